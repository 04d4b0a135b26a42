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

const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=';
const store = (id: string) => `${STORE_PAGE_URL}${id}`;

export const DEFAULT_SETTINGS: AppSettings = {
  // No DSN: a build without its real key keeps crash reports off (errors go to the debug log).
  crashReportDsn: '',
  // No statistics address: a build without its real one sends no statistics at all (and the
  // remote settings stay at their defaults). Reserved .example hosts elsewhere: a build without
  // its real keys sends nothing to anyone's project.
  statsServiceUrl: '',
  statsAppKey: '6f1d2c3b-9a8e-4f70-b1c2-d3e4f5a6b7c8',
  statsSigningKey: '3fa9c1e7',
  interstitialAdUnitId: 'ca-app-pub-4821957360184725/6302918475',
  bannerAdUnitId: 'ca-app-pub-4821957360184725/1938475620',
  makerUrl: 'http://velkoapps.example',
  makerAboutText:
    'Velko Apps is a small studio that makes simple, friendly sound apps: relaxing sounds, instruments and ' +
    'soundboards that work offline and stay out of your way. We read every message and love to hear your ideas. ' +
    'Write to us at support@velkoapps.example',
  linkCards: [
    { name: 'Rain Sleep Sounds', storeUrl: store('com.velkoapps.rainsleep') },
    { name: 'Piano Tiles Relax', storeUrl: store('com.velkoapps.pianorelax') },
    { name: 'Guitar Chords', storeUrl: store('com.velkoapps.guitarchords') },
    { name: 'Ocean Waves', storeUrl: store('com.velkoapps.oceanwaves') },
    { name: 'Bird Songs', storeUrl: store('com.velkoapps.birdsongs') },
    { name: 'Drum Pad Beats', storeUrl: store('com.velkoapps.drumpad') },
    { name: 'Meditation Bells', storeUrl: store('com.velkoapps.meditationbells') },
    { name: 'Animal Sounds', storeUrl: store('com.velkoapps.animalsounds') },
  ],
  storePageUrl: STORE_PAGE_URL,
};

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The settings with every override found in `env` applied. */
export function settingsFrom(env: SettingsEnv): AppSettings {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const d = DEFAULT_SETTINGS;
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

/**
 * The settings of this build. The build resolves them once (vite.config.ts) and puts in only the
 * result, so no other build variable and no overridden default reaches the bundle.
 */
export const buildSettings = (): AppSettings => __APP_SETTINGS__;
