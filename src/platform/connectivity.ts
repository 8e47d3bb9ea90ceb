import type { Observable } from 'rxjs';

/** A kind of network interface as the platform reports it. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network interfaces: the ones connected now, and every change to them. */
export abstract class Connectivity {
  abstract checkConnectivity(): Promise<ConnectivityResult[]>;
  abstract readonly onConnectivityChanged: Observable<ConnectivityResult[]>;
}
