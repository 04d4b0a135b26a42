import type { NowPlaying, PlayerTrack, PlayerTrackKind } from '../../platform/audioPlayer';
import { readPicture } from '../../player/artwork/readPicture';
import type { PictureReader } from '../../player/artwork/WorkerPictureReader';

/** A now-playing record for the track at `path`, alone in its playlist. */
export function nowPlaying(path: string, { kind = 'asset', title = 'Bonvar Sound 1' }: { kind?: PlayerTrackKind; title?: string } = {}): NowPlaying {
  const track: PlayerTrack = { path, kind, cached: false, metadata: { id: path, title, artist: 'Velko Apps' } };
  return { track, durationUs: 0, index: 0, playlist: [track] };
}

/** Reads pictures on the calling thread, for tests where no worker exists. */
export const inThreadReader: PictureReader = async (buffer) => readPicture(new Uint8Array(buffer));

/**
 * Object URLs for jsdom, which has none: each blob is named by the order it was made in
 * (`blob:artwork-1`, …), and the made blobs and revoked URLs are kept. Call in `beforeEach`.
 */
export function recordObjectUrls(): { readonly created: Blob[]; readonly revoked: string[] } {
  const urls = { created: [] as Blob[], revoked: [] as string[] };
  URL.createObjectURL = (blob: Blob) => `blob:artwork-${urls.created.push(blob)}`;
  URL.revokeObjectURL = (url: string) => void urls.revoked.push(url);
  return urls;
}
