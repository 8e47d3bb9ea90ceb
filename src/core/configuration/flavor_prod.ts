/*
 * Production app flavour: the ship and internet gateways have separate addresses here, and chat is
 * enabled.
 */
import { buildSettings } from './build_settings';
import { Flavor } from './flavor';

export class FlavorProd extends Flavor {
  readonly name = 'prod_app';
  readonly isProduction = true;
  readonly chatEnabled = true;
  protected readonly onBoardApiText = buildSettings.prodShipApiUrl;
  protected readonly publicApiText = buildSettings.prodPublicApiUrl;
}
