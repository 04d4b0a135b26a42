/*
 * Makes playlists whose paths, ids and titles count from 1, so index 0 holds "Track 1" at
 * sounds/track_1.mp3.
 */
import type { PlayerTrack } from '@/platform';

/** Asset tracks titled "Track 1", "Track 2"… by "Artist". */
export function testTracks(count: number, artist = 'Artist'): PlayerTrack[] {
  return Array.from({ length: count }, (_, i) => ({
    path: `sounds/track_${i + 1}.mp3`,
    kind: 'asset',
    cached: false,
    metadata: { id: `id-${i + 1}`, title: `Track ${i + 1}`, artist },
  }));
}
