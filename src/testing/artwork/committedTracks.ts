import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTracks } from '../../core/config/content/tracks';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'public');

/** The app's tracks in playlist order with their file bytes, for tests run by Node; empty until the files exist. */
export function committedTracks(): { number: number; path: string; bytes: Uint8Array }[] {
  const tracks = buildTracks().map((track, i) => ({ number: i + 1, path: track.path, file: join(publicDir, track.path) }));
  if (!tracks.every((track) => existsSync(track.file))) return [];
  return tracks.map(({ number, path, file }) => ({ number, path, bytes: new Uint8Array(readFileSync(file)) }));
}
