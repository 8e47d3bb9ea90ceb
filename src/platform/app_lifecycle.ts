import type { Observable } from 'rxjs';

/** The app's life-cycle as the platform reports it: back in the foreground, or gone to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/** Tells the app when it goes to the background and when it comes back. */
export abstract class AppLifecycle {
  abstract readonly onStateChanged: Observable<AppLifecycleState>;
}
