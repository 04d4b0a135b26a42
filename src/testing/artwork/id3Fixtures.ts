/** Builders of small audio files with ID3 tags, for the tests of the tag reader and its users. */

export type FixtureEncoding = 0 | 1 | 2 | 3;

/** A JPEG-looking picture: its marker bytes (0xFF followed by 0xD8, 0xE0, 0x00…) are those unsynchronisation rewrites. */
export const COVER_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0x00, 0x01, 0xff, 0xfe, 0x12, 0xff, 0xd9]);

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function encodeText(text: string, encoding: FixtureEncoding): Uint8Array {
  switch (encoding) {
    case 0:
      return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
    case 3:
      return new TextEncoder().encode(text);
    case 1:
    case 2: {
      const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
      const bytes = units.flatMap((u) => (encoding === 1 ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]));
      return Uint8Array.from(encoding === 1 ? [0xff, 0xfe, ...bytes] : bytes);
    }
  }
}

function terminator(encoding: FixtureEncoding): Uint8Array {
  return encoding === 1 || encoding === 2 ? new Uint8Array(2) : new Uint8Array(1);
}

export function textBody(text: string, encoding: FixtureEncoding = 0): Uint8Array {
  return concat(Uint8Array.of(encoding), encodeText(text, encoding));
}

export interface PictureFields {
  readonly data?: Uint8Array;
  readonly type?: number;
  readonly description?: string;
  readonly encoding?: FixtureEncoding;
  /** APIC: a MIME type; PIC: a three-letter image format. */
  readonly format?: string;
}

export function apicBody({ data = COVER_BYTES, type = 3, description = '', encoding = 0, format = 'image/jpeg' }: PictureFields = {}): Uint8Array {
  return concat(Uint8Array.of(encoding), encodeText(format, 0), new Uint8Array(1), Uint8Array.of(type), encodeText(description, encoding), terminator(encoding), data);
}

export function picBody({ data = COVER_BYTES, type = 3, description = '', encoding = 0, format = 'JPG' }: PictureFields = {}): Uint8Array {
  return concat(Uint8Array.of(encoding), encodeText(format.padEnd(3).slice(0, 3), 0), Uint8Array.of(type), encodeText(description, encoding), terminator(encoding), data);
}

export interface FixtureFrame {
  readonly id: string;
  readonly body: Uint8Array;
  /** The frame's second flag byte (ID3v2.3 and 2.4). */
  readonly format?: number;
  /** ID3v2.4: write the frame unsynchronised and flag it so. */
  readonly unsynchronise?: boolean;
}

export interface TagFields {
  readonly major: 2 | 3 | 4;
  readonly frames: readonly FixtureFrame[];
  /** ID3v2.2 and 2.3: unsynchronise the whole tag; ID3v2.4: flag the tag and every frame. */
  readonly unsynchronise?: boolean;
  readonly extendedHeader?: boolean;
  readonly footer?: boolean;
  readonly padding?: number;
  /** Replaces the header's flag byte. */
  readonly flags?: number;
}

/** Inserts a zero after every 0xFF that is followed by 0xE0 or more, by zero, or by nothing. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  bytes.forEach((b, i) => {
    out.push(b);
    const next = bytes[i + 1];
    if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

export function syncsafeBytes(value: number): Uint8Array {
  return Uint8Array.of((value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f);
}

function uint32Bytes(value: number): Uint8Array {
  return Uint8Array.of(value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
}

function frameBytes(frame: FixtureFrame, major: 2 | 3 | 4, tagUnsynchronised: boolean): Uint8Array {
  if (major === 2) {
    const n = frame.body.length;
    return concat(encodeText(frame.id, 0), Uint8Array.of(n >> 16, (n >> 8) & 0xff, n & 0xff), frame.body);
  }
  const frameUnsync = major === 4 && (frame.unsynchronise || tagUnsynchronised);
  const body = frameUnsync ? unsynchronise(frame.body) : frame.body;
  const format = (frame.format ?? 0) | (frameUnsync ? 0x02 : 0);
  const size = major === 4 ? syncsafeBytes(body.length) : uint32Bytes(body.length);
  return concat(encodeText(frame.id, 0), size, Uint8Array.of(0, format), body);
}

export function id3v2Tag({ major, frames, unsynchronise: unsync = false, extendedHeader = false, footer = false, padding = 0, flags }: TagFields): Uint8Array {
  const extended = !extendedHeader
    ? new Uint8Array(0)
    : major === 3
      ? concat(uint32Bytes(6), new Uint8Array(6))
      : concat(syncsafeBytes(6), Uint8Array.of(1, 0));
  let area = concat(extended, ...frames.map((frame) => frameBytes(frame, major, unsync)), new Uint8Array(padding));
  if (unsync && major < 4) area = unsynchronise(area);
  const headerFlags = flags ?? (unsync ? 0x80 : 0) | (extendedHeader ? 0x40 : 0) | (footer ? 0x10 : 0);
  const header = (magic: string) => concat(encodeText(magic, 0), Uint8Array.of(major, 0, headerFlags), syncsafeBytes(area.length));
  return concat(header('ID3'), area, footer ? header('3DI') : new Uint8Array(0));
}

/** A 128-byte ID3v1 tag, as found at the end of a file. */
export function id3v1Tag(title: string): Uint8Array {
  const tag = new Uint8Array(128);
  tag.set(encodeText('TAG', 0));
  tag.set(encodeText(title.slice(0, 30), 0), 3);
  return tag;
}

/** A few MPEG audio frames' worth of bytes: a frame header and silence. */
export function mpegAudio(frames = 3): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x44]);
  return concat(...Array.from({ length: frames }, () => frame));
}

/** An MP3 whose ID3v2.3 tag holds a title, an artist and a front cover. */
export function taggedMp3(cover: Uint8Array = COVER_BYTES): Uint8Array {
  const tag = id3v2Tag({
    major: 3,
    frames: [
      { id: 'TIT2', body: textBody('Bonvar Sound 1') },
      { id: 'TPE1', body: textBody('Velko Apps') },
      { id: 'APIC', body: apicBody({ data: cover }) },
    ],
  });
  return concat(tag, mpegAudio());
}
