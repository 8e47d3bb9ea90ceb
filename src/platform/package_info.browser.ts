import { buildSettings } from '../core/configuration/build_settings';
import { PackageInfo, type PackageVersion } from './package_info';

/** A web app has no installer: its version and build number are fixed when it is built. */
export class BrowserPackageInfo extends PackageInfo {
  async read(): Promise<PackageVersion> {
    return { version: buildSettings.appVersion, buildNumber: buildSettings.appBuildNumber };
  }
}
