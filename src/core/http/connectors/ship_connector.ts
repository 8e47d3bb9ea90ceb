import type { Flavor } from '../../configuration/flavor';
import { Connector, type ConnectorOptions } from './connector';

/** The ship-side gateway only (the time clock). */
export class ShipConnector extends Connector {
  constructor(flavor: Flavor, options: ConnectorOptions) {
    super('ship', flavor, flavor.onBoardApiUrl, undefined, options);
  }
}
