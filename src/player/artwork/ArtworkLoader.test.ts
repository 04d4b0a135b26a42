/*
 * Checks the states `ArtworkLoader` announces while it reads a track's file and has a
 * `PictureReader` look for the cover. `setUp` joins fake assets, a loader and a list of announced
 * states, with the in-thread reader unless a case passes its own. Tracks without a picture and
 * reader failures end as unavailable, while a file that cannot be read rejects the load.
 */
import { FakeAssets } from '@/platform/fakes';
import { ArtworkLoader } from './ArtworkLoader';
import { inThreadReader, nowPlaying } from '../../testing/artwork/artworkTesting';
import { ARTWORK_PENDING, ARTWORK_UNAVAILABLE, artworkReady, type ArtworkState } from './artworkState';
import { concat, COVER_BYTES, id3v1Tag, id3v2Tag, mpegAudio, taggedMp3, textBody } from '../../testing/artwork/id3Fixtures';
import type { PictureReader } from './WorkerPictureReader';

const TAGGED = 'downloaded_assets/audioplayer_1/file_1.mp3';
const OTHER = 'downloaded_assets/audioplayer_1/file_2.mp3';

function setUp(files: Record<string, Uint8Array>, reader: PictureReader = inThreadReader) {
  const assets = new FakeAssets(new Map(Object.entries(files)));
  const loader = new ArtworkLoader(assets, reader);
  const announced: ArtworkState[] = [];
  // Subscribing doesn't replay the current state, so the list holds only what is announced from
  // here on.
  loader.subscribe((state) => announced.push(state));
  return { assets, loader, announced };
}

describe('ArtworkLoader', () => {
  it('starts pending', () => {
    expect(setUp({}).loader.value).toEqual(ARTWORK_PENDING);
  });

  it('announces the picture with the track path in a new metadata record', async () => {
    const { loader, announced } = setUp({ [TAGGED]: taggedMp3() });
    await loader.loadArtwork(nowPlaying(TAGGED));
    expect(announced).toEqual([artworkReady(TAGGED, COVER_BYTES)]);
    expect(loader.value).toEqual({ kind: 'ready', metadata: { path: TAGGED, artwork: COVER_BYTES } });
  });

  it('goes back to pending at the start of every load', async () => {
    const { loader, announced } = setUp({ [TAGGED]: taggedMp3(), [OTHER]: mpegAudio() });
    await loader.loadArtwork(nowPlaying(TAGGED));
    await loader.loadArtwork(nowPlaying(OTHER));
    // The first load adds no 'pending' because the loader was pending already; the second one
    // does, as it starts from 'ready'.
    expect(announced.map((state) => state.kind)).toEqual(['ready', 'pending', 'unavailable']);
  });

  // An ID3v1 tag is a fixed 128-byte block of text fields at the end of the file, with no room for
  // a picture.
  it.each([
    ['only an ID3v1 tag', concat(mpegAudio(), id3v1Tag('Bonvar Sound 16'))],
    ['no tag', mpegAudio()],
    ['a tag without a picture', concat(id3v2Tag({ major: 3, frames: [{ id: 'TIT2', body: textBody('Bonvar Sound 15') }] }), mpegAudio())],
  ])('announces no artwork for a file with %s', async (_, bytes) => {
    const { loader, announced } = setUp({ [TAGGED]: bytes });
    await loader.loadArtwork(nowPlaying(TAGGED));
    expect(announced).toEqual([ARTWORK_UNAVAILABLE]);
  });

  it('announces no artwork for a network track at once, without reading a file', async () => {
    const { loader, assets, announced } = setUp({});
    // The promise is held back so that the next expectation runs before any await, which proves
    // the announcement happens within the call itself.
    const load = loader.loadArtwork(nowPlaying('https://example.com/a.mp3', { kind: 'network' }));
    expect(announced).toEqual([ARTWORK_UNAVAILABLE]);
    await load;
    expect(assets.reads).toEqual([]);
  });

  // A reader can fail before it returns a promise or through the promise, and both have to end the
  // same way.
  it.each<[string, PictureReader]>([
    ['throws', () => {
      throw new Error('no worker');
    }],
    ['rejects', () => Promise.reject(new Error('worker crashed'))],
  ])('takes a reader that %s as no picture', async (_, reader) => {
    const { loader, announced } = setUp({ [TAGGED]: taggedMp3() }, reader);
    await loader.loadArtwork(nowPlaying(TAGGED));
    expect(announced).toEqual([ARTWORK_UNAVAILABLE]);
  });

  it('rejects with the read failure when the file cannot be read, and stays pending', async () => {
    const { loader, announced } = setUp({ [TAGGED]: taggedMp3() });
    await loader.loadArtwork(nowPlaying(TAGGED));
    // OTHER is not among the fake assets, so the read itself fails. By then the load has replaced
    // the earlier picture with 'pending', and no 'unavailable' follows.
    await expect(loader.loadArtwork(nowPlaying(OTHER))).rejects.toThrow(`Asset not found: ${OTHER}`);
    expect(announced.map((state) => state.kind)).toEqual(['ready', 'pending']);
    expect(loader.value).toEqual(ARTWORK_PENDING);
  });

  it('cancels a load when a newer one starts: the earlier one announces nothing', async () => {
    let releaseSlow!: () => void;
    // The promise callback runs at once, so `releaseSlow` is set before anything can call it.
    const slowDone = new Promise<void>((resolve) => (releaseSlow = resolve));
    const reader: PictureReader = async (buffer) => {
      const found = await inThreadReader(buffer);
      // The first picture byte tells the loads apart: TAGGED carries 1 and waits, OTHER carries 2
      // and goes straight through.
      if (found?.picture[0] === 1) await slowDone;
      return found;
    };
    const { loader, announced } = setUp({ [TAGGED]: taggedMp3(Uint8Array.of(1)), [OTHER]: taggedMp3(Uint8Array.of(2)) }, reader);
    const first = loader.loadArtwork(nowPlaying(TAGGED));
    await loader.loadArtwork(nowPlaying(OTHER));
    // The first load may finish only after the second has announced its picture, and it is awaited
    // so that a stale announcement would be in the list by now.
    releaseSlow();
    await first;
    expect(announced.filter((state) => state.kind !== 'pending')).toEqual([artworkReady(OTHER, Uint8Array.of(2))]);
  });
});
