import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A value read from the notifier, read again (and the view rendered again) at each of its notices. */
export function useNotifiedValue<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  const snapshot = () => read(notifier);
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}
