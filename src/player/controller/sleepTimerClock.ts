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
export function sleepTimerLabel({ hours, minutes, seconds }: ClockParts): string {
  const rest = `${minutes} min : ${seconds} sec`;
  return hours === 0 ? rest : `${hours} hours : ${rest}`;
}
