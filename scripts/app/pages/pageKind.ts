import { z } from 'zod';
import { PAGE_ICON_NAMES, type ContentPage, type ContentPageCommon, type PageIconName } from '../../../src/buildDoor.ts';
import type { AppAsset } from '../appAsset.ts';
import { color, filePath, iconStyle, type InLanguage, localText, roundedBorder, shownText, textStyle } from '../forms.ts';
import type { ProblemList, ProblemPath } from '../problems.ts';

// What a page kind is on the build side: its form in the content file, the files it names and how
// it compiles into the runtime's content. Every kind is one such descriptor in the list of
// index.ts, which the schema, the compiler and the file list go through.

const appBar = z.strictObject({
  color: color,
  brightness: z.enum(['light', 'dark']).default('dark').describe('"light" asks for dark status-bar icons.'),
  icon: iconStyle.optional().describe('Icons of the bar; white, size 24 by default.'),
  titleStyle: textStyle.optional().describe('The title; "Lato" 22 bold in white by default.'),
});

const pageTheme = z
  .strictObject({
    card: roundedBorder.optional().describe("Cards of the page; the app theme's by default."),
    appBar: appBar.optional().describe("The page's own app bar; without it the bar takes the theme's colours."),
  })
  .describe('A theme of this page; a page without one uses the app theme.');

/** The keys every kind of page has. */
const pageCommon = {
  id: z
    .string()
    .regex(/^[a-z0-9][a-z0-9_-]*$/, { error: 'a page id is a short word of lower-case letters, digits, "_" and "-"' })
    .describe('A short word naming the page, by which tiles, the drawer, "firstPage" and links ("kolvoV3://<id>") open it; the browser\'s location bar shows the app\'s own address on every page.'),
  title: localText(shownText()).describe("The page's title: app bar, drawer entry and search result."),
  subtitle: localText().default('').describe('A second line; no screen shows it.'),
  icon: z.enum(PAGE_ICON_NAMES).optional().describe('The drawer icon, by name.'),
  navigation: z
    .enum(['backButton', 'drawer', 'none', 'null'])
    .optional()
    .describe('"drawer" opens the drawer, "none" shows no leading control, "backButton" (or the generated "null") a back arrow when there is somewhere to go back to.'),
  actions: z.array(z.enum(['search', 'about'])).default(['about']).describe('App-bar actions in order: "search" opens the search bar, "about" the About page.'),
  searchKeywords: z.array(localText()).optional().describe('Words search matches. A player page has "audio", "player" and its tracks\' titles and artists by default, a pads page "pads" and its pads\' titles; another page without any is not found by search.'),
  theme: pageTheme.optional(),
  background: filePath.optional().describe('A picture behind the page.'),
  banner: z.boolean().default(false).describe('Whether the page shows a banner ad at its bottom.'),
  interstitial: z.boolean().default(false).describe('Whether an interstitial ad may show on the way to this page.'),
};

type PageShape<K extends string, Own extends z.ZodRawShape> = { kind: z.ZodLiteral<K> } & Omit<typeof pageCommon, keyof Own> & Own;
type PageObject<K extends string, Own extends z.ZodRawShape> = z.ZodObject<{ -readonly [P in keyof PageShape<K, Own>]: PageShape<K, Own>[P] }, z.core.$strict>;

/** A file the content names, with where it names it. */
export interface NamedFile {
  readonly asset: AppAsset;
  readonly at: ProblemPath;
}

/** What a sound file says of itself, read when the files are checked. */
export interface SoundInfo {
  readonly title?: string;
  readonly artist?: string;
  readonly durationSeconds: number;
  readonly channels: number;
}

/** What a page's compile step may reach beyond its own page. */
export interface PageContext {
  /** The maker's name, as the content file gives it. */
  readonly makerName: string;
  readonly problems: ProblemList;
  /** The place of a key of this page. */
  at(...path: (string | number)[]): ProblemPath;
  /** The route and title of the page `id`, or undefined (with an error at `path`) when there is none. */
  pageRef(id: string, path: ProblemPath): { readonly route: string; readonly title: string } | undefined;
  /** Each sound file named by the content, by its path. */
  readonly sounds: ReadonlyMap<string, SoundInfo>;
  /**
   * Adds a link card to the settings, which can rename and re-address it: its key is its `id`, else
   * "linkcard_" and its number; a key two cards share is an error at `path`.
   */
  addLinkCard(card: { readonly id?: string; readonly name: string; readonly storeUrl: string }, path: ProblemPath): { readonly key: string; readonly index: number };
}

/** One kind of page on the build side. Methods, so a kind is assignable to the list's loose form. */
export interface PageKind<K extends string = string, S extends z.ZodObject = z.ZodObject, C extends ContentPage = ContentPage> {
  /** The value of "kind" in the content file. */
  readonly kind: K;
  readonly schema: S;
  readonly defaultIcon: PageIconName;
  readonly defaultNavigation: string;
  /** The files a page names, in any of its languages; paths are from the page. */
  files(page: z.output<S>): readonly NamedFile[];
  /** The page in the runtime's content; `common` holds the keys every page has, compiled. */
  compile(page: InLanguage<z.output<S>>, common: ContentPageCommon, context: PageContext): C;
}

/**
 * A page kind from its own keys: its schema has "kind", the keys every page has, then its own
 * (which may restate a common one, as the About page its id).
 */
export const definePageKind = <K extends string, Own extends z.ZodRawShape, C extends ContentPage>({
  keys,
  ...kind
}: Omit<PageKind<K, PageObject<K, Own>, C>, 'schema'> & { readonly keys: Own }): PageKind<K, PageObject<K, Own>, C> => ({
  ...kind,
  schema: z.strictObject({ kind: z.literal(kind.kind), ...pageCommon, ...keys } as PageShape<K, Own>),
});
