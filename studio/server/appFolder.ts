import { lstat, mkdir, readdir, realpath } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, sep } from 'node:path';
import { APP_ID } from '../../scripts/app/scaffoldApp.ts';

/** A request the studio refuses, with the reason the maker reads. */
export class Refused extends Error {
  override readonly name = 'Refused';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const inside = (parent: string, child: string) => {
  const path = relative(parent, child);
  return path === '' || (!path.startsWith('..') && !isAbsolute(path));
};

/** A path relative to an app folder, as the content names files: no "..", no absolute path, no NUL or backslash. */
export function checkRelativePath(path: string): string {
  if (path === '' || path.includes('\0') || path.includes('\\') || isAbsolute(path) || path.startsWith('/'))
    throw new Refused(400, `"${path}" is not a path inside the app folder.`);
  const parts = path.split('/');
  if (parts.some((part) => part === '..' || part === '.' || part === '')) throw new Refused(400, `"${path}" is not a path inside the app folder.`);
  return parts.join(sep);
}

/** The real folder of app `id` in `appsDir`; refused when it is not an app id, is missing, or is a link that leads out of the apps folder. */
export async function appFolder(appsDir: string, id: string): Promise<string> {
  if (!APP_ID.test(id)) throw new Refused(400, `"${id}" is not an app id.`);
  const apps = await realpath(appsDir);
  const dir = await realpath(join(apps, id)).catch(() => undefined);
  if (!dir) throw new Refused(404, `There is no app "${id}".`);
  if (!inside(apps, dir) || dir === apps) throw new Refused(403, `apps/${id} leads outside the apps folder; the studio works only inside it.`);
  return dir;
}

/**
 * The place of `path` inside the app folder `dir` for writing, its folders made. Every folder on the
 * way, and the file when it exists, must really be inside (a link that leads out is refused).
 */
export async function placeToWrite(dir: string, path: string): Promise<string> {
  const target = join(dir, checkRelativePath(path));
  const folder = dirname(target);
  await mkdirInside(dir, folder);
  const existing = await lstat(target).catch(() => undefined);
  if (existing?.isSymbolicLink() || (existing && !existing.isFile())) throw new Refused(403, `"${path}" is a link or a folder; the studio writes only plain files inside the app folder.`);
  return target;
}

async function mkdirInside(dir: string, folder: string): Promise<void> {
  // Each existing step is resolved before anything is made below it, so a link cannot redirect the new folders.
  let at = dir;
  for (const part of relative(dir, folder).split(sep).filter(Boolean)) {
    at = join(at, part);
    const real = await realpath(at).catch(() => undefined);
    if (real === undefined) await mkdir(at);
    else if (!inside(dir, real)) throw new Refused(403, `"${relative(dir, at)}" leads outside the app folder; the studio writes only inside it.`);
  }
}

/** The files of an app folder, relative to it with "/", links that lead outside left out. */
export async function listFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (folder: string, prefix: string) => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      const real = await realpath(path).catch(() => undefined);
      if (!real || !inside(dir, real)) continue;
      if (entry.isDirectory()) await walk(path, `${prefix}${entry.name}/`);
      else if (entry.isFile()) found.push(`${prefix}${entry.name}`);
    }
  };
  await walk(dir, '');
  return found.sort();
}

/** The real file of `path` in the app folder for reading; refused outside it. */
export async function placeToRead(dir: string, path: string): Promise<string> {
  const real = await realpath(join(dir, checkRelativePath(path))).catch(() => undefined);
  if (!real) throw new Refused(404, `No file "${path}" in the app folder.`);
  if (!inside(dir, real)) throw new Refused(403, `"${path}" leads outside the app folder.`);
  return real;
}
