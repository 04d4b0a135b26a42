/*
 * Makes the texts of two documentation files, the JSON Schema and the Markdown reference, from the
 * schema that also describes the content files. The reference joins the tables drawn from the
 * schema, the recognisable value forms read out of it, the defaults only the compiler knows, and
 * the prose of the preface. Nothing is written to disk here: each entry pairs a path with a
 * function that makes the text. A mismatch between these sources mostly surfaces as a thrown error
 * while the reference is being made.
 */
import { PAGE_ICON_NAMES, FONT_FAMILIES } from '../../src/buildDoor.ts';
import { contentReference, type JsonSchema, type ValueForms } from './contentReference.ts';
import { CONTENT_DEFAULTS } from './compileApp.ts';
import { appFileJsonSchema } from './schema.ts';

// The files made from the content file's schema, and kept in the repository so that editors and
// readers find them: the JSON Schema the content files name in "$schema", and the reference.

/** A documentation file made from the schema, at its path from the project's root. */
export interface ContentDoc {
  readonly path: string;
  /**
   * A function, so importing the list does not build the schema; the work and its possible errors
   * come when a caller asks for the text.
   */
  readonly text: () => string;
}

/**
 * The cast claims that the generated schema keeps to the keywords JsonSchema lists. Nothing
 * verifies that here; contentReference throws when it meets a type it cannot write.
 */
const schema = () => appFileJsonSchema() as JsonSchema;

/** The schema at a path of property names, or an error naming the path the reference relies on. */
function at(root: JsonSchema, ...keys: string[]): JsonSchema {
  // Descends through properties only, so a path cannot lead into the entries of a list or the
  // values of a map by language.
  return keys.reduce<JsonSchema>((node, key) => {
    const next = node.properties?.[key];
    // Names the whole path asked for, not the key at which the walk stopped: a schema without
    // theme is reported as lacking theme.colors.primary.
    if (!next) throw new Error(`The content file's schema has no ${keys.join('.')}, which the reference reads its value forms from.`);
    return next;
  }, root);
}

function valueForms(root: JsonSchema): ValueForms {
  // One colour key and one file key stand for all of their kind. The reference recognises a form
  // by comparing pattern texts exactly, so a colour with a pattern of its own would be shown as
  // plain patterned text instead of a link to the Colours section.
  const color = at(root, 'theme', 'colors', 'primary');
  const filePattern = at(root, 'icon').pattern;
  // An undefined pattern must not get through: the reference compares it with each text's pattern,
  // so every text without a pattern would equal it and be listed as a colour or a file.
  if (color.pattern === undefined || filePattern === undefined) throw new Error('The colour and file forms of the content file have no pattern.');
  // The icon and font names are compared with the schema's enums by length and position, so the
  // enums must hold the same names in the same order to be shown as links.
  return { colorPattern: color.pattern, colorDescription: color.description ?? '', filePattern, iconNames: PAGE_ICON_NAMES, fontNames: [...FONT_FAMILIES.keys()] };
}

/**
 * The link's target is the anchor with the id "defaults" in the preface; the two have to change
 * together.
 */
const FIRST_APP = "[the first app's value](#defaults)";
/**
 * For the keys of a single tile, which fall back in two steps: first to its dashboard's tileStyle,
 * then to the first app's value. The keys of tileStyle itself have only the second step.
 */
const TILE_LOOK = `the dashboard's \`tileStyle\`, else ${FIRST_APP}`;

/** Defaults the compiler (compileApp.ts) fills in where the schema states none. */
const COMPILER_DEFAULTS: Readonly<Record<string, string>> = {
  'theme.colors': FIRST_APP,
  'theme.text.<key>': FIRST_APP,
  'theme.icon': FIRST_APP,
  'theme.card': FIRST_APP,
  'rate.message': FIRST_APP,
  'pages[].icon': `by kind, ${FIRST_APP}`,
  'pages[].navigation': `by kind, ${FIRST_APP}`,
  'pages[].searchKeywords': `for a player page ${FIRST_APP}, for a pads page "pads" and its pads' titles; none for other kinds`,
  'pages[].theme.appBar.icon': FIRST_APP,
  'pages[].theme.appBar.titleStyle': FIRST_APP,
  ...Object.fromEntries(
    ['margin', 'across', 'along', 'radius', 'borderColor', 'borderWidth', 'color', 'overlay', 'titleStyle', 'subtitleStyle'].flatMap((key) => [
      [`pages[].tiles[].${key}`, TILE_LOOK],
      [`pages[].tileStyle.${key}`, FIRST_APP],
    ]),
  ),
};

/**
 * The quotation marks are part of each name as shown, so a reader can copy it into the JSON as it
 * stands.
 */
const list = (names: readonly string[]) => names.map((name) => `\`"${name}"\``).join(', ');

/**
 * The headings Colours, Files, Icons and Fonts are link targets of the tables, which write
 * #colours, #files, #icons and #fonts as fixed text; a renamed heading needs its link in
 * contentReference changed too. The defaults, icon names and font weights are filled in from the
 * code's own values, so only the prose around them has to be kept up by hand. The line break at
 * the start is trimmed away by contentReference.
 */
const preface = () => `
# The content file

<!-- Made by \`npm run docs:content\` from the schema in scripts/app/schema.ts: edit the schema, not this file. -->

An app is one folder, \`apps/<id>/\`: its content file \`app.json\` and the files the content names
(sounds, pictures, HTML pages and the icon picture). This is the reference of \`app.json\`;
[Make your own app](../README.md#make-your-own-app) in the README shows how to start one.

The file is JSON. Its first key, \`"$schema": "../app.schema.json"\`, names the file's JSON Schema
(\`apps/app.schema.json\`), so that an editor completes keys and checks values while you type.
\`npm run check-app -- <id>\`, \`npm run build\`, \`npm start\` and \`npm run dev\` check it and stop at an
error, naming the file, the place in it and what to do:

\`\`\`
apps/rain/app.json: pages[0].tiles[1].page: no page "privacy2"; pages are: home, sounds, privacy, about
\`\`\`

\`pages[0].tiles[1].page\` is the key \`"page"\` of the second tile of the first page: entries of a
list are counted from 0. In this reference \`pages[]\` stands for any entry of \`pages\`.

Every object takes only the keys listed here, so a misspelt key is an error rather than a value
silently ignored. A key marked "yes" under Required must be given; any other may be left out, and
then has its default.

<a id="defaults"></a>**The first app's value**: defaults of what a maker rarely changes (the colour
scheme, the text styles, the tiles' look, the icons and the like) are the values of Bonvar Sounds,
the first app made with this runtime, kept in \`scripts/app/compileApp.ts\`. They are, by key:

\`\`\`json
${JSON.stringify(CONTENT_DEFAULTS, null, 2)}
\`\`\`

## Values

### Colours

A colour is a text: \`"#rrggbb"\`, or \`"#aarrggbb"\` with the alpha (the opacity) first, in
hexadecimal digits of either case. Six digits are opaque: \`"#3949ab"\` is indigo, \`"#66000000"\` is
black at 40 %, \`"#00ffffff"\` is fully transparent.

### Files

A file is named by its path relative to the app folder, with \`/\` between folders and no \`..\`:
\`"sounds/rain.mp3"\`. The build carries every file the content names, at that path, and no other
app's files. Each file lies in the app folder itself: a link (symlink) to a file or folder outside
it is refused, naming the file. A file's name has no \`?\`, \`#\` or \`%\`, which an address
reads as signs of its own (the offline copy could not hold the file); the check refuses them.

- Sounds: MP3, AAC (M4A), Ogg or WAV. The check decodes each one whole, so a file that cannot
  play fails it, and warns of a file whose name says another format than its content. A track's
  title and artist come from the file's own tags when the content leaves them out (the title from
  the file's name when it has no tag). A sound over 10 MB gets a warning.
- Every file is at most 50 MB, the largest the offline copy keeps (a long ambient loop fits).
- Pictures: JPEG, PNG or WebP of up to 268 million pixels (16383 × 16383); a picture over 2 MB
  gets a warning. An SVG drawing is refused as a page background or a tile picture: it is served
  as it is, and it can hold script. Every tile picture
  is served as a JPEG named like it ("x.png" as "x.jpg"), with copies 400, 800 and 1200 px wide,
  as JPEG and WebP, for screens of each density.
- The icon: one square picture (PNG, JPEG, WebP or SVG) of 512 px or more; the build makes the
  installed app's icons from it.
- HTML pages: the pictures (JPEG, PNG, WebP, GIF, AVIF), style sheets, fonts, sounds and videos a
  page loads by a relative address are carried with it, the address decoded (\`my%20pic.png\` is
  the file "my pic.png"); any other file it names, such as a script, a text or an SVG drawing, is
  refused by the check. A link to \`kolvoV3://<page id>\` opens that page of the app. An app of several languages may
  name a page per language, as it gives a text per language:
  \`"file": { "en": "privacy.html", "de": "privacy.de.html", "ar": "privacy.ar.html" }\`. Each
  language then shows its own page (a page in a right-to-left language says so itself, with
  \`<html lang="ar" dir="rtl">\`), the check names a language the map leaves out, and the build
  carries, and keeps offline, every language's page.

### Languages

An app offered in several languages lists them in \`"languages"\` (the default in
\`"defaultLanguage"\`); any text, and an HTML page's \`"file"\`, may then be a map from each of
them to its value. The browser's languages choose among them when the app opens, else the
default. The build makes a web manifest per language (name, short name and description in it,
with its \`lang\` and \`dir\`): the default's at \`manifest.webmanifest\`, each other one's at
\`manifest.<language>.webmanifest\`, and the page links the one of the language it shows. An app of
one language has the one manifest at \`manifest.webmanifest\`.

### Icons

A page's icon in the drawer, by name: ${list(PAGE_ICON_NAMES)}.

### Fonts

The fonts the app ships (nothing is fetched from a font service), with the weights it carries
files for: ${[...FONT_FAMILIES].map(([name, family]) => `\`"${name}"\` (${family.weights.join(', ')})`).join(', ')}.
`;

/**
 * The schema's path has to agree with the "../app.schema.json" that content files name: seen from
 * apps/<id>/app.json, that is apps/app.schema.json.
 */
export const CONTENT_DOCS: readonly ContentDoc[] = [
  { path: 'apps/app.schema.json', text: () => `${JSON.stringify(schema(), null, 2)}\n` },
  {
    path: 'docs/content.md',
    text: () => {
      // One schema object feeds both the value forms and the tables, so the patterns looked for
      // are those of the very schema being described.
      const root = schema();
      // Throws if an entry of COMPILER_DEFAULTS goes unused. That happens when its key is renamed
      // or removed in the schema, and also when the schema starts to state a default for that key,
      // because the schema's own default is taken first and the entry is then never looked up.
      return contentReference(root, { forms: valueForms(root), compilerDefaults: COMPILER_DEFAULTS, preface: preface() });
    },
  },
];
