import { type AdEvent, type AdEventArguments, type AdListener, type AdsService, BANNER, type BannerAd, type InterstitialAd } from '../ads';
import { errorText } from '../debugLog';
import { logText } from '../logText';
import type { MethodArguments, NativeChannels, NativeEventHandler } from '../nativeChannels';
import { type TouchedAgain, touchedAgain } from './touchedAgain';

export const ADMOB_CHANNEL = 'admob';

const AD_EVENTS: ReadonlySet<unknown> = new Set<AdEvent>([
  'AdmobAdEvent.loaded',
  'AdmobAdEvent.impression',
  'AdmobAdEvent.failedToLoad',
  'AdmobAdEvent.opened',
  'AdmobAdEvent.leftApplication',
  'AdmobAdEvent.rewarded',
  'AdmobAdEvent.clicked',
  'AdmobAdEvent.started',
  'AdmobAdEvent.completed',
  'AdmobAdEvent.closed',
]);
const isAdEvent = (name: unknown): name is AdEvent => AD_EVENTS.has(name);

/** Subscribes to the calls the native side makes into the app on a channel. */
export type NativeEvents = (channel: string, handler: NativeEventHandler) => void;

/**
 * The native ads SDK behind the "admob" channel. Each ad object has an id the native side echoes
 * in "onAdEvent" calls; a native banner is drawn over the box the app reserves for it.
 */
export class NativeAds implements AdsService {
  readonly isAdsNetwork = true;
  private nextId = 1;
  private readonly listeners = new Map<string, AdListener>();
  private listening = false;

  constructor(
    private readonly channels: NativeChannels,
    private readonly events: NativeEvents,
    private readonly log: (line: string) => void,
    private readonly whenTouchedAgain: TouchedAgain = touchedAgain(),
  ) {}

  createInterstitial(adUnitId: string, listener: AdListener): InterstitialAd {
    // A native side that covers the page with the ad but never says "closed": once the page
    // is touched again nothing covers it, and the ad counts as closed.
    let stopWatching: (() => void) | undefined;
    const stop = () => {
      stopWatching?.();
      stopWatching = undefined;
    };
    const id = this.register((event, args) => {
      if (event === 'AdmobAdEvent.closed') stop();
      else if (event === 'AdmobAdEvent.opened' && !stopWatching) {
        stopWatching = this.whenTouchedAgain(() => {
          stop();
          this.log(`Admob: ${id} sent no "closed", but the page was touched again: it counts as closed`);
          listener('AdmobAdEvent.closed', null);
        });
      }
      listener(event, args);
    });
    return {
      load: () => this.call(id, 'loadInterstitial', { id, adUnitId, nonPersonalizedAds: false }),
      show: () => this.show(id),
    };
  }

  /** The native side is asked first, so an ad it no longer holds is not shown. */
  private async show(id: string): Promise<boolean> {
    try {
      const loaded = await this.channels.invokeMethod(ADMOB_CHANNEL, 'isLoaded', { id });
      if (loaded !== true) {
        this.log(`Admob: ${id} is not loaded on the native side (it answered ${logText(loaded)}), so it is not shown`);
        return false;
      }
      await this.channels.invokeMethod(ADMOB_CHANNEL, 'showInterstitial', { id });
      return true;
    } catch (error) {
      this.log(`Admob: showing ${id} failed: ${errorText(error)}`);
      return false;
    }
  }

  createBanner(adUnitId: string, size: 'BANNER', listener: AdListener): BannerAd {
    const id = this.register(listener);
    let host: HTMLElement | undefined;
    let observer: ResizeObserver | undefined;
    let placed = false;
    const relayout = () => {
      if (!host) return;
      const { left, top, width, height } = host.getBoundingClientRect();
      // A box of no size is a page kept hidden under another: its banner must not cover the one on top.
      if (width > 0 && height > 0) {
        placed = true;
        this.call(id, 'placeBanner', { id, left, top, width, height });
      } else if (placed) {
        placed = false;
        this.call(id, 'hideBanner', { id });
      }
    };
    return {
      place: (box) => {
        host = box;
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(relayout);
          observer.observe(box);
        }
        this.call(id, 'loadBanner', { id, adUnitId, size, width: BANNER.width, height: BANNER.height, nonPersonalizedAds: false });
      },
      relayout,
      dispose: () => {
        observer?.disconnect();
        this.listeners.delete(id);
        this.call(id, 'disposeBanner', { id });
      },
    };
  }

  private register(listener: AdListener): string {
    if (!this.listening) {
      this.listening = true;
      this.events(ADMOB_CHANNEL, (method, args) => this.onNativeCall(method, args));
    }
    const id = `ad${this.nextId++}`;
    this.listeners.set(id, listener);
    return id;
  }

  /** A call the native side cannot take counts as a failed load, so nothing waits for it. */
  private call(id: string, method: string, args: MethodArguments): void {
    this.channels.invokeMethod(ADMOB_CHANNEL, method, args).catch((error: unknown) => {
      this.log(`Admob "${method}" failed for ${id}: ${errorText(error)}`);
      if (method.startsWith('load')) this.listeners.get(id)?.('AdmobAdEvent.failedToLoad', { message: errorText(error) });
    });
  }

  /** Whatever the native side passes, nothing here throws: a call of another form is logged and ignored. */
  private onNativeCall(method: unknown, args: unknown): void {
    const fields: Readonly<Record<string, unknown>> = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const { id, event, arguments: eventArgs } = fields;
    const listener = typeof id === 'string' ? this.listeners.get(id) : undefined;
    if (method !== 'onAdEvent' || !listener || !isAdEvent(event)) {
      this.log(`Admob: ignored native call ${logText(method)} ${logText(args)}`);
      return;
    }
    listener(event, eventArguments(eventArgs));
  }
}

const eventArguments = (value: unknown): AdEventArguments => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as MethodArguments) : null);
