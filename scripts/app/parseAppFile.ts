/*
 * Turns the text of a content file into checked data, or into problems worded for the person who
 * wrote it. Mistakes in the JSON itself end the work early; otherwise the schema runs over the
 * data and each issue it raises is reworded by `reportIssue`. That step looks the offending value
 * up in the raw data by its path, and for a misspelt key it walks the schema alongside the data to
 * find which keys were possible there.
 */
import type { z } from 'zod';
import { type ProblemList, type ProblemPath } from './problems.ts';
import { type AppFileSource, appFileSchema } from './schema.ts';
import { readJson } from './jsonText.ts';

/**
 * Stops at undefined as soon as a step meets something that is not an object, so a path past the
 * data's end never throws. JSON has no undefined, which lets callers read it as "missing". An
 * empty path gives the data itself.
 */
const valueAt = (data: unknown, path: ProblemPath): unknown =>
  path.reduce<unknown>((value, key) => (value !== null && typeof value === 'object' ? (value as Record<string | number, unknown>)[key] : undefined), data);

const describe = (value: unknown): string => {
  // Null and lists are both "object" to `typeof`, so they have to be told apart before that test.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  // Quoting with `JSON.stringify` keeps line breaks and quotes inside the text from breaking up
  // the message.
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value === 'number' ? 'the number' : typeof value} ${String(value)}`;
};

/**
 * Keyed by the validator's type names; a name not listed here is shown as it is.
 */
const EXPECTED: Readonly<Record<string, string>> = {
  string: 'a text in double quotes',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list in [ ]',
  object: 'an object in { }',
};

/** The keys an object schema at `path` knows, following the data through lists and page kinds. */
function knownKeys(path: ProblemPath, data: unknown): string[] {
  // For ["pages", 2], the walk goes from the top object to the list, then to its element, a union
  // settled by the data's own kind, and gives that page's keys. The loop runs one round more than
  // the path has keys, so the last schema is unwrapped too.
  let schema: z.core.$ZodType = appFileSchema;
  for (let i = 0; i <= path.length; i++) {
    // Wrappers can be nested, such as an optional around a default around a union, so this peels
    // until a plain schema is left.
    for (;;) {
      const def = schema._zod.def as unknown as { type: string; innerType?: z.core.$ZodType; options?: z.core.$ZodType[]; discriminator?: string };
      if ((def.type === 'optional' || def.type === 'default') && def.innerType) schema = def.innerType;
      else if (def.type === 'union' && def.options) {
        // The schema now stands at depth `i`, so the value that picks the branch is read from the
        // same depth.
        const here = valueAt(data, path.slice(0, i)) as Record<string, unknown> | undefined;
        const kind = def.discriminator && here ? here[def.discriminator] : undefined;
        const match = def.options.find((option) => {
          const shape = (option._zod.def as unknown as { shape?: Record<string, z.core.$ZodType> }).shape;
          if (!shape) return false;
          // A union without a discriminator takes its first object form: for a drawer item that is
          // the divider, since a plain text has no shape.
          if (!def.discriminator) return true;
          const literal = shape[def.discriminator]?._zod.def as unknown as { values?: unknown[] } | undefined;
          return literal?.values?.includes(kind) ?? false;
        });
        if (!match) return [];
        schema = match;
      } else break;
    }
    if (i === path.length) break;
    const def = schema._zod.def as unknown as { type: string; shape?: Record<string, z.core.$ZodType>; element?: z.core.$ZodType };
    const key = path[i]!;
    if (def.type === 'object' && def.shape && typeof key === 'string' && def.shape[key]) schema = def.shape[key];
    else if (def.type === 'array' && def.element) schema = def.element;
    else return [];
  }
  const shape = (schema._zod.def as unknown as { shape?: Record<string, unknown> }).shape;
  return shape ? Object.keys(shape) : [];
}

/** Letters to change, add or take out to make one name the other, case aside. */
export function editDistance(a: string, b: string): number {
  // `row[j]` holds the distance from the letters of `a` read so far to the first `j` letters of
  // `b`; before any are read, that is `j` additions.
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    // The three choices are dropping a letter of `a`, adding one of `b`, and keeping or changing
    // one. Swapped neighbours cost 2, so "titel" is 2 away from "title".
    for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1]!.toLowerCase() === b[j - 1]!.toLowerCase() ? 0 : 1));
    row = next;
  }
  return row[b.length]!;
}

/** The known key nearest to a misspelt one, when it is near enough to be what was meant. */
export function nearestKey(key: string, known: readonly string[]): string | undefined {
  const ranked = known.map((candidate) => ({ candidate, distance: editDistance(key, candidate) })).sort((a, b) => a.distance - b.distance);
  const best = ranked[0];
  // Two changes are allowed up to eight letters, then a third of the length: 3 for nine letters, 4
  // for twelve. On a tie the key listed first wins, as the sort is stable.
  return best && best.distance <= Math.max(2, Math.floor(key.length / 3)) ? best.candidate : undefined;
}

/** The branches of a text that may be a map from language to text: a text, or a record. */
const isLocalText = (branches: readonly (readonly z.core.$ZodIssue[])[]): boolean =>
  branches.length === 2 && branches[1]!.length === 1 && branches[1]![0]!.code === 'invalid_type' && branches[1]![0]!.expected === 'record';

function reportIssue(issue: z.core.$ZodIssue, data: unknown, problems: ProblemList): void {
  const path = issue.path as ProblemPath;
  const value = valueAt(data, path);
  switch (issue.code) {
    case 'unrecognized_keys': {
      const known = knownKeys(path, data);
      for (const key of issue.keys) {
        const near = nearestKey(key, known);
        // The validator's path ends at the object holding the key, so the key is added to point at
        // the exact place.
        problems.error([...path, key], `unknown key "${key}"; ${near ? `did you mean "${near}"?` : `the keys here are: ${known.join(', ')}`}`);
      }
      return;
    }
    case 'invalid_type': {
      const expected = EXPECTED[issue.expected] ?? issue.expected;
      if (value === undefined) {
        const key = path.at(-1);
        problems.error(path, `${typeof key === 'string' ? `"${key}"` : 'a value'} is missing: add it (${expected})`);
      } else problems.error(path, `expected ${expected}, not ${describe(value)}`);
      return;
    }
    case 'invalid_value': {
      const near = typeof value === 'string' ? nearestKey(value, issue.values.filter((v) => typeof v === 'string')) : undefined;
      problems.error(path, `${describe(value)} is not allowed here; ${near ? `did you mean "${near}"? The values are` : 'use'} ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}`);
      return;
    }
    // Inner issues have paths relative to the union, so its own path is put in front before they
    // are reported. Outside the text case the last branch speaks: a drawer item of 5 is told that
    // an object was expected, from the divider's form.
    case 'invalid_union':
      // The first page kind or item form the value comes closest to tells best what is wrong.
      if ('note' in issue && issue.note === 'No matching discriminator') {
        problems.error(path.length ? path : ['kind'], issue.message);
        return;
      }
      // A text that may also be a map of languages is told as a text unless it is an object.
      for (const branch of isLocalText(issue.errors) && (value === null || typeof value !== 'object') ? issue.errors.slice(0, 1) : issue.errors.slice(-1)) for (const inner of branch) reportIssue({ ...inner, path: [...path, ...inner.path] } as z.core.$ZodIssue, data, problems);
      return;
    case 'too_small':
    case 'too_big':
      problems.error(path, outOfBounds(issue, value));
      return;
    case 'invalid_key':
      problems.error(path, `${ownWords(issue.issues[0]?.message)} (found the key ${JSON.stringify(path.at(-1))})`);
      return;
    default:
      problems.error(path, `${ownWords(issue.message)}${value !== undefined && typeof value !== 'object' ? ` (found ${describe(value)})` : ''}`);
  }
}

/** The schema's own message, or a plain one where it has none: the validator's words never reach a maker. */
const ownWords = (message: string | undefined): string =>
  message === undefined || /^(Invalid|Too (small|big)|Expected)\b/.test(message) ? 'this value does not have the form this key takes; docs/content.md shows it' : message;

const counted = (count: number, one: string) => `${count.toLocaleString('en')} ${one}${count === 1 ? '' : 's'}`;

/** A number, text or list past one of its bounds, with the bound. */
function outOfBounds(issue: z.core.$ZodIssueTooSmall | z.core.$ZodIssueTooBig, value: unknown): string {
  const small = issue.code === 'too_small';
  const bound = Number(small ? issue.minimum : issue.maximum);
  const shown = bound.toLocaleString('en');
  if (issue.origin === 'string' && typeof value === 'string') {
    if (small && bound === 1) return 'the text is empty; write it';
    return `the text is ${counted(value.length, 'character')} long; ${small ? `use at least ${shown}` : `at most ${shown} fit`}`;
  }
  if (issue.origin === 'array' && Array.isArray(value)) {
    if (small && bound === 1) return 'the list is empty; give at least one';
    return `the list has ${counted(value.length, 'item')}; give ${small ? 'at least' : 'at most'} ${shown}`;
  }
  // An inclusive bound may itself be used, an exclusive one may not: -1 under a minimum of 0 reads
  // "use 0 or more", but a versionCode of 0, which must be positive, reads "use a number over 0".
  if (small) return issue.inclusive ? `${describe(value)} is under ${shown}; use ${shown} or more` : `${describe(value)} is too small; use a number over ${shown}`;
  return issue.inclusive ? `${describe(value)} is over ${shown}; use ${shown} at most` : `${describe(value)} is too large; use a number under ${shown}`;
}

/** The content file read and checked against its schema; undefined when it has errors (in `problems`). */
export function parseAppFile(text: string, problems: ProblemList): AppFileSource | undefined {
  const json = readJson(text);
  if ('mistakes' in json) {
    // Pushed directly because `where` is already text here, while `error` would expect a path of
    // keys.
    for (const { where, message } of json.mistakes) problems.problems.push({ severity: 'error', file: problems.file, where, message });
    return undefined;
  }
  const data = json.value;
  const result = appFileSchema.safeParse(data, { reportInput: true });
  // The result has the schema's defaults filled in; `data` stays as written, which is what the
  // messages must quote.
  if (result.success) return result.data;
  for (const issue of result.error.issues) reportIssue(issue, data, problems);
  return undefined;
}
