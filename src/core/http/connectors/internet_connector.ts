/*
 * Ties the connector to the flavor's public address, with no secondary to probe when it fails.
 */
import type { Flavor } from '../../configuration/flavor';
import { Connector, type ConnectorOptions } from './connector';

/** The internet gateway only (reimbursements). */
export class InternetConnector extends Connector {
  constructor(flavor: Flavor, options: ConnectorOptions) {
    super('ship', flavor, flavor.publicApiUrl, undefined, options);
  }
}
