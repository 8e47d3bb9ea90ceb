import { type RefObject, useEffect } from 'react';
import type { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { useCurrentRoute, useNavigator } from '../../../toolkit/navigator/navigator_context';
import type { Route } from '../../../toolkit/navigator/route';

const INSET = '--app-bottom-inset';

// Covered pages keep their bars mounted: only the bar of the top page counts.
const barHeights = new Map<Route, number>();

function applyInset(navigator: AppNavigator, root: HTMLElement): void {
  const top = navigator.stack.findLast((route) => route.isPageRoute);
  const height = top === undefined ? undefined : barHeights.get(top);
  root.style.setProperty(INSET, `${height ?? 0}px`);
}

/**
 * Keeps the document's bottom inset at the height of the top page's bottom bar, so that snack bars
 * and toasts sit above the bar, and at 0 while the top page has none.
 */
export function useBottomInset(bar: RefObject<HTMLElement | null>): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = element.ownerDocument.documentElement;
    const measure = (): void => {
      barHeights.set(route, element.offsetHeight);
      applyInset(navigator, root);
    };
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(element);
    const unsubscribe = navigator.subscribe(() => applyInset(navigator, root));
    return () => {
      resize?.disconnect();
      unsubscribe();
      barHeights.delete(route);
      applyInset(navigator, root);
    };
  }, [bar, navigator, route]);
}
