import type { AudioPlayerPage } from './core/config/records';
import { audioPlayerScreen } from './player';
import { TrackArtwork } from './player/artwork';
import { createSetAsAction } from './player/setAs';

/** The player screen with the artwork and set-as pieces plugged into its slots. */
export function PlayerPage({ page }: { page: AudioPlayerPage }) {
  return audioPlayerScreen(page, {
    artwork: (props) => <TrackArtwork {...props} />,
    setAsAction: (instance) => createSetAsAction({ page, instance }),
  });
}
