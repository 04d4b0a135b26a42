// A small mono PCM WAV file, written by hand so that tests of sounds need no encoder.

/**
 * `seconds` of a quiet tone (or of silence) at `rate` Hz, in 8- or 16-bit samples.
 * @param {{ seconds?: number, rate?: number, bits?: 8 | 16, silent?: boolean }} [options]
 */
export function wavFile({ seconds = 1, rate = 8000, bits = 16, silent = false } = {}) {
  const frames = Math.round(seconds * rate);
  const bytesPerSample = bits / 8;
  const data = Buffer.alloc(frames * bytesPerSample);
  for (let i = 0; i < frames; i++) {
    const level = silent ? 0 : Math.sin(i / 10);
    if (bits === 8) data.writeUInt8(128 + Math.round(12 * level), i);
    else data.writeInt16LE(Math.round(3000 * level), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * bytesPerSample, 28);
  header.writeUInt16LE(bytesPerSample, 32);
  header.writeUInt16LE(bits, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
