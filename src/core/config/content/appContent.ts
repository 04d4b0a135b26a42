import type { Argb, Brightness } from '../../theme/color.ts';
import type { FontStyle } from '../../theme/fonts.ts';
import type { ColorScheme, IconStyle, RoundedBorder, TextRole } from '../../theme/themeConfig.ts';
import type { PlayerFeatures } from '../playerSwitches.ts';
import type { GridSpan, IconRef, Margin, PadsPage } from '../records.ts';

// The compiled content of one app: what the build makes of its content file (apps/<id>/app.json),
// checked, with every default filled in, colours as ARGB numbers, routes derived and track texts
// read from the files. It is plain data; assembleAppConfig turns it into the configuration record.

export interface ContentTextStyle {
  /**
   * Family name that resolveFont turns into a shipped font, so it has to be one that resolver
   * knows.
   */
  readonly font: string;
  readonly size: number;
  readonly weight?: number;
  readonly color?: Argb;
  readonly style?: FontStyle;
}

export interface ContentAppBar {
  readonly color: Argb;
  readonly brightness: Brightness;
  /**
   * One style serves both iconTheme and actionsIconTheme of the assembled app bar.
   */
  readonly icon: IconStyle;
  readonly titleStyle: ContentTextStyle;
}

export interface ContentPageTheme {
  readonly card: RoundedBorder;
  /**
   * When absent, the page theme is built with the card border as its sole override of the app
   * theme.
   */
  readonly appBar?: ContentAppBar;
}

export type ContentAction = 'search' | 'about';

export interface ContentPageCommon {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: string;
  /**
   * The order is kept in the header. A new action name also needs an entry in the assembler's
   * action table, which is typed to hold them all.
   */
  readonly actions: readonly ContentAction[];
  readonly theme?: ContentPageTheme;
  readonly backgroundImage?: string;
  readonly banner: boolean;
  readonly interstitial: boolean;
}

interface ContentTileCommon {
  readonly span: GridSpan;
  readonly margin: Margin;
  readonly shape: RoundedBorder;
  readonly cardColor: Argb;
  readonly overlayColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: ContentTextStyle;
  readonly subtitleStyle?: ContentTextStyle;
}

/** A tile that opens the page of `pageRoute`. */
export interface ContentPageTile extends ContentTileCommon {
  readonly kind: 'page';
  /**
   * Must equal the route of a page in the same content.
   */
  readonly pageRoute: string;
}

/** A link card; `index` counts the app's link cards, which the settings can rename and re-address. */
export interface ContentLinkCard extends ContentTileCommon {
  readonly kind: 'link';
  /**
   * Identifies the card inside its dashboard's entry; a repeated key would replace the earlier
   * card there.
   */
  readonly key: string;
  /**
   * Zero-based position in the settings' linkCards, whose name and address win over this tile's
   * title and url.
   */
  readonly index: number;
  readonly url: string;
}

export type ContentTile = ContentPageTile | ContentLinkCard;

export interface ContentDashboardPage extends ContentPageCommon {
  readonly kind: 'dashboard';
  /**
   * Display order: the page's tile references are derived from this list in sequence.
   */
  readonly tiles: readonly ContentTile[];
  readonly headerHeight: number;
  readonly gridColumns: number;
}

export interface ContentTrack {
  readonly path: string;
  readonly title?: string;
  readonly artist?: string;
}

export interface ContentPlayerPage extends ContentPageCommon {
  readonly kind: 'audioPlayer';
  readonly tracks: readonly ContentTrack[];
  readonly allowNotification: boolean;
  readonly allowAlarm: boolean;
  readonly features: PlayerFeatures;
}

export interface ContentHtmlPage extends ContentPageCommon {
  readonly kind: 'customHtml';
  readonly htmlPath: string;
}

export interface ContentAboutPage extends ContentPageCommon {
  /**
   * The maker's address and about text are not content; they come from the settings.
   */
  readonly kind: 'about';
  readonly makerName: string;
}

/** A pads page's own fields are the record's, as they are: the build fills in every default. */
export interface ContentPadsPage extends ContentPageCommon, Pick<PadsPage, 'kind' | 'columns' | 'stopAll' | 'pads'> {}

export type ContentPage = ContentDashboardPage | ContentPlayerPage | ContentHtmlPage | ContentAboutPage | ContentPadsPage;

/**
 * This union has no kind field; the assembler tells the two forms apart by whether pageRoute is
 * present.
 */
export type ContentDrawerItem = { readonly pageRoute: string } | { readonly divider: { readonly height: number; readonly thickness: number; readonly indent: number } };

export interface AppContent {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  /**
   * Also used as the store id of the rating prompt.
   */
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly ContentPage[];
  readonly theme: {
    readonly colorScheme: ColorScheme;
    readonly text: Readonly<Record<TextRole, ContentTextStyle>>;
    readonly icon: IconStyle;
    readonly card: RoundedBorder;
  };
  readonly drawer: { readonly items: readonly ContentDrawerItem[]; readonly headerTitle: string; readonly headerSubtitle: string };
  readonly interstitialGap: number;
  readonly firstRoute: string;
  readonly userId?: string;
  readonly rateApp: { readonly enabled: boolean; readonly minDays: number; readonly remindDays: number; readonly message: string };
  readonly crashReportAppNumber: string;
}
