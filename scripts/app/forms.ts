import { z } from 'zod';
import { FONT_FAMILIES } from '../../src/buildDoor.ts';

// The value forms of the content file that its parts share: colours, files, texts by language and
// text styles.

export const color = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, { error: 'a colour is "#rrggbb" or "#aarrggbb" (alpha first), for example "#3949ab"' })
  .describe('A colour: "#rrggbb", or "#aarrggbb" with the alpha first ("#66000000" is black at 40 %).');

export const filePath = z
  .string()
  .min(1)
  .regex(/^(?![/\\])(?!.*(^|[/\\])\.\.([/\\]|$))[^\\]+$/, { error: 'a file path is relative to the app folder, with "/" between folders and no ".."' })
  // The build and the offline copy name a file by one path: "./sounds/a.mp3" or "sounds//a.mp3" would be a second name of it.
  .refine((path) => !/(^|\/)\.\/|\/\//.test(path), { error: 'a file path starts at the app folder, with one "/" between folders and no "./" (such as "sounds/rain.mp3")' })
  .describe('A file of the app folder, relative to it ("sounds/rain.mp3").');

/** The form of a language code, and so of every key of a map from language to text. */
export const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

export const languageCode = z
  .string()
  .regex(LANGUAGE_CODE, { error: 'a language is a code such as "en", "de", "ar" or "pt-BR"' })
  .describe('A language code (BCP 47): "en", "de", "ar", "pt-BR".');

/** The longest text of the content file: a few paragraphs, far under what the build and the offline copy can carry. */
export const MAX_TEXT_LENGTH = 10_000;

/** A text the app shows: never empty or spaces alone, never longer than MAX_TEXT_LENGTH. */
export const shownText = () => z.string().max(MAX_TEXT_LENGTH).regex(/\S/, { error: 'the text is empty or only spaces; write it' });

/** A map from language to text, each text of the form `text`. */
const textMap = (text: z.ZodString) => z.record(languageCode, text).brand<'LocalText'>();

/**
 * A value that may differ by language: a text, or a map from language to text ({ "en": "Rain",
 * "de": "Regen" }) in an app of several languages. Each value of the map has the plain value's form.
 */
export const localText = (text: z.ZodString = z.string().max(MAX_TEXT_LENGTH)) => z.union([text, textMap(text)]);

export const textStyle = z
  .strictObject({
    font: z.enum([...FONT_FAMILIES.keys()] as [string, ...string[]]).describe('A font the app ships.'),
    size: z.number().positive().max(200).describe('Size in logical pixels, at most 200.'),
    weight: z.number().int().min(100).max(900).optional().describe('100 to 900; 400 is regular, 700 bold.'),
    color: color.optional(),
    style: z.enum(['normal', 'italic']).optional().describe('Upright or italic.'),
  })
  .describe('A text style.');

export const roundedBorder = z.strictObject({
  radius: z.number().min(0).max(1000).describe('Corner radius, at most 1000.'),
  borderColor: color,
  borderWidth: z.number().min(0).max(100).describe('At most 100.'),
});

export const iconStyle = z.strictObject({
  color: color,
  opacity: z.number().min(0).max(1).default(1),
  size: z.number().positive().max(200).describe('Size in logical pixels, at most 200.'),
});

type LocalTextMap = z.output<ReturnType<typeof textMap>>;

/** A value of the content file with every text in one language. */
export type InLanguage<T> = T extends LocalTextMap ? never : T extends object ? { [K in keyof T]: InLanguage<T[K]> } : T;

export type AppFileTextStyle = z.output<typeof textStyle>;
