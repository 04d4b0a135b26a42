/*
 * Turns an app's compiled content and the build's settings into the configuration record. The
 * theme comes first, because the page records are built on it; then the pages go into a map by
 * route, and the tiles and drawer items take their page objects from that map. The content gives
 * structure, looks and most texts, while the settings give ad units, service keys, the maker's
 * address and about text, and overrides for link cards. A dashboard page holds only references to
 * its tiles, so the keys written into the references and those under which the tiles are stored
 * must stay in step.
 */
import { englishMessages, type Messages } from '../../../i18n/index.ts';
import { buildAppTheme, buildPageTheme } from '../../theme/buildTheme.ts';
import { resolveFont, type TextStyle } from '../../theme/fonts.ts';
import type { TextTheme, ThemeConfig } from '../../theme/themeConfig.ts';
import { ConfigurationError, createPageEntry } from '../lookup.ts';
import {
  type AboutMenuAction,
  type AppBarAction,
  type AppConfig,
  AudioSourceType,
  type DashboardTile,
  type DrawerConfig,
  type PageCommon,
  type PageConfig,
  type PageOfKind,
  type SearchMenuAction,
} from '../records.ts';
import type { AppSettings } from '../settings.ts';
import type { AppContent, ContentAction, ContentPage, ContentPageTheme, ContentTextStyle, ContentTile } from './appContent.ts';

/**
 * Built once per assembly, so pages with the same action share one object and its label stays in
 * the language given then. The record type demands an entry for each `ContentAction`; a new action
 * without one fails the type check.
 */
const actions = (messages: Messages): Readonly<Record<ContentAction, AppBarAction>> => ({
  about: {
    kind: 'about',
    icon: { codePoint: 59354, fontFamily: 'MaterialIcons', size: 24, padding: 8 },
    menuItem: { label: messages.text('about'), height: 48, enabled: true },
  } satisfies AboutMenuAction,
  search: { kind: 'search', menuItem: { label: messages.text('search'), height: 48, enabled: true } } satisfies SearchMenuAction,
});

/** A text style of the content, with its family resolved to the shipped font. */
function textStyle(style: ContentTextStyle): TextStyle {
  // An unset option stays absent instead of being passed as undefined. The tests are against
  // undefined, not for truthiness, so a colour of 0, fully transparent black in ARGB, still counts
  // as set.
  return resolveFont(style.font, {
    fontSize: style.size,
    ...(style.weight !== undefined && { fontWeight: style.weight }),
    ...(style.color !== undefined && { color: style.color }),
    ...(style.style !== undefined && { fontStyle: style.style }),
  });
}

/**
 * Layers a page's own card and app bar over the app's theme. Without an app bar in the content, no
 * `appBarTheme` key is passed at all; with one, its single icon style serves both the leading icon
 * and the actions.
 */
function pageTheme(app: ThemeConfig, theme: ContentPageTheme): ThemeConfig {
  const { appBar } = theme;
  return buildPageTheme(app, {
    cardTheme: theme.card,
    ...(appBar && {
      appBarTheme: {
        color: appBar.color,
        brightness: appBar.brightness,
        iconTheme: appBar.icon,
        actionsIconTheme: appBar.icon,
        titleTextStyle: textStyle(appBar.titleStyle),
      },
    }),
  });
}

/**
 * Builds the configuration record from an app's compiled content and the build's settings. Every
 * page record is built once and shared by its entry, the tiles that open it and the drawer. The
 * header actions are labelled in the language of `messages`.
 */
export function assembleAppConfig(content: AppContent, settings: AppSettings, messages: Messages = englishMessages()): AppConfig {
  const labelled = actions(messages);
  const theme = buildAppTheme({
    colorScheme: content.theme.colorScheme,
    textStyles: Object.fromEntries(Object.entries(content.theme.text).map(([role, style]) => [role, textStyle(style)])) as unknown as TextTheme,
    icon: content.theme.icon,
    cardTheme: content.theme.card,
  });

  // Routes must be unique here: for a repeated route the map would keep only the later page.
  const pages = new Map(content.pages.map((page) => [page.route, buildPage(page, theme, settings, labelled)]));
  // Hands out the shared record itself, not a copy. A drawer item that names an unknown route
  // stops the assembly here with an error, so no menu entry is left without a page.
  const pageAt = (route: string): PageConfig => {
    const page = pages.get(route);
    if (!page) throw new ConfigurationError(`The content refers to the route "${route}", which no page has.`);
    return page;
  };

  // Tiles live in the entry of the page they open, keyed by the dashboard that shows them; link
  // cards live in their dashboard's entry under their own key.
  const tilesOf = new Map<string, Map<string, DashboardTile>>(content.pages.map((page) => [page.route, new Map()]));
  for (const dashboard of content.pages) {
    if (dashboard.kind !== 'dashboard') continue;
    for (const tile of dashboard.tiles) {
      // The key is the dashboard's route, so one dashboard can hold a single tile per opened page,
      // while several dashboards can each have their own tile for it.
      if (tile.kind === 'page') tilesOf.get(tile.pageRoute)!.set(dashboard.route, buildTile(tile, settings, pageAt));
      else tilesOf.get(dashboard.route)!.set(tile.key, buildTile(tile, settings, pageAt));
    }
  }

  const drawer: DrawerConfig = {
    items: content.drawer.items.map((item) => ('pageRoute' in item ? { kind: 'item', page: pageAt(item.pageRoute) } : { kind: 'divider', ...item.divider })),
    headerTitle: content.drawer.headerTitle,
    headerSubtitle: content.drawer.headerSubtitle,
  };

  // Entries keep the content's page order. An empty ad unit id gives an empty unit list rather
  // than a unit with an empty id, and the store id of the rating prompt is the app's own id.
  return {
    appName: content.appName,
    appVersion: content.appVersion,
    versionCode: content.versionCode,
    appId: content.appId,
    builderVersion: content.builderVersion,
    pages: content.pages.map((page) => createPageEntry(pageAt(page.route), tilesOf.get(page.route))),
    theme,
    drawer,
    interstitialUnits: settings.interstitialAdUnitId ? [{ adUnitId: settings.interstitialAdUnitId }] : [],
    bannerUnits: settings.bannerAdUnitId ? [{ adUnitId: settings.bannerAdUnitId }] : [],
    interstitialGap: content.interstitialGap,
    firstRoute: content.firstRoute,
    stats: { serviceUrl: settings.statsServiceUrl, appKey: settings.statsAppKey, signingKey: settings.statsSigningKey },
    ...(content.userId !== undefined && { userId: content.userId }),
    rateApp: { ...content.rateApp, storeAppId: content.appId },
    crashReports: { appNumber: content.crashReportAppNumber, dsn: settings.crashReportDsn },
  };
}

function buildPage(page: ContentPage, app: ThemeConfig, settings: AppSettings, actions: Readonly<Record<ContentAction, AppBarAction>>): PageConfig {
  // A page without its own theme gets no `pageTheme` key. Switching the banner or interstitial off
  // empties its placement list as well, so flag and list agree.
  const common: PageCommon = {
    route: page.route,
    icon: page.icon,
    title: page.title,
    subtitle: page.subtitle,
    searchKeywords: page.searchKeywords,
    navigationStyle: page.navigationStyle,
    appBarActions: page.actions.map((action) => actions[action]),
    ...(page.theme && { pageTheme: pageTheme(app, page.theme) }),
    ...(page.backgroundImage !== undefined && { backgroundImage: page.backgroundImage }),
    bannerEnabled: page.banner,
    bannerPlacements: page.banner ? ['adMobBanner'] : [],
    interstitialPlacements: page.interstitial ? ['adMobInterstitial'] : [],
    requiredPermissions: [],
  };
  // The builder of the page's own kind; TypeScript cannot pair the two through the union by itself.
  const build = PAGE_BUILDERS[page.kind] as (page: ContentPage, common: PageCommon, settings: AppSettings) => PageConfig;
  return build(page, common, settings);
}

/**
 * Ties each builder's input and output to the same kind, which the cast in `buildPage` can't
 * check.
 */
type PageBuilders = {
  readonly [K in ContentPage['kind']]: (page: Extract<ContentPage, { readonly kind: K }>, common: PageCommon, settings: AppSettings) => PageOfKind<K>;
};

/** The record of each page kind from its compiled content; a kind without its builder fails the type check. */
const PAGE_BUILDERS: PageBuilders = {
  // The references follow the order of the tiles and mirror the storage keys. On a dashboard
  // "/home", a tile opening "/player" becomes { pageRoute: "/player", tileKey: "/home" }, and a
  // link card "shop" becomes { pageRoute: "/home", tileKey: "shop" }. `resolvedTiles` starts
  // undefined so that the first `dashboardTiles` call fills it.
  dashboard: (page, common) => ({
    kind: 'dashboard',
    ...common,
    tileRefs: page.tiles.map((tile) => (tile.kind === 'page' ? { pageRoute: tile.pageRoute, tileKey: page.route } : { pageRoute: page.route, tileKey: tile.key })),
    headerHeight: page.headerHeight,
    gridColumns: page.gridColumns,
    resolvedTiles: undefined,
  }),
  // Tracks are always bundled assets here, and a missing title or artist leaves its key out of the
  // metadata. The content has no switch for ringtones, so they are allowed on every player page.
  audioPlayer: (page, common) => ({
    kind: 'audioPlayer',
    ...common,
    playlist: {
      tracks: page.tracks.map((track) => ({
        sourceType: AudioSourceType.assets,
        path: track.path,
        metadata: { ...(track.title !== undefined && { title: track.title }), ...(track.artist !== undefined && { artist: track.artist }) },
      })),
    },
    allowRingtone: true,
    allowNotification: page.allowNotification,
    allowAlarm: page.allowAlarm,
    features: page.features,
  }),
  customHtml: (page, common) => ({ kind: 'customHtml', ...common, htmlPath: page.htmlPath }),
  // The one builder that reads the settings: the name comes from the content, the address and text
  // from the build.
  about: (page, common, settings) => ({ kind: 'about', ...common, makerName: page.makerName, makerUrl: settings.makerUrl, aboutText: settings.makerAboutText }),
  pads: (page, common) => ({ kind: 'pads', ...common, columns: page.columns, stopAll: page.stopAll, pads: page.pads }),
};

function buildTile(tile: ContentTile, settings: AppSettings, pageAt: (route: string) => PageConfig): DashboardTile {
  const look = {
    span: tile.span,
    margin: tile.margin,
    shape: tile.shape,
    cardColor: tile.cardColor,
    image: tile.image,
    title: tile.title,
    subtitle: tile.subtitle,
    ...(tile.titleStyle && { titleStyle: textStyle(tile.titleStyle) }),
    ...(tile.subtitleStyle && { subtitleStyle: textStyle(tile.subtitleStyle) }),
    overlayColor: tile.overlayColor,
  };
  if (tile.kind === 'page') return { kind: 'page', ...look, page: pageAt(tile.pageRoute) };
  // The settings carry the link cards' names and addresses, so a build can change them.
  const card = settings.linkCards[tile.index];
  // `index` runs over the link cards of the whole app, not of one dashboard. An index past the end
  // of the settings' list falls back to the content's title and address; an empty string in the
  // settings would still win, since `??` passes over only null and undefined.
  return { kind: 'link', ...look, title: card?.name ?? tile.title, url: card?.storeUrl ?? tile.url };
}
