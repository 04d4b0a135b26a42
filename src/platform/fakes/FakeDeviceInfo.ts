import type { DeviceInfo, DeviceInfoService } from '../deviceInfo';

/** Pretends to be a given device; counts how often it was asked. */
export class FakeDeviceInfo implements DeviceInfoService {
  asked = 0;
  constructor(public info: DeviceInfo = { platform: 'web' }) {}

  static android(sdkInt: number, release = String(sdkInt >= 29 ? sdkInt - 19 : 9)): FakeDeviceInfo {
    return new FakeDeviceInfo({ platform: 'android', sdkInt, release });
  }

  async deviceInfo(): Promise<DeviceInfo> {
    this.asked++;
    return this.info;
  }
}
