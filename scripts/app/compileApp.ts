import type { AppContent, ContentDrawerItem, ContentPage, ContentTextStyle, ContentTile, ContentTrack } from '../../src/core/config/content/appContent.ts';
import { pageIcon, type PageIconName } from '../../src/core/config/pageIcons.ts';
import type { AppSettingDefaults } from '../../src/core/config/settings.ts';
import { TEXT_ROLES, type ColorScheme, type IconStyle, type RoundedBorder } from '../../src/core/theme/themeConfig.ts';
import { type ProblemList } from './problems.ts';
import type { AppFile, AppFilePage, AppFileTextStyle, AppFileTile } from './schema.ts';

// The defaults of everything a maker rarely changes: the values of the first app's content.

const WHITE = '#ffffff';

const DEFAULT_COLORS = {
  primary: '#f4f3f3',
  primaryVariant: '#f6522e',
  secondary: '#35be40',
  secondaryVariant: '#289431',
  surface: '#161f1d',
  background: '#233830',
  error: '#cf6679',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onSurface: WHITE,
  onBackground: WHITE,
  onError: '#000000',
  brightness: 'dark',
} as const;

/**
 * Matched to TEXT_ROLES by position, so the two lists must keep the same order and length. A role
 * added there without a size here would get undefined, which the non-null assertion in
 * defaultTextStyle hides from the type checker.
 */
const DEFAULT_TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
const DEFAULT_TEXT_COLORS: Partial<Record<(typeof TEXT_ROLES)[number], string>> = { headline5: '#000000', subtitle1: '#00ffff' };
const DEFAULT_ICON = { color: WHITE, opacity: 1, size: 20 };
const DEFAULT_CARD = { radius: 5, borderColor: '#15473a', borderWidth: 1 };
const DEFAULT_APP_BAR_ICON = { color: WHITE, opacity: 1, size: 24 };
const DEFAULT_APP_BAR_TITLE: AppFileTextStyle = { font: 'Lato', size: 22, weight: 700, color: WHITE };
/**
 * Margins are in the order left, top, right, bottom. The overlay has eight digits, alpha first, so
 * its leading 00 makes it fully transparent. A tile or tileStyle that gives titleStyle or
 * subtitleStyle replaces that whole object; its fields are not merged with these.
 */
const DEFAULT_TILE = {
  margin: [5, 5, 5, 0] as [number, number, number, number],
  across: 2,
  along: 1,
  radius: 30,
  borderColor: WHITE,
  borderWidth: 4,
  color: '#b5daea',
  overlay: '#00f1f7f5',
  titleStyle: { font: 'Lato', size: 40, weight: 400, color: WHITE } as AppFileTextStyle,
  subtitleStyle: { font: 'Lato', size: 25, weight: 400, color: WHITE } as AppFileTextStyle,
};
const DEFAULT_RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const DEFAULT_ICON_OF: Readonly<Record<AppFilePage['kind'], PageIconName>> = { dashboard: 'grid', player: 'music', html: 'file-alt', about: 'info' };
const DEFAULT_NAVIGATION_OF: Readonly<Record<AppFilePage['kind'], string>> = { dashboard: 'none', player: 'backButton', html: 'backButton', about: 'backButton' };

const defaultTextStyle = (role: (typeof TEXT_ROLES)[number]): AppFileTextStyle => ({
  font: 'Roboto',
  size: DEFAULT_TEXT_SIZES[TEXT_ROLES.indexOf(role)]!,
  weight: 300,
  color: DEFAULT_TEXT_COLORS[role] ?? WHITE,
  style: 'normal',
});

/** The defaults of what a content file leaves out, in its own terms: the first app's values. */
export const CONTENT_DEFAULTS = {
  'theme.colors': DEFAULT_COLORS,
  'theme.text': Object.fromEntries(TEXT_ROLES.map((role) => [role, defaultTextStyle(role)])),
  'theme.icon': DEFAULT_ICON,
  'theme.card': DEFAULT_CARD,
  'pages[].theme.appBar.icon': DEFAULT_APP_BAR_ICON,
  'pages[].theme.appBar.titleStyle': DEFAULT_APP_BAR_TITLE,
  'pages[].icon (by kind)': DEFAULT_ICON_OF,
  'pages[].navigation (by kind)': DEFAULT_NAVIGATION_OF,
  'pages[].tileStyle': DEFAULT_TILE,
  'rate.message': DEFAULT_RATE_MESSAGE,
} as const;

/** "#rrggbb" or "#aarrggbb" as an ARGB number; six digits are opaque. */
export function argb(color: string): number {
  const hex = color.slice(1);
  // "#233830" becomes "ff233830" and so 0xff233830, while "#00f1f7f5" keeps its own alpha of 0.
  // The shift by zero keeps the result an unsigned 32-bit number; a signed operation such as "| 0"
  // would turn opaque colours negative.
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

/**
 * Optional fields that are not set are left out altogether, so the compiled style has no keys
 * holding undefined.
 */
const textStyle = (style: AppFileTextStyle): ContentTextStyle => ({
  font: style.font,
  size: style.size,
  ...(style.weight !== undefined && { weight: style.weight }),
  ...(style.color !== undefined && { color: argb(style.color) }),
  ...(style.style !== undefined && { style: style.style }),
});

const iconStyle = (icon: { color: string; opacity: number; size: number }): IconStyle => ({ color: argb(icon.color), opacity: icon.opacity, size: icon.size });
const border = (card: { radius: number; borderColor: string; borderWidth: number }): RoundedBorder => ({ radius: card.radius, borderColor: argb(card.borderColor), borderWidth: card.borderWidth });

/** What a sound file says of itself. */
export interface SoundTags {
  readonly title?: string;
  readonly artist?: string;
}

/** The content the build carries, and what the rest of the build takes from the content file. */
export interface CompiledApp {
  /**
   * The build writes this into a module as JSON, so it must hold plain data only: no functions,
   * Maps or class instances.
   */
  readonly content: AppContent;
  /**
   * Used as the second argument of settingsFrom, together with the environment, to get the app's
   * settings.
   */
  readonly settingDefaults: AppSettingDefaults;
  readonly identity: {
    readonly name: string;
    readonly shortName: string;
    readonly description: string;
    readonly themeColor: string;
    readonly backgroundColor: string;
    readonly icon: string;
  };
}

/**
 * Where the build puts a tile picture: every tile picture becomes a JPEG with sized copies beside
 * it, so a PNG or WebP "x.png" is served as "x.jpg".
 */
export const tilePicturePath = (image: string): string => image.replace(/\.[^./]*$/, '') + '.jpg';

/**
 * Drops the folders, then only the last extension: "sounds/rain.v2.mp3" gives "rain.v2".
 */
const fileStem = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]*$/, '');

/**
 * Compiles a content file that passed its schema into the runtime's content: defaults filled in,
 * routes derived from page ids, references checked. `tags` gives each sound file's own tags.
 * Returns undefined when a reference is broken (the errors are in `problems`).
 */
export function compileApp(file: AppFile, tags: ReadonlyMap<string, SoundTags>, problems: ProblemList): CompiledApp | undefined {
  const ids = file.pages.map((page) => page.id);
  const routeOf = (id: string) => (id === 'about' ? '/about' : `/${id}`);
  const idsText = ids.join(', ');
  // Maps an id to the first page that has it. Later duplicates don't overwrite the entry, so with
  // the same id on pages 0, 2 and 4 the errors pair 2 with 0 and 4 with 0.
  const seen = new Map<string, number>();
  file.pages.forEach((page, i) => {
    const first = seen.get(page.id);
    if (first !== undefined) problems.error(['pages', i, 'id'], `two pages have the id "${page.id}" (pages[${first}] and pages[${i}]); give each page its own id`);
    else seen.set(page.id, i);
  });
  if (!ids.includes('about')) problems.error(['pages'], 'there is no About page; add { "kind": "about" } (every page\'s About action opens it)');
  // Resolves a page id to its route, or records an error at the given path and returns undefined.
  // Callers have to drop the item in that case; the recorded error already makes the whole compile
  // fail.
  const pageRef = (id: string, path: (string | number)[]): string | undefined => {
    if (ids.includes(id)) return routeOf(id);
    problems.error(path, `no page "${id}"; pages are: ${idsText}`);
    return undefined;
  };

  // A given colour set is taken as a whole, not merged key by key with the defaults.
  const colors = file.theme?.colors ?? DEFAULT_COLORS;
  // Brightness is a word among the colours and has to pass unchanged, since argb would parse it as
  // hex digits.
  const colorScheme = Object.fromEntries(Object.entries(colors).map(([key, value]) => [key, key === 'brightness' ? value : argb(value)])) as unknown as ColorScheme;
  const text = Object.fromEntries(
    TEXT_ROLES.map((role) => [
      role,
      textStyle(file.theme?.text?.[role] ?? defaultTextStyle(role)),
    ]),
  ) as unknown as AppContent['theme']['text'];
  const appCard = border(file.theme?.card ?? DEFAULT_CARD);

  // The counter and the list advance together in compileTile and span all dashboards, so the card
  // with index n is the entry n of settingLinkCards. Changing one without the other would pair
  // cards with the wrong store address.
  let linkCards = 0;
  const settingLinkCards: { name: string; storeUrl: string }[] = [];
  const pages: ContentPage[] = file.pages.map((page, p) => {
    const at = (...path: (string | number)[]) => ['pages', p, ...path];
    // Stays undefined for a page without a theme, and the key is then left out of the page. A page
    // theme without a card takes the app's card rather than the built-in default.
    const theme = page.theme && {
      card: page.theme.card ? border(page.theme.card) : appCard,
      ...(page.theme.appBar && {
        appBar: {
          color: argb(page.theme.appBar.color),
          brightness: page.theme.appBar.brightness,
          icon: iconStyle(page.theme.appBar.icon ?? DEFAULT_APP_BAR_ICON),
          titleStyle: textStyle(page.theme.appBar.titleStyle ?? DEFAULT_APP_BAR_TITLE),
        },
      }),
    };
    const common = {
      route: routeOf(page.id),
      icon: pageIcon(page.icon ?? DEFAULT_ICON_OF[page.kind]),
      title: page.title,
      subtitle: page.subtitle,
      navigationStyle: page.navigation ?? DEFAULT_NAVIGATION_OF[page.kind],
      actions: page.actions,
      ...(theme && { theme }),
      ...(page.background !== undefined && { backgroundImage: page.background }),
      banner: page.banner,
      interstitial: page.interstitial,
    };
    switch (page.kind) {
      case 'player': {
        // The error does not stop the page from being compiled, so mistakes further on are still
        // reported.
        if (page.tracks.length === 0) problems.error(at('tracks'), 'the playlist is empty; add at least one track ({ "file": "sounds/….mp3" })');
        const tracks: ContentTrack[] = page.tracks.map((track) => {
          const tag = tags.get(track.file);
          // The track's own artist wins, then the page's, then the sound file's tag. With none of
          // them the key is left out. The title has no page-wide step: it falls from the track to
          // the tag to the file's name, so "sounds/rain.mp3" without either is called "rain".
          const artist = track.artist ?? page.artist ?? tag?.artist;
          return { path: track.file, title: track.title ?? tag?.title ?? fileStem(track.file), ...(artist !== undefined && { artist }) };
        });
        // Given keywords replace the derived ones entirely, even when the list is empty.
        const searchKeywords = page.searchKeywords ?? ['audio', 'player', ...tracks.flatMap((t) => [t.title ?? '', t.title ?? '', t.artist ?? ''])];
        const features = { repeatModes: false, favourites: false, share: false, fadeToSleep: false, ...page.features };
        return { kind: 'audioPlayer', ...common, searchKeywords, tracks, allowNotification: page.setAs?.notification ?? false, allowAlarm: page.setAs?.alarm ?? false, features };
      }
      case 'html':
        return { kind: 'customHtml', ...common, searchKeywords: page.searchKeywords ?? [], htmlPath: page.file };
      case 'about':
        return { kind: 'about', ...common, searchKeywords: page.searchKeywords ?? [], makerName: file.maker.name };
      case 'dashboard': {
        // Holds the routes that already have a tile here. It is made anew for each dashboard, so
        // two dashboards may both link to the same page.
        const onThis = new Set<string>();
        const tiles = page.tiles.flatMap((tile, t): ContentTile[] => {
          // Later spreads win: the tile's own value, then the dashboard's tileStyle, then the
          // default. With a tileStyle radius of 10 and no radius on the tile the result is 10, not
          // 30. The object also picks up the tile's other keys, so only named look fields are
          // copied from it below.
          const look = { ...DEFAULT_TILE, ...definedOf(page.tileStyle), ...definedOf(tile) };
          const common = {
            span: { across: look.across, along: look.along, cell: { across: look.across, along: look.along } },
            margin: { left: look.margin[0], top: look.margin[1], right: look.margin[2], bottom: look.margin[3] },
            shape: border(look),
            cardColor: argb(look.color),
            overlayColor: argb(look.overlay),
            image: tilePicturePath(tile.image),
            subtitle: tile.subtitle,
            titleStyle: textStyle(look.titleStyle),
            subtitleStyle: textStyle(look.subtitleStyle),
          };
          return compileTile(tile, common, at('tiles', t));
        });
        return {
          kind: 'dashboard',
          ...common,
          searchKeywords: page.searchKeywords ?? [],
          tiles,
          headerHeight: page.headerHeight,
          gridColumns: page.columns,
        };

        // Gives an array of one tile, or an empty one for a rejected tile, which flatMap then
        // drops. Being a function declaration it is hoisted, so the map above can call it although
        // it stands after the return.
        function compileTile(tile: AppFileTile, look: Omit<ContentTile, 'kind' | 'title' | 'pageRoute' | 'key' | 'index' | 'url'>, path: (string | number)[]): ContentTile[] {
          // The two comparisons are equal exactly when both keys are given or both are missing,
          // the two cases that are wrong.
          if ((tile.page === undefined) === (tile.link === undefined)) {
            problems.error(path, 'a tile has either "page" (the id of the page it opens) or "link" (a store address), not both and not neither');
            return [];
          }
          if (tile.page !== undefined) {
            const route = pageRef(tile.page, [...path, 'page']);
            if (route === undefined) return [];
            if (onThis.has(route)) {
              problems.error([...path, 'page'], `the page "${tile.page}" already has a tile on this dashboard; a page appears once per dashboard`);
              return [];
            }
            onThis.add(route);
            // The lookup can't fail, since pageRef has just found this id among the pages.
            const target = file.pages.find((candidate) => candidate.id === tile.page)!;
            return [{ kind: 'page', ...look, title: tile.title ?? target.title, pageRoute: route }];
          }
          if (tile.title === undefined) problems.error([...path, 'title'], '"title" is missing: a link card names the app it opens');
          // The index counts from 0 and the generated key from 1, so the first card without an id
          // is "linkcard_1". Cards with their own id use up a number too: a card without one that
          // follows it is "linkcard_2". Moving cards about therefore changes the generated keys.
          const index = linkCards++;
          const key = tile.id ?? `linkcard_${index + 1}`;
          settingLinkCards.push({ name: tile.title ?? '', storeUrl: tile.link! });
          return [{ kind: 'link', ...look, title: tile.title ?? '', key, index, url: tile.link! }];
        }
      }
    }
  });

  // Unlike page tiles, link cards must be unique across all dashboards. The check works on
  // compiled keys, so it also catches an id written by hand, such as "linkcard_2", that equals a
  // generated one.
  const keys = new Set<string>();
  pages.forEach((page, p) => {
    if (page.kind !== 'dashboard') return;
    page.tiles.forEach((tile, t) => {
      if (tile.kind !== 'link') return;
      if (keys.has(tile.key)) problems.error(['pages', p, 'tiles', t, 'id'], `two link cards have the id "${tile.key}"; give each its own`);
      keys.add(tile.key);
    });
  });

  const firstDashboard = file.pages.find((page) => page.kind === 'dashboard');
  // Undefined when firstPage names no page or when there is neither a firstPage nor a dashboard.
  // Both cases record an error.
  const firstRoute = file.firstPage !== undefined ? pageRef(file.firstPage, ['firstPage']) : firstDashboard && routeOf(firstDashboard.id);
  if (file.firstPage === undefined && !firstDashboard) problems.error(['firstPage'], `there is no dashboard to start on; add "firstPage" with one of: ${idsText}`);

  // Without a drawer list, pages "home" (a dashboard), "rain", "guide" and "about" give home, a
  // divider, rain and guide. With no dashboard there is no divider, just the pages in file order
  // without "about".
  const drawerItems: ContentDrawerItem[] = (
    file.drawer?.items ?? (firstDashboard ? [firstDashboard.id, { divider: true as const, height: 10, thickness: 1, indent: 15 }, ...ids.filter((id) => id !== firstDashboard.id && id !== 'about')] : ids.filter((id) => id !== 'about'))
  ).flatMap((item, i): ContentDrawerItem[] => {
    if (typeof item !== 'string') return [{ divider: { height: item.height, thickness: item.thickness, indent: item.indent } }];
    const route = pageRef(item, ['drawer', 'items', i]);
    return route === undefined ? [] : [{ pageRoute: route }];
  });

  // Has to run before the test for errors below, or a malformed address would still yield a
  // compiled app.
  checkForms(file, problems);
  if (problems.hasErrors || firstRoute === undefined) return undefined;

  const shortName = file.shortName ?? file.name;
  // firstRoute was derived from an id of the file, and every page of the file was compiled, so a
  // match exists.
  const firstPage = pages.find((page) => page.route === firstRoute)!;
  // The theme colour of the identity is the first page's app bar colour where it has one,
  // otherwise the scheme's primary colour. Both identity colours go through cssHex, which loses
  // their alpha.
  return {
    content: {
      appName: file.name,
      appVersion: file.version,
      versionCode: file.versionCode,
      appId: file.appId,
      builderVersion: file.builderVersion,
      pages,
      theme: { colorScheme, text, icon: iconStyle(file.theme?.icon ?? DEFAULT_ICON), card: appCard },
      drawer: { items: drawerItems, headerTitle: file.drawer?.title ?? shortName, headerSubtitle: file.drawer?.subtitle ?? '' },
      interstitialGap: file.ads?.interstitialGap ?? 120000,
      firstRoute,
      ...(file.userId !== undefined && { userId: file.userId }),
      rateApp: {
        enabled: file.rate?.enabled ?? true,
        minDays: file.rate?.minDays ?? 5,
        remindDays: file.rate?.remindDays ?? 5,
        message: file.rate?.message ?? DEFAULT_RATE_MESSAGE,
      },
      crashReportAppNumber: file.crashReports?.appNumber ?? '',
    },
    settingDefaults: {
      makerUrl: file.maker.url,
      makerAboutText: file.maker.about,
      interstitialAdUnitId: file.ads?.interstitialUnitId ?? '',
      bannerAdUnitId: file.ads?.bannerUnitId ?? '',
      statsAppKey: file.stats?.appKey ?? '',
      linkCards: settingLinkCards,
    },
    identity: {
      name: file.name,
      shortName,
      description: file.description,
      themeColor: cssHex(firstPage.theme?.appBar?.color ?? colorScheme.primary),
      backgroundColor: cssHex(colorScheme.background),
      icon: file.icon,
    },
  };
}

/**
 * Masks off the alpha and pads to six digits, without which 0xff00000f would come out as "#f"
 * instead of "#00000f".
 */
const cssHex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The object's own keys whose values are set, so a default is replaced only by a given value. */
function definedOf<T extends object>(object: T | undefined): Partial<T> {
  // Spreading a key that holds undefined would overwrite the default with undefined, so such keys
  // are removed first. Null, 0 and empty strings count as set.
  return object ? (Object.fromEntries(Object.entries(object).filter(([, value]) => value !== undefined)) as Partial<T>) : {};
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Addresses and ids of a documented form. */
function checkForms(file: AppFile, problems: ProblemList): void {
  for (const key of ['interstitialUnitId', 'bannerUnitId'] as const) {
    const id = file.ads?.[key];
    // A left-out id is fine, but an empty string fails the pattern, so an app without ads omits
    // the key.
    if (id !== undefined && !AD_UNIT.test(id)) problems.error(['ads', key], `"${id}" is not an ad unit id; it has the form "ca-app-pub-" + 16 digits + "/" + 10 digits, as AdMob shows it`);
  }
  if (!webAddress(file.maker.url, ['http:', 'https:'])) problems.error(['maker', 'url'], `"${file.maker.url}" is not a web address; write it in full, such as "https://example.com"`);
  file.pages.forEach((page, p) => {
    if (page.kind !== 'dashboard') return;
    page.tiles.forEach((tile, t) => {
      // A tile with neither link nor page is reported by compileTile, so it is skipped here.
      if (tile.link === undefined) return;
      const problem = storeAddressProblem(tile.link);
      if (problem) problems.error(['pages', p, 'tiles', t, 'link'], `"${tile.link}" ${problem}`);
    });
  });
}

/**
 * The protocols are compared with URL.protocol and so need their colon, as in "https:". Text
 * without a scheme, such as "example.com", makes the URL constructor throw, and the catch turns
 * that into undefined.
 */
function webAddress(text: string, protocols: readonly string[]): URL | undefined {
  try {
    const url = new URL(text);
    return protocols.includes(url.protocol) && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Why a link card's address is not a store address, or undefined when it is one. */
export function storeAddressProblem(text: string): string | undefined {
  const url = webAddress(text, ['https:']);
  if (!url) return 'is not a store address; write it in full with https, such as "https://play.google.com/store/apps/details?id=com.example.app"';
  // Only this host is asked for an id; on other hosts each https address passes. A missing id
  // gives null and "?id=" gives an empty string, and both count as no app.
  if (url.hostname === 'play.google.com' && !url.searchParams.get('id')) return 'names no app: a store address ends in "?id=" and the app\'s id';
  return undefined;
}
