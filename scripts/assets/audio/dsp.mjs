export const SAMPLE_RATE = 44100;

export function buffer(seconds) {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

export function whiteNoise(seconds, random) {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1;
  return out;
}

// Sine whose frequency follows freqAt(t); integrating the phase keeps pitch sweeps free of jumps.
export function sweep(seconds, freqAt, ampAt) {
  const out = buffer(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    out[i] = Math.sin(phase) * ampAt(t);
    phase += (2 * Math.PI * freqAt(t)) / SAMPLE_RATE;
  }
  return out;
}

export function decayingSine(seconds, freq, tau, gain = 1) {
  return sweep(seconds, () => freq, (t) => gain * Math.exp(-t / tau));
}

// Square built from odd harmonics below 16 kHz, so it stays free of aliasing.
export function bandLimitedSquare(seconds, freq) {
  const out = buffer(seconds);
  for (let k = 1; k * freq < 16000; k += 2) {
    const w = (2 * Math.PI * k * freq) / SAMPLE_RATE;
    for (let i = 0; i < out.length; i++) out[i] += Math.sin(w * i) / k;
  }
  return out;
}

export function envelope(signal, ampAt) {
  for (let i = 0; i < signal.length; i++) signal[i] *= ampAt(i / SAMPLE_RATE);
  return signal;
}

export function mix(seconds, ...parts) {
  const out = buffer(seconds);
  for (const part of parts) {
    for (let i = 0; i < Math.min(out.length, part.length); i++) out[i] += part[i];
  }
  return out;
}

export function scale(signal, gain) {
  for (let i = 0; i < signal.length; i++) signal[i] *= gain;
  return signal;
}

export function saturate(signal, drive) {
  const norm = Math.tanh(drive);
  for (let i = 0; i < signal.length; i++) signal[i] = Math.tanh(signal[i] * drive) / norm;
  return signal;
}

// Exponential decay that starts after `start` seconds and is silent before it.
export function hitAt(start, tau) {
  return (t) => (t < start ? 0 : Math.exp(-(t - start) / tau));
}
