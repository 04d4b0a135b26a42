import type { AdUnitConfig, PageConfig } from '@/core';
import { type AdListener, type Clock, type DebugLog, logText } from '@/platform';
import { StateHolder } from '@/state';

export const BANNER_PLACEMENT = 'adMobBanner';
/** The slot rebuilds this long after its banner reports loaded. */
export const LOADED_REBUILD_DELAY_MS = 100;

export type BannerLoadPhase = 'initial' | 'loaded';

/** Per banner slot: made with the slot, discarded with it. */
export type BannerLoadState = StateHolder<BannerLoadPhase>;
export const newBannerLoadState = (): BannerLoadState => new StateHolder<BannerLoadPhase>('initial');

export interface BannerUnit {
  readonly adUnitId: string;
  manager?: BannerManager;
}

/** What a slot asks the ads service for. */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: 'BANNER';
  readonly listener: AdListener;
}

export interface BannerManagerDeps {
  readonly clock: Clock;
  readonly debugLog: DebugLog;
  readonly random: () => number;
}

/** Holds the banner units and builds the banner of a page, if it has one. It never holds a navigation. */
export class BannerManager {
  private readonly units: BannerUnit[] = [];

  constructor(private readonly deps: BannerManagerDeps) {}

  addUnit(unit: AdUnitConfig): void {
    this.units.push({ adUnitId: unit.adUnitId });
  }

  attachUnits(): void {
    for (const unit of this.units) unit.manager = this;
  }

  buildBanner(state: BannerLoadState, page: PageConfig): BannerRequest | undefined {
    if (this.units.length === 0 || page.bannerEnabled !== true) return undefined;
    const candidates = page.bannerPlacements.includes(BANNER_PLACEMENT) ? shuffled(this.units, this.deps.random) : [];
    const unit = candidates[0];
    if (!unit) return undefined;
    return { adUnitId: unit.adUnitId, size: 'BANNER', listener: (event, args) => this.onEvent(state, event, args) };
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {
    // Banners do not follow navigation.
  }

  private onEvent(state: BannerLoadState, ...[event, args]: Parameters<AdListener>): void {
    // The print hook, which start-up silences.
    this.deps.debugLog.print(`Admob Banner Ad: ${event} -->  ${logText(args)}`);
    if (event === 'AdmobAdEvent.loaded') this.deps.clock.setTimeout(() => state.set('loaded'), LOADED_REBUILD_DELAY_MS);
  }
}

/** The swap shuffle from the last position down. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}
