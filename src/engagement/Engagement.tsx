/*
 * Builds the ad managers and the statistics client from one set of platform dependencies and keeps
 * the shared ones. The interstitial manager is made first and passed into the creation of the
 * client, which it in turn reaches through a callback. The banner manager does not depend on that
 * order.
 */
import type { EngagementStart, PageConfig, StatsSettings } from '@/core';
import type { AdsService, Clock, DebugLog, HttpClient } from '@/platform';
import { BannerManager } from './ads/BannerManager';
import { BannerSlot } from './ads/BannerSlot';
import { InterstitialManager } from './ads/InterstitialManager';
import { type AppLifecycle, PageLifecycle } from './stats/appLifecycle';
import { type MinimumGapTarget, StatsClient } from './stats/StatsClient';

export interface EngagementDeps {
  readonly ads: AdsService;
  readonly clock: Clock;
  readonly debugLog: DebugLog;
  readonly http: HttpClient;
  readonly lifecycle?: AppLifecycle;
  /**
   * Defaults to the platform's Web Crypto when the client is created.
   */
  readonly subtle?: SubtleCrypto;
  readonly random?: () => number;
}

/**
 * The ad managers and the statistics client, created by start-up through `EngagementStart` and
 * living for the whole process. `bottomStrip` is the page frame's banner slot.
 */
export class Engagement implements EngagementStart {
  private statsClient: StatsClient | undefined;
  private banners: BannerManager | undefined;
  private readonly random: () => number;

  constructor(private readonly deps: EngagementDeps) {
    this.random = deps.random ?? Math.random;
  }

  createInterstitialManager(): InterstitialManager {
    const { ads, clock, debugLog } = this.deps;
    // The client does not exist yet at this point, so the manager gets a function that looks it up
    // when called. Calling it before createStatsClient throws.
    return new InterstitialManager({ ads, clock, debugLog, stats: () => this.stats() });
  }

  createStatsClient(interstitials: MinimumGapTarget, settings: StatsSettings): void {
    const { http, clock, debugLog } = this.deps;
    // A second call replaces the client, and later lookups return the new one.
    this.statsClient = StatsClient.create(interstitials, settings, {
      http,
      clock,
      debugLog,
      lifecycle: this.deps.lifecycle ?? new PageLifecycle(),
      subtle: this.deps.subtle ?? globalThis.crypto.subtle,
      random: this.random,
    });
  }

  /** The process-wide banner manager, created empty on first use. */
  bannerManager(): BannerManager {
    this.banners ??= new BannerManager({ clock: this.deps.clock, debugLog: this.deps.debugLog, random: this.random });
    return this.banners;
  }

  stats(): StatsClient {
    if (!this.statsClient) throw new Error('No initialized');
    return this.statsClient;
  }

  /**
   * An arrow property keeps `this` bound when the function is passed on as a plain value. The
   * shared manager is looked up at each render, which creates it if needed.
   */
  readonly bottomStrip = (page: PageConfig) => <BannerSlot page={page} manager={this.bannerManager()} ads={this.deps.ads} />;
}
