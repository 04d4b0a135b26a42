/*
 * Describes an app's content file as a tree of zod schemas, from which the TypeScript types and
 * the JSON Schema for editors are both derived. Small forms (colour, file path, language code,
 * text by language) come first, because each constant has to exist before the schema that uses it;
 * they build up to styles, tiles and the kinds of page, and those to `appFileSchema`. Parsing with
 * that schema checks the form and fills in defaults, but compares no value with another, so a page
 * id that names no page still parses. `InLanguage` then describes the parsed content once one
 * language is chosen.
 */
import { z } from 'zod';
import { FONT_FAMILIES } from '../../src/core/theme/fonts.ts';
import { TEXT_ROLES } from '../../src/core/theme/themeConfig.ts';
import { PAGE_ICON_NAMES } from '../../src/core/config/pageIcons.ts';

// The content file a maker writes, apps/<id>/app.json. Every object is strict, so a misspelt key
// is an error rather than a value silently ignored. Values a maker rarely changes have defaults
// (the first app's), applied by the compiler (compileApp.ts) so this file only states the form.

const color = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, { error: 'a colour is "#rrggbb" or "#aarrggbb" (alpha first), for example "#3949ab"' })
  .describe('A colour: "#rrggbb", or "#aarrggbb" with the alpha first ("#66000000" is black at 40 %).');

/**
 * The first lookahead refuses a leading slash or backslash, the second a ".." that is a whole
 * folder name, and the rest any backslash. So "sounds/rain.mp3" and "a..b.png" pass, while
 * "/rain.mp3", "../rain.mp3" and "sounds/../rain.mp3" fail.
 */
const filePath = z
  .string()
  .min(1)
  .regex(/^(?![/\\])(?!.*(^|[/\\])\.\.([/\\]|$))[^\\]+$/, { error: 'a file path is relative to the app folder, with "/" between folders and no ".."' })
  .describe('A file of the app folder, relative to it ("sounds/rain.mp3").');

/** The form of a language code, and so of every key of a map from language to text. */
export const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/**
 * Checks the form only: "pt-BR" and "zh-Hant-TW" pass, "EN" and "pt_BR" fail, and a well-formed
 * code of no real language passes. It is also the key schema of `textMap`, so one malformed key
 * makes the whole map fail.
 */
const languageCode = z
  .string()
  .regex(LANGUAGE_CODE, { error: 'a language is a code such as "en", "de", "ar" or "pt-BR"' })
  .describe('A language code (BCP 47): "en", "de", "ar", "pt-BR".');

/** A map from language to text, each text of the form `text`. */
const textMap = (text: z.ZodString) => z.record(languageCode, text).brand<'LocalText'>();

/**
 * A value that may differ by language: a text, or a map from language to text ({ "en": "Rain",
 * "de": "Regen" }) in an app of several languages. Each value of the map has the plain value's form.
 */
const localText = (text: z.ZodString = z.string()) => z.union([text, textMap(text)]);

/**
 * The accepted fonts are the keys of FONT_FAMILIES, so a font added there is accepted here without
 * a change. The cast is needed because `z.enum` wants a list known not to be empty; it also makes
 * the type of `font` a plain string, so the compiler won't catch a misspelt font name.
 */
const textStyle = z
  .strictObject({
    font: z.enum([...FONT_FAMILIES.keys()] as [string, ...string[]]).describe('A font the app ships.'),
    size: z.number().positive().describe('Size in logical pixels.'),
    weight: z.number().int().min(100).max(900).optional().describe('100 to 900; 400 is regular, 700 bold.'),
    color: color.optional(),
    style: z.enum(['normal', 'italic']).optional().describe('Upright or italic.'),
  })
  .describe('A text style.');

/**
 * All three values are required once a border is given; a radius or width of 0 is allowed. It
 * serves both the app theme's cards and a page theme's cards.
 */
const roundedBorder = z.strictObject({
  radius: z.number().min(0).describe('Corner radius.'),
  borderColor: color,
  borderWidth: z.number().min(0),
});

/**
 * Colour and size must be given together. Opacity alone may be left out and is then 1 in the
 * parsed value, so readers need no fallback for it.
 */
const iconStyle = z.strictObject({
  color: color,
  opacity: z.number().min(0).max(1).default(1),
  size: z.number().positive(),
});

/**
 * All or nothing: `appTheme` may leave the scheme out, but a scheme that is given must name all
 * twelve colours and the brightness, since no field here is optional or has a default.
 */
const colorScheme = z
  .strictObject({
    primary: color,
    primaryVariant: color,
    secondary: color,
    secondaryVariant: color,
    surface: color,
    background: color,
    error: color,
    onPrimary: color,
    onSecondary: color,
    onSurface: color,
    onBackground: color,
    onError: color,
    brightness: z.enum(['light', 'dark']).describe('Whether the scheme is light or dark.'),
  })
  .describe('The colour scheme the themes are derived from.');

/**
 * The keys of `text` are made from TEXT_ROLES, so a new role is accepted as soon as it is listed
 * there, and a role not in the list is an error. `Object.fromEntries` loses the key names from the
 * type; the cast puts them back, so that reading an unknown role doesn't compile.
 */
const appTheme = z
  .strictObject({
    colors: colorScheme.optional(),
    text: z
      .strictObject(Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle.optional()])) as Record<(typeof TEXT_ROLES)[number], z.ZodOptional<typeof textStyle>>)
      .optional()
      .describe('Text styles by role; a role left out keeps its default.'),
    icon: iconStyle.optional().describe("The app's icons."),
    card: roundedBorder.optional().describe("The app's cards: corner radius and border."),
  })
  .describe("The app's theme; every part left out has its default.");

/**
 * The bar's colour is required, while `icon` and `titleStyle` stay undefined when left out.
 * Brightness becomes "dark" only inside a bar that is given, because `pageTheme` lets the whole
 * bar be absent.
 */
const appBar = z.strictObject({
  color: color,
  brightness: z.enum(['light', 'dark']).default('dark').describe('"light" asks for dark status-bar icons.'),
  icon: iconStyle.optional().describe('Icons of the bar; white, size 24 by default.'),
  titleStyle: textStyle.optional().describe('The title; "Lato" 22 bold in white by default.'),
});

/**
 * The two parts are independent: a page may set its cards and keep the bar it would have had, or
 * the other way round. Even an empty object parses.
 */
const pageTheme = z
  .strictObject({
    card: roundedBorder.optional().describe("Cards of the page; the app theme's by default."),
    appBar: appBar.optional().describe("The page's own app bar; without it the bar takes the theme's colours."),
  })
  .describe('A theme of this page; a page without one uses the app theme.');

/**
 * A plain object of fields and not a schema, so that each kind of page can spread it into its own
 * strict object; a key written after the spread replaces the one from here. A page that gives only
 * its id and title gets the subtitle "", the actions ["about"] and false for both ad switches. The
 * id "rain_1" passes, "Rain" and "-rain" fail; that two pages don't share an id is not checked
 * here.
 */
const pageCommon = {
  id: z
    .string()
    .regex(/^[a-z0-9][a-z0-9_-]*$/, { error: 'a page id is a short word of lower-case letters, digits, "_" and "-"' })
    .describe('A short word naming the page; its route is "/" and the id.'),
  title: localText().describe("The page's title: app bar, drawer entry and search result."),
  subtitle: localText().default('').describe('A second line; no screen shows it.'),
  icon: z.enum(PAGE_ICON_NAMES).optional().describe('The drawer icon, by name.'),
  navigation: z
    .enum(['backButton', 'drawer', 'none', 'null'])
    .optional()
    .describe('"drawer" opens the drawer, "none" shows no leading control, "backButton" (or the generated "null") a back arrow when there is somewhere to go back to.'),
  actions: z.array(z.enum(['search', 'about'])).default(['about']).describe('App-bar actions in order: "search" opens the search bar, "about" the About page.'),
  searchKeywords: z.array(localText()).optional().describe('Words search matches. A player page has "audio", "player" and its tracks\' titles and artists by default; another page without any is not found by search.'),
  theme: pageTheme.optional(),
  background: filePath.optional().describe('A picture behind the page.'),
  banner: z.boolean().default(false).describe('Whether the page shows a banner ad at its bottom.'),
  interstitial: z.boolean().default(false).describe('Whether an interstitial ad may show on the way to this page.'),
};

/**
 * Exactly four numbers, told apart by position alone: [8, 0, 8, 4] is 8 at the left and right, 0
 * at the top and 4 at the bottom. Negative numbers are accepted.
 */
const margin = z.tuple([z.number(), z.number(), z.number(), z.number()]).describe('Left, top, right, bottom.');

/**
 * Shared by a single tile and by the dashboard's `tileStyle`. No field has a default, so a value
 * left out stays undefined and can be told from one the tile sets itself; a default here would
 * turn up in every tile and hide the dashboard's `tileStyle`. `across` counts whole columns, while
 * `along` may be a fraction such as 1.5.
 */
const tileLook = {
  margin: margin.optional(),
  across: z.number().int().positive().optional().describe('Grid columns the tile spans.'),
  along: z.number().positive().optional().describe('Cells the tile spans along the grid.'),
  radius: z.number().min(0).optional(),
  borderColor: color.optional(),
  borderWidth: z.number().min(0).optional(),
  color: color.optional().describe('The card colour under the picture.'),
  overlay: color.optional().describe('A colour laid over the picture (transparent by default).'),
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
};

/**
 * Only the picture is required by the parser. `page`, `link` and `title` are each optional on
 * their own, so this form doesn't tell a page tile from a link card; code that reads a tile has to
 * look at which of them is set.
 */
const tile = z
  .strictObject({
    page: z.string().optional().describe('The id of the page the tile opens.'),
    link: z.string().optional().describe('Or: the store address of another app the tile opens (a link card).'),
    id: z.string().optional().describe('A link card\'s id (by default "linkcard_" and its number).'),
    image: filePath.describe('The tile picture (JPEG, PNG or WebP); the build serves it as a JPEG named like it, with copies for 1x, 2x and 3x screens.'),
    title: localText().optional().describe("The tile's title: the page's title by default; required for a link card."),
    subtitle: localText().default(''),
    ...tileLook,
  })
  .describe('A dashboard tile: either "page" or "link".');

/**
 * The tile list is required but may be empty. With nothing else given, the header is 70 high and
 * the grid has 2 columns. A tile's `across` isn't compared with `columns` here, so a tile of 3
 * columns parses in a grid of 2.
 */
const dashboardPage = z.strictObject({
  kind: z.literal('dashboard'),
  ...pageCommon,
  tiles: z.array(tile).describe('The tiles, in order.'),
  headerHeight: z.number().positive().default(70).describe("The dashboard header's height in logical pixels."),
  columns: z.number().int().positive().default(2).describe('Columns of the tile grid.'),
  tileStyle: z.strictObject(tileLook).optional().describe('The look every tile has unless it sets its own.'),
});

/**
 * Title and artist have no default on purpose of meaning: undefined says "not given", which is
 * what lets the fallbacks named in the descriptions apply. An empty text is a given value.
 */
const track = z.strictObject({
  file: filePath.describe('The sound file.'),
  title: localText().optional().describe("The title; the file's own tag by default, else its name."),
  artist: localText().optional().describe("The artist; the page's artist by default, else the file's own tag."),
});

/**
 * `setAs` and `features` have two levels of absence: left out, the object is undefined; given in
 * part, its other switches are filled in. So `features: { "share": true }` parses with the other
 * three false, but a reader must still allow for no `features` at all.
 */
const playerPage = z.strictObject({
  kind: z.literal('player'),
  ...pageCommon,
  artist: localText().optional().describe('The artist of every track that names none.'),
  tracks: z.array(track).describe('The playlist, in playing order.'),
  setAs: z
    .strictObject({ notification: z.boolean().default(false), alarm: z.boolean().default(false) })
    .optional()
    .describe('Besides "Set as ringtone", whether the player offers "Set as notification" and "Set as alarm".'),
  features: z
    .strictObject({
      repeatModes: z.boolean().default(false).describe('A button that cycles "Repeat all", "Repeat one" and "Repeat off"; without it the list repeats as a whole.'),
      favourites: z.boolean().default(false).describe('A star on the player and on each track-list row, and a "Favourites only" switch in the track list.'),
      share: z.boolean().default(false).describe('A "Share" button that hands the current sound file to the system share sheet, where the device can share files.'),
      fadeToSleep: z.boolean().default(false).describe('When the sleep timer ends, the sound fades out over its last 10 seconds before pausing.'),
    })
    .optional()
    .describe('Player features beyond the standard player, each off unless turned on here.'),
});

/**
 * `localText(filePath)` applies the path rule to the plain value and to each value of a language
 * map, so { "en": "privacy.html", "de": "../privacy.html" } fails because of its German entry.
 */
const htmlPage = z.strictObject({
  kind: z.literal('html'),
  ...pageCommon,
  file: localText(filePath).describe(
    'The HTML page; its links to "kolvoV3://<page id>" open app pages. In an app of several languages, a page per language may be named by language ({ "en": "privacy.html", "de": "privacy.de.html" }).',
  ),
});

/**
 * `id` and `title` must stay below the spread, where they replace the shared fields. That makes {
 * "kind": "about" } a complete page, with the id "about" and the title "About"; above the spread,
 * both would be required again.
 */
const aboutPage = z.strictObject({
  kind: z.literal('about'),
  ...pageCommon,
  id: z.literal('about', { error: 'the About page\'s id is "about" (every page\'s About action opens "/about")' }).default('about'),
  title: localText().default('About'),
});

/**
 * The value of `kind` picks one form and only that form is checked, so a mistake in a player page
 * is reported against the player's fields and not against all four kinds. A new kind has to be
 * added to this list and to the error text.
 */
const page = z.discriminatedUnion('kind', [dashboardPage, playerPage, htmlPage, aboutPage], {
  error: 'a page\'s "kind" is one of "dashboard", "player", "html", "about"',
});

/**
 * An entry of the drawer's list that is an object and not a page id. { "divider": true } is enough
 * and gives a height of 10, a thickness of 1 and an indent of 15.
 */
const divider = z.strictObject({
  divider: z.literal(true),
  height: z.number().default(10),
  thickness: z.number().default(1),
  indent: z.number().default(15),
});

/**
 * The least a file needs is a name, an app id, an icon, a maker with name and url, and one page.
 * Optional sections such as `rate` are undefined when left out, since their defaults apply only
 * inside a section that is given: `rate: {}` parses as enabled with 5 and 5 days. The app id needs
 * at least one dot, so "com.example" passes and "rain" fails. The descriptions are carried into
 * the JSON Schema, so changing one changes what editors show.
 */
export const appFileSchema = z
  .strictObject({
    $schema: z.string().optional().describe('The JSON Schema of this file, for editors.'),
    languages: z
      .array(languageCode)
      .min(1)
      .optional()
      .describe('The languages the app is offered in, each text given in every one of them; English alone by default.'),
    defaultLanguage: languageCode.optional().describe('The language shown when the browser asks for none of them; the first by default.'),
    name: localText(z.string().min(1)).describe("The app's display name: the page title and the About screen."),
    shortName: localText(z.string().min(1)).optional().describe('The name under the installed icon, in the manifest, the drawer\'s title and the start message; the name by default.'),
    description: localText().default('').describe('One sentence for the install prompt and search engines.'),
    appId: z
      .string()
      .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, { error: 'an app id is a reverse domain name such as "com.example.rainsounds"' })
      .describe('The store identifier ("com.example.rainsounds").'),
    version: z.string().default('1.0.0').describe("The app's version, shown on About."),
    versionCode: z.number().int().positive().default(1).describe("The store's build number."),
    builderVersion: z.string().default('2.0.1').describe("The builder's version, shown on About."),
    icon: filePath.describe('A square picture (PNG, JPEG, WebP or SVG, 512 px or more) the app icons are made from.'),
    firstPage: z.string().optional().describe('The id of the page shown first: the first dashboard by default.'),
    userId: z.string().optional().describe('A user id handed to the native analytics side.'),
    maker: z
      .strictObject({
        name: z.string().min(1).describe("The maker's name, shown on About."),
        url: z.string().describe("The maker's web page (http or https), opened from About."),
        about: localText().default('').describe('A few sentences about the maker, shown on About.'),
      })
      .describe('Who made the app.'),
    ads: z
      .strictObject({
        interstitialUnitId: z.string().optional().describe('An AdMob unit id, "ca-app-pub-" + 16 digits + "/" + 10 digits.'),
        bannerUnitId: z.string().optional().describe('An AdMob unit id, "ca-app-pub-" + 16 digits + "/" + 10 digits.'),
        interstitialGap: z.number().int().min(0).default(120000).describe('Milliseconds between two interstitials.'),
      })
      .optional()
      .describe('Ad units; without them the app shows no ads of the network.'),
    rate: z
      .strictObject({
        enabled: z.boolean().default(true).describe('Whether the app asks at all.'),
        minDays: z.number().int().min(0).default(5).describe('Days after the first start before the first prompt.'),
        remindDays: z.number().int().min(0).default(5).describe('Days before asking again after "MAYBE LATER".'),
        message: localText().optional().describe("The prompt's text."),
      })
      .optional()
      .describe('The prompt asking users to rate the app.'),
    crashReports: z.strictObject({ appNumber: z.string().default('').describe("The app's number at the crash-report service.") }).optional(),
    stats: z.strictObject({ appKey: z.string().default('') }).optional().describe("The app's key at the statistics service."),
    drawer: z
      .strictObject({
        title: localText().optional().describe('The header title; the short name by default.'),
        subtitle: localText().default('').describe("The header's second line."),
        items: z.array(z.union([z.string(), divider])).optional().describe('Page ids and dividers in order; by default the dashboard, a divider and every other page but About.'),
      })
      .optional(),
    theme: appTheme.optional(),
    pages: z.array(page).min(1).describe('The pages, in order.'),
  })
  .describe('The content of one app.');

/** The checked content file, its texts possibly in several languages. */
export type AppFileSource = z.output<typeof appFileSchema>;

/**
 * The brand exists in the types only and adds nothing to the parsed value. It lets `InLanguage`
 * tell a language map from any other object: in `string | LocalTextMap` the string stays and the
 * map becomes never, which leaves `string`.
 */
type LocalTextMap = z.output<ReturnType<typeof textMap>>;

/** A value of the content file with every text in one language. */
export type InLanguage<T> = T extends LocalTextMap ? never : T extends object ? { [K in keyof T]: InLanguage<T[K]> } : T;

/** The content file in one of its languages. */
export type AppFile = InLanguage<AppFileSource>;
/**
 * A union of the page kinds; test `kind` before reading a field such as `tiles` or `tracks` that
 * only one of them has.
 */
export type AppFilePage = AppFile['pages'][number];
/**
 * Taken from the parsed output, so `subtitle` is always a string, while `title` may be undefined.
 */
export type AppFileTile = InLanguage<z.output<typeof tile>>;
/**
 * Needs no `InLanguage`, because a text style holds no text that differs by language.
 */
export type AppFileTextStyle = z.output<typeof textStyle>;

/** The JSON Schema of the content file, for editors and the reference. */
export const appFileJsonSchema = () => z.toJSONSchema(appFileSchema, { io: 'input', target: 'draft-2020-12' });
