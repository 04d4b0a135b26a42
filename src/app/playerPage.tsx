import type { AudioPlayerPage } from '@/core';
import { audioPlayerScreen, TrackArtwork, createSetAsAction } from '@/player';

/** The player screen with the artwork and set-as pieces plugged into its slots. */
export function PlayerPage({ page }: { page: AudioPlayerPage }) {
  return audioPlayerScreen(page, {
    artwork: (props) => <TrackArtwork {...props} />,
    setAsAction: (instance) => createSetAsAction({ page, instance }),
  });
}
