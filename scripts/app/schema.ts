/*
 * States the whole content file as one zod schema, and draws from it both the types the rest of
 * the build works with and the JSON Schema for editors. The smaller forms for colours, theme and
 * divider come first and are set into `appFileSchema`, which `parseAppFile` runs on the file's
 * data. A key with `.default()` is filled in by that parse, while one that is only `.optional()`
 * stays undefined for later code to settle. The JSON Schema describes the input side, so keys with
 * defaults are not required there.
 */
import { z } from 'zod';
import { TEXT_ROLES } from '../../src/buildDoor.ts';
import { color, filePath, iconStyle, type InLanguage, languageCode, localText, roundedBorder, shownText, textStyle } from './forms.ts';
import { pageSchema } from './pages/index.ts';

// The content file a maker writes, apps/<id>/app.json. Every object is strict, so a misspelt key
// is an error rather than a value silently ignored. Values a maker rarely changes have defaults
// (the first app's), applied by the compiler (compileApp.ts) so this file only states the form.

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
 * The text keys are built from TEXT_ROLES, so a role added there is accepted here without a
 * change; the cast keeps the role names in the derived types. Parts can be left out one by one,
 * but a `colors` object must be given whole, since none of its keys is marked optional.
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
 * A drawer item is either a page id or this object, so `{ "divider": true }` is enough and comes
 * out with height 10, thickness 1 and indent 15. `"divider": false` is refused. Bounds are
 * inclusive: a thickness of 100 passes, 101 does not. It stands last in the union of drawer items,
 * and `parseAppFile` words a bad item by the last form, so changing that order changes the
 * message.
 */
const divider = z.strictObject({
  divider: z.literal(true),
  height: z.number().min(0).max(200).default(10),
  thickness: z.number().min(0).max(100).default(1),
  indent: z.number().min(0).max(200).default(15),
});

/**
 * Defaults inside an optional object apply only when the object is there: `"rate": {}` gives
 * enabled true and 5 for both day counts, but without `rate` the whole value is undefined and its
 * readers must allow for that. This object compares no key with another, so whether
 * `defaultLanguage` is among `languages`, or `firstPage` names a page, is not settled by parsing.
 * The `appId` pattern needs at least two parts, each starting with a letter: "com.rain" passes,
 * "rain" and "com.2rain" do not.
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
    name: localText(shownText()).describe("The app's display name: the page title and the About screen."),
    shortName: localText(shownText()).optional().describe('The name under the installed icon, in the manifest, the drawer\'s title and the start message; the name by default.'),
    description: localText().default('').describe('One sentence for the install prompt and search engines.'),
    appId: z
      .string()
      .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, { error: 'an app id is a reverse domain name such as "com.example.rainsounds"' })
      .describe('The store identifier ("com.example.rainsounds").'),
    version: z.string().default('1.0.0').describe("The app's version, shown on About."),
    versionCode: z.number().int().positive().max(2_100_000_000).default(1).describe("The store's build number, at most 2100000000 (the store's own limit)."),
    builderVersion: z.string().default('2.0.1').describe("The builder's version, shown on About."),
    icon: filePath.describe('A square picture (PNG, JPEG, WebP or SVG, 512 px or more) the app icons are made from.'),
    firstPage: z.string().optional().describe('The id of the page shown first: the first dashboard by default; an app without a dashboard names its first page here.'),
    userId: z.string().optional().describe('A user id handed to the native analytics side.'),
    maker: z
      .strictObject({
        name: shownText().describe("The maker's name, shown on About."),
        url: z.string().describe("The maker's web page (http or https), opened from About."),
        about: localText().default('').describe('A few sentences about the maker, shown on About.'),
      })
      .describe('Who made the app.'),
    ads: z
      .strictObject({
        interstitialUnitId: z.string().optional().describe('An AdMob unit id, "ca-app-pub-" + 16 digits + "/" + 10 digits.'),
        bannerUnitId: z.string().optional().describe('An AdMob unit id, "ca-app-pub-" + 16 digits + "/" + 10 digits.'),
        interstitialGap: z.number().int().min(0).max(86_400_000).default(120000).describe('Milliseconds between two interstitials, at most a day (86400000).'),
      })
      .optional()
      .describe('Ad units; without them the app shows no ads of the network.'),
    rate: z
      .strictObject({
        enabled: z.boolean().default(true).describe('Whether the app asks at all.'),
        minDays: z.number().int().min(0).max(3650).default(5).describe('Days after the first start before the first prompt, at most 3650.'),
        remindDays: z.number().int().min(0).max(3650).default(5).describe('Days before asking again after "MAYBE LATER", at most 3650.'),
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
    pages: z.array(pageSchema).min(1).describe('The pages, in order.'),
  })
  .describe('The content of one app.');

/** The checked content file, its texts possibly in several languages. */
export type AppFileSource = z.output<typeof appFileSchema>;

/** The content file in one of its languages. */
export type AppFile = InLanguage<AppFileSource>;
/**
 * One page of any kind, taken from the list's element type so that it follows `pageSchema` by
 * itself. It builds on the output type, in which keys with defaults are always present.
 */
export type AppFilePage = AppFile['pages'][number];

/** The JSON Schema of the content file, for editors and the reference. */
export const appFileJsonSchema = () => z.toJSONSchema(appFileSchema, { io: 'input', target: 'draft-2020-12' });
