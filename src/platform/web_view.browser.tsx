import { lazy, type ReactElement, Suspense } from 'react';
import { WebView, type WebViewProps } from './web_view';

// The frame and its sanitiser load with the first message that needs them, not with the app.
const SandboxedHtmlView = lazy(() =>
  import('./web_view_frame.browser').then((m) => ({ default: m.SandboxedHtmlView })),
);

function BrowserWebViewView(props: WebViewProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <SandboxedHtmlView {...props} />
    </Suspense>
  );
}

export class BrowserWebView extends WebView {
  readonly View = BrowserWebViewView;
}
