/*
 * Checks which update requirement follows from the installed, latest and minimum versions, with a
 * fake platform reporting the installed one. It also covers missing gateway versions and malformed
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { FakePackageInfo } from '../../platform/package_info.fake';
import { AppUpdateRequirement, appUpdateRequirementText } from './app_update_result';
import { checkAppUpdate } from './versions';

const installed = (version: string) => new FakePackageInfo({ version, buildNumber: '1' });

describe('checkAppUpdate', () => {
  it.each([
    ['1.10.0', '2.0.0', '1.9.0', AppUpdateRequirement.recommended],
    ['1.10.0', '2.0.0', '1.10.1', AppUpdateRequirement.required],
    ['2.0.0', '2.0.0', '1.0.0', AppUpdateRequirement.none],
    ['2.1', '2.0.9', '2', AppUpdateRequirement.none],
    ['2', '2.0.1', '1.0', AppUpdateRequirement.recommended],
    ['1.2.3.9', '1.2.3.1', '1.2.3', AppUpdateRequirement.none],
  ])('installed %s, latest %s, minimum %s: %s', async (version, latest, minimum, requirement) => {
    const result = await checkAppUpdate(latest, minimum, installed(version));
    expect(result.requirement).toBe(requirement);
    if (requirement !== AppUpdateRequirement.none) {
      expect([result.version, result.newVersion]).toEqual([version, latest]);
    }
  });

  it.each([
    ['', '1.0.0'],
    ['2.0.0', '  '],
    [undefined, '1.0.0'],
  ])('gives none for latest %j and minimum %j without asking the platform', async (latest, minimum) => {
    const info = installed('1.0.0');
    expect((await checkAppUpdate(latest, minimum, info)).requirement).toBe(AppUpdateRequirement.none);
    // The fake counts its reads; 0 shows that the blank check comes before the platform call.
    expect(info.reads).toBe(0);
  });

  it('lets a version part that is not a whole number reach the caller', async () => {
    // The installed version meets the minimum here, so the check goes on to the latest version and
    // fails on its "x".
    await expect(checkAppUpdate('2.x.0', '1.0.0', installed('1.0.0'))).rejects.toThrow('Invalid version');
  });

  it('writes its requirement with the type name', () => {
    expect(appUpdateRequirementText(AppUpdateRequirement.required)).toBe('AppUpdateRequirement.required');
  });
});
