/** The installed app's version and build number. */
export interface PackageVersion {
  version: string;
  buildNumber: string;
}

export abstract class PackageInfo {
  abstract read(): Promise<PackageVersion>;
}
