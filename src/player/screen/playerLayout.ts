/**
 * A phone held sideways (or any short, wide window): too short for the column of artwork, title,
 * seek bar and controls, so the artwork stands beside them and every control stays on screen.
 */
export const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';

/** Where each part of the player goes on a short, wide screen: the grid's cells. */
export const BESIDE = {
  artwork: { gridColumn: 1, gridRow: 1 },
  nowPlaying: { gridColumn: 2, gridRow: 1 },
  extras: { gridColumn: 2, gridRow: 2 },
  sleepTimer: { gridColumn: 1, gridRow: 2 },
} as const;
