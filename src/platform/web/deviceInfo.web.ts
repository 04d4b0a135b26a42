import type { DeviceInfo, DeviceInfoService } from '../deviceInfo';
import { PlatformError } from '../nativeChannels';

/** Asks the native shell when there is one (looked up on each call); a plain browser is "web". */
export class WebDeviceInfo implements DeviceInfoService {
  async deviceInfo(): Promise<DeviceInfo> {
    const host = globalThis.nativeHost;
    if (!host) return { platform: 'web' };
    return normaliseDeviceInfo(await host.deviceInfo());
  }
}

/** Brings the native shell's answer to the app's shape; SDK level and release belong to Android only. */
function normaliseDeviceInfo(answer: unknown): DeviceInfo {
  if (typeof answer !== 'object' || answer === null) {
    throw new PlatformError('native-error', 'The native side answered the device information request with no details.');
  }
  const { platform, sdkInt, release } = answer as Record<string, unknown>;
  const name = typeof platform === 'string' ? platform.trim().toLowerCase() : '';
  if (name === 'ios') return { platform: 'ios' };
  if (name !== 'android') return { platform: 'web' };
  return {
    platform: 'android',
    ...(Number.isInteger(sdkInt) ? { sdkInt: sdkInt as number } : {}),
    ...(typeof release === 'string' ? { release } : {}),
  };
}
