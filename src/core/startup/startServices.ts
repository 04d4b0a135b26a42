import type { DeviceInfo } from '@/platform';
import type { AppConfig } from '../config/records';
import type { Services } from '../services';
import type { EngagementStart } from './engagementStart';

/** Devices below this Android SDK level run without ads and statistics. */
export const MIN_SERVICES_SDK = 20;

/** How long start-up waits for the native side's device information before it goes on without. */
export const DEVICE_INFO_WAIT_MS = 2000;

export async function startServices(config: AppConfig, services: Services, engagement: EngagementStart | undefined): Promise<void> {
  const device = await deviceInfoWithin(services, DEVICE_INFO_WAIT_MS);
  if (device?.platform === 'android' && (device.sdkInt ?? 0) < MIN_SERVICES_SDK) return;
  if (!engagement) return;

  const interstitials = engagement.createInterstitialManager();
  engagement.createStatsClient(interstitials, config.stats);
  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) interstitials.addUnit(unit);
    services.coordinator.register(interstitials);
    interstitials.setMinimumGap(config.interstitialGap);
    interstitials.loadAll();
  }

  if (config.bannerUnits.length === 0) return;
  const banners = engagement.bannerManager();
  for (const unit of config.bannerUnits) banners.addUnit(unit);
  services.coordinator.register(banners);
  banners.attachUnits();
}

/**
 * The device information, or undefined when none came in time: a native side that never answers
 * must not hold the app's start. Its failure still ends the start of the services.
 */
function deviceInfoWithin(services: Services, waitMs: number): Promise<DeviceInfo | undefined> {
  return new Promise((resolve, reject) => {
    const cancel = services.clock.setTimeout(() => {
      services.debugLog.log(`No device information after ${waitMs} ms: the services start without it.`);
      resolve(undefined);
    }, waitMs);
    services.deviceInfo.deviceInfo().then(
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
