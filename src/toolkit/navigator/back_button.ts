import type { HistoryBack } from '../../platform/history_back';
import type { AppNavigator } from './app_navigator';

/**
 * Maps the platform's back button to `maybePop`. The button is caught only while the navigator
 * has something to do with it, so on the bottom route without a will-pop callback it leaves the app.
 * The catch follows the navigator's state after every change, so one press always does one thing.
 */
export function connectBackButton(navigator: AppNavigator, historyBack: HistoryBack): () => void {
  const followNavigator = (): void => {
    if (navigator.handlesBack) historyBack.arm();
    else historyBack.disarm();
  };
  const stopListening = historyBack.listen(() => {
    void navigator.maybePop().finally(followNavigator);
  });
  const unsubscribe = navigator.subscribe(followNavigator);
  followNavigator();
  return () => {
    stopListening();
    unsubscribe();
  };
}
