/**
 * Pairs an update requirement with the installed and the new version, as an immutable value built
 * through three static factories.
 */
export enum AppUpdateRequirement {
  none = 'none',
  recommended = 'recommended',
  required = 'required',
}

export function appUpdateRequirementText(requirement: AppUpdateRequirement): string {
  return `AppUpdateRequirement.${requirement}`;
}

export class AppUpdateResult {
  /**
   * Private, so a result comes from a factory: both versions are set together, or neither for
   * none().
   */
  private constructor(
    readonly requirement: AppUpdateRequirement,
    readonly version?: string,
    readonly newVersion?: string,
  ) {}

  static none(): AppUpdateResult {
    return new AppUpdateResult(AppUpdateRequirement.none);
  }

  static recommended(version: string, newVersion: string): AppUpdateResult {
    return new AppUpdateResult(AppUpdateRequirement.recommended, version, newVersion);
  }

  static required(version: string, newVersion: string): AppUpdateResult {
    return new AppUpdateResult(AppUpdateRequirement.required, version, newVersion);
  }
}
