import type { AdUnitConfig, StatsSettings } from '../config/records';
import type { NavigationParticipant } from '../shell/navigationParticipant';

export interface InterstitialManagerHandle extends NavigationParticipant {
  addUnit(unit: AdUnitConfig): void;
  setMinimumGap(ms: number): void;
  loadAll(): void;
}

export interface BannerManagerHandle extends NavigationParticipant {
  addUnit(unit: AdUnitConfig): void;
  /** Gives each added unit its manager, in order. */
  attachUnits(): void;
}

/** The ad and statistics services start-up creates; each is optional until it exists. */
export interface EngagementStart {
  /** A manager with no units, a minimum gap of 0 and nothing shown yet. */
  createInterstitialManager(): InterstitialManagerHandle;
  /** Creates the statistics client, which starts its first ping without waiting. */
  createStatsClient(interstitials: InterstitialManagerHandle, settings: StatsSettings): void;
  /** The process-wide banner manager. */
  bannerManager(): BannerManagerHandle;
}
