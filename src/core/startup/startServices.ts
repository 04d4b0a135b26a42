/*
 * Starts ads and statistics once the device information has been awaited. An Android device below
 * the SDK minimum, or a start without an engagement, ends here with nothing created. Otherwise the
 * statistics client is made even when no ad units are configured.
 */
import type { AppConfig } from '../config/records';
import type { Services } from '../services';
import { deviceInfoWithin } from './deviceInfoWithin';
import type { EngagementStart } from './engagementStart';

/** Devices below this Android SDK level run without ads and statistics. */
export const MIN_SERVICES_SDK = 20;

export async function startServices(config: AppConfig, services: Services, engagement: EngagementStart | undefined): Promise<void> {
  // Its failure ends the start of the services.
  const device = await deviceInfoWithin(services.deviceInfo, services.clock, services.debugLog, 'the services start');
  // An Android device with no SDK level counts as 0 and stops here; a missing device record does
  // not stop the start.
  if (device?.platform === 'android' && (device.sdkInt ?? 0) < MIN_SERVICES_SDK) return;
  if (!engagement) return;

  // The manager comes first because the statistics client takes it as an argument.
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
