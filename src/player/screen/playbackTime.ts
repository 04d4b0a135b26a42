import type { PlayerMessageKey, PlayerMessages } from '@/i18n';

export interface SeekBarTexts {
  readonly start: string;
  readonly end: string;
  /** The slider's scale, 0 to `max` whole milliseconds. */
  readonly max: number;
  readonly value: number;
  /** No position yet, or a track without length: nothing to seek in. */
  readonly disabled: boolean;
}

/** What the seek bar shows for a position and a duration, both in microseconds, the times in the language's digits. */
export function seekBarTexts(positionUs: number | undefined, durationUs: number, t: PlayerMessages): SeekBarTexts {
  if (positionUs === undefined) return { start: t.clock(0), end: `-${t.clock(0)}`, max: 1, value: 0, disabled: true };
  const elapsed = Math.max(0, Math.trunc(positionUs / 1000));
  const total = Math.max(0, Math.trunc(durationUs / 1000));
  const left = total - elapsed;
  return {
    start: t.clock(elapsed),
    end: `-${t.clock(Math.max(0, left))}`,
    max: total,
    value: total === 0 ? 0 : Math.min(elapsed, total),
    disabled: total === 0,
  };
}

/** Arrow and page steps of the seek slider in milliseconds: 5 s and 30 s, or less on a short track. */
export function seekSteps(totalMs: number): { readonly arrow: number; readonly page: number } {
  const arrow = Math.max(1, Math.min(5000, Math.round(totalMs / 10)));
  return { arrow, page: Math.max(arrow, Math.min(30_000, Math.round(totalMs / 4))) };
}

/**
 * A time as a screen reader should say it: "1 minute 5 seconds", "1 hour 2 minutes 3 seconds", and
 * tenths of a second below a minute, where a short sound has no whole seconds to tell.
 */
export function spokenPlaybackTime(milliseconds: number, t: PlayerMessages): string {
  const ms = Math.max(0, milliseconds);
  if (ms < 60_000) return t.plural('seconds', Math.trunc(ms / 100) / 10);
  const s = Math.trunc(ms / 1000);
  const parts: [number, PlayerMessageKey][] = [
    [Math.trunc(s / 3600), 'hours'],
    [Math.trunc(s / 60) % 60, 'minutes'],
    [s % 60, 'seconds'],
  ];
  return parts
    .filter(([n]) => n > 0)
    .map(([n, key]) => t.plural(key, n))
    .join(' ');
}
