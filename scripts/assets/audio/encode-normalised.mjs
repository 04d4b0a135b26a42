import { PEAK } from './finish.mjs';
import { encodeMp3 } from './mp3.mjs';
import { scale } from './dsp.mjs';

// MP3 coding moves transient peaks by up to ±1.5 dB, and not smoothly with gain, so a few gains are tried
// against the decoded result and the closest to -1 dBFS wins. The input stays below full scale, so no try clips.
const MAX_INPUT_PEAK = 0.99;
const TOLERANCE_DB = 0.25;
const ATTEMPTS = 8;

export async function encodeNormalised(signal, measureDecodedPeak) {
  let best = null;
  let gain = 1;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const mp3 = encodeMp3(scale(Float32Array.from(signal), gain));
    const peak = await measureDecodedPeak(mp3);
    const errorDb = Math.abs(20 * Math.log10(peak / PEAK));
    if (!best || errorDb < best.errorDb) best = { mp3, errorDb };
    if (errorDb < TOLERANCE_DB) break;
    gain = Math.min((gain * PEAK) / peak, MAX_INPUT_PEAK / PEAK);
  }
  return best.mp3;
}
