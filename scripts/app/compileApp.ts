/*
 * Turns a parsed content file into the runtime's content, the defaults of the build's settings and
 * the app's identity. The page ids come first, because every reference to a page is resolved
 * against them; the pages are then compiled through one shared context, and the first route and
 * the drawer follow. Broken references and malformed ids are recorded in the caller's problem list
 * instead of being thrown here, so one run can report several of them. The result is built only
 * when that list holds no error. The default values double as the source of the table in the
 * reference.
 */
import { TEXT_ROLES, type AppContent, type ContentDrawerItem, type AppSettingDefaults, type ColorScheme } from '../../src/buildDoor.ts';
import { argb, border, iconStyle, textStyle } from './compileValues.ts';
import type { AppFileTextStyle } from './forms.ts';
import { DEFAULT_TILE, isWebAddress } from './pages/dashboard.ts';
import { compilePage, DEFAULT_APP_BAR_ICON, DEFAULT_APP_BAR_TITLE, DEFAULT_ICON_OF, DEFAULT_NAVIGATION_OF, routeOf } from './pages/index.ts';
import type { PageContext, SoundInfo } from './pages/pageKind.ts';
import type { ProblemList, ProblemPath } from './problems.ts';
import type { AppFile } from './schema.ts';

// The defaults of everything a maker rarely changes: the values of the first app's content.

const WHITE = '#ffffff';

/**
 * Used as a whole when the file gives no theme.colors; nothing here merges it key by key with
 * colours the file does give. A changed value alters every app that relies on it, and the printed
 * defaults of the reference.
 */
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
 * Matched to TEXT_ROLES by position, so the first role gets 96 and the second 60. A role added or
 * moved there needs its size at the same place here, since a missing one would pass the type check
 * as undefined.
 */
const DEFAULT_TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
/**
 * Only the roles that are not white stand here; defaultTextStyle gives the others WHITE.
 */
const DEFAULT_TEXT_COLORS: Partial<Record<(typeof TEXT_ROLES)[number], string>> = { headline5: '#000000', subtitle1: '#00ffff' };
const DEFAULT_ICON = { color: WHITE, opacity: 1, size: 20 };
const DEFAULT_CARD = { radius: 5, borderColor: '#15473a', borderWidth: 1 };
const DEFAULT_RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Serves both the compiled theme and CONTENT_DEFAULTS, so the documented text styles cannot drift
 * from the ones the compiler fills in.
 */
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

/** The content the build carries, and what the rest of the build takes from the content file. */
export interface CompiledApp {
  readonly content: AppContent;
  /**
   * Passed to settingsFrom together with the environment. Its linkCards keep the order in which
   * the pages added them, which is what the index returned by addLinkCard counts.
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
 * Compiles a content file that passed its schema into the runtime's content: defaults filled in,
 * routes derived from page ids, references checked. `sounds` gives what each sound file says of itself.
 * Returns undefined when a reference is broken (the errors are in `problems`).
 */
export function compileApp(file: AppFile, sounds: ReadonlyMap<string, SoundInfo>, problems: ProblemList): CompiledApp | undefined {
  const ids = file.pages.map((page) => page.id);
  const idsText = ids.join(', ');
  // Holds the first position of each id, so every later duplicate is reported against that one:
  // ids a, b, a give an error at pages[2] naming pages[0] and pages[2].
  const seen = new Map<string, number>();
  file.pages.forEach((page, i) => {
    const first = seen.get(page.id);
    if (first !== undefined) problems.error(['pages', i, 'id'], `two pages have the id "${page.id}" (pages[${first}] and pages[${i}]); give each page its own id`);
    else seen.set(page.id, i);
  });
  if (!ids.includes('about')) problems.error(['pages'], 'there is no About page; add { "kind": "about" } (every page\'s About action opens it)');
  // An undefined result means the error is already recorded at the given path, so callers drop the
  // reference without reporting it again.
  const pageRef = (id: string, path: ProblemPath): string | undefined => {
    if (ids.includes(id)) return routeOf(id);
    problems.error(path, `no page "${id}"; pages are: ${idsText}`);
    return undefined;
  };

  const colors = file.theme?.colors ?? DEFAULT_COLORS;
  // brightness is a word, not a colour, and must bypass argb, which would quietly read "dark" as
  // the number 10. A colour such as "#161f1d" becomes 0xff161f1d.
  const colorScheme = Object.fromEntries(Object.entries(colors).map(([key, value]) => [key, key === 'brightness' ? value : argb(value)])) as unknown as ColorScheme;
  // The fallback works per role: a file that sets only headline5 keeps the default style of every
  // other role.
  const text = Object.fromEntries(
    TEXT_ROLES.map((role) => [
      role,
      textStyle(file.theme?.text?.[role] ?? defaultTextStyle(role)),
    ]),
  ) as unknown as AppContent['theme']['text'];
  const appCard = border(file.theme?.card ?? DEFAULT_CARD);

  const settingLinkCards: { name: string; storeUrl: string }[] = [];
  const linkCardKeys = new Set<string>();
  // One context serves all pages, so the numbers and keys of link cards run through the whole app
  // and do not restart on each page.
  const context: Omit<PageContext, 'at'> = {
    makerName: file.maker.name,
    problems,
    pageRef: (id, path) => {
      const route = pageRef(id, path);
      // The find cannot miss, because pageRef has just found the id among these same pages.
      return route === undefined ? undefined : { route, title: file.pages.find((page) => page.id === id)!.title };
    },
    sounds,
    addLinkCard({ id, name, storeUrl }, path) {
      // push returns the new length, so the first card gets index 0 and, without an id of its own,
      // the key linkcard_1.
      const index = settingLinkCards.push({ name, storeUrl }) - 1;
      const key = id ?? `linkcard_${index + 1}`;
      // A given id can also clash with a numbered one: if the first card is called "linkcard_2", a
      // second card without an id gets the same key and is reported.
      if (linkCardKeys.has(key)) problems.error(path, `two link cards have the id "${key}"; give each its own`);
      linkCardKeys.add(key);
      return { key, index };
    },
  };
  // Has to run before the result is put together, since compiling the pages is what fills
  // settingLinkCards.
  const pages = file.pages.map((page, p) => compilePage(page, p, appCard, context));

  const firstDashboard = file.pages.find((page) => page.kind === 'dashboard');
  // A named first page wins over the first dashboard in file order. Each way to an undefined route
  // records an error, here through pageRef or on the next line.
  const firstRoute = file.firstPage !== undefined ? pageRef(file.firstPage, ['firstPage']) : firstDashboard && routeOf(firstDashboard.id);
  if (file.firstPage === undefined && !firstDashboard) problems.error(['firstPage'], `there is no dashboard to start on; add "firstPage" with one of: ${idsText}`);

  // Without a drawer list, pages home (a dashboard), sounds and about give home, a divider and
  // sounds. With no dashboard there is no divider, and about is left out either way; a list in the
  // file is taken as written and may name it.
  const drawerItems: ContentDrawerItem[] = (
    file.drawer?.items ?? (firstDashboard ? [firstDashboard.id, { divider: true as const, height: 10, thickness: 1, indent: 15 }, ...ids.filter((id) => id !== firstDashboard.id && id !== 'about')] : ids.filter((id) => id !== 'about'))
  ).flatMap((item, i): ContentDrawerItem[] => {
    if (typeof item !== 'string') return [{ divider: { height: item.height, thickness: item.thickness, indent: item.indent } }];
    // The index counts the items before flatMap drops any, so the reported place matches the file.
    const route = pageRef(item, ['drawer', 'items', i]);
    return route === undefined ? [] : [{ pageRoute: route }];
  });

  // Runs before the error test below, so that a malformed address or ad unit id also stops the
  // result.
  checkForms(file, problems);
  if (problems.hasErrors || firstRoute === undefined) return undefined;

  const shortName = file.shortName ?? file.name;
  // Relies on compilePage giving a page the same route that routeOf gives its id.
  const firstPage = pages.find((page) => page.route === firstRoute)!;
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
 * Drops the alpha and pads to six digits: 0xff00000a gives "#00000a", where unpadded digits would
 * give "#a".
 */
const cssHex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Addresses and ids of a documented form. */
function checkForms(file: AppFile, problems: ProblemList): void {
  for (const key of ['interstitialUnitId', 'bannerUnitId'] as const) {
    const id = file.ads?.[key];
    // A unit id left out is accepted and becomes an empty setting; one that is given must match
    // from start to end, so a stray space fails it.
    if (id !== undefined && !AD_UNIT.test(id)) problems.error(['ads', key], `"${id}" is not an ad unit id; it has the form "ca-app-pub-" + 16 digits + "/" + 10 digits, as AdMob shows it`);
  }
  if (!isWebAddress(file.maker.url)) problems.error(['maker', 'url'], `"${file.maker.url}" is not a web address; write it in full, such as "https://example.com"`);
}
