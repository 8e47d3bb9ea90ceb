import type { Flavor } from '../../configuration/flavor';
import { Connector, type ConnectorOptions } from './connector';

/** The main connector: the ship-side gateway on board, the internet gateway ashore. */
export class VinqConnector extends Connector {
  constructor(flavor: Flavor, options: ConnectorOptions) {
    super('default', flavor, flavor.onBoardApiUrl, flavor.publicApiUrl, options);
  }
}
