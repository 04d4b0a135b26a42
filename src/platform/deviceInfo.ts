export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android SDK level; only on Android. */
  readonly sdkInt?: number;
  /** The Android release name, such as "10"; only on Android. */
  readonly release?: string;
}

export interface DeviceInfoService {
  deviceInfo(): Promise<DeviceInfo>;
}
