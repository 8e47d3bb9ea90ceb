/** What the platform says about the device. */
export interface DeviceRecord {
  /** Stable for the installation. */
  id: string;
  isPhysicalDevice: boolean;
  deviceName: string;
  model: string;
}

export abstract class PlatformDeviceInfo {
  abstract read(): Promise<DeviceRecord>;
}
