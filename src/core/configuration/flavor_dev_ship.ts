/*
 * Ship-side development flavour: both gateway addresses come from devShipApiUrl, with the
 * development client identifier and chat enabled.
 */
import { buildSettings } from './build_settings';
import { Flavor } from './flavor';

export class FlavorDevShip extends Flavor {
  readonly name = 'dev_ship_app';
  readonly isProduction = false;
  readonly chatEnabled = true;
  protected readonly onBoardApiText = buildSettings.devShipApiUrl;
  protected readonly publicApiText = buildSettings.devShipApiUrl;
}
