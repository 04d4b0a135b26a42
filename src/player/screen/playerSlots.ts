import type { ReactNode } from 'react';
import type { AudioPlayerInstance, NowPlaying } from '@/platform';
import type { HeaderAction } from '@/screens';

export interface ArtworkSlotProps {
  readonly current: NowPlaying;
  readonly instance: AudioPlayerInstance;
}

/** Pieces of the player screen that other features supply. */
export interface PlayerSlots {
  /** The artwork layer, drawn over the placeholder in a box covering the whole artwork view. */
  readonly artwork?: (props: ArtworkSlotProps) => ReactNode;
  /** The app-bar action put in front of the page's own actions. */
  readonly setAsAction?: (instance: AudioPlayerInstance) => HeaderAction;
}
