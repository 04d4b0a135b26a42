import { placeholders, primaryLanguage, RUNTIME_CATALOGUES } from '../../src/buildDoor.ts';
import type { ProblemList, ProblemPath } from './problems.ts';
import { LANGUAGE_CODE } from './forms.ts';
import type { AppFile, AppFileSource } from './schema.ts';

// An app's languages: which it offers, and its content file in each of them. A text of the file
// is a plain text, the same in every language, or a map from each offered language to its text.

export interface AppLanguages {
  /** The offered languages, the default first. */
  readonly languages: readonly string[];
  readonly defaultLanguage: string;
}

/**
 * A map from languages to texts: a non-empty object of texts whose keys are all language codes. In
 * a file that passed its schema no other object is so, since every other one has keys of its own.
 */
const isTextMap = (value: object): value is Readonly<Record<string, string>> => {
  const entries = Object.entries(value);
  return !Array.isArray(value) && entries.length > 0 && entries.every(([key, text]) => LANGUAGE_CODE.test(key) && typeof text === 'string');
};

function eachTextMap(value: unknown, path: ProblemPath, visit: (map: Readonly<Record<string, string>>, path: ProblemPath) => void): void {
  if (value === null || typeof value !== 'object') return;
  if (isTextMap(value)) return visit(value, path);
  for (const [key, inner] of Object.entries(value)) eachTextMap(inner, [...path, Array.isArray(value) ? Number(key) : key], visit);
}

/**
 * The languages the file offers (English alone when it names none), checked: the default is one
 * of them, every text map gives every one of them, and the runtime's own texts exist in each.
 */
export function appLanguages(file: AppFileSource, problems: ProblemList): AppLanguages {
  const listed = file.languages ?? ['en'];
  const defaultLanguage = file.defaultLanguage ?? listed[0]!;
  if (!listed.includes(defaultLanguage)) problems.error(['defaultLanguage'], `"${defaultLanguage}" is not one of "languages" (${listed.join(', ')}); add it there or choose one of them`);
  if (new Set(listed).size !== listed.length) problems.error(['languages'], 'a language is listed twice; list each once');
  eachTextMap(file, [], (map, path) => {
    // The one map of files is an HTML page's "file": a page per language.
    const missing = (language: string) =>
      path.at(-1) === 'file'
        ? `the page has no file for "${language}"; the app is offered in ${listed.join(', ')}, so name a page for each (such as "${language}": "privacy.${language}.html"), or one file for all as a plain text`
        : `the text has no "${language}"; the app is offered in ${listed.join(', ')}, so give it in each`;
    for (const language of listed) if (map[language] === undefined) problems.error([...path, language], missing(language));
    for (const language of Object.keys(map))
      if (!listed.includes(language)) problems.error([...path, language], `"${language}" is not one of "languages" (${listed.join(', ')}); add it there, or take it out here`);
  });
  listed.forEach((language, i) => {
    const catalogue = RUNTIME_CATALOGUES[language] ?? RUNTIME_CATALOGUES[primaryLanguage(language)];
    if (!catalogue) {
      problems.warning(['languages', i], `the runtime's own texts (buttons, menus, messages) are not in "${language}" and show in English; it has ${Object.keys(RUNTIME_CATALOGUES).join(', ')}`);
      return;
    }
    for (const [key, text] of Object.entries(RUNTIME_CATALOGUES.en!)) {
      const translated = catalogue[key as keyof typeof catalogue] as (typeof catalogue)[keyof typeof catalogue] | undefined;
      if (translated === undefined) problems.error(['languages', i], `the runtime's catalogue of "${language}" has no text "${key}"`);
      else if (placeholders(translated).join() !== placeholders(text).join())
        problems.error(['languages', i], `the runtime's text "${key}" in "${language}" has the placeholders ${placeholders(translated).join(', ') || 'none'}, not ${placeholders(text).join(', ') || 'none'}`);
    }
  });
  return { languages: [defaultLanguage, ...listed.filter((language) => language !== defaultLanguage)], defaultLanguage };
}

/** The file with every text in `language`. */
export function inLanguage(file: AppFileSource, language: string): AppFile {
  const resolve = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map(resolve);
    if (isTextMap(value)) return value[language] ?? '';
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, resolve(inner)]));
  };
  return resolve(file) as AppFile;
}
