/**
 * Settings of the app that are keys or addresses. Each has a default and can be overridden at
 * build time by the environment variable named beside it (see the README).
 */
export interface LinkCardSetting {
  readonly name: string;
  readonly storeUrl: string;
}

export interface AppSettings {
  readonly crashReportDsn: string;
  readonly statsServiceUrl: string;
  readonly statsAppKey: string;
  readonly statsSigningKey: string;
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly makerUrl: string;
  readonly makerAboutText: string;
  readonly linkCards: readonly LinkCardSetting[];
  /** The store page address of an app, up to its id (the rate prompt appends the id). */
  readonly storePageUrl: string;
}

/**
 * The settings each app's content supplies (its maker, ad units, statistics key and link cards);
 * the build variables can still override every one.
 */
export type AppSettingDefaults = Pick<
  AppSettings,
  'makerUrl' | 'makerAboutText' | 'interstitialAdUnitId' | 'bannerAdUnitId' | 'statsAppKey' | 'linkCards'
>;

/**
 * The prefix of the preferences that mark a track of the app `appId` as starred: followed by the
 * track's path, true while starred. Apps served from one origin share its storage, and their
 * tracks' paths can be the same: each keeps its own stars.
 */
export const favouritePreferencePrefix = (appId: string): string => `favourite_${appId}:`;

/** The prefix stars were kept under before they were named by the app; read for a track with no star of its own, so that an update keeps them. */
export const EARLIER_FAVOURITE_PREFERENCE_PREFIX = 'favourite_';

/** The address of the app's web manifest, relative to the page; in an app of several languages, its default language's. */
export const MANIFEST_ADDRESS = 'manifest.webmanifest';

/** The address of the app's web manifest in `language`: each language but the default has its own beside the default's. */
export const manifestAddress = (language: string, defaultLanguage: string): string =>
  language === defaultLanguage ? MANIFEST_ADDRESS : `manifest.${language}.webmanifest`;

/** The settings no app's content holds: the services' keys and addresses of the runtime. */
export const RUNTIME_DEFAULTS = {
  // No DSN: a build without its real key keeps crash reports off (errors go to the debug log).
  crashReportDsn: '',
  // No statistics address: a build without its real one sends no statistics at all (and the
  // remote settings stay at their defaults). Reserved .example hosts elsewhere: a build without
  // its real keys sends nothing to anyone's project.
  statsServiceUrl: '',
  statsSigningKey: '3fa9c1e7',
  storePageUrl: 'https://play.google.com/store/apps/details?id=',
} as const satisfies Partial<AppSettings>;

/** For settings that no app's content supplies, such as the services' addresses. */
export const NO_APP_SETTINGS: AppSettingDefaults = { makerUrl: '', makerAboutText: '', interstitialAdUnitId: '', bannerAdUnitId: '', statsAppKey: '', linkCards: [] };

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The settings of an app whose content gives `app`, with every override found in `env` applied. */
export function settingsFrom(env: SettingsEnv, app: AppSettingDefaults): AppSettings {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const d = { ...RUNTIME_DEFAULTS, ...app };
  return {
    crashReportDsn: text('VITE_CRASH_REPORT_DSN', d.crashReportDsn),
    statsServiceUrl: text('VITE_STATS_SERVICE_URL', d.statsServiceUrl),
    statsAppKey: text('VITE_STATS_APP_KEY', d.statsAppKey),
    statsSigningKey: text('VITE_STATS_SIGNING_KEY', d.statsSigningKey),
    interstitialAdUnitId: text('VITE_INTERSTITIAL_AD_UNIT_ID', d.interstitialAdUnitId),
    bannerAdUnitId: text('VITE_BANNER_AD_UNIT_ID', d.bannerAdUnitId),
    makerUrl: text('VITE_MAKER_URL', d.makerUrl),
    makerAboutText: text('VITE_MAKER_ABOUT_TEXT', d.makerAboutText),
    linkCards: d.linkCards.map((card, i) => ({
      name: text(`VITE_LINK_CARD_${i + 1}_NAME`, card.name),
      storeUrl: text(`VITE_LINK_CARD_${i + 1}_URL`, card.storeUrl),
    })),
    storePageUrl: text('VITE_STORE_PAGE_URL', d.storePageUrl),
  };
}

/**
 * Where statistics requests go, and so what the Content-Security-Policy lets them reach: https at
 * the host of the statistics address, whose scheme, port and path are not used. None when the
 * address is empty: statistics are off.
 */
export function statsServiceOrigin(serviceUrl: string): string | undefined {
  if (serviceUrl === '') return undefined;
  try {
    return `https://${new URL(serviceUrl).hostname}`;
  } catch {
    throw new Error(`The statistics service address is not an address: ${serviceUrl}`);
  }
}
