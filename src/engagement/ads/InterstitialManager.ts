import type { AdUnitConfig, PageConfig } from '@/core';
import { type AdEvent, type AdEventArguments, type AdsService, type Cancel, type Clock, type DebugLog, type InterstitialAd, logText } from '@/platform';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
/** A show the ads side took but that has not covered the screen by then lets the navigation go ahead. */
export const OPEN_WAIT_MS = 5000;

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

/** The navigation held behind the ad shown for it. */
interface HeldNavigation {
  readonly proceed: () => void;
  readonly ad: InterstitialAd;
  cancelOpenWait: Cancel;
}

/**
 * Shows full-screen ads on the way to pages with the interstitial placement. It takes a navigation
 * over when it shows an ad, and lets it go ahead when the ad closes, or at once when the ads side
 * declines the show, or when the ad has not covered the screen in time: a tap is never lost.
 */
export class InterstitialManager {
  private readonly units: InterstitialUnit[] = [];
  private minimumGap = 0;
  private held: HeldNavigation | undefined;
  /** Ads whose opening was reported: one report per shown ad. */
  private readonly reported = new WeakSet<InterstitialAd>();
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
    this.drop(this.held);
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

  /** Called only for a loaded unit, whose ad is set. */
  private holdAndShow(unit: InterstitialUnit, proceed: () => void, now: number): void {
    this.lastShownAt = now;
    const ad = unit.ad!;
    unit.loaded = false;
    const held: HeldNavigation = {
      proceed,
      ad,
      cancelOpenWait: this.deps.clock.setTimeout(() => {
        this.deps.debugLog.log(`Admob Interstitial Ad: not on screen after ${OPEN_WAIT_MS} ms, so the navigation goes ahead`);
        this.release(held);
      }, OPEN_WAIT_MS),
    };
    this.held = held;
    void ad.show().then((taken) => {
      if (taken) return;
      this.deps.debugLog.log('Admob Interstitial Ad: the ads side declined the show, so the navigation goes ahead');
      this.release(held);
    });
  }

  /** Lets the held navigation go ahead, if it is still the one held. */
  private release(held: HeldNavigation): void {
    if (this.held !== held) return;
    this.drop(held);
    held.proceed();
  }

  private drop(held: HeldNavigation | undefined): void {
    if (!held || this.held !== held) return;
    held.cancelOpenWait();
    this.held = undefined;
  }

  private load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const ad = this.deps.ads.createInterstitial(unit.adUnitId, (event, args) => this.onEvent(unit, ad, event, args));
    unit.ad = ad;
    ad.load();
  }

  private onEvent(unit: InterstitialUnit, ad: InterstitialAd, event: AdEvent, args: AdEventArguments): void {
    if (unit.ad !== ad) {
      this.deps.debugLog.log(`Admob Interstitial Ad: ${logText(event)} of a replaced ad, ignored`);
      return;
    }
    this.deps.debugLog.log(`Admob Interstitial Ad: ${event} -->  ${logText(args)}`);
    unit.loading = false;
    if (event === 'AdmobAdEvent.closed') {
      this.load(unit);
      if (this.held?.ad === ad) this.release(this.held);
    } else if (event === 'AdmobAdEvent.loaded') {
      unit.loaded = true;
    } else if (event === 'AdmobAdEvent.opened') {
      if (this.held?.ad === ad) this.held.cancelOpenWait();
      this.reportOpened(ad);
    }
  }

  /** Only an ad of the ads network is an impression; house ads earn nothing and are not reported. */
  private reportOpened(ad: InterstitialAd): void {
    if (this.reported.has(ad) || !this.deps.ads.isAdsNetwork) return;
    this.reported.add(ad);
    void this.deps.stats().reportAdImpression();
  }
}
