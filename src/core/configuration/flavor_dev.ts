/*
 * Development flavour: ship and internet calls both go to devApiUrl, with the development client
 * identifier and chat enabled.
 */
import { buildSettings } from './build_settings';
import { Flavor } from './flavor';

export class FlavorDev extends Flavor {
  readonly name = 'dev_app';
  readonly isProduction = false;
  readonly chatEnabled = true;
  protected readonly onBoardApiText = buildSettings.devApiUrl;
  protected readonly publicApiText = buildSettings.devApiUrl;
}
