import { Utils } from '../utils';

const PING_PATH = '/sys/ping';

/** One gateway address and the reachability address probed on it. */
export class ConnectorUrl {
  readonly pingUrl: URL;

  constructor(readonly url: URL) {
    this.pingUrl = Utils.forPath(url, PING_PATH);
  }

  toString(): string {
    return this.pingUrl.href;
  }
}
