import { SAMPLE_RATE } from './dsp.mjs';
import { highpass, lowpass } from './filters.mjs';

export const PEAK = 10 ** (-1 / 20);
const FADE_IN = 0.001;
// A long fade-out, as a share of the sound, lets long tails like the crash die away instead of stopping.
const FADE_OUT_SHARE = 0.2;

export function peakOf(signal) {
  let peak = 0;
  for (const v of signal) peak = Math.max(peak, Math.abs(v));
  return peak;
}

// Removes DC and content above what the encoder keeps, ramps both ends to zero so playback never starts or
// stops with a click, and sets the peak to -1 dBFS.
export function finish(signal) {
  const out = lowpass(lowpass(highpass(signal, 20), 15000), 15000);
  const fadeIn = Math.round(FADE_IN * SAMPLE_RATE);
  const fadeOut = Math.round(FADE_OUT_SHARE * out.length);
  for (let i = 0; i < fadeIn; i++) out[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) {
    out[out.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  }
  const gain = PEAK / peakOf(out);
  for (let i = 0; i < out.length; i++) out[i] *= gain;
  return out;
}

export function toInt16(signal) {
  const out = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, signal[i])) * 32767);
  return out;
}
