import { committedTracks } from '../../testing/artwork/committedTracks';
import { apicBody, concat, encodeText, id3v2Tag, mpegAudio, picBody, syncsafeBytes, taggedMp3, textBody } from '../../testing/artwork/id3Fixtures';
import { readPicture, type PictureRecord } from './readPicture';

/** mulberry32: small, fast and the same sequence for the same seed on every run. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const builtSeeds: Uint8Array[] = [
  taggedMp3(),
  id3v2Tag({ major: 2, frames: [{ id: 'TT2', body: textBody('v2.2', 1) }, { id: 'PIC', body: picBody() }], unsynchronise: true }),
  id3v2Tag({ major: 3, frames: [{ id: 'TIT2', body: textBody('ÿÿ', 0) }, { id: 'APIC', body: apicBody({ encoding: 1, description: 'front' }) }], unsynchronise: true, extendedHeader: true }),
  id3v2Tag({
    major: 4,
    frames: [
      { id: 'TPE1', body: textBody('a\u0000b', 3) },
      { id: 'APIC', body: apicBody({ encoding: 2, description: 'back', type: 4 }), unsynchronise: true },
      { id: 'APIC', body: concat(Uint8Array.of(1), syncsafeBytes(apicBody().length), apicBody()), format: 0x41 },
    ],
    extendedHeader: true,
    footer: true,
    padding: 16,
  }),
];

/** The start of each committed track: its whole tag and a little audio, or the first bytes of an untagged one. */
function trackSeeds(): Uint8Array[] {
  return committedTracks().map(({ bytes }) => {
    const tagged = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
    const tagEnd = tagged ? 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!) : 0;
    return bytes.slice(0, Math.min(bytes.length, tagEnd + 512));
  });
}

function mutate(seed: Uint8Array, random: () => number): Uint8Array {
  const int = (n: number) => Math.floor(random() * n);
  let bytes: Uint8Array = seed.slice();
  const edits = 1 + int(8);
  for (let e = 0; e < edits; e++) {
    if (bytes.length === 0) break;
    const at = int(bytes.length);
    switch (int(7)) {
      case 0:
        bytes[at] = int(256);
        break;
      case 1:
        bytes[at] = [0x00, 0x7f, 0x80, 0xff][int(4)]!;
        break;
      case 2:
        // A size field (of the header or of a frame) set to something large.
        bytes.set([int(256), 0xff, 0xff, 0xff].slice(0, bytes.length - at), at);
        break;
      case 3:
        bytes = bytes.slice(0, at);
        break;
      case 4:
        bytes = concat(bytes.subarray(0, at), bytes.subarray(Math.min(bytes.length, at + 1 + int(16))));
        break;
      case 5:
        bytes = concat(bytes.subarray(0, at), Uint8Array.from({ length: 1 + int(16) }, () => int(256)), bytes.subarray(at));
        break;
      default:
        // Flags of the tag header: unsynchronisation, extended header, footer, or all of them.
        if (bytes.length > 5) bytes[5] = int(256);
        break;
    }
  }
  return bytes;
}

function randomBytes(random: () => number): Uint8Array {
  const bytes = Uint8Array.from({ length: Math.floor(random() * 600) }, () => Math.floor(random() * 256));
  // Most random inputs start like a tag, so the frame parser sees them, not only the header check.
  if (random() < 0.8 && bytes.length >= 6) bytes.set([0x49, 0x44, 0x33, 2 + Math.floor(random() * 3), 0], 0);
  return bytes;
}

/** Inputs made to make a careless parser loop, allocate or scan for long. */
function pathologicalInputs(): Uint8Array[] {
  const zeroFrames = new Uint8Array(400_000);
  for (let i = 0; i + 10 <= zeroFrames.length; i += 10) zeroFrames.set(encodeText('TIT2', 0), i);
  const unsyncPairs = new Uint8Array(2_000_000);
  for (let i = 0; i < unsyncPairs.length; i += 2) unsyncPairs[i] = 0xff;
  const header = (major: number, flags: number, size: number) => concat(encodeText('ID3', 0), Uint8Array.of(major, 0, flags), syncsafeBytes(size));
  return [
    concat(header(3, 0, 0x0fffffff), apicBody()),
    concat(header(3, 0, zeroFrames.length), zeroFrames),
    concat(header(3, 0x80, unsyncPairs.length), unsyncPairs),
    concat(header(4, 0x80, unsyncPairs.length), encodeText('APIC', 0), syncsafeBytes(unsyncPairs.length - 10), Uint8Array.of(0, 3), unsyncPairs),
    concat(header(2, 0, 1_000_000), new Uint8Array(1_000_000).fill(0x41)),
    concat(...Array.from({ length: 20 }, () => header(4, 0x10, 0)), mpegAudio()),
    concat(header(3, 0, 40), encodeText('APIC', 0), Uint8Array.of(0, 0, 0, 30, 0, 0, 1), new Uint8Array(29).fill(0x41)),
  ];
}

describe('readPicture on damaged and random input', () => {
  it('returns a picture or null for each of 12,000 inputs, and never throws', () => {
    const random = prng(0x1d3f00d);
    const seeds = [...trackSeeds(), ...builtSeeds];
    const inputs: Uint8Array[] = pathologicalInputs();
    for (let i = 0; i < 10_000; i++) inputs.push(mutate(seeds[i % seeds.length]!, random));
    for (let i = 0; i < 2_000; i++) inputs.push(randomBytes(random));

    let pictures = 0;
    const badResults: unknown[] = [];
    const read = (input: Uint8Array): PictureRecord | null => {
      try {
        return readPicture(input);
      } catch (error) {
        throw new Error(`readPicture threw on ${input.length} bytes starting ${[...input.subarray(0, 24)].join(',')}`, { cause: error });
      }
    };
    for (const input of inputs) {
      const result = read(input);
      if (result === null) continue;
      if (!(result.picture instanceof Uint8Array) || result.picture.length === 0) badResults.push(result);
      else pictures++;
    }

    expect(badResults).toEqual([]);
    // Lightly damaged tags still give pictures, so the inputs reach the picture frames at all.
    expect(pictures).toBeGreaterThan(1000);
  });
});
