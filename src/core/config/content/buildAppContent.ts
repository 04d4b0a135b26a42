/*
 * Writes out one app's complete configuration in code, taking link card texts, keys, ad unit ids
 * and maker details from the settings. Themes and tracks are made first, then the page records,
 * then the tiles that hold references to those pages, and last the record with entries and drawer.
 * Dashboard tile references and the tile maps in the page entries are written separately but have
 * to use the same routes and keys, because the tiles are found through that pair.
 */
import { WHITE, BLACK } from '../../theme/color';
import { resolveFont } from '../../theme/fonts';
import { createPageEntry } from '../lookup';
import type {
  AboutMenuAction,
  AboutPage,
  AppConfig,
  AudioPlayerPage,
  CustomHtmlPage,
  DashboardPage,
  DashboardTile,
  IconRef,
  LinkCard,
  Margin,
  PageCommon,
  PageTile,
} from '../records';
import type { AppSettings } from '../settings';
import { buildContentThemes } from './themes';
import { buildTracks, PLAYER_ASSET_DIR, playerSearchKeywords } from './tracks';

/**
 * Routes name the pages and also act as keys: the dashboard's route is the key of the page tiles
 * shown on it.
 */
export const ROUTES = {
  player: '/audioplayer_1618763967_d37cc5a6ea',
  privacy: '/custompage_1618766598_8f8668737f',
  dashboard: '/dashboard_1618763810_02e4a3ea78',
  about: '/about',
} as const;

/**
 * Order is significant: position i takes its name and address from settings.linkCards[i] and sets
 * the display order. The key doubles as the name of the card's asset folder, so changing a key
 * moves its image path as well.
 */
const LINK_CARDS = [
  { key: 'linkcard_1618765573_64250f8784', file: 'file_1621934988270.jpg' },
  { key: 'linkcard_1618765915_85ab13c7d3', file: 'file_1621934988390.jpg' },
  { key: 'linkcard_1618766157_4d3918090e', file: 'file_1621934988537.jpg' },
  { key: 'linkcard_1618766113_2f33d5ac24', file: 'file_1621934988642.jpg' },
  { key: 'linkcard_1618766230_cdf76019fb', file: 'file_1621934988743.jpg' },
  { key: 'linkcard_1618766255_f9dcc0f2d8', file: 'file_1621935146968.jpg' },
  { key: 'linkcard_1621932280_2c64b0eb88', file: 'file_1621934989003.jpg' },
  { key: 'linkcard_1618766290_4616c7221b', file: 'file_1621934989117.jpg' },
];

/**
 * Fills in the font package for the page icons; the family still has to match the code point.
 */
const icon = (codePoint: number, fontFamily: string): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

/**
 * A single object that the four pages share through the common fields.
 */
const ABOUT_ACTION: AboutMenuAction = {
  kind: 'about',
  icon: { codePoint: 59354, fontFamily: 'MaterialIcons', size: 24, padding: 8 },
  menuItem: { label: 'About', height: 48, enabled: true },
};

/**
 * Spread into the about page beside bannerEnabled false, so that flag and placement lists agree.
 */
const NO_ADS = { bannerPlacements: [], interstitialPlacements: [] };

/** Builds this app's configuration. Every shared record is built once and referenced. */
export function buildAppContent(settings: AppSettings): AppConfig {
  const themes = buildContentThemes();
  // The same array feeds the playlist and the search keywords, which keeps the two in step.
  const tracks = buildTracks();
  // satisfies checks the fields against PageCommon while keeping their exact types, so spreading
  // them still fulfils the required properties.
  const common = { appBarActions: [ABOUT_ACTION], requiredPermissions: [] } satisfies Partial<PageCommon>;

  // Held in a constant because the entry, the dashboard tile and the drawer must refer to this one
  // object.
  const player: AudioPlayerPage = {
    kind: 'audioPlayer',
    route: ROUTES.player,
    icon: icon(61441, 'FontAwesome5_Solid'),
    title: 'Bonvar Sounds',
    subtitle: 'Listen Now',
    searchKeywords: playerSearchKeywords(tracks),
    navigationStyle: 'backButton',
    ...common,
    pageTheme: themes.player,
    backgroundImage: `${PLAYER_ASSET_DIR}/file_1621935068950.jpg`,
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    playlist: { tracks },
    allowRingtone: true,
    allowNotification: true,
    allowAlarm: true,
  };

  // The folder in htmlPath repeats the name part of the privacy route, so the two should change
  // together.
  const privacy: CustomHtmlPage = {
    kind: 'customHtml',
    route: ROUTES.privacy,
    icon: icon(61897, 'FontAwesome5'),
    title: 'Privacy Policy',
    subtitle: '',
    searchKeywords: [],
    navigationStyle: 'backButton',
    ...common,
    pageTheme: themes.customPage,
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    htmlPath: 'downloaded_assets/custompage_1618766598_8f8668737f/index.html',
  };

  // tileRefs sets the display order: player, eight link cards, privacy. A page tile is referenced
  // by the opened page's route plus this dashboard's route; a link card by this dashboard's route
  // plus the card's key.
  const dashboard: DashboardPage = {
    kind: 'dashboard',
    route: ROUTES.dashboard,
    icon: icon(61450, 'FontAwesome5_Solid'),
    title: 'Bonvar Sounds',
    subtitle: 'null',
    searchKeywords: [],
    navigationStyle: 'none',
    ...common,
    pageTheme: themes.dashboard,
    backgroundImage: 'downloaded_assets/file_1621935052305.jpg',
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    tileRefs: [
      { pageRoute: ROUTES.player, tileKey: ROUTES.dashboard },
      ...LINK_CARDS.map((card) => ({ pageRoute: ROUTES.dashboard, tileKey: card.key })),
      { pageRoute: ROUTES.privacy, tileKey: ROUTES.dashboard },
    ],
    headerHeight: 70.0,
    gridColumns: 2,
    resolvedTiles: undefined,
  };

  // Has no pageTheme of its own, and neither a tile nor a drawer item points to it.
  const about: AboutPage = {
    kind: 'about',
    route: ROUTES.about,
    icon: icon(61737, 'FontAwesome5_Solid'),
    title: 'About',
    subtitle: 'null',
    searchKeywords: [],
    navigationStyle: 'null',
    ...common,
    bannerEnabled: false,
    ...NO_ADS,
    makerName: 'Velko Apps',
    makerUrl: settings.makerUrl,
    aboutText: settings.makerAboutText,
  };

  const lato = (color: number, fontSize: number, fontWeight: number) => resolveFont('Lato', { color, fontSize, fontWeight });
  const titleStyle = lato(WHITE, 40, 400);
  const subtitleStyle = lato(WHITE, 25, 400);
  // Spread shallowly into each tile, so span, shape and title style are the same objects in all
  // ten tiles; changing one in place would change them all.
  const tileBase = {
    span: { across: 2, along: 1, cell: { across: 2, along: 1.0 } },
    shape: { radius: 30, borderColor: WHITE, borderWidth: 4 },
    cardColor: 0xffb5daea,
    overlayColor: 0x00f1f7f5,
    titleStyle,
  };
  // Arguments run left, top, right, bottom.
  const margin = (left: number, top: number, right: number, bottom: number): Margin => ({ left, top, right, bottom });

  // Its bottom margin is 5 where the other tiles have 0, which is why the first link card below it
  // needs no top margin.
  const playerTile: PageTile = {
    kind: 'page',
    ...tileBase,
    margin: margin(5, 5, 5, 5),
    image: `${PLAYER_ASSET_DIR}/file_1621935098301.jpg`,
    title: 'Bonvar Sounds',
    subtitle: 'Listen Now',
    subtitleStyle,
    page: player,
  };
  // Takes the shared title style but sets its own black subtitle style.
  const privacyTile: PageTile = {
    kind: 'page',
    ...tileBase,
    margin: margin(5, 5, 5, 0),
    image: 'downloaded_assets/custompage_1618766598_8f8668737f/file_1621934989250.jpg',
    title: 'Privacy Policy',
    subtitle: '',
    subtitleStyle: lato(BLACK, 20, 700),
    page: privacy,
  };
  // Map keys must equal the tileKey values in the dashboard's tileRefs. The settings need at least
  // eight link cards, since a missing one throws when its name is read. Gaps stay even: player
  // bottom 5 plus first card top 0 makes 5, and card bottom 0 plus next top 5 makes 5 too.
  const linkCards = new Map<string, DashboardTile>(
    LINK_CARDS.map((card, i): [string, LinkCard] => [
      card.key,
      {
        kind: 'link',
        ...tileBase,
        margin: i === 0 ? margin(5, 0, 5, 0) : margin(5, 5, 5, 0),
        image: `downloaded_assets/${card.key}/${card.file}`,
        title: settings.linkCards[i]!.name,
        subtitle: 'Free in the google play store',
        subtitleStyle,
        url: settings.linkCards[i]!.storeUrl,
      },
    ]),
  );

  // Kept in a constant because the record and the rating prompt must carry the same id.
  const appId = 'rav.avadezozu.radivodavari.zevuvazure';
  // Each page tile is placed in the entry of the page it opens, under the dashboard's route,
  // whereas the link cards sit in the dashboard's own entry. The about entry is created without
  // tiles.
  return {
    appName: '"Bonvar Sounds"',
    appVersion: '1.0.0',
    versionCode: 1010,
    appId,
    builderVersion: '2.0.1',
    pages: [
      createPageEntry(player, new Map([[ROUTES.dashboard, playerTile]])),
      createPageEntry(privacy, new Map([[ROUTES.dashboard, privacyTile]])),
      createPageEntry(dashboard, linkCards),
      createPageEntry(about),
    ],
    theme: themes.app,
    drawer: {
      items: [
        { kind: 'item', page: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'item', page: player },
        { kind: 'item', page: privacy },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    },
    interstitialUnits: [{ adUnitId: settings.interstitialAdUnitId }],
    bannerUnits: [{ adUnitId: settings.bannerAdUnitId }],
    interstitialGap: 120000,
    firstRoute: ROUTES.dashboard,
    stats: { serviceUrl: settings.statsServiceUrl, appKey: settings.statsAppKey, signingKey: settings.statsSigningKey },
    userId: '123',
    rateApp: {
      enabled: true,
      minDays: 5,
      remindDays: 5,
      storeAppId: appId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReports: { appNumber: '5937', dsn: settings.crashReportDsn },
  };
}
