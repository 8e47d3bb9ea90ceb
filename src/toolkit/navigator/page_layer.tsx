import { type CSSProperties, type ReactElement, Suspense, useCallback, useState } from 'react';
import { lazyPage, loadedPage, RetryPageContext } from './lazy_page';
import { RouteContext } from './navigator_context';
import type { PageLoader } from './page_loader';
import type { PageRoute } from './page_route';

const PAGE_STYLE: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };
const COVERED_STYLE: CSSProperties = { ...PAGE_STYLE, visibility: 'hidden' };

interface PageLayerProps {
  route: PageRoute;
  loader: PageLoader;
  /** No page covers it; popups above it may. */
  visible: boolean;
  /** It is the top route. */
  interactive: boolean;
}

/**
 * One page of the stack. A covered page stays mounted (its state and scroll position survive)
 * but is neither shown nor reachable by focus.
 */
export function PageLayer({ route, loader, visible, interactive }: PageLayerProps): ReactElement {
  const [, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((attempt) => attempt + 1), []);
  // Decided once per layer: switching between the two forms later would remount the page.
  const [Loaded] = useState(() => loadedPage(loader));
  const Page = lazyPage(loader);
  return (
    <RouteContext.Provider value={route}>
      <RetryPageContext.Provider value={retry}>
        <section
          data-route={route.name}
          style={visible ? PAGE_STYLE : COVERED_STYLE}
          aria-hidden={visible ? undefined : true}
          inert={!interactive}
        >
          {Loaded ? (
            <Loaded />
          ) : (
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          )}
        </section>
      </RetryPageContext.Provider>
    </RouteContext.Provider>
  );
}
