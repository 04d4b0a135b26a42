import type { PlayerMessages } from '@/i18n';

export interface ClockParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Whole seconds split into hours, minutes and seconds. */
export function clockParts(totalSeconds: number): ClockParts {
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/** The count-down text, plain numbers, hours left out while 0: "4 min : 59 sec". */
export function sleepTimerLabel({ hours, minutes, seconds }: ClockParts, t: PlayerMessages): string {
  return hours === 0 ? t.text('countdown', { minutes, seconds }) : t.text('countdownWithHours', { hours, minutes, seconds });
}

/**
 * What a screen reader is told of a running count-down: whole minutes, rounded up, so the text
 * changes at most once a minute ("Sleep timer: 1 hour 5 minutes left").
 */
export function sleepTimerAnnouncement({ hours, minutes, seconds }: ClockParts, t: PlayerMessages): string {
  const totalSeconds = hours * 3600 + minutes * 60 + seconds;
  if (totalSeconds < 60) return t.text('sleepTimerLessThanAMinute');
  const totalMinutes = Math.ceil(totalSeconds / 60);
  const [h, m] = [Math.floor(totalMinutes / 60), totalMinutes % 60];
  const parts = [...(h > 0 ? [t.plural('hours', h)] : []), ...(m > 0 ? [t.plural('minutes', m)] : [])];
  return t.text('sleepTimerLeft', { time: parts.join(' ') });
}
