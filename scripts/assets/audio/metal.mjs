/*
 * Makes metallic voices from band-limited squares, noise or both, then carves them with filters
 * and decays. The filters return new buffers whereas envelope and scale overwrite theirs, so a
 * source used several times must be filtered before it is shaped.
 */
import { bandLimitedSquare, envelope, hitAt, mix, scale, whiteNoise } from './dsp.mjs';
import { bandpass, highpass, lowpass } from './filters.mjs';

// Six detuned squares, the classic analogue recipe for a metallic cymbal tone.
const CYMBAL_PARTIALS = [205.3, 304.4, 369.6, 522.7, 540, 800];

function metallic(seconds) {
  return mix(seconds, ...CYMBAL_PARTIALS.map((f) => scale(bandLimitedSquare(seconds, f), 0.3)));
}

function hat(random, seconds, tau) {
  const source = mix(seconds, metallic(seconds), scale(whiteNoise(seconds, random), 0.6));
  // Little of the squares' fundamentals, 205 to 800 Hz, survives this pair of filters; what
  // remains is mainly their dense upper harmonics.
  const bright = highpass(bandpass(source, 10000, 0.9), 7000);
  return envelope(bright, (t) => Math.exp(-t / tau));
}

export const closedHat = (random) => hat(random, 0.34, 0.028);
export const openHat = (random) => hat(random, 1.1, 0.26);

export function crash(random) {
  const seconds = 3.3;
  const noise = whiteNoise(seconds, random);
  // The highpass copy is what gets shaped, leaving noise intact for wash on the next line.
  const shimmer = envelope(highpass(noise, 6500), (t) => 0.6 * Math.exp(-t / 0.55));
  const wash = envelope(bandpass(noise, 3800, 0.7), (t) => 0.5 * Math.exp(-t / 1.0));
  const ring = envelope(highpass(metallic(seconds), 3000), (t) => 0.35 * Math.exp(-t / 0.8));
  // Rises from 0 to 1 over 3 ms and then holds, softening the start of all three layers together.
  const attack = (t) => Math.min(1, t / 0.003);
  return envelope(mix(seconds, shimmer, wash, ring), attack);
}

export function cowbell() {
  const seconds = 0.7;
  const tone = mix(seconds, bandLimitedSquare(seconds, 545), scale(bandLimitedSquare(seconds, 815), 0.8));
  const shaped = lowpass(bandpass(tone, 820, 1.6), 4000);
  return envelope(shaped, (t) => 0.6 * Math.exp(-t / 0.018) + 0.4 * Math.exp(-t / 0.14));
}

// Each jingle pair clashes a few milliseconds apart; a second lighter shake follows.
export function tambourine(random) {
  const seconds = 0.9;
  const noise = whiteNoise(seconds, random);
  const jingles = mix(
    seconds,
    bandpass(noise, 5600, 6),
    bandpass(noise, 7900, 7),
    scale(bandpass(noise, 10300, 8), 0.8),
    scale(highpass(noise, 11500), 0.3),
  );
  // Pairs of start time in seconds and gain: three hits within 14 ms, then two weaker ones from
  // 0.35 s.
  const hits = [[0, 1], [0.006, 0.7], [0.014, 0.55], [0.35, 0.5], [0.357, 0.35]];
  const strokes = (t) => hits.reduce((sum, [start, gain]) => sum + gain * hitAt(start, 0.09)(t), 0);
  return envelope(jingles, strokes);
}
