import { CrossTabLock } from '../../platform/cross_tab_lock';
import { type DeviceRecord, PlatformDeviceInfo } from '../../platform/device_info';
import { SharedSlots } from '../../platform/shared_slots';
import { SharedPrefs } from '../configuration/shared_prefs';
import { serviceLocator } from '../service_locator';
import { isNullOrWhiteSpace } from './texts';

const DEVICE_ID = 'device-id';

/** The device identifier, made once and kept in the preferences, and the device's description. */
export class DeviceInfo {
  static #instance: DeviceInfo | undefined;

  #identifier: string | undefined;
  #record: Promise<DeviceRecord> | undefined;

  constructor(private readonly platform: PlatformDeviceInfo) {}

  static async get(): Promise<DeviceInfo> {
    DeviceInfo.#instance ??= new DeviceInfo(serviceLocator.get(PlatformDeviceInfo));
    return DeviceInfo.#instance;
  }

  /**
   * "a:" + "d" (physical device) or "e" (emulator) + ":" + the platform's id; undefined without one.
   * Made one tab at a time, so that a tab that comes second reads what the first one stored.
   */
  async getIdentifier(): Promise<string | undefined> {
    if (!isNullOrWhiteSpace(this.#identifier)) return this.#identifier;
    return serviceLocator.get(CrossTabLock).run(DEVICE_ID, () => this.#loadOrMake());
  }

  async #loadOrMake(): Promise<string | undefined> {
    if (!isNullOrWhiteSpace(this.#identifier)) return this.#identifier;
    this.#identifier = await SharedPrefs.getDeviceId();
    if (!isNullOrWhiteSpace(this.#identifier)) return this.#identifier;
    // Another tab may have made it a moment ago, its preference write not yet seen here.
    const slots = serviceLocator.get(SharedSlots);
    this.#identifier = await slots.get(DEVICE_ID);
    if (!isNullOrWhiteSpace(this.#identifier)) return this.#identifier;

    this.#record ??= this.platform.read().catch((error: unknown) => {
      this.#record = undefined;
      throw error;
    });
    const record = await this.#record;
    if (isNullOrWhiteSpace(record.id)) return undefined;
    this.#identifier = `a:${record.isPhysicalDevice ? 'd' : 'e'}:${record.id}`;
    await SharedPrefs.setDeviceId(this.#identifier);
    await slots.set(DEVICE_ID, this.#identifier);
    return this.#identifier;
  }

  /** The device name and model, read from the platform at each call. */
  async getDescription(): Promise<string> {
    const record = await this.platform.read();
    return `${record.deviceName} ${record.model}`;
  }
}
