import type { PlayerTrack } from '@/platform';

/** "Title - Artist", or the title alone when there is no artist. */
export function trackRowText(track: PlayerTrack): string {
  const { title, artist } = track.metadata;
  return artist ? `${title} - ${artist}` : title;
}
