import { PackageInfo } from '../../platform/package_info';
import { serviceLocator } from '../service_locator';

/** The installed version followed by its build number in brackets: 1.4.2(57). */
export async function getAppVersion(
  packageInfo: PackageInfo = serviceLocator.get(PackageInfo),
): Promise<string> {
  const { version, buildNumber } = await packageInfo.read();
  return `${version}(${buildNumber})`;
}
