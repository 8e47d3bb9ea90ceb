/*
 * Staging flavour: both addresses come from devPublicApiUrl, with the development client
 * identifier and chat enabled.
 */
import { buildSettings } from './build_settings';
import { Flavor } from './flavor';

export class FlavorQa extends Flavor {
  readonly name = 'staging_app';
  readonly isProduction = false;
  readonly chatEnabled = true;
  protected readonly onBoardApiText = buildSettings.devPublicApiUrl;
  protected readonly publicApiText = buildSettings.devPublicApiUrl;
}
