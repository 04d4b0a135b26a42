import type { StatsSettings } from '@/core';
import type { Cancel, Clock, DebugLog, HttpClient } from '@/platform';
import type { AppLifecycle, LifecycleState } from './appLifecycle';
import { SplashDelays } from './SplashDelays';
import { PING_PATH, pingQuery, serviceAddress } from './statsRequests';

export const PING_PERIOD_MS = 30 * 60 * 1000;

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
 * interstitial with a signed event.
 */
export class StatsClient {
  readonly splashDelays = new SplashDelays();
  private launchPending = true;
  private returnedFromBackground = false;
  private cancelPingTimer: Cancel | undefined;
  private enabled = true;

  private constructor(
    private readonly interstitials: MinimumGapTarget | undefined,
    private readonly settings: StatsSettings,
    private readonly deps: StatsClientDeps,
  ) {}

  /** Creates the client, follows the app's lifecycle and sends the first ping without waiting. */
  static create(interstitials: MinimumGapTarget | undefined, settings: StatsSettings, deps: StatsClientDeps): StatsClient {
    const client = new StatsClient(interstitials, settings, deps);
    deps.lifecycle.subscribe((state) => client.onLifecycleChanged(state));
    void client.ping();
    return client;
  }

  /** The remote master switch for interstitials. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.clearPingTimer();
    } else {
      void this.ping();
    }
  }

  /** Never fails: every fault goes to the debug log, and the next ping is armed however this one ended. */
  async ping(): Promise<void> {
    const { debugLog, clock, http } = this.deps;
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const fromBackground = this.returnedFromBackground;
      this.returnedFromBackground = false;
      const url = serviceAddress(this.settings.serviceUrl, PING_PATH, pingQuery(this.settings.appKey, launch, fromBackground, clock.now()));
      debugLog.log(`Ping url -> ${url}`);
      const response = await http.get(url);
      // The status plays no part: any answer with a JSON object body is applied.
      const answer: unknown = JSON.parse(await response.text());
      // The code that applies an answer loads with the first answer, not with the first screen.
      const { applyRemoteSettings } = await import('./remoteSettings');
      debugLog.log(`Ping answer <- ${JSON.stringify(answer)}`);
      applyRemoteSettings(answer, this.remoteTarget(), this.deps.random);
    } catch (error) {
      debugLog.log(`Ping failed: ${describe(error)}`);
    } finally {
      this.armPingTimer();
    }
  }

  /** Sends the signed "interstitial opened" event; never fails and is never retried. */
  async reportAdImpression(): Promise<void> {
    const { debugLog, clock, http } = this.deps;
    try {
      const t = String(clock.now());
      // Only an opened ad needs the signing code, so it loads then.
      const { eventReportUrl } = await import('./eventReport');
      const url = await eventReportUrl(this.deps.subtle, this.settings, t);
      debugLog.log(`Report url -> ${url}`);
      await http.get(url);
    } catch (error) {
      debugLog.log(`Event report failed: ${describe(error)}`);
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

const describe = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
