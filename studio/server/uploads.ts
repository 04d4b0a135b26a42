import { createHash, randomUUID } from 'node:crypto';
import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import { placeToWrite, Refused } from './appFolder.ts';

/** The largest file the studio takes: room for a long sound (the check warns from 10 MB on). */
export const UPLOAD_LIMIT = 40 * 1024 * 1024;

/** What the app can use, by the type the content shows (never by the name or what the browser says), and the folder it goes to. */
const KINDS: Readonly<Record<string, { folder: 'sounds' | 'pictures'; extension: string }>> = {
  'audio/mpeg': { folder: 'sounds', extension: 'mp3' },
  'audio/x-m4a': { folder: 'sounds', extension: 'm4a' },
  'audio/mp4': { folder: 'sounds', extension: 'm4a' },
  'audio/aac': { folder: 'sounds', extension: 'aac' },
  'audio/ogg': { folder: 'sounds', extension: 'ogg' },
  'audio/opus': { folder: 'sounds', extension: 'ogg' },
  'audio/wav': { folder: 'sounds', extension: 'wav' },
  'audio/x-wav': { folder: 'sounds', extension: 'wav' },
  'image/jpeg': { folder: 'pictures', extension: 'jpg' },
  'image/png': { folder: 'pictures', extension: 'png' },
  'image/webp': { folder: 'pictures', extension: 'webp' },
};

export const UPLOAD_TYPES = 'MP3, M4A, AAC, Ogg or WAV sounds and JPEG, PNG or WebP pictures';

/**
 * The name a file is kept under: its own name's letters and digits in lower case, words joined by
 * "-", with the extension of what it really is. A name that tries to be a path is refused outright.
 */
export function safeName(name: string, extension: string): string {
  if (name.includes('/') || name.includes('\\') || name.includes('\0') || name.split(/[/\\]/).includes('..'))
    throw new Refused(400, `"${name}" is a path, not a file name; drop the file itself.`);
  const stem =
    name
      .slice(0, name.length - extname(name).length)
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'file';
  return `${stem}.${extension}`;
}

const sha = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

/**
 * Keeps `data` (its size checked as it arrived), dropped as `name`, in the app folder `dir` under a safe name in sounds/ or
 * pictures/, and gives its path. The same file dropped again is not copied twice; another file of
 * the same name gets a number. The file is only stored, never opened or run.
 */
export async function keepUpload(dir: string, name: string, data: Uint8Array): Promise<string> {
  const kind = KINDS[(await fileTypeFromBuffer(data))?.mime ?? ''];
  if (!kind) throw new Refused(415, `"${name}" is not a file the app can use; the studio takes ${UPLOAD_TYPES}.`);
  const base = safeName(name, kind.extension);
  const digest = sha(data);
  for (let n = 1; ; n++) {
    const path = `${kind.folder}/${n === 1 ? base : base.replace(/\.[^.]+$/, `-${n}$&`)}`;
    const target = await placeToWrite(dir, path);
    const existing = await stat(target).catch(() => undefined);
    if (existing && existing.size === data.byteLength && sha(await readFile(target)) === digest) return path;
    if (existing) continue;
    // Written beside and renamed, so that a half-written file never carries the name.
    const part = `${target}.${randomUUID()}.part`;
    await writeFile(part, data, { flag: 'wx' });
    await rename(part, target);
    return path;
  }
}
