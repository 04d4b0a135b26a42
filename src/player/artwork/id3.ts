import { decodeId3Text, terminatedTextEnd, type Id3TextEncoding } from './id3Text';

/** A picture attached to a tag (an APIC frame, or PIC in ID3v2.2). */
export interface AttachedPicture {
  readonly mimeType: string;
  readonly description: string;
  /** The ID3 picture type: 3 is the front cover, 0 "other". */
  readonly type: number;
  /** The encoded image; a view into the tag's bytes, not a copy. */
  readonly data: Uint8Array;
}

export type Id3FrameValue = string | ReadonlyMap<number, AttachedPicture>;

/**
 * One ID3v2 tag: text frames by their frame id as the tag spells it ("TIT2", or "TT2" in
 * ID3v2.2), and under "picture" the attached pictures by picture type, in tag order.
 */
export type Id3Tag = ReadonlyMap<string, Id3FrameValue>;

const HEADER_SIZE = 10;
/** Tags chained at the start of a file; real files carry one or two. */
const MAX_CHAINED_TAGS = 8;

/**
 * The ID3v2 tags at the start of `bytes` (a tag at offset 0, then any tags following it
 * directly), or null when the bytes do not start with one. Malformed input yields fewer frames or
 * no tag, never an error: every length is checked against the bytes actually present.
 */
export function readId3v2Tags(bytes: Uint8Array): Id3Tag[] | null {
  if (bytes === null || bytes === undefined) throw new TypeError("Byte data can't be null");
  const tags: Id3Tag[] = [];
  let offset = 0;
  while (tags.length < MAX_CHAINED_TAGS) {
    const header = readHeader(bytes, offset);
    if (!header) break;
    tags.push(readTag(bytes.subarray(offset + HEADER_SIZE, header.end), header));
    offset = header.next;
  }
  return tags.length > 0 ? tags : null;
}

interface TagHeader {
  readonly major: number;
  readonly flags: number;
  /** End of the tag's frames area, clamped to the bytes present. */
  readonly end: number;
  /** Where a following tag would start. */
  readonly next: number;
}

function readHeader(bytes: Uint8Array, offset: number): TagHeader | undefined {
  if (offset + HEADER_SIZE > bytes.length) return undefined;
  if (bytes[offset] !== 0x49 || bytes[offset + 1] !== 0x44 || bytes[offset + 2] !== 0x33) return undefined;
  const major = bytes[offset + 3]!;
  const revision = bytes[offset + 4]!;
  if (major < 2 || major > 4 || revision === 0xff) return undefined;
  const size = syncsafe(bytes, offset + 6);
  if (size === undefined) return undefined;
  const flags = bytes[offset + 5]!;
  const end = Math.min(offset + HEADER_SIZE + size, bytes.length);
  const footer = major === 4 && (flags & 0x10) !== 0 ? HEADER_SIZE : 0;
  return { major, flags, end, next: offset + HEADER_SIZE + size + footer };
}

function readTag(area: Uint8Array, header: TagHeader): Id3Tag {
  const tag = new Map<string, Id3FrameValue>();
  const { major, flags } = header;
  const unsynchronised = (flags & 0x80) !== 0;
  // ID3v2.2 defines the compression flag without any compression scheme: such a tag is unreadable.
  if (major === 2 && (flags & 0x40) !== 0) return tag;
  // Before ID3v2.4 the whole tag is unsynchronised as one; in ID3v2.4 each frame is, on its own.
  let frames = major < 4 && unsynchronised ? resynchronise(area) : area;
  if (major > 2 && (flags & 0x40) !== 0) {
    const skip = extendedHeaderLength(frames, major);
    if (skip === undefined) return tag;
    frames = frames.subarray(skip);
  }
  if (major === 2) readFramesV22(frames, tag);
  else readFramesV2x(frames, major, unsynchronised, tag);
  return tag;
}

function extendedHeaderLength(frames: Uint8Array, major: number): number | undefined {
  if (frames.length < 4) return undefined;
  // ID3v2.3 counts the bytes after the size field; ID3v2.4 counts the whole extended header.
  const length = major === 3 ? uint32(frames, 0) + 4 : syncsafe(frames, 0);
  if (length === undefined || length < 6 || length > frames.length) return undefined;
  return length;
}

function readFramesV22(frames: Uint8Array, tag: Map<string, Id3FrameValue>): void {
  let offset = 0;
  while (offset + 6 <= frames.length) {
    const id = frameId(frames, offset, 3);
    if (id === undefined) return;
    const size = (frames[offset + 3]! << 16) | (frames[offset + 4]! << 8) | frames[offset + 5]!;
    const start = offset + 6;
    if (size > frames.length - start) return;
    const body = frames.subarray(start, start + size);
    if (id === 'PIC') addPicture(tag, readPic(body));
    else if (id[0] === 'T' && id !== 'TXX') addText(tag, id, body);
    offset = start + size;
  }
}

function readFramesV2x(frames: Uint8Array, major: number, tagUnsynchronised: boolean, tag: Map<string, Id3FrameValue>): void {
  let offset = 0;
  while (offset + HEADER_SIZE <= frames.length) {
    const id = frameId(frames, offset, 4);
    if (id === undefined) return;
    // Some writers put plain 32-bit sizes in ID3v2.4 tags; a size that is not syncsafe is one of those.
    const size = major === 4 ? (syncsafe(frames, offset + 4) ?? uint32(frames, offset + 4)) : uint32(frames, offset + 4);
    const start = offset + HEADER_SIZE;
    if (size > frames.length - start) return;
    const body = frameBody(frames.subarray(start, start + size), frames[offset + 9]!, major, tagUnsynchronised);
    if (body) {
      if (id === 'APIC') addPicture(tag, readApic(body));
      else if (id[0] === 'T' && id !== 'TXXX') addText(tag, id, body);
    }
    offset = start + size;
  }
}

/** The frame's content without its flag-announced extras, or undefined when it cannot be read. */
function frameBody(raw: Uint8Array, format: number, major: number, tagUnsynchronised: boolean): Uint8Array | undefined {
  if (major === 3) {
    // Compressed (zlib) and encrypted frames are skipped; a grouping byte precedes the content.
    if ((format & 0xc0) !== 0) return undefined;
    return (format & 0x20) !== 0 ? raw.subarray(1) : raw;
  }
  if ((format & 0x0c) !== 0) return undefined;
  let body = raw;
  if ((format & 0x40) !== 0) body = body.subarray(1);
  if ((format & 0x01) !== 0) {
    if (body.length < 4) return undefined;
    body = body.subarray(4);
  }
  return tagUnsynchronised || (format & 0x02) !== 0 ? resynchronise(body) : body;
}

function addText(tag: Map<string, Id3FrameValue>, id: string, body: Uint8Array): void {
  if (tag.has(id) || body.length < 1) return;
  const encoding = textEncoding(body[0]!);
  if (encoding === undefined) return;
  // ID3v2.4 separates several values with terminators; they are kept, joined by "/".
  const values = decodeId3Text(body.subarray(1), encoding).split('\u0000').filter((value) => value !== '');
  tag.set(id, values.join('/'));
}

function addPicture(tag: Map<string, Id3FrameValue>, picture: AttachedPicture | undefined): void {
  if (!picture) return;
  let pictures = tag.get('picture');
  if (typeof pictures !== 'object') {
    pictures = new Map<number, AttachedPicture>();
    tag.set('picture', pictures);
  }
  const byType = pictures as Map<number, AttachedPicture>;
  if (!byType.has(picture.type)) byType.set(picture.type, picture);
}

function readApic(body: Uint8Array): AttachedPicture | undefined {
  const encoding = body.length > 0 ? textEncoding(body[0]!) : undefined;
  if (encoding === undefined) return undefined;
  const mimeEnd = terminatedTextEnd(body, 1, 'latin1');
  if (mimeEnd === undefined) return undefined;
  const mimeType = decodeId3Text(body.subarray(1, mimeEnd.textEnd), 'latin1');
  return readPictureRest(body, mimeEnd.next, mimeType, encoding);
}

function readPic(body: Uint8Array): AttachedPicture | undefined {
  if (body.length < 5) return undefined;
  const encoding = textEncoding(body[0]!);
  if (encoding === undefined) return undefined;
  const format = decodeId3Text(body.subarray(1, 4), 'latin1');
  const mimeType = format === '-->' ? format : `image/${format.toLowerCase() === 'jpg' ? 'jpeg' : format.toLowerCase()}`;
  return readPictureRest(body, 4, mimeType, encoding);
}

function readPictureRest(body: Uint8Array, typeAt: number, mimeType: string, encoding: Id3TextEncoding): AttachedPicture | undefined {
  // "-->" marks a link: the data is the image's address, not an image.
  if (mimeType === '-->' || typeAt >= body.length) return undefined;
  const type = body[typeAt]!;
  const descriptionEnd = terminatedTextEnd(body, typeAt + 1, encoding);
  if (descriptionEnd === undefined) return undefined;
  const description = decodeId3Text(body.subarray(typeAt + 1, descriptionEnd.textEnd), encoding);
  return { mimeType, description, type, data: body.subarray(descriptionEnd.next) };
}

function textEncoding(byte: number): Id3TextEncoding | undefined {
  switch (byte) {
    case 0:
      return 'latin1';
    case 1:
      return 'utf16';
    case 2:
      return 'utf16be';
    case 3:
      return 'utf8';
    default:
      return undefined;
  }
}

function frameId(bytes: Uint8Array, offset: number, length: number): string | undefined {
  let id = '';
  for (let i = offset; i < offset + length; i++) {
    const c = bytes[i]!;
    const upper = c >= 0x41 && c <= 0x5a;
    const digit = c >= 0x30 && c <= 0x39;
    if (!upper && !digit) return undefined;
    id += String.fromCharCode(c);
  }
  return id;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  let pairs = 0;
  for (let i = 0; i + 1 < bytes.length; i++) if (bytes[i] === 0xff && bytes[i + 1] === 0x00) pairs++;
  if (pairs === 0) return bytes;
  const out = new Uint8Array(bytes.length - pairs);
  let o = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[o++] = bytes[i]!;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out;
}

function syncsafe(bytes: Uint8Array, offset: number): number | undefined {
  let value = 0;
  for (let i = offset; i < offset + 4; i++) {
    const b = bytes[i]!;
    if (b & 0x80) return undefined;
    value = value * 128 + b;
  }
  return value;
}

function uint32(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset]! << 24) >>> 0) + ((bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!);
}
