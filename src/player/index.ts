/*
 * Entry point of the player: it gathers the exports other code imports and turns a player page
 * into its screen element.
 */
import { createElement, type ReactNode } from 'react';
import type { AudioPlayerPage } from '@/core';
import { PlayerScreen } from './screen/PlayerScreen';
import type { PlayerSlots } from './screen/playerSlots';

export type { ArtworkSlotProps, PlayerSlots } from './screen/playerSlots';
export { PlayerScreen } from './screen/PlayerScreen';

/** The screen builder of the player page kind. */
export function audioPlayerScreen(page: AudioPlayerPage, slots?: PlayerSlots): ReactNode {
  // createElement does what JSX would, which a .ts file cannot contain.
  return createElement(PlayerScreen, { page, slots });
}
export { TrackArtwork } from './artwork';
export { createSetAsAction } from './setAs';
