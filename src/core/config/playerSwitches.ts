// The switches a player page may turn on beyond the standard player, each off unless its content
// turns it on. The record's `PlayerFeatures`, the content file's "features", the compiler's
// defaults and whether the player shows its row of extra controls all follow from this table.

export const PLAYER_SWITCHES = {
  repeatModes: { inExtrasRow: true, about: 'A button that cycles "Repeat all", "Repeat one" and "Repeat off"; without it the list repeats as a whole.' },
  favourites: { inExtrasRow: true, about: 'A star on the player and on each track-list row, and a "Favourites only" switch in the track list.' },
  share: { inExtrasRow: true, about: 'A "Share" button that hands the current sound file to the system share sheet, where the device can share files.' },
  fadeToSleep: { inExtrasRow: false, about: 'When the sleep timer ends, the sound fades out over its last 10 seconds before pausing.' },
} as const satisfies Readonly<Record<string, { readonly inExtrasRow: boolean; readonly about: string }>>;

export type PlayerSwitch = keyof typeof PLAYER_SWITCHES;

export const PLAYER_SWITCH_NAMES = Object.keys(PLAYER_SWITCHES) as readonly PlayerSwitch[];

/** What a player page offers beyond the standard player: each switch, on or off. */
export type PlayerFeatures = { readonly [S in PlayerSwitch]: boolean };

/** Every switch off: the standard player. */
export const STANDARD_PLAYER: PlayerFeatures = Object.fromEntries(PLAYER_SWITCH_NAMES.map((name) => [name, false])) as Record<PlayerSwitch, boolean>;

/** Whether the page shows the row of extra controls at all: some switch that puts a control there is on. */
export const hasExtras = (features: PlayerFeatures): boolean => PLAYER_SWITCH_NAMES.some((name) => PLAYER_SWITCHES[name].inExtrasRow && features[name]);
