import { filter, fromEvent, map, type Observable, share } from 'rxjs';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** A page hidden (another tab, the phone locked, the app switched) is paused; shown again, resumed. */
export class BrowserAppLifecycle extends AppLifecycle {
  #hidden = document.visibilityState === 'hidden';

  readonly onStateChanged: Observable<AppLifecycleState> = fromEvent(document, 'visibilitychange').pipe(
    map(() => document.visibilityState === 'hidden'),
    filter((hidden) => hidden !== this.#hidden),
    map((hidden): AppLifecycleState => {
      this.#hidden = hidden;
      return hidden ? 'paused' : 'resumed';
    }),
    share(),
  );
}
