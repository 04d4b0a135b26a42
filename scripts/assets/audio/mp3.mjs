/*
 * Converts float samples to 16-bit mono PCM and encodes them in blocks of 1152, the last of which
 * may be shorter.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './dsp.mjs';
import { toInt16 } from './finish.mjs';

const KBPS = 128;
const FRAME = 1152;

export function encodeMp3(signal) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const pcm = toInt16(signal);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += FRAME) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  // Emits what the encoder still holds, which would otherwise be missing from the end.
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}
