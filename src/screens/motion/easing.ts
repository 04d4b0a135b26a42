/** A decelerating curve: fast at first, settling at the end. */
export const easeOut = (t: number): number => 1 - (1 - t) ** 2;
