/*
 * Office web flavour: the on-board address is also the public production gateway, and chat is
 * switched off.
 */
import { buildSettings } from './build_settings';
import { Flavor } from './flavor';

export class FlavorProdOfficeWeb extends Flavor {
  readonly name = 'prod_web';
  readonly isProduction = true;
  readonly chatEnabled = false;
  protected readonly onBoardApiText = buildSettings.prodPublicApiUrl;
  protected readonly publicApiText = buildSettings.prodPublicApiUrl;
}
