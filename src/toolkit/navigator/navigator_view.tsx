/*
 * Subscribes to a navigator and maps each route of its stack, bottom first, to a layer keyed by
 * route id, so a push or pop leaves the layers of the remaining routes mounted. A page route finds
 * its loader in `pages` by name, while a popup route carries its own builder. Two contexts around
 * the layers hand them the navigator and a function that preloads other pages.
 */
import { type CSSProperties, type ReactElement, useCallback, useEffect, useSyncExternalStore } from 'react';
import type { HistoryBack } from '../../platform/history_back';
import type { AppNavigator } from './app_navigator';
import { connectBackButton } from './back_button';
import { afterNextPaint, PreloadRoutesContext, preloadPage } from './lazy_page';
import { NavigatorContext } from './navigator_context';
import { PageLayer } from './page_layer';
import type { PageLoader } from './page_loader';
import { PageRoute } from './page_route';
import { PopupLayer } from './popup_layer';
import { PopupRoute } from './popup_route';

const STACK_STYLE: CSSProperties = { position: 'relative', height: '100dvh' };

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** The page of each route name. */
  pages: ReadonlyMap<string, PageLoader>;
  /** The platform's back button, mapped to `maybePop`. */
  historyBack?: HistoryBack;
}

/** Renders the navigator's stack: every page stays mounted, the top page and the popups above it show. */
export function NavigatorView({ navigator, pages, historyBack }: NavigatorViewProps): ReactElement {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  // React compares snapshots by identity, so `stack` must stay the same array until the navigator
  // changes it.
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  useEffect(
    () => (historyBack ? connectBackButton(navigator, historyBack) : undefined),
    [navigator, historyBack],
  );
  // Names without a loader are skipped here, whereas rendering such a route throws.
  const preloadRoutes = useCallback(
    (routeNames: readonly string[]) =>
      afterNextPaint(() => {
        for (const name of routeNames) {
          const loader = pages.get(name);
          if (loader) void preloadPage(loader);
        }
      }),
    [pages],
  );

  // For [page, page, dialog] this gives 1 while `top` is 2: page 0 is hidden, page 1 is visible
  // but inert, and only the dialog takes input.
  const topPage = stack.findLastIndex((route) => route.isPageRoute);
  const top = stack.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <PreloadRoutesContext.Provider value={preloadRoutes}>
        <div style={STACK_STYLE}>
          {stack.map((route, index) => {
            if (route instanceof PopupRoute)
              return (
                <PopupLayer key={route.id} route={route} navigator={navigator} interactive={index === top} />
              );
            if (!(route instanceof PageRoute)) return null;
            const loader = pages.get(route.name);
            if (!loader) throw new Error(`NavigatorView: no page for the route "${route.name}".`);
            return (
              <PageLayer
                key={route.id}
                route={route}
                loader={loader}
                visible={index >= topPage}
                interactive={index === top}
              />
            );
          })}
        </div>
      </PreloadRoutesContext.Provider>
    </NavigatorContext.Provider>
  );
}
