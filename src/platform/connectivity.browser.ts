import { fromEvent, map, merge, type Observable, share } from 'rxjs';
import { Connectivity, type ConnectivityResult } from './connectivity';

// A browser tells only whether it is online; online counts as Wi-Fi.
const current = (): ConnectivityResult[] => (navigator.onLine ? ['wifi'] : ['none']);

export class BrowserConnectivity extends Connectivity {
  readonly onConnectivityChanged: Observable<ConnectivityResult[]> = merge(
    fromEvent(window, 'online'),
    fromEvent(window, 'offline'),
  ).pipe(map(current), share());

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return current();
  }
}
