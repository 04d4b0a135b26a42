// Limits of a pads page, shared by the build's check and the page that plays it.

/** Voices sounding at once on one pads page; a tap beyond it fades the oldest out first. */
export const PAD_VOICE_LIMIT = 32;

/**
 * Decoded sound a pads page may hold. Web Audio keeps 32-bit floats per channel at the context's
 * rate, so a minute of stereo at 48 kHz is about 23 MB; this allows almost three.
 */
export const PAD_MEMORY_BUDGET_BYTES = 64 * 1024 * 1024;

/** The rate the check assumes for decoded sound: the usual output rate of phones. */
export const PAD_DECODE_RATE_HZ = 48_000;

/** Bytes a sound takes once decoded at `PAD_DECODE_RATE_HZ`. */
export const decodedBytes = (durationSeconds: number, channels: number): number => Math.ceil(durationSeconds * PAD_DECODE_RATE_HZ) * channels * Float32Array.BYTES_PER_ELEMENT;
