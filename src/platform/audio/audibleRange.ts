/**
 * Samples quieter than this (about -60 dBFS) count as silence: it is far below what a listener
 * hears over a tap, and above the dither and priming noise decoders leave before the sound.
 */
export const AUDIBLE_THRESHOLD = 0.001;

/** The samples from the first to just after the last one any channel makes audible. */
export interface AudibleRange {
  readonly start: number;
  readonly end: number;
}

/** The audible part of decoded channels; a sound that is silent throughout keeps its whole length. */
export function audibleRange(channels: readonly Float32Array[], threshold: number = AUDIBLE_THRESHOLD): AudibleRange {
  const length = Math.max(0, ...channels.map((channel) => channel.length));
  let start = length;
  let end = 0;
  for (const channel of channels) {
    for (let i = 0; i < Math.min(start, channel.length); i++) {
      if (Math.abs(channel[i]!) > threshold) {
        start = i;
        break;
      }
    }
    for (let i = channel.length - 1; i >= end; i--) {
      if (Math.abs(channel[i]!) > threshold) {
        end = i + 1;
        break;
      }
    }
  }
  return start < end ? { start, end } : { start: 0, end: length };
}
