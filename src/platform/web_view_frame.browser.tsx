import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NavigationDecision, type WebViewProps } from './web_view';
import { webViewDocument } from './web_view_document.browser';

const PAGE_URL = 'about:srcdoc';

/** A link or image map area that would navigate; anything inside one counts as the link. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const element = target as Element | null;
  if (typeof element?.closest !== 'function') return null;
  return element.closest('a[href], area[href]');
}

/** The pictures that failed before the page was watched: complete, yet without any pixels. */
function brokenImages(document: Document): HTMLImageElement[] {
  return Array.from(document.images).filter(
    (image) => image.complete && image.naturalWidth === 0 && image.src,
  );
}

/**
 * The document lives in an iframe sandboxed without "allow-scripts", so nothing in it runs: not its
 * scripts, handlers or "javascript:" addresses. "allow-same-origin" lets this page, not the document,
 * reach into it: to measure it and to decide every link click itself. Without "allow-popups",
 * "allow-forms" and "allow-top-navigation" the document opens no window and submits nothing.
 */
export function SandboxedHtmlView(props: WebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const srcDoc = useMemo(() => webViewDocument(props.html), [props.html]);
  const [height, setHeight] = useState(0);
  const watching = useRef<(() => void) | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new document starts a new page
  useEffect(() => {
    latest.current.onPageStarted?.(PAGE_URL);
  }, [srcDoc]);
  useEffect(() => () => watching.current?.(), []);

  const onLoad = (): void => {
    watching.current?.();
    watching.current = undefined;
    const document = frame.current?.contentDocument;
    if (document) watching.current = watch(document);
    latest.current.onPageFinished?.(PAGE_URL);
  };

  function watch(document: Document): () => void {
    const onClick = (event: MouseEvent): void => {
      const link = linkOf(event.target);
      if (!link) return;
      const decide = latest.current.onNavigationRequest;
      const decision = decide ? decide({ url: link.href }) : NavigationDecision.navigate;
      if (decision === NavigationDecision.prevent) event.preventDefault();
    };
    const reportError = (url: string): void =>
      latest.current.onWebResourceError?.({ url, description: 'The resource could not be loaded.' });
    const onError = (event: Event): void => {
      const source = event.target as { src?: unknown; href?: unknown } | null;
      reportError(String(source?.src ?? source?.href ?? ''));
    };
    const root = document.documentElement;
    const measure = (): void => setHeight(Math.ceil(root.getBoundingClientRect().height));
    const resizes = new ResizeObserver(measure);
    document.addEventListener('click', onClick, true);
    document.addEventListener('error', onError, true);
    resizes.observe(root);
    measure();
    for (const image of brokenImages(document)) reportError(image.src);
    return () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('error', onError, true);
      resizes.disconnect();
    };
  }

  return (
    <iframe
      ref={frame}
      title={props.title}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={srcDoc}
      onLoad={onLoad}
      style={{ display: 'block', width: '100%', height, border: 0 }}
    />
  );
}
