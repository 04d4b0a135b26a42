/*
 * Runs readPicture on built tags and on the committed tracks, covering which picture is chosen,
 * when the result is null, and that the returned bytes are independent of the file.
 */
import { committedTracks } from '../../testing/artwork/committedTracks';
import { apicBody, concat, COVER_BYTES, id3v1Tag, id3v2Tag, mpegAudio, taggedMp3, textBody } from '../../testing/artwork/id3Fixtures';
import { readPicture } from './readPicture';

describe('readPicture', () => {
  it('returns a copy of the picture that owns its whole buffer', () => {
    const file = taggedMp3();
    const found = readPicture(file);
    expect(found?.picture).toEqual(COVER_BYTES);
    expect(found!.picture.buffer).not.toBe(file.buffer);
    // An exactly fitting buffer lets answerPictureRequest transfer it without copying again.
    expect(found!.picture.byteLength).toBe(found!.picture.buffer.byteLength);
    // Wiping the input would show through if the result were a view into it.
    file.fill(0);
    expect(found?.picture).toEqual(COVER_BYTES);
  });

  // Type 8 precedes the front cover, type 3; the map keeps tag order, so 8 wins.
  it('takes the first picture of the tag, whatever its type', () => {
    const tag = id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: apicBody({ type: 8, data: Uint8Array.of(8) }) }, { id: 'APIC', body: apicBody({ type: 3 }) }] });
    expect(readPicture(tag)?.picture).toEqual(Uint8Array.of(8));
  });

  // An empty first picture still takes the first place in the map, and readPicture looks at that
  // entry alone; likewise it consults only the first of several chained tags.
  it.each([
    ['a file without a tag', mpegAudio()],
    ['a file with only an ID3v1 tag', concat(mpegAudio(), id3v1Tag('Bonvar Sound 16'))],
    ['a tag without a picture', concat(id3v2Tag({ major: 3, frames: [{ id: 'TIT2', body: textBody('Bonvar Sound 15') }] }), mpegAudio())],
    ['an empty tag', id3v2Tag({ major: 4, frames: [], padding: 32 })],
    ['a first picture without bytes, even with a second one after it', id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: apicBody({ data: new Uint8Array(0) }) }, { id: 'APIC', body: apicBody({ type: 4 }) }] })],
    ['a picture only in a second chained tag', concat(id3v2Tag({ major: 3, frames: [{ id: 'TIT2', body: textBody('x') }] }), id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: apicBody() }] }))],
  ])('returns null for %s', (_, bytes) => {
    expect(readPicture(bytes)).toBeNull();
  });

  const tracks = committedTracks();
  it.skipIf(tracks.length === 0)('finds a JPEG in the app tracks 1 to 14 and nothing in 15 to 17', () => {
    const found = tracks.map((track) => {
      const picture = readPicture(track.bytes)?.picture;
      // 0xFF 0xD8 opens a JPEG; a track without a picture gives false.
      return [track.number, picture !== undefined && picture[0] === 0xff && picture[1] === 0xd8];
    });
    // Expectations follow the track numbers present, so a partial set still compares.
    expect(found).toEqual(tracks.map((track) => [track.number, track.number <= 14]));
  });
});
