/*
 * Ship web flavour: the public address is also the production ship gateway, and chat is switched
 * off.
 */
import { buildSettings } from './build_settings';
import { Flavor } from './flavor';

export class FlavorProdShipWeb extends Flavor {
  readonly name = 'prod_ship_web';
  readonly isProduction = true;
  readonly chatEnabled = false;
  protected readonly onBoardApiText = buildSettings.prodShipApiUrl;
  protected readonly publicApiText = buildSettings.prodShipApiUrl;
}
