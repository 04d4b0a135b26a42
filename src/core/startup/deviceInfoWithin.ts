import type { Clock, DebugLog, DeviceInfo, DeviceInfoService } from '@/platform';

/** How long the app waits for the native side's device information before it goes on without. */
export const DEVICE_INFO_WAIT_MS = 2000;

/**
 * The device information, or undefined when none came within `waitMs`: a native side that never
 * answers must not hold what waits for it. Its failure still rejects.
 */
export function deviceInfoWithin(deviceInfo: DeviceInfoService, clock: Clock, debugLog: DebugLog, what: string, waitMs = DEVICE_INFO_WAIT_MS): Promise<DeviceInfo | undefined> {
  return new Promise((resolve, reject) => {
    const cancel = clock.setTimeout(() => {
      debugLog.log(`No device information after ${waitMs} ms: ${what} without it.`);
      resolve(undefined);
    }, waitMs);
    deviceInfo.deviceInfo().then(
      (info) => {
        cancel();
        resolve(info);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
