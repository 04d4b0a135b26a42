import { createHash, randomUUID } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { isDeepStrictEqual } from 'node:util';
import { loadAppText } from '../../scripts/app/loadApp.ts';
import { AppCheckError, type AppProblem } from '../../scripts/app/problems.ts';
import { placeToRead, placeToWrite, Refused } from './appFolder.ts';

/** The content file as a hand-editing maker keeps it: "$schema" first, the other keys in their order, two-space indents. */
export function formatContent(value: unknown): string {
  const ordered = value !== null && typeof value === 'object' && !Array.isArray(value) && '$schema' in value ? Object.assign({ $schema: undefined }, value) : value;
  return `${JSON.stringify(ordered, null, 2)}\n`;
}

export const versionOf = (text: string): string => createHash('sha256').update(text).digest('hex');

export interface ContentFile {
  readonly text: string;
  /** Tells whether the file changed since it was read. */
  readonly version: string;
}

/** The app's app.json ("" when it has none); refused when it is a link that leads out of the app folder. */
export async function readContent(dir: string): Promise<ContentFile> {
  const file = await placeToRead(dir, 'app.json').catch((error: unknown) => {
    if (error instanceof Refused && error.status === 404) return undefined;
    throw error;
  });
  const text = file === undefined ? '' : await readFile(file, 'utf8');
  return { text, version: versionOf(text) };
}

/** What the check finds in `value` as the content file of the app in `dir`: the same problems, with the same messages, as check-app. */
export const checkContent = (id: string, dir: string, value: unknown): Promise<AppProblem[]> => checkText(id, dir, formatContent(value));

/** What the check finds in `text` as the content file of the app in `dir`. */
export async function checkText(id: string, dir: string, text: string): Promise<AppProblem[]> {
  try {
    return [...(await loadAppText(id, dir, text)).warnings];
  } catch (error) {
    if (error instanceof AppCheckError) return [...error.problems];
    throw error;
  }
}

/** The content file changed on disk since the maker's copy was read: the disk's text is offered, never overwritten silently. */
export class Conflict extends Refused {
  constructor(readonly onDisk: ContentFile) {
    super(409, 'app.json was changed on disk since the studio read it.');
  }
}

/** A save refused because the check finds errors: the file on disk stays as it was. */
export class BrokenContent extends Refused {
  constructor(readonly problems: readonly AppProblem[]) {
    const errors = problems.filter((problem) => problem.severity === 'error');
    super(422, `Not saved: the app has ${errors.length === 1 ? 'an error' : `${errors.length} errors`}. ${errors.map((problem) => `${problem.where}: ${problem.message}`).join('; ')}`);
  }
}

/**
 * Writes `value` as app.json when the file on disk is still the one read as `base` and the check
 * finds no error. A value equal to the file's leaves it untouched, byte for byte.
 */
export async function saveContent(id: string, dir: string, value: unknown, base: string): Promise<{ saved: ContentFile; problems: AppProblem[] }> {
  const onDisk = await readContent(dir);
  if (onDisk.version !== base) throw new Conflict(onDisk);
  const problems = await checkContent(id, dir, value);
  if (problems.some((problem) => problem.severity === 'error')) throw new BrokenContent(problems);
  const unchanged = (() => {
    try {
      return isDeepStrictEqual(JSON.parse(onDisk.text), value);
    } catch {
      return false;
    }
  })();
  if (unchanged) return { saved: onDisk, problems };
  const text = formatContent(value);
  const target = await placeToWrite(dir, 'app.json');
  const part = `${target}.${randomUUID()}.part`;
  await writeFile(part, text, { flag: 'wx' });
  await rename(part, target);
  return { saved: { text, version: versionOf(text) }, problems };
}
