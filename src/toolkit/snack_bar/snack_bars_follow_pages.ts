import type { AppNavigator } from '../navigator/app_navigator';
import { PageRoute } from '../navigator/page_route';
import type { ScaffoldMessenger } from './scaffold_messenger';

function topPage(navigator: AppNavigator): PageRoute | undefined {
  return navigator.stack.findLast((route) => route instanceof PageRoute) as PageRoute | undefined;
}

/**
 * Ties each snack bar to the page on top when it was shown: it leaves as soon as another page
 * takes the top, so a page's words never stay over the next one. Dialogs do not count as pages.
 * Gives the call that unties them.
 */
export function snackBarsFollowPages(messenger: ScaffoldMessenger, navigator: AppNavigator): () => void {
  messenger.ownerSource = () => topPage(navigator);
  const unsubscribe = navigator.subscribe(() => messenger.keepOnlyOwnedBy(topPage(navigator)));
  return () => {
    unsubscribe();
    messenger.ownerSource = () => undefined;
  };
}
