import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { editDistance } from './parseAppFile.ts';

// Finding a file the content names in the app folder as the maker sees it: an accented letter may
// be stored composed ("é") by one system and decomposed ("e" and "´") by another, and both look
// the same in every editor, so they are the same name here.

/** Letters as written, with accents composed one way. */
const composed = (name: string) => name.normalize('NFC');

/** A name with its case and accents set aside: what a maker may mistype. */
const loose = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export type Located =
  /** `path` is the file's path in the folder (differing from the content's only in how accents are stored). */
  | { readonly found: true; readonly path: string }
  /** No such file; `near` is a path in the folder that differs from it in case, accents or two letters at most. */
  | { readonly found: false; readonly near?: string };

/** The file at `path` (relative to `dir`, "/" between folders), found one folder at a time. */
export async function locateFile(dir: string, path: string): Promise<Located> {
  const wanted = path.split('/');
  const resolved: string[] = [];
  for (const [index, name] of wanted.entries()) {
    const entries = await readdir(join(dir, ...resolved)).catch(() => undefined);
    if (!entries) return { found: false };
    const same = entries.find((entry) => entry === name) ?? entries.find((entry) => composed(entry) === composed(name));
    if (same !== undefined) {
      resolved.push(same);
      continue;
    }
    const near = entries.find((entry) => loose(entry) === loose(name)) ?? entries.find((entry) => editDistance(loose(entry), loose(name)) <= 2);
    return near === undefined ? { found: false } : { found: false, near: [...resolved, near, ...wanted.slice(index + 1)].join('/') };
  }
  return { found: true, path: resolved.join('/') };
}
