import { Subject } from 'rxjs';
import { Connectivity, type ConnectivityResult } from './connectivity';

export class FakeConnectivity extends Connectivity {
  readonly #changes = new Subject<ConnectivityResult[]>();
  readonly onConnectivityChanged = this.#changes.asObservable();
  /** When set, every query fails with it. */
  failure: Error | undefined;
  queries = 0;

  constructor(public current: ConnectivityResult[] = ['wifi']) {
    super();
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    this.queries++;
    if (this.failure) throw this.failure;
    return [...this.current];
  }

  /** Reports a change, as the platform does when an interface comes or goes. */
  change(results: ConnectivityResult[]): void {
    this.current = [...results];
    this.#changes.next([...results]);
  }
}
