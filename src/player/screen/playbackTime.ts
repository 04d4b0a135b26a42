const twoDigits = (n: number): string => (n >= 10 ? String(n) : `0${n}`);

/** "mm:ss", or "hh:mm:ss" from one hour on; hours may take three or more digits. */
export function formatPlaybackTime(milliseconds: number): string {
  const s = Math.trunc(milliseconds / 1000);
  const hours = Math.trunc(s / 3600);
  const rest = s - 3600 * hours;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest - 60 * minutes;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
}

export interface SeekBarTexts {
  readonly start: string;
  readonly end: string;
  /** The slider's scale, 0 to `max` whole milliseconds. */
  readonly max: number;
  readonly value: number;
  /** No position yet, or a track without length: nothing to seek in. */
  readonly disabled: boolean;
}

/** What the seek bar shows for a position and a duration, both in microseconds. */
export function seekBarTexts(positionUs: number | undefined, durationUs: number): SeekBarTexts {
  if (positionUs === undefined) return { start: '00:00', end: '-00:00', max: 1, value: 0, disabled: true };
  const elapsed = Math.max(0, Math.trunc(positionUs / 1000));
  const total = Math.max(0, Math.trunc(durationUs / 1000));
  const left = total - elapsed;
  return {
    start: formatPlaybackTime(elapsed),
    end: left < 0 ? '-00:00' : `-${formatPlaybackTime(left)}`,
    max: total,
    value: total === 0 ? 0 : Math.min(elapsed, total),
    disabled: total === 0,
  };
}
