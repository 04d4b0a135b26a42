/*
 * Builds the configuration of the showcase app directly in code: a dashboard, two players, a guide
 * and an about page. Constants at module level hold colours, text styles, header actions and small
 * factories. The builder then makes the app theme, the pages, the tiles and finally the record
 * that ties them together. Pages have to exist before tiles, because a tile copies its page's
 * title and keeps a reference to the page object. Maker details, link card text, ad unit ids and
 * service keys come from the settings argument.
 */
import { WHITE } from '../../../theme/color';
import { resolveFont, type TextStyle } from '../../../theme/fonts';
import { buildAppTheme, buildPageTheme } from '../../../theme/buildTheme';
import type { ColorScheme, TextTheme } from '../../../theme/themeConfig';
import { createPageEntry } from '../../lookup';
import {
  type AboutMenuAction,
  type AboutPage,
  type AppConfig,
  AudioSourceType,
  type AudioPlayerPage,
  type AudioTrack,
  type CustomHtmlPage,
  type DashboardPage,
  type DashboardTile,
  type IconRef,
  type LinkCard,
  type PageCommon,
  type PageConfig,
  type PageTile,
  type SearchMenuAction,
} from '../../records';
import type { AppSettings } from '../../settings';

/** The second app of the runtime: the same screens, reached through a drawer and a search. */
export const SHOWCASE_ROUTES = {
  dashboard: '/dashboard_1700000000_5ca1ab1e00',
  drums: '/audioplayer_1700000100_d2a3b4c5d6',
  bells: '/audioplayer_1700000200_be11be11be',
  guide: '/custompage_1700000300_60a1de0001',
  about: '/about',
} as const;

// The sound and image files are shared with the first app; the guide is the showcase's own.
const SOUNDS = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
/**
 * Folder of the guide's HTML; its name matches the name part of the guide route.
 */
const GUIDE_DIR = 'downloaded_assets/custompage_1700000300_60a1de0001';
/**
 * Also ends up in the search keywords, since those are taken from the track metadata.
 */
const ARTIST = 'Showcase Ensemble';

/**
 * Colours are ARGB with the alpha byte first, so the leading ff makes them opaque.
 */
const SCHEME: ColorScheme = {
  primary: 0xff3949ab,
  primaryVariant: 0xffffb300,
  secondary: 0xff26a69a,
  secondaryVariant: 0xff00796b,
  surface: 0xff1c1f2e,
  background: 0xff12141f,
  error: 0xffcf6679,
  onPrimary: WHITE,
  onSecondary: 0xff000000,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: 0xff000000,
  brightness: 'dark',
};

/**
 * Must stand above TEXT, which calls it while the module loads. Weight 400 applies where the table
 * gives none.
 */
const roboto = (fontSize: number, fontWeight = 400): TextStyle => resolveFont('Roboto', { fontSize, fontWeight, color: WHITE });
/**
 * TextTheme requires a style for each role, so none can be dropped even if the app does not show
 * it.
 */
const TEXT: TextTheme = {
  headline1: roboto(96, 300),
  headline2: roboto(60, 300),
  headline3: roboto(48),
  headline4: roboto(34),
  headline5: roboto(24),
  headline6: roboto(20, 500),
  subtitle1: roboto(16),
  subtitle2: roboto(14, 500),
  bodyText1: roboto(16),
  bodyText2: roboto(14),
  caption: roboto(12),
  button: roboto(14, 500),
  overline: roboto(10),
};

/**
 * The family is fixed to the solid set, so the code point must exist there.
 */
const icon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false });

/**
 * Shared by the five pages; the label is fixed English text, not taken from a message catalogue.
 */
const ABOUT: AboutMenuAction = {
  kind: 'about',
  icon: { codePoint: 59354, fontFamily: 'MaterialIcons', size: 24, padding: 8 },
  menuItem: { label: 'About', height: 48, enabled: true },
};
/**
 * Used by the dashboard and the two players; the guide and about pages leave it out.
 */
const SEARCH: SearchMenuAction = { kind: 'search', menuItem: { label: 'Search', height: 48, enabled: true } };

/**
 * Takes the bare file number and builds the path around it: 1621953966554 becomes
 * file_1621953966554.mp3 inside the SOUNDS folder.
 */
const track = (file: string, title: string): AudioTrack => ({
  sourceType: AudioSourceType.assets,
  path: `${SOUNDS}/file_${file}.mp3`,
  metadata: { title, artist: ARTIST },
});

/**
 * Puts the page's own words first, then title and artist per track. The drums page gets 2 + 3 × 2
 * = 8 keywords, with the artist repeated three times as duplicates are kept. A missing title or
 * artist would add an empty string, because both are optional in the metadata.
 */
const keywordsOf = (words: readonly string[], tracks: readonly AudioTrack[]) => [
  ...words,
  ...tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.artist ?? '']),
];

/**
 * Used both in the dashboard's tileRefs and as the map key of its entry; the two must match for
 * the card to be found.
 */
const MAKER_CARD_KEY = 'linkcard_1700000400_a4e4ca4d01';

/**
 * Each call creates new page and tile records, so identity holds within one configuration and not
 * between two. The settings must contain at least one link card, since the maker card reads its
 * name and address without a fallback.
 */
export function buildShowcaseContent(settings: AppSettings): AppConfig {
  const app = buildAppTheme({ colorScheme: SCHEME, textStyles: TEXT, icon: { color: WHITE, opacity: 1, size: 24 }, cardTheme: { radius: 12, borderColor: WHITE, borderWidth: 2 } });
  // Only the bar colour varies; brightness, icon styles and title style are the same for the pages
  // that use it.
  const appBar = (color: number) => ({
    color,
    brightness: 'dark' as const,
    iconTheme: { color: WHITE, opacity: 1, size: 24 },
    actionsIconTheme: { color: WHITE, opacity: 1, size: 24 },
    titleTextStyle: resolveFont('Lato', { color: WHITE, fontSize: 22, fontWeight: 700 }),
  });
  // One theme object for both players and the guide. The dashboard builds a separate one with a
  // darker bar.
  const pageTheme = buildPageTheme(app, { cardTheme: app.cardTheme, appBarTheme: appBar(0xff3949ab) });
  // Holds the banner fields as well, so the about page, which shows no banner, does not spread it.
  const common = { requiredPermissions: [], bannerEnabled: true, bannerPlacements: ['adMobBanner'] } satisfies Partial<PageCommon>;

  // The path is made from the number, so each one must match a sound file in the SOUNDS folder.
  const drumTracks = [track('1621953966554', 'Thunder Drum'), track('1621953966482', 'Wood Block'), track('1621953966443', 'Snare Roll')];
  const bellTracks = [track('1621953966381', 'Temple Bell'), track('1621953966332', 'Wind Chime'), track('1621953966267', 'Cow Bell')];
  // Keeps the two players alike apart from route, title, tracks, keywords and interstitial
  // placements. Keywords derive from the tracks passed in, so playlist and search cannot drift
  // apart. Alarm use is off here while ringtone and notification are on.
  const player = (route: string, title: string, tracks: AudioTrack[], words: string[], interstitials: string[]): AudioPlayerPage => ({
    kind: 'audioPlayer',
    route,
    icon: icon(0xf001),
    title,
    subtitle: 'Listen Now',
    searchKeywords: keywordsOf(words, tracks),
    navigationStyle: 'backButton',
    appBarActions: [SEARCH, ABOUT],
    ...common,
    pageTheme,
    backgroundImage: `${SOUNDS}/file_1621935068950.jpg`,
    interstitialPlacements: interstitials,
    playlist: { tracks },
    allowRingtone: true,
    allowNotification: true,
    allowAlarm: false,
  });
  // An empty last argument gives this player no interstitial placement, while the bells player has
  // one.
  const drums = player(SHOWCASE_ROUTES.drums, 'Drums', drumTracks, ['drums', 'percussion'], []);
  const bells = player(SHOWCASE_ROUTES.bells, 'Bells', bellTracks, ['bells', 'chimes'], ['adMobInterstitial']);

  // Has its own keywords, which makes it findable by search although its header offers no search
  // action.
  const guide: CustomHtmlPage = {
    kind: 'customHtml',
    route: SHOWCASE_ROUTES.guide,
    icon: icon(0xf15c),
    title: 'Guide',
    subtitle: '',
    searchKeywords: ['guide', 'help', 'links'],
    navigationStyle: 'backButton',
    appBarActions: [ABOUT],
    ...common,
    pageTheme,
    interstitialPlacements: ['adMobInterstitial'],
    htmlPath: `${GUIDE_DIR}/index.html`,
  };

  // Lists three page tiles and then the maker card. The first three references pair the opened
  // page's route with this dashboard's route; the last pairs this route with the card's key. The
  // navigation style drawer sets it apart from the pages with a back button.
  const dashboard: DashboardPage = {
    kind: 'dashboard',
    route: SHOWCASE_ROUTES.dashboard,
    icon: icon(0xf00a),
    title: 'Showcase',
    subtitle: 'null',
    searchKeywords: [],
    navigationStyle: 'drawer',
    appBarActions: [SEARCH, ABOUT],
    ...common,
    pageTheme: buildPageTheme(app, { cardTheme: app.cardTheme, appBarTheme: appBar(0xff283593) }),
    backgroundImage: 'downloaded_assets/file_1621935052305.jpg',
    interstitialPlacements: [],
    tileRefs: [
      { pageRoute: SHOWCASE_ROUTES.drums, tileKey: SHOWCASE_ROUTES.dashboard },
      { pageRoute: SHOWCASE_ROUTES.bells, tileKey: SHOWCASE_ROUTES.dashboard },
      { pageRoute: SHOWCASE_ROUTES.guide, tileKey: SHOWCASE_ROUTES.dashboard },
      { pageRoute: SHOWCASE_ROUTES.dashboard, tileKey: MAKER_CARD_KEY },
    ],
    headerHeight: 70.0,
    gridColumns: 2,
    resolvedTiles: undefined,
  };

  // Spells out empty placement lists next to bannerEnabled false, and carries no pageTheme or
  // background.
  const about: AboutPage = {
    kind: 'about',
    route: SHOWCASE_ROUTES.about,
    icon: icon(0xf129),
    title: 'About',
    subtitle: 'null',
    searchKeywords: [],
    navigationStyle: 'null',
    appBarActions: [ABOUT],
    requiredPermissions: [],
    bannerEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    makerName: 'Velko Apps',
    makerUrl: settings.makerUrl,
    aboutText: settings.makerAboutText,
  };

  // Weight is fixed at 400; titles use size 36 and subtitles size 20 in the tiles below.
  const lato = (color: number, fontSize: number) => resolveFont('Lato', { color, fontSize, fontWeight: 400 });
  // Takes the title from the page, so renaming a page renames its tile. The overlay's alpha byte
  // 0x66 is 102 of 255, or 40 percent black over the image. The bottom margin is 0 because the
  // next tile brings a top margin of 5.
  const tile = (page: PageConfig, image: string, subtitle: string): PageTile => ({
    kind: 'page',
    span: { across: 2, along: 1, cell: { across: 2, along: 1.0 } },
    margin: { left: 5, top: 5, right: 5, bottom: 0 },
    shape: { radius: 24, borderColor: WHITE, borderWidth: 3 },
    cardColor: 0xff3949ab,
    image,
    title: page.title,
    subtitle,
    titleStyle: lato(WHITE, 36),
    subtitleStyle: lato(WHITE, 20),
    overlayColor: 0x66000000,
    page,
  });
  // The maker's other app: a link card on the dashboard, and the creative of the web build's house ads.
  const makerCard: LinkCard = {
    kind: 'link',
    span: { across: 2, along: 1, cell: { across: 2, along: 1.0 } },
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    shape: { radius: 24, borderColor: WHITE, borderWidth: 3 },
    cardColor: 0xff3949ab,
    image: 'downloaded_assets/linkcard_1618765573_64250f8784/file_1621934988270.jpg',
    title: settings.linkCards[0]!.name,
    subtitle: 'Free in the google play store',
    titleStyle: lato(WHITE, 36),
    subtitleStyle: lato(WHITE, 20),
    overlayColor: 0x66000000,
    url: settings.linkCards[0]!.storeUrl,
  };
  // Wraps a tile in the one-entry map its page entry needs, keyed by the dashboard's route as
  // tileRefs expects.
  const onDashboard = (t: PageTile) => new Map<string, DashboardTile>([[SHOWCASE_ROUTES.dashboard, t]]);

  // Used twice below, so the app and its rating prompt name the same store id.
  const appId = 'rav.showcase.velkoapps.sounds';
  // The drawer and the page entries refer to the same page objects, and the entry of each tiled
  // page carries the tile that opens it. The about page has neither a tile nor a drawer item. No
  // userId is set, so that property is absent.
  return {
    appName: '"Showcase Sounds"',
    appVersion: '1.0.0',
    versionCode: 1,
    appId,
    builderVersion: '2.0.1',
    pages: [
      createPageEntry(dashboard, new Map([[MAKER_CARD_KEY, makerCard]])),
      createPageEntry(drums, onDashboard(tile(drums, `${SOUNDS}/file_1621935098301.jpg`, 'Three drums'))),
      createPageEntry(bells, onDashboard(tile(bells, 'downloaded_assets/linkcard_1618766157_4d3918090e/file_1621934988537.jpg', 'Three bells'))),
      createPageEntry(guide, onDashboard(tile(guide, 'downloaded_assets/custompage_1618766598_8f8668737f/file_1621934989250.jpg', 'Links inside the app'))),
      createPageEntry(about),
    ],
    theme: app,
    drawer: {
      items: [
        { kind: 'item', page: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'item', page: drums },
        { kind: 'item', page: bells },
        { kind: 'item', page: guide },
      ],
      headerTitle: 'Showcase',
      headerSubtitle: 'Every screen of the runtime',
    },
    interstitialUnits: [{ adUnitId: settings.interstitialAdUnitId }],
    bannerUnits: [{ adUnitId: settings.bannerAdUnitId }],
    interstitialGap: 120000,
    firstRoute: SHOWCASE_ROUTES.dashboard,
    stats: { serviceUrl: settings.statsServiceUrl, appKey: settings.statsAppKey, signingKey: settings.statsSigningKey },
    rateApp: {
      enabled: true,
      minDays: 5,
      remindDays: 5,
      storeAppId: appId,
      message: 'Enjoying the showcase? A rating in the store helps other people find it. Thank you!',
    },
    crashReports: { appNumber: '5938', dsn: settings.crashReportDsn },
  };
}
