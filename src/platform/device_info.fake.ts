/*
 * Answers device reads from a record that tests can replace, counting them and handing out a copy
 * each time.
 */
import { type DeviceRecord, PlatformDeviceInfo } from './device_info';

export class FakePlatformDeviceInfo extends PlatformDeviceInfo {
  reads = 0;

  constructor(
    public record: DeviceRecord = {
      id: 'fake-device',
      isPhysicalDevice: true,
      deviceName: 'Fake',
      model: 'Phone',
    },
  ) {
    super();
  }

  async read(): Promise<DeviceRecord> {
    this.reads++;
    return { ...this.record };
  }
}
