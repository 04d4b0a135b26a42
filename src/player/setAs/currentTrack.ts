import type { AudioPlayerInstance, PlayerTrack } from '@/platform';

/** The instance's latest current track; fails when none is loaded. */
export function currentTrackOf(instance: AudioPlayerInstance): PlayerTrack {
  const nowPlaying = instance.current.value;
  if (!nowPlaying) throw new Error('No track is current.');
  return nowPlaying.track;
}
