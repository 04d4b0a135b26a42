/*
 * Builds ID3v2 tags from fixtures or by hand and checks what `readId3v2Tags` makes of them. The
 * result is a list with one map per tag, from frame id to text, with the pictures gathered in a
 * map of their own under "picture". Two kinds of "nothing" are kept apart throughout: null when
 * the file does not start with a tag that can be read, and an empty map when there is a tag but
 * none of its frames is kept. Most tests go through `onlyTag`, which also demands that nothing
 * after the tag was taken for another one.
 */
import { readId3v2Tags, type AttachedPicture, type Id3Tag } from './id3';
import {
  apicBody,
  concat,
  COVER_BYTES,
  id3v1Tag,
  id3v2Tag,
  mpegAudio,
  picBody,
  syncsafeBytes,
  textBody,
  type FixtureEncoding,
} from '../../testing/artwork/id3Fixtures';

/**
 * Yields an empty list both for a missing tag and for a tag without pictures; otherwise the
 * pictures come in the order they were entered in the map.
 */
const pictures = (tag: Id3Tag | undefined) => [...((tag?.get('picture') as ReadonlyMap<number, AttachedPicture> | undefined)?.values() ?? [])];

function onlyTag(bytes: Uint8Array): Id3Tag {
  const tags = readId3v2Tags(bytes);
  // Fails on null as well, which is what makes the non-null assertions below it hold.
  expect(tags).toHaveLength(1);
  return tags![0]!;
}

describe('readId3v2Tags', () => {
  describe('versions', () => {
    it('reads an ID3v2.2 tag with three-letter frames and a PIC picture', () => {
      const tag = onlyTag(
        concat(
          id3v2Tag({ major: 2, frames: [{ id: 'TT2', body: textBody('Old tag') }, { id: 'PIC', body: picBody({ format: 'PNG', description: 'front' }) }] }),
          mpegAudio(),
        ),
      );
      expect(tag.get('TT2')).toBe('Old tag');
      // The frame holds the three letters "PNG" and no MIME type; the reader turns them into one,
      // so callers see the same shape for each version.
      expect(pictures(tag)).toEqual([{ mimeType: 'image/png', description: 'front', type: 3, data: COVER_BYTES }]);
    });

    it('reads an ID3v2.3 tag with title, artist and an APIC picture', () => {
      const tag = onlyTag(
        concat(
          id3v2Tag({
            major: 3,
            frames: [
              { id: 'TIT2', body: textBody('Bonvar Sound 1') },
              { id: 'TPE1', body: textBody('Velko Apps') },
              { id: 'APIC', body: apicBody({ description: 'cover' }) },
            ],
            padding: 64,
          }),
          mpegAudio(),
        ),
      );
      expect(tag.get('TIT2')).toBe('Bonvar Sound 1');
      expect(tag.get('TPE1')).toBe('Velko Apps');
      expect(pictures(tag)).toEqual([{ mimeType: 'image/jpeg', description: 'cover', type: 3, data: COVER_BYTES }]);
    });

    it('reads ID3v2.4 syncsafe frame sizes past 127 bytes, and multiple text values', () => {
      // The values run from 0 to 250 and start over, so a picture cut short or begun a few bytes
      // off does not compare equal.
      const big = Uint8Array.from({ length: 300 }, (_, i) => i % 251);
      // Syncsafe bytes carry seven bits each. A size of 300 is stored as 0, 0, 2, 44 (2 × 128 +
      // 44); read as a plain number it would be 556 and run past the end of the tag.
      const tag = onlyTag(
        id3v2Tag({ major: 4, frames: [{ id: 'TPE1', body: textBody('A\u0000B', 3) }, { id: 'APIC', body: apicBody({ data: big }) }] }),
      );
      // A zero character separates the values inside the frame, and the reader joins them with a
      // slash.
      expect(tag.get('TPE1')).toBe('A/B');
      expect(pictures(tag)[0]?.data).toEqual(big);
    });

    it('reads ID3v2.4 frames whose sizes were written as plain 32-bit numbers', () => {
      // Makes the body longer than 127 bytes, so its size byte has the high bit set, which a
      // syncsafe byte cannot have, yet short enough to fit in one byte.
      const data = new Uint8Array(200).fill(7);
      const body = apicBody({ data });
      const frame = concat(new TextEncoder().encode('APIC'), Uint8Array.of(0, 0, 0, body.length), Uint8Array.of(0, 0), body);
      // Just the frame size is written plainly; the tag's own size stays syncsafe and leaves out
      // the 10-byte tag header.
      const bytes = concat(new TextEncoder().encode('ID3'), Uint8Array.of(4, 0, 0), syncsafeBytes(frame.length), frame);
      expect(pictures(onlyTag(bytes))[0]?.data).toEqual(data);
    });

    // Ten header bytes: "ID3", major version, revision, flags and four size bytes. In the first
    // row the size of 10 fits within the 20 bytes that follow, so the version 5 alone is the
    // reason for refusal. In the second, 0x80 has the bit set that syncsafe bytes leave clear.
    it.each([
      ['an unknown major version', Uint8Array.of(0x49, 0x44, 0x33, 5, 0, 0, 0, 0, 0, 10)],
      ['a size that is not syncsafe', Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 10)],
    ])('finds no tag in a header with %s', (_, header) => {
      expect(readId3v2Tags(concat(header, new Uint8Array(20)))).toBeNull();
    });
  });

  describe('unsynchronisation', () => {
    // In ISO-8859-1 "ÿ" is the byte 0xff, the value that unsynchronisation is concerned with.
    const frames = [{ id: 'TIT2', body: textBody('ÿ title ÿ') }];

    it.each([2, 3] as const)('undoes whole-tag unsynchronisation in ID3v2.%i', (major) => {
      const pictureFrame = major === 2 ? { id: 'PIC', body: picBody() } : { id: 'APIC', body: apicBody() };
      const bytes = id3v2Tag({ major, frames: [pictureFrame], unsynchronise: true });
      // Proves that the fixture really inserted bytes; without that, the test would pass with a
      // reader that undoes nothing.
      expect(bytes.length).toBeGreaterThan(id3v2Tag({ major, frames: [pictureFrame] }).length);
      expect(pictures(onlyTag(bytes))[0]?.data).toEqual(COVER_BYTES);
    });

    it('undoes unsynchronisation of single flagged ID3v2.4 frames and leaves the others as they are', () => {
      // Looks unsynchronised but is not: undoing it would drop the zero and leave 0xff, 0x01. The
      // frame is not flagged, so all three bytes must survive.
      const plain = Uint8Array.of(0xff, 0x00, 0x01);
      const tag = onlyTag(
        id3v2Tag({
          major: 4,
          frames: [
            { id: 'APIC', body: apicBody(), unsynchronise: true },
            { id: 'APIC', body: apicBody({ type: 4, data: plain }) },
          ],
        }),
      );
      expect(pictures(tag).map((p) => p.data)).toEqual([COVER_BYTES, plain]);
    });

    it('undoes the unsynchronisation that the ID3v2.4 tag flag announces for all frames', () => {
      const tag = onlyTag(id3v2Tag({ major: 4, frames: [...frames, { id: 'APIC', body: apicBody() }], unsynchronise: true }));
      expect(tag.get('TIT2')).toBe('ÿ title ÿ');
      expect(pictures(tag)[0]?.data).toEqual(COVER_BYTES);
    });
  });

  describe('text encodings', () => {
    it.each<[string, FixtureEncoding]>([
      ['ISO-8859-1', 0],
      ['UTF-16 with a byte-order mark', 1],
      ['UTF-16BE', 2],
      ['UTF-8', 3],
    ])('decodes %s text', (_, encoding) => {
      // ISO-8859-1 has no dash, Chinese character or emoji like these, so it gets a simpler text.
      // The drum lies outside the 16-bit range and takes a surrogate pair in UTF-16.
      const text = encoding === 0 ? 'Café olé' : 'Café — 鼓 🥁';
      // The same text is also the picture's description, which ends in one zero byte for encodings
      // 0 and 3 but in two for the UTF-16 ones; a wrong width would shift the picture bytes.
      const tag = onlyTag(id3v2Tag({ major: 4, frames: [{ id: 'TIT2', body: textBody(text, encoding) }, { id: 'APIC', body: apicBody({ encoding, description: text }) }] }));
      expect(tag.get('TIT2')).toBe(text);
      expect(pictures(tag)[0]).toMatchObject({ description: text, data: COVER_BYTES });
    });

    it('reads big-endian UTF-16 marked by its byte-order mark', () => {
      // Encoding byte 1, the mark 0xfe 0xff for big-endian, then 0x0048 "H" and 0x0069 "i".
      const body = Uint8Array.of(1, 0xfe, 0xff, 0, 0x48, 0, 0x69);
      expect(onlyTag(id3v2Tag({ major: 3, frames: [{ id: 'TIT2', body }] })).get('TIT2')).toBe('Hi');
    });

    it('finds a UTF-16 description terminator only at an even distance, so the picture bytes start right', () => {
      // "AĀ" is 0x41 0x00 0x00 0x01 in UTF-16LE: its middle zeros are no terminator.
      const tag = onlyTag(id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: apicBody({ encoding: 1, description: 'A\u0100' }) }] }));
      expect(pictures(tag)[0]).toMatchObject({ description: 'A\u0100', data: COVER_BYTES });
    });

    it('skips a text frame with an unknown encoding byte', () => {
      // The byte 9 is none of the encodings 0 to 3. Just that frame is lost; the one after it is
      // still read.
      const tag = onlyTag(id3v2Tag({ major: 3, frames: [{ id: 'TIT2', body: Uint8Array.of(9, 0x41) }, { id: 'TPE1', body: textBody('kept') }] }));
      expect([...tag.keys()]).toEqual(['TPE1']);
    });
  });

  describe('tag structure', () => {
    // Both versions are run because they count differently: ID3v2.3 gives the extended header's
    // size without the size field itself, ID3v2.4 with it and as a syncsafe number.
    it.each([3, 4] as const)('skips the extended header of ID3v2.%i', (major) => {
      const tag = onlyTag(id3v2Tag({ major, frames: [{ id: 'TIT2', body: textBody('after') }], extendedHeader: true }));
      expect(tag.get('TIT2')).toBe('after');
    });

    it('reads a tag with a footer and the tag chained after it', () => {
      // The footer's 10 bytes are not part of the size in the tag header, so the second tag is
      // found only if they are skipped as well.
      const tags = readId3v2Tags(
        concat(
          id3v2Tag({ major: 4, frames: [{ id: 'TIT2', body: textBody('first') }], footer: true }),
          id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: apicBody() }] }),
          mpegAudio(),
        ),
      );
      expect(tags?.map((tag) => [...tag.keys()])).toEqual([['TIT2'], ['picture']]);
    });

    it('keeps the first picture of each type, in tag order', () => {
      const tag = onlyTag(
        id3v2Tag({
          major: 3,
          frames: [
            { id: 'APIC', body: apicBody({ type: 0, data: Uint8Array.of(1) }) },
            { id: 'APIC', body: apicBody({ type: 3, data: Uint8Array.of(2) }) },
            { id: 'APIC', body: apicBody({ type: 0, data: Uint8Array.of(3) }) },
          ],
        }),
      );
      // The picture with data 3 is dropped, as type 0 was already taken by data 1.
      expect(pictures(tag).map((p) => [p.type, p.data[0]])).toEqual([
        [0, 1],
        [3, 2],
      ]);
    });

    // In the last row the body reads: encoding 0, the MIME type "i" with its zero, type 3, then
    // "A" with no zero after it, so there is no telling where the description ends and the picture
    // starts.
    it.each([
      ['a linked picture ("-->")', 3, { id: 'APIC', body: apicBody({ format: '-->' }) }],
      ['a compressed ID3v2.3 frame', 3, { id: 'APIC', body: apicBody(), format: 0x80 }],
      ['an encrypted ID3v2.4 frame', 4, { id: 'APIC', body: apicBody(), format: 0x04 }],
      ['a picture without a description terminator', 3, { id: 'APIC', body: Uint8Array.of(0, 0x69, 0, 3, 0x41) }],
    ] as const)('leaves out %s', (_, major, frame) => {
      expect(pictures(onlyTag(id3v2Tag({ major, frames: [frame] })))).toEqual([]);
    });

    it('strips the grouping byte and data length indicator of an ID3v2.4 frame', () => {
      // Five bytes stand before the real body, in this order: one for the group and four for the
      // data length. The format 0x41 announces both, 0x40 for the group and 0x01 for the length.
      const body = concat(Uint8Array.of(9), syncsafeBytes(apicBody().length), apicBody());
      const tag = onlyTag(id3v2Tag({ major: 4, frames: [{ id: 'APIC', body, format: 0x41 }] }));
      expect(pictures(tag)[0]?.data).toEqual(COVER_BYTES);
    });

    it('ignores an ID3v2.2 tag flagged as compressed', () => {
      // In ID3v2.2 the flag 0x40 marks compression, while later versions use the same bit for the
      // extended header. The tag still counts as found, so the result is an empty map and not
      // null.
      expect([...onlyTag(id3v2Tag({ major: 2, frames: [{ id: 'PIC', body: picBody() }], flags: 0x40 })).keys()]).toEqual([]);
    });
  });

  describe('files without a readable tag', () => {
    it.each([
      ['an empty buffer', new Uint8Array(0)],
      ['audio without a tag', mpegAudio()],
      ['audio with only an ID3v1 tag', concat(mpegAudio(), id3v1Tag('Bonvar Sound 16'))],
      ['an ID3v2 tag that does not start the file', concat(mpegAudio(1), id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: apicBody() }] }))],
      ['a header cut short', new TextEncoder().encode('ID3\u0003\u0000')],
    ])('returns null for %s', (_, bytes) => {
      expect(readId3v2Tags(bytes)).toBeNull();
    });

    it('keeps the frames before the point where a file was cut off, and drops the frame cut through', () => {
      const whole = id3v2Tag({ major: 3, frames: [{ id: 'TIT2', body: textBody('kept') }, { id: 'APIC', body: apicBody() }] });
      // The header still states the full size, which is now 3 bytes more than the file holds. The
      // picture comes last, so it is the frame cut through.
      const tag = onlyTag(whole.subarray(0, whole.length - 3));
      expect(tag.get('TIT2')).toBe('kept');
      expect(tag.has('picture')).toBe(false);
    });

    it('stops at a frame whose size runs past the tag', () => {
      // Version 3 sizes are plain numbers, so this one is 2,147,483,647 bytes, far beyond the tag.
      // Nothing after such a frame can be located, so reading ends there.
      const frame = concat(new TextEncoder().encode('APIC'), Uint8Array.of(0x7f, 0xff, 0xff, 0xff, 0, 0), apicBody());
      const bytes = concat(new TextEncoder().encode('ID3'), Uint8Array.of(3, 0, 0), syncsafeBytes(frame.length), frame);
      expect([...onlyTag(bytes).keys()]).toEqual([]);
    });

    it('refuses a missing buffer', () => {
      // The cast gets null past the type checker. A missing buffer is a caller's mistake and
      // throws, unlike an empty one, which returns null.
      expect(() => readId3v2Tags(null as unknown as Uint8Array)).toThrow("Byte data can't be null");
    });
  });
});
