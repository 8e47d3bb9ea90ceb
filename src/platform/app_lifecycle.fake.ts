import { Subject } from 'rxjs';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

export class FakeAppLifecycle extends AppLifecycle {
  readonly #changes = new Subject<AppLifecycleState>();
  readonly onStateChanged = this.#changes.asObservable();

  /** Reports a change, as the platform does when the app leaves or regains the foreground. */
  change(state: AppLifecycleState): void {
    this.#changes.next(state);
  }

  get observed(): boolean {
    return this.#changes.observed;
  }
}
