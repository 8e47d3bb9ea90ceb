import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface Latest<T> {
  value: T;
}

/**
 * The latest value of a stream, the view rendered again at each value; the initial value until the
 * first one arrives. The stream must be the same object from one render to the next (a subject or
 * an observable kept by its owner), or the view subscribes anew at every render.
 */
export function useStream<T>(stream: Observable<T>, initialValue: T): T;
export function useStream<T>(stream: Observable<T>): T | undefined;
export function useStream<T>(stream: Observable<T>, initialValue?: T): T | undefined {
  const store = useMemo(() => {
    let latest: Latest<T> | undefined;
    return {
      subscribe(onChange: () => void): () => void {
        const subscription = stream.subscribe((value) => {
          latest = { value };
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      read: (): Latest<T> | undefined => latest,
    };
  }, [stream]);
  const latest = useSyncExternalStore(store.subscribe, store.read, store.read);
  return latest ? latest.value : initialValue;
}
