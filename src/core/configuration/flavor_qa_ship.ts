/*
 * Ship flavour of the app: both gateway addresses come from prodShipApiUrl, and chat is enabled.
 */
import { buildSettings } from './build_settings';
import { Flavor } from './flavor';

export class FlavorQaShip extends Flavor {
  readonly name = 'prod_ship_app';
  readonly isProduction = false;
  readonly chatEnabled = true;
  protected readonly onBoardApiText = buildSettings.prodShipApiUrl;
  protected readonly publicApiText = buildSettings.prodShipApiUrl;
}
