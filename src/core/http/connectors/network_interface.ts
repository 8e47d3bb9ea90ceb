import type { ConnectivityResult } from '../../../platform/connectivity';

export type NetworkInterface = 'wifi' | 'mobile' | 'none';

/** Wi-Fi wins over mobile; any other kind of connection counts as none. */
export function chooseInterface(results: readonly ConnectivityResult[]): NetworkInterface {
  if (results.includes('wifi')) return 'wifi';
  if (results.includes('mobile')) return 'mobile';
  return 'none';
}
