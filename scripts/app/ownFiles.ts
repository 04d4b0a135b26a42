import { realpath } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { shownByPage } from '../contentTypes.mjs';

// Which files of an app folder the build may carry: the folder's own, under names an address can
// hold as they are, and from an HTML page only what a page shows.

/** Signs an address reads as its own: the query, the fragment and an escape. */
const ADDRESS_SIGN = /[?#%]/;

/**
 * Why the build cannot carry the existing file at `path` of the app folder `dir` (stored there as
 * `stored`), said of the file ("has … in its name"), or undefined when it can. Links are followed:
 * one out of the folder is refused.
 */
export async function carryProblem(dir: string, path: string, stored = path): Promise<string | undefined> {
  const sign = ADDRESS_SIGN.exec(path)?.[0];
  if (sign) return `has "${sign}" in its name, which an address reads as a sign of its own (the app could not load it offline); rename the file without "?", "#" or "%"`;
  const [folder, file] = await Promise.all([realpath(dir), realpath(join(dir, stored))]);
  if (!file.startsWith(folder + sep)) return `leads out of the app folder (to ${file}); the build carries only the folder's own files, so copy the file into the folder`;
  return undefined;
}

/** Why an HTML page may not carry the file at `path`, or undefined when it is a file a page shows. */
export function pageFileProblem(page: string, path: string): string | undefined {
  if (/\.svgz?$/i.test(path)) return `"${page}" refers to "${path}", an SVG drawing, which can hold script; use a PNG, JPEG or WebP picture`;
  if (!shownByPage(path))
    return `"${page}" refers to "${path}", which is not a picture, style sheet, font, sound or video; a page carries only those, so take the reference out (or link to a web address)`;
  return undefined;
}

/**
 * The files of the app folder an HTML page refers to by a relative address: each address as
 * written and the path of its file, decoded ("my%20pic.png" is "my pic.png"); undefined where the
 * address cannot be decoded.
 */
export function pageReferences(html: string, pagePath: string): { address: string; path: string | undefined }[] {
  const dir = pagePath.includes('/') ? pagePath.slice(0, pagePath.lastIndexOf('/') + 1) : '';
  return [...html.matchAll(/\s(?:src|href)\s*=\s*["']([^"'#?]+)/gi)]
    .map((match) => match[1]!)
    .filter((address) => !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('/'))
    .flatMap((address) => {
      const resolved = new URL(address, `file:///app/${dir}`).pathname;
      // An address that climbs out of the folder names no file of it.
      if (!resolved.startsWith('/app/') || resolved === '/app/') return [];
      return [{ address, path: decoded(resolved.slice('/app/'.length)) }];
    });
}

function decoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}
