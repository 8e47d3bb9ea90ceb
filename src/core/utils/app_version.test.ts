/*
 * Checks that getAppVersion joins version and build number, and that it hides no read error. A
 * fake is passed in, so the service locator's default is not used.
 */
import { describe, expect, it } from 'vitest';
import { FakePackageInfo } from '../../platform/package_info.fake';
import { getAppVersion } from './app_version';

describe('getAppVersion', () => {
  it.each([
    ['2.0.1', '15', '2.0.1(15)'],
    ['1.4.2', '57', '1.4.2(57)'],
  ])('writes version %s with build %s as %s', async (version, buildNumber, expected) => {
    expect(await getAppVersion(new FakePackageInfo({ version, buildNumber }))).toBe(expected);
  });

  it('lets a failure of the package information reach the caller', async () => {
    const info = new FakePackageInfo();
    info.failure = new Error('no package');
    await expect(getAppVersion(info)).rejects.toThrow('no package');
  });
});
