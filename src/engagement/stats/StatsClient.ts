import { type StatsSettings, statsServiceOrigin } from '@/core';
import { type Cancel, type Clock, type DebugLog, errorText, type HttpClient, logText } from '@/platform';
import type { AppLifecycle, LifecycleState } from './appLifecycle';
import { getWithin } from './requestWithin';
import { SplashDelays } from './SplashDelays';
import { PING_PATH, pingQuery, serviceAddress } from './statsRequests';

export const PING_PERIOD_MS = 30 * 60 * 1000;
/** A request without an answer by then counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** A longer ping answer is not read: it counts as one that is not JSON. */
export const MAX_ANSWER_BYTES = 64 * 1024;

/** The part of the interstitial manager the remote settings reach. */
export interface MinimumGapTarget {
  setMinimumGap(ms: number): void;
}

export interface StatsClientDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly debugLog: DebugLog;
  readonly lifecycle: AppLifecycle;
  readonly subtle: SubtleCrypto;
  readonly random: () => number;
}

/**
 * The link to the builder's statistics service: pings at start, every 30 minutes in the foreground
 * and on each return to it; applies the remote settings the answers carry; reports each opened
 * interstitial with a signed event. Without a service address it sends nothing, and the remote
 * settings keep their defaults.
 */
export class StatsClient {
  readonly splashDelays = new SplashDelays();
  private launchPending = true;
  private returnedFromBackground = false;
  /** In the background nothing is armed: the next ping is the one sent on the return. */
  private paused = false;
  private cancelPingTimer: Cancel | undefined;
  private enabled = true;
  private readonly origin: string | undefined;

  private constructor(
    private readonly interstitials: MinimumGapTarget | undefined,
    private readonly settings: StatsSettings,
    private readonly deps: StatsClientDeps,
  ) {
    this.origin = statsServiceOrigin(settings.serviceUrl);
  }

  /** Creates the client, follows the app's lifecycle and sends the first ping without waiting. */
  static create(interstitials: MinimumGapTarget | undefined, settings: StatsSettings, deps: StatsClientDeps): StatsClient {
    const client = new StatsClient(interstitials, settings, deps);
    if (client.origin === undefined) {
      deps.debugLog.log('Statistics are off: this build has no statistics service address.');
      return client;
    }
    deps.lifecycle.subscribe((state) => client.onLifecycleChanged(state));
    void client.ping();
    // A page that starts hidden is in the background from its launch ping on: no timer runs,
    // and the ping on becoming visible is the one of a return to the foreground.
    if (deps.lifecycle.state === 'paused') client.onLifecycleChanged('paused');
    return client;
  }

  /** The remote master switch for interstitials. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  onLifecycleChanged(state: LifecycleState): void {
    this.paused = state === 'paused';
    if (this.paused) {
      this.returnedFromBackground = true;
      this.clearPingTimer();
    } else {
      void this.ping();
    }
  }

  /**
   * Never fails: every fault goes to the debug log, and (in the foreground) the next ping is armed
   * however this one ended.
   */
  async ping(): Promise<void> {
    const { debugLog, clock, http } = this.deps;
    if (this.origin === undefined) return;
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const fromBackground = this.returnedFromBackground;
      this.returnedFromBackground = false;
      const url = serviceAddress(this.origin, PING_PATH, pingQuery(this.settings.appKey, launch, fromBackground, clock.now()));
      debugLog.log(`Ping url -> ${url}`);
      // The status plays no part: any answer with a JSON object body is applied.
      const text = await getWithin(http, clock, url, REQUEST_TIME_LIMIT_MS, (response) => response.text(MAX_ANSWER_BYTES));
      const answer: unknown = JSON.parse(text);
      // The code that applies an answer loads with the first answer, not with the first screen.
      const { applyRemoteSettings } = await import('./remoteSettings');
      debugLog.log(`Ping answer <- ${logText(answer)}`);
      applyRemoteSettings(answer, this.remoteTarget(), this.deps.random);
    } catch (error) {
      debugLog.log(`Ping failed: ${errorText(error)}`);
    } finally {
      this.armPingTimer();
    }
  }

  /** Sends the signed "interstitial opened" event; never fails and is never retried. */
  async reportAdImpression(): Promise<void> {
    const { debugLog, clock, http } = this.deps;
    if (this.origin === undefined) return;
    try {
      const t = String(clock.now());
      // Only an opened ad needs the signing code, so it loads then.
      const { eventReportUrl } = await import('./eventReport');
      const url = await eventReportUrl(this.deps.subtle, this.origin, this.settings, t);
      debugLog.log(`Report url -> ${url}`);
      // The answer is not read.
      await getWithin(http, clock, url, REQUEST_TIME_LIMIT_MS, async () => undefined);
    } catch (error) {
      debugLog.log(`Event report failed: ${errorText(error)}`);
    }
  }

  private remoteTarget() {
    const interstitials = this.interstitials;
    return {
      setAdsEnabled: (enabled: boolean) => {
        this.enabled = enabled;
      },
      setMinimumGap: interstitials && ((ms: number) => interstitials.setMinimumGap(ms)),
      addSplashDelay: (ms: number) => this.splashDelays.add(ms),
    };
  }

  private armPingTimer(): void {
    this.clearPingTimer();
    if (this.paused) return;
    this.cancelPingTimer = this.deps.clock.setTimeout(() => {
      this.cancelPingTimer = undefined;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  private clearPingTimer(): void {
    this.cancelPingTimer?.();
    this.cancelPingTimer = undefined;
  }
}
