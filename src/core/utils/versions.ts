/*
 * Decides whether an app update is required, recommended or not needed. The installed version
 * comes from the platform and is compared part by part, first with the minimum and then with the
 * latest.
 */
import { PackageInfo } from '../../platform/package_info';
import { serviceLocator } from '../service_locator';
import { AppUpdateResult } from './app_update_result';
import { isNullOrWhiteSpace } from './texts';

/**
 * Reads three parts and fills missing ones with 0, so "2.1" gives [2, 1, 0]; anything after the
 * third part is not looked at.
 */
function versionParts(version: string): [number, number, number] {
  const parts = version.split('.');
  const read = (index: number): number => {
    const part = parts[index];
    if (part === undefined) return 0;
    // The whole part must match, because parseInt alone would read "2x" as 2 and hide a malformed
    // version.
    if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new Error(`Invalid version number: "${version}"`);
    return Number.parseInt(part, 10);
  };
  return [read(0), read(1), read(2)];
}

/** Negative when a is older than b, positive when newer, 0 when equal (major, minor, patch). */
export function compareVersions(a: string, b: string): number {
  // Both sides are parsed before any comparison, so a malformed part throws even when an earlier
  // part already differs.
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i]! - right[i]!;
  }
  return 0;
}

/** Compares the installed version with the gateway's latest and minimum supported versions. */
export async function checkAppUpdate(
  latestVersion: string | null | undefined,
  minimumVersion: string | null | undefined,
  packageInfo: PackageInfo = serviceLocator.get(PackageInfo),
): Promise<AppUpdateResult> {
  if (isNullOrWhiteSpace(latestVersion) || isNullOrWhiteSpace(minimumVersion)) return AppUpdateResult.none();
  const latest = latestVersion as string;
  const { version } = await packageInfo.read();
  // The minimum goes first: with 1.10.0 installed, minimum 1.10.1 and latest 2.0.0, both tests
  // would match, and the stricter answer has to win.
  if (compareVersions(version, minimumVersion as string) < 0)
    return AppUpdateResult.required(version, latest);
  if (compareVersions(version, latest) < 0) return AppUpdateResult.recommended(version, latest);
  return AppUpdateResult.none();
}
