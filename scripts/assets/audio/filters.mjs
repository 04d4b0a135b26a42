/*
 * Filters a whole signal with a second-order section and hands back a new buffer. The input stays
 * untouched, which lets callers run one noise buffer through several filters.
 */
import { SAMPLE_RATE } from './dsp.mjs';

// Biquad coefficients from the well-known RBJ audio EQ cookbook.
function coefficients(type, freq, q) {
  const w = (2 * Math.PI * freq) / SAMPLE_RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const shapes = {
    lowpass: [(1 - cos) / 2, 1 - cos, (1 - cos) / 2],
    highpass: [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2],
    bandpass: [alpha, 0, -alpha],
  };
  const [b0, b1, b2] = shapes[type];
  // Dividing by a0 makes the leading feedback coefficient 1, so the loop in biquad needs no
  // division per sample.
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 };
}

export function biquad(signal, type, freq, q = Math.SQRT1_2) {
  const { b0, b1, b2, a1, a2 } = coefficients(type, freq, q);
  const out = new Float32Array(signal.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const x = signal[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    out[i] = y;
    // Older values must move first; assigning x1 before x2 would lose the previous input.
    x2 = x1; x1 = x; y2 = y1; y1 = y;
  }
  return out;
}

export const lowpass = (signal, freq, q) => biquad(signal, 'lowpass', freq, q);
export const highpass = (signal, freq, q) => biquad(signal, 'highpass', freq, q);
export const bandpass = (signal, freq, q) => biquad(signal, 'bandpass', freq, q);
