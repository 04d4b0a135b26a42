import type { z } from 'zod';
import { pathText, type ProblemPath } from './problems.ts';
import { appFileSchema, type AppFileSource } from './schema.ts';

// The texts of an app of several languages that the maker wrote once, for all of them: in a
// second language the runtime's own buttons change and such a text stays as it is, so the maker
// is told which they are.

interface Def {
  readonly type: string;
  readonly innerType?: z.core.$ZodType;
  readonly in?: z.core.$ZodType;
  readonly options?: readonly z.core.$ZodType[];
  readonly discriminator?: string;
  readonly shape?: Readonly<Record<string, z.core.$ZodType>>;
  readonly element?: z.core.$ZodType;
  readonly defaultValue?: unknown;
}

const defOf = (schema: z.core.$ZodType) => schema._zod.def as unknown as Def;

/** A text that may be given per language: a plain text, or a map from language to text. */
const isLocalText = (def: Def) => def.type === 'union' && def.options?.length === 2 && defOf(def.options[0]!).type === 'string' && defOf(def.options[1]!).type === 'record';

/** The option of a union that `value` was read by: by its discriminator, else by its shape. */
function optionOf(def: Def, value: unknown): z.core.$ZodType | undefined {
  const isObject = value !== null && typeof value === 'object';
  return def.options?.find((option) => {
    const shape = defOf(option).shape;
    if (!def.discriminator) return isObject === (shape !== undefined);
    const literal = shape?.[def.discriminator] && (defOf(shape[def.discriminator]!) as { values?: unknown[] }).values;
    return isObject && (literal?.includes((value as Record<string, unknown>)[def.discriminator]) ?? false);
  });
}

/** An HTML page named once serves every language by design, and no screen shows a page's subtitle. */
const unshown = (path: ProblemPath) => path.at(-1) === 'file' || (path.length === 3 && path[0] === 'pages' && path[2] === 'subtitle');

function visit(schema: z.core.$ZodType, value: unknown, path: ProblemPath, found: ProblemPath[]): void {
  const def = defOf(schema);
  if (value === undefined) return;
  if (isLocalText(def)) {
    if (typeof value === 'string' && value.trim() !== '' && !unshown(path)) found.push(path);
    return;
  }
  switch (def.type) {
    case 'default':
      if (JSON.stringify(value) !== JSON.stringify(def.defaultValue)) visit(def.innerType!, value, path, found);
      return;
    case 'optional':
    case 'nullable':
      return visit(def.innerType!, value, path, found);
    case 'pipe':
      return visit(def.in!, value, path, found);
    case 'union': {
      const option = optionOf(def, value);
      if (option) visit(option, value, path, found);
      return;
    }
    case 'object':
      for (const [key, inner] of Object.entries(def.shape ?? {})) visit(inner, (value as Record<string, unknown>)[key], [...path, key], found);
      return;
    case 'array':
      if (Array.isArray(value)) value.forEach((item, index) => visit(def.element!, item, [...path, index], found));
      return;
    default:
      return;
  }
}

/** The places of the texts the file gives once for every language, in the file's order. */
export function singleLanguageTexts(file: AppFileSource): ProblemPath[] {
  const found: ProblemPath[] = [];
  visit(appFileSchema, file, [], found);
  return found;
}

/** At most this many places are listed; the count tells the rest. */
const LISTED = 8;

/** The one warning of an app of several languages whose texts are partly in one language for all. */
export function singleLanguageWarning(file: AppFileSource, languages: readonly string[]): string | undefined {
  const places = singleLanguageTexts(file);
  if (languages.length < 2 || places.length === 0) return undefined;
  const listed = places.slice(0, LISTED).map(pathText).join(', ');
  const more = places.length > LISTED ? ` and ${places.length - LISTED} more` : '';
  const example = `{ ${languages.map((language) => `"${language}": "…"`).join(', ')} }`;
  return `the app is offered in ${languages.join(', ')}, but ${places.length === 1 ? 'a text is' : `${places.length} texts are`} given once for all of them, so ${places.length === 1 ? 'it shows' : 'they show'} in every language as written: ${listed}${more}; give each as ${example}, or leave those that read the same in every language`;
}
