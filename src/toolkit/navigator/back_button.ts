import type { HistoryBack } from '../../platform/history_back';
import type { AppNavigator } from './app_navigator';

/**
 * Maps the platform's back button to `maybePop`. The button is caught only while the navigator
 * has something to do with it, so on the bottom route without a will-pop callback it leaves the app.
 */
export function connectBackButton(navigator: AppNavigator, historyBack: HistoryBack): () => void {
  const armIfHandled = (): void => {
    if (navigator.handlesBack) historyBack.arm();
  };
  const stopListening = historyBack.listen(() => {
    void navigator.maybePop().finally(armIfHandled);
  });
  const unsubscribe = navigator.subscribe(armIfHandled);
  armIfHandled();
  return () => {
    stopListening();
    unsubscribe();
  };
}
