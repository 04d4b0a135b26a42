import type { AdUnitConfig, PageConfig } from '@/core';
import type { AdEvent, AdEventArguments, AdsService, Clock, DebugLog, InterstitialAd } from '@/platform';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** What the manager asks of the statistics client, reached once it exists. */
export interface AdsSwitch {
  readonly adsEnabled: boolean;
  reportAdImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly ads: AdsService;
  readonly clock: Clock;
  readonly debugLog: DebugLog;
  /** The statistics client; throws "No initialized" before it was created. */
  readonly stats: () => AdsSwitch;
}

/** One configured unit and the state of its current ad. */
export interface InterstitialUnit {
  readonly adUnitId: string;
  ad?: InterstitialAd;
  loaded: boolean;
  loading: boolean;
}

/**
 * Shows full-screen ads on the way to pages with the interstitial placement. It takes a navigation
 * over when it shows an ad, and lets it go ahead when the ad closes.
 */
export class InterstitialManager {
  private readonly units: InterstitialUnit[] = [];
  private minimumGap = 0;
  private pendingProceed: (() => void) | undefined;
  private lastShownAt = 0;
  private lastShownUnit: InterstitialUnit | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  addUnit(unit: AdUnitConfig): void {
    this.units.push({ adUnitId: unit.adUnitId, loaded: false, loading: false });
  }

  setMinimumGap(ms: number): void {
    this.minimumGap = ms;
  }

  loadAll(): void {
    for (const unit of this.units) this.load(unit);
  }

  interceptNavigation(page: PageConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || page.interstitialPlacements.length === 0) return false;
    if (!page.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)) return false;
    // A navigation held by an ad that never closed is dropped here.
    this.pendingProceed = undefined;
    const now = this.deps.clock.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumGap) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of this.units) {
      // The retry of a unit whose last load failed.
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded || !this.deps.stats().adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.holdAndShow(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.holdAndShow(fallback, proceed, now);
    return true;
  }

  onNavigated(): void {
    // Nothing to do once a navigation goes ahead.
  }

  private holdAndShow(unit: InterstitialUnit, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  private load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    unit.ad = this.deps.ads.createInterstitial(unit.adUnitId, (event, args) => this.onEvent(unit, event, args));
    unit.ad.load();
  }

  private onEvent(unit: InterstitialUnit, event: AdEvent, args: AdEventArguments): void {
    this.deps.debugLog.log(`Admob Interstitial Ad: ${event} -->  ${args === null ? 'null' : JSON.stringify(args)}`);
    unit.loading = false;
    if (event === 'AdmobAdEvent.closed') {
      this.load(unit);
      const proceed = this.pendingProceed;
      this.pendingProceed = undefined;
      proceed?.();
    } else if (event === 'AdmobAdEvent.loaded') {
      unit.loaded = true;
    } else if (event === 'AdmobAdEvent.opened') {
      void this.deps.stats().reportAdImpression();
    }
  }
}
