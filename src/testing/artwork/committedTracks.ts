import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AudioPlayerPage } from '../../core/config/records';
import { buildAppContent, ROUTES } from '../bonvarApp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'apps', 'bonvar');

/** The app's tracks in playlist order with their file bytes, for tests run by Node; empty until the files exist. */
export function committedTracks(): { number: number; path: string; bytes: Uint8Array }[] {
  const player = buildAppContent().pages.find(({ page }) => page.route === ROUTES.player)!.page as AudioPlayerPage;
  const tracks = player.playlist.tracks.map((track, i) => ({ number: i + 1, path: track.path, file: join(appDir, track.path) }));
  if (!tracks.every((track) => existsSync(track.file))) return [];
  return tracks.map(({ number, path, file }) => ({ number, path, bytes: new Uint8Array(readFileSync(file)) }));
}
