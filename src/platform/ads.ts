/** The events an ad object or banner reports, each with an optional map of arguments. */
export type AdEvent =
  | 'AdmobAdEvent.loaded'
  | 'AdmobAdEvent.impression'
  | 'AdmobAdEvent.failedToLoad'
  | 'AdmobAdEvent.opened'
  | 'AdmobAdEvent.leftApplication'
  | 'AdmobAdEvent.rewarded'
  | 'AdmobAdEvent.clicked'
  | 'AdmobAdEvent.started'
  | 'AdmobAdEvent.completed'
  | 'AdmobAdEvent.closed';
export type AdEventArguments = Readonly<Record<string, unknown>> | null;
export type AdListener = (event: AdEvent, args: AdEventArguments) => void;

/** A full-screen ad for one ad unit; a new object is made for every load. */
export interface InterstitialAd {
  load(): void;
  /** Shows the ad only when the ads side itself reports it loaded. */
  show(): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The one banner size the app asks for, in CSS pixels. */
export const BANNER: BannerSize = { width: 320, height: 50 };

/**
 * A banner for one ad unit. It is 0 × 0 until the ads side knows the ad's size; the app then
 * reserves that box (`place`) and the banner draws in it or over it.
 */
export interface BannerAd {
  /** Starts loading and drawing into (or over) `host`, the box the app reserved. */
  place(host: HTMLElement): void;
  /** Called when the reserved box may have moved or changed size. */
  relayout(): void;
  dispose(): void;
}

export interface AdsService {
  /** Non-personalised ads are never requested. */
  createInterstitial(adUnitId: string, listener: AdListener): InterstitialAd;
  /** `listener` also receives the banner's size in the arguments of "AdmobAdEvent.loaded". */
  createBanner(adUnitId: string, size: 'BANNER', listener: AdListener): BannerAd;
}

/** Reads the banner size an ads side reported with its "loaded" event; the asked size when it sent none. */
export function bannerSizeOf(args: AdEventArguments): BannerSize {
  const width = args?.['width'];
  const height = args?.['height'];
  return typeof width === 'number' && typeof height === 'number' && width >= 0 && height >= 0 ? { width, height } : BANNER;
}
