// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Flavor } from '../../../core/configuration/flavor';
import { FlavorDev } from '../../../core/configuration/flavor_dev';
import { FlavorProd } from '../../../core/configuration/flavor_prod';
import { FlavorQa } from '../../../core/configuration/flavor_qa';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../core/service_locator';
import { CrashReporting } from '../../../platform/crash_reporting';
import type { FakeCrashReporting } from '../../../platform/crash_reporting.fake';
import { registerFakePlatform } from '../../../platform/fake_platform';
import { PackageInfo } from '../../../platform/package_info';
import type { FakePackageInfo } from '../../../platform/package_info.fake';
import { VersionWidget } from './version_widget';

/**
 * Replaced before each test, so a value or failure set by one test does not reach the next.
 */
let packageInfo: FakePackageInfo;

beforeEach(() => {
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  // The cast relies on the fakes registered just above. Tests change this object before rendering,
  // and the widget sees it through the locator.
  packageInfo = serviceLocator.get(PackageInfo) as FakePackageInfo;
  packageInfo.value = { version: '2.3.1', buildNumber: '57' };
});
afterEach(cleanup);

/**
 * Renders the widget and returns its visible text, an empty string when it renders none.
 */
async function shown(flavor: Flavor): Promise<string> {
  const { container } = render(<VersionWidget flavor={flavor} textAlign="right" />);
  // Lets pending promises and the state updates they cause finish before the text is read.
  await act(async () => {});
  return container.textContent ?? '';
}

describe('VersionWidget', () => {
  // With version 2.3.1 and build 57, production shows the bare version; the other two add a name
  // in front and the build number in brackets.
  it.each<[string, Flavor, string]>([
    ['production', new FlavorProd(), '2.3.1'],
    ['development', new FlavorDev(), 'dev_app: 2.3.1(57)'],
    ['staging', new FlavorQa(), 'staging_app: 2.3.1(57)'],
  ])('a %s flavour shows %j', async (_, flavor, text) => {
    expect(await shown(flavor)).toBe(text);
  });

  it('shows nothing for a blank version', async () => {
    // The build number stays filled in, so the empty result proves that neither it nor the prefix
    // appears without a version.
    packageInfo.value = { version: ' ', buildNumber: '57' };
    expect(await shown(new FlavorDev())).toBe('');
  });

  it('shows nothing when the version cannot be read, and reports the failure', async () => {
    // Set before rendering, since the widget is mounted inside shown().
    packageInfo.failure = new SdkException('No package information.');
    expect(await shown(new FlavorDev())).toBe('');
    const reports = (serviceLocator.get(CrashReporting) as FakeCrashReporting).reports;
    // Comparing the whole list also proves that the failure is reported once, not twice.
    expect(reports.map((report) => String(report.error))).toEqual([String(packageInfo.failure)]);
  });
});
