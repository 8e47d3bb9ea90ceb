import { buildSettings } from './build_settings';

/** The build flavour: the settings that differ between builds. */
export abstract class Flavor {
  abstract readonly name: string;
  abstract readonly isProduction: boolean;
  abstract readonly chatEnabled: boolean;
  protected abstract readonly onBoardApiText: string;
  protected abstract readonly publicApiText: string;

  /** Sent to the gateway at sign-in and at the expired-password change. */
  get clientId(): string {
    return this.isProduction ? buildSettings.prodClientId : buildSettings.devClientId;
  }

  /** The ship-side gateway, parsed anew on every read. */
  get onBoardApiUrl(): URL {
    return new URL(this.onBoardApiText);
  }

  /** The internet gateway, parsed anew on every read. */
  get publicApiUrl(): URL {
    return new URL(this.publicApiText);
  }

  get customerServicePhone1(): string {
    return buildSettings.customerServicePhone1;
  }

  get customerServicePhone2(): string {
    return buildSettings.customerServicePhone2;
  }

  /** The wallet's web site. */
  get myWalletUrl(): string {
    return buildSettings.myWalletUrl;
  }
}
