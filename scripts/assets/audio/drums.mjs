/*
 * Builds drum voices as mono float buffers from falling sine sweeps, noise bursts and soft
 * clipping. The random argument is called once per noise sample, so a repeated sequence gives a
 * repeated sound, while boom has no noise and takes none.
 */
import { decayingSine, envelope, mix, saturate, sweep, whiteNoise } from './dsp.mjs';
import { bandpass, highpass, lowpass } from './filters.mjs';

export function kick(random) {
  const seconds = 0.7;
  // Pitch drops from 160 Hz towards 48 Hz and is already near 89 Hz after 0.03 s.
  const body = sweep(seconds, (t) => 48 + 112 * Math.exp(-t / 0.03), (t) => Math.exp(-t / 0.17));
  const beater = envelope(lowpass(whiteNoise(seconds, random), 3500), (t) => 0.25 * Math.exp(-t / 0.004));
  // A mixed sample of 1 stays 1 here, and no sum can exceed 1 / tanh(1.6), about 1.085.
  return saturate(mix(seconds, body, beater), 1.6);
}

export function snare(random) {
  const seconds = 0.5;
  const shell = mix(
    seconds,
    sweep(seconds, (t) => 180 + 30 * Math.exp(-t / 0.01), (t) => 0.55 * Math.exp(-t / 0.055)),
    decayingSine(seconds, 332, 0.035, 0.3),
  );
  const wires = envelope(lowpass(highpass(whiteNoise(seconds, random), 1400), 9000), (t) => 0.8 * Math.exp(-t / 0.085));
  return mix(seconds, shell, wires);
}

function tom(random, seconds, high, low, tau) {
  const body = sweep(seconds, (t) => low + (high - low) * Math.exp(-t / 0.09), (t) => Math.exp(-t / tau));
  // Its decay is a third of the body's, so the low tom's overtone fades over 0.1 s against 0.3 s.
  const overtone = sweep(seconds, (t) => 1.52 * (low + (high - low) * Math.exp(-t / 0.09)), (t) => 0.22 * Math.exp(-t / (tau / 3)));
  const stick = envelope(bandpass(whiteNoise(seconds, random), 1800, 0.8), (t) => 0.35 * Math.exp(-t / 0.006));
  return saturate(mix(seconds, body, overtone, stick), 1.2);
}

export const lowTom = (random) => tom(random, 1.1, 105, 72, 0.3);
export const midTom = (random) => tom(random, 0.9, 150, 108, 0.24);
export const highTom = (random) => tom(random, 0.75, 215, 160, 0.19);

// Long sub sweep; the saturation adds harmonics so it still reads on small phone speakers.
export function boom() {
  const seconds = 2.6;
  const body = sweep(seconds, (t) => 46 + 34 * Math.exp(-t / 0.045), (t) => Math.exp(-t / 0.75));
  return lowpass(saturate(body, 1.6), 1800);
}
