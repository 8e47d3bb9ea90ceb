import { useMemo } from 'react';
import type { AppNavigator } from './navigator/app_navigator';
import { useNavigator } from './navigator/navigator_context';
import type { ScaffoldMessenger } from './snack_bar/scaffold_messenger';
import { useScaffoldMessenger } from './snack_bar/scaffold_messenger_context';

/**
 * What a view hands to code without views of its own (screen models, alert utilities) so that
 * it can show dialogs, snack bars and routes on the view's behalf.
 */
export interface UiContext {
  readonly navigator: AppNavigator;
  readonly messenger: ScaffoldMessenger;
}

/** The UI context of the calling view; it must be inside the navigator. */
export function useUiContext(): UiContext {
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  return useMemo(() => ({ navigator, messenger }), [navigator, messenger]);
}
