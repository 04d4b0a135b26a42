/*
 * Shapes noise and decaying sines into short percussion voices. Each voice fixes its own length
 * and takes random only if it uses noise. Envelopes work in place on buffers made inside the same
 * call, so nothing is shared between voices.
 */
import { decayingSine, envelope, hitAt, mix, saturate, sweep, whiteNoise } from './dsp.mjs';
import { bandpass, highpass, lowpass } from './filters.mjs';

// Several hands a few milliseconds apart, then the room tail.
export function clap(random) {
  const seconds = 0.6;
  const noise = highpass(bandpass(whiteNoise(seconds, random), 1150, 1.1), 500);
  const bursts = [0, 0.011, 0.022, 0.031].map((start) => hitAt(start, 0.0065));
  // The envelope peaks above 1: at 0.031 s the earlier bursts still add about 0.3, the last one
  // adds 1 and the tail 0.7, roughly 2.0 in total.
  return envelope(noise, (t) => bursts.reduce((sum, burst) => sum + burst(t), 0) + 0.7 * hitAt(0.031, 0.11)(t));
}

export function rimshot(random) {
  const seconds = 0.32;
  return saturate(
    mix(
      seconds,
      decayingSine(seconds, 1720, 0.014, 0.7),
      decayingSine(seconds, 465, 0.022, 0.6),
      envelope(bandpass(whiteNoise(seconds, random), 3200, 1.2), (t) => 0.5 * Math.exp(-t / 0.005)),
    ),
    1.8,
  );
}

// A soft rise before each decay gives the "shh" of beads rather than a hard hit.
export function shaker(random) {
  const seconds = 0.5;
  const noise = highpass(bandpass(whiteNoise(seconds, random), 6500, 0.8), 3000);
  const stroke = (start, gain) => (t) => {
    const local = t - start;
    if (local < 0) return 0;
    // The squared sine reaches 0.5 halfway through the 25 ms rise and 1 at its end, exactly where
    // the decay starts, so the two pieces join without a jump.
    if (local < 0.025) return gain * Math.sin((Math.PI / 2) * (local / 0.025)) ** 2;
    return gain * Math.exp(-(local - 0.025) / 0.05);
  };
  // The first stroke has decayed to about 0.03 when the second starts at 0.17 s, so they are heard
  // apart.
  const strokes = [stroke(0, 1), stroke(0.17, 0.65)];
  return envelope(noise, (t) => strokes.reduce((sum, s) => sum + s(t), 0));
}

export function woodblock(random) {
  const seconds = 0.36;
  return mix(
    seconds,
    decayingSine(seconds, 880, 0.05, 1),
    decayingSine(seconds, 2390, 0.018, 0.35),
    envelope(lowpass(whiteNoise(seconds, random), 5000), (t) => 0.15 * Math.exp(-t / 0.003)),
  );
}

export function conga(random) {
  const seconds = 0.7;
  // Shared by both sweeps, so the overtone keeps its 1.58 ratio while the pitch falls from 338 to
  // 312 Hz.
  const pitch = (t) => 312 + 26 * Math.exp(-t / 0.02);
  return mix(
    seconds,
    sweep(seconds, pitch, (t) => Math.exp(-t / 0.16)),
    sweep(seconds, (t) => 1.58 * pitch(t), (t) => 0.25 * Math.exp(-t / 0.05)),
    envelope(bandpass(whiteNoise(seconds, random), 2100, 1), (t) => 0.3 * Math.exp(-t / 0.007)),
  );
}

export function claves() {
  const seconds = 0.34;
  return mix(seconds, decayingSine(seconds, 2480, 0.045, 1), decayingSine(seconds, 5320, 0.01, 0.12));
}
