import { valueEquals } from '@/state';
import type { ArtworkState } from './artworkState';

/** The picture the artwork layer shows, and whether it arrived after the layer's first frame. */
export interface ShownArtwork {
  readonly path: string;
  readonly picture: Uint8Array;
  readonly fadeIn: boolean;
}

/**
 * What the layer shows after the loader announced `state` while `currentPath` is the current
 * track: a load's start clears the picture, a picture of the current track replaces it, and
 * anything else (a picture of a track no longer current, no picture) leaves the layer as it was.
 */
export function nextShownArtwork(
  shown: ShownArtwork | undefined,
  state: ArtworkState,
  currentPath: string,
  fadeIn: boolean,
): ShownArtwork | undefined {
  if (state.kind === 'pending') return undefined;
  if (state.kind !== 'ready' || state.metadata.path !== currentPath) return shown;
  const { path, artwork } = state.metadata;
  if (shown && shown.path === path && valueEquals(shown.picture, artwork)) return shown;
  return { path, picture: artwork, fadeIn };
}
