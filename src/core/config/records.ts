import type { ReactNode } from 'react';
import type { Argb } from '../theme/color.ts';
import type { TextStyle } from '../theme/fonts.ts';
import type { RoundedBorder, ThemeConfig } from '../theme/themeConfig.ts';
import type { PlayerFeatures } from './playerSwitches.ts';

/** A glyph of an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** The app-bar action every page carries: an icon button or an overflow entry that opens "/about". */
export interface AboutMenuAction {
  readonly kind: 'about';
  readonly icon: { readonly codePoint: number; readonly fontFamily: string; readonly size: number; readonly padding: number };
  readonly menuItem: { readonly label: string; readonly height: number; readonly enabled: boolean };
}

/** An app-bar action that opens the header's search bar; its menu form carries the label. */
export interface SearchMenuAction {
  readonly kind: 'search';
  readonly menuItem: { readonly label: string; readonly height: number; readonly enabled: boolean };
}

export type AppBarAction = AboutMenuAction | SearchMenuAction;

/** Fields every page kind has, in configuration order. */
export interface PageCommon {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly pageTheme?: ThemeConfig;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly string[];
}

export interface DashboardTileRef {
  readonly pageRoute: string;
  readonly tileKey: string;
}

export interface DashboardPage extends PageCommon {
  readonly kind: 'dashboard';
  readonly tileRefs: readonly DashboardTileRef[];
  readonly headerHeight: number;
  readonly gridColumns: number;
  /** Run-time cache of the resolved tiles: the only field filled after the content is built. */
  resolvedTiles: readonly DashboardTile[] | undefined;
}

export const AudioSourceType = {
  assets: 'AudioSourceType.assets',
  network: 'AudioSourceType.network',
} as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface TrackMetadata {
  readonly path?: string;
  readonly title?: string;
  readonly artist?: string;
  readonly artwork?: Uint8Array;
}

export interface AudioTrack {
  /** A string so that a generated configuration with an unknown source type can be represented. */
  readonly sourceType: AudioSourceType | string;
  readonly path: string;
  readonly metadata: TrackMetadata;
}

export interface Playlist {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerPage extends PageCommon {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly allowRingtone: boolean;
  readonly allowNotification: boolean;
  readonly allowAlarm: boolean;
  readonly features: PlayerFeatures;
}

export interface CustomHtmlPage extends PageCommon {
  readonly kind: 'customHtml';
  readonly htmlPath: string;
}

export interface AboutPage extends PageCommon {
  readonly kind: 'about';
  readonly makerName: string;
  readonly makerUrl: string;
  readonly aboutText: string;
}

/** How a pad answers a tap while its sound plays. */
export type PadMode = 'overlap' | 'restart' | 'toggle';

/** One tile of a pads page: a sound that plays at once on a tap. */
export interface Pad {
  /** The sound's asset path, in the form of a track's `path`. */
  readonly sound: string;
  readonly title: string;
  /** A picture's asset path, drawn behind the title. */
  readonly picture?: string;
  readonly colour?: Argb;
  /** "overlap" starts a new voice per tap, "restart" stops the playing one first, "toggle" stops it on the next tap. */
  readonly mode: PadMode;
  /** Plays seamlessly until stopped. */
  readonly loop: boolean;
  /** 0 to 1. */
  readonly volume: number;
  /** A keyboard key (`KeyboardEvent.key`, one character, lower case) that plays the pad. */
  readonly key?: string;
}

/** A page of pads whose sounds play at once on a tap, over each other. */
export interface PadsPage extends PageCommon {
  readonly kind: 'pads';
  readonly columns: number;
  /** Shows a "Stop all" button. */
  readonly stopAll: boolean;
  readonly pads: readonly Pad[];
}

export type PageConfig = DashboardPage | AudioPlayerPage | CustomHtmlPage | AboutPage | PadsPage;
export type PageKind = PageConfig['kind'];
/** The page record of one kind. */
export type PageOfKind<K extends PageKind> = Extract<PageConfig, { readonly kind: K }>;

export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GridSpan {
  readonly across: number;
  readonly along: number;
  readonly cell: { readonly across: number; readonly along: number };
}

interface TileCommon {
  readonly span: GridSpan;
  readonly margin: Margin;
  readonly shape: RoundedBorder;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly overlayColor: Argb;
}

export interface PageTile extends TileCommon {
  readonly kind: 'page';
  readonly page: PageConfig;
}

export interface LinkCard extends TileCommon {
  readonly kind: 'link';
  readonly url: string;
}

export type DashboardTile = PageTile | LinkCard;

export interface MenuItem {
  readonly kind: 'item';
  readonly page: PageConfig;
}

export interface MenuDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (MenuItem | MenuDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface RateAppSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly appNumber: string;
  readonly dsn: string;
}

export interface StatsSettings {
  readonly serviceUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

/**
 * Builds the screen of each page kind; supplied by the app so that the core knows no screen. A kind
 * without its builder fails the type check.
 */
export type ScreenBuilders = { readonly [K in PageKind]: (page: PageOfKind<K>) => ReactNode };

/** What a screen builder finds in its surroundings. */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly screens: ScreenBuilders;
}

export interface PageEntry {
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly page: PageConfig;
  buildScreen(context: ScreenContext): ReactNode;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly interstitialGap: number;
  readonly firstRoute: string;
  readonly stats: StatsSettings;
  readonly userId?: string;
  readonly rateApp: RateAppSettings;
  readonly crashReports: CrashReportSettings;
}
