import { type DeviceRecord, PlatformDeviceInfo } from './device_info';

interface UserAgentData {
  platform?: string;
}

const BROWSERS: [RegExp, string][] = [
  [/EdgA?\/(\d+)/, 'Edge'],
  [/OPR\/(\d+)/, 'Opera'],
  [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/(?:CriOS|Chrome)\/(\d+)/, 'Chrome'],
  [/(?:FxiOS|Firefox)\/(\d+)/, 'Firefox'],
  [/Version\/(\d+).*Safari\//, 'Safari'],
];
const PLATFORMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/CrOS/, 'ChromeOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/Linux/, 'Linux'],
];

/** The browser and its platform in a short human form: ["Chrome 126", "Android"]. */
export function describeUserAgent(userAgent: string, platformHint?: string): [string, string] {
  const browser = BROWSERS.map(([pattern, name]) => [userAgent.match(pattern), name] as const).find(
    ([m]) => m,
  );
  const platform = PLATFORMS.find(([pattern]) => pattern.test(userAgent))?.[1];
  return [browser ? `${browser[1]} ${browser[0]![1]}` : 'Browser', platformHint || platform || 'Web'];
}

/**
 * A browser gives no device id: the page makes one up, and `DeviceInfo` keeps the identifier built
 * from it in the preferences, so it is made once per installation.
 */
export class BrowserPlatformDeviceInfo extends PlatformDeviceInfo {
  #id: string | undefined;

  async read(): Promise<DeviceRecord> {
    this.#id ??= crypto.randomUUID();
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    const [deviceName, model] = describeUserAgent(navigator.userAgent, data?.platform);
    return { id: this.#id, isPhysicalDevice: true, deviceName, model };
  }
}
