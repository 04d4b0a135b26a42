/*
 * Renders the artwork layer over fake assets and checks the picture on screen, what the player
 * instance is handed and which object URLs are made and released. `setUp` mounts track A, and its
 * `show` rerenders the same view with another path, so one loader lives through each track change.
 * The reader and the shrinker are passed in, which lets a test hold back or fail one stage while
 * the others run. `recordObjectUrls` numbers URLs in order of creation, so the blob names expected
 * below also fix the order in which pictures and copies get theirs.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesContext } from '@/core';
import type { AudioPlayerInstance } from '@/platform';
import { FakeAssets } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { inThreadReader, nowPlaying, recordObjectUrls } from '../../testing/artwork/artworkTesting';
import { mpegAudio, taggedMp3 } from '../../testing/artwork/id3Fixtures';
import { TrackArtwork, type ClosablePictureReader } from './TrackArtwork';
import type { PictureShrinker, SizedPicture } from './smallPicture';
import type { PictureReader } from './WorkerPictureReader';

/**
 * The letter before ".mp3" ends up in the title: `slice(-5, -4)` takes "a" from "file_a.mp3",
 * giving the accessible name "Cover of Title a" that the tests look for.
 */
const A = 'downloaded_assets/audioplayer_1/file_a.mp3';
const B = 'downloaded_assets/audioplayer_1/file_b.mp3';
const NONE = 'downloaded_assets/audioplayer_1/file_none.mp3';

let urls: ReturnType<typeof recordObjectUrls>;

// A new recorder for each test, so the URL numbers and the length of `created` count that test's
// URLs alone.
beforeEach(() => {
  urls = recordObjectUrls();
});

/** Stands for the browser's scaling: two copies, each the picture's bytes behind a marker byte of its size. */
const markedCopy: PictureShrinker = async (picture) =>
  [512, 96].map((side) => ({ blob: new Blob([Uint8Array.of(side === 512 ? 0xcc : 0xdd), picture as Uint8Array<ArrayBuffer>], { type: 'image/png' }), width: side, height: side }));
/**
 * Has to follow the order of `markedCopy`: the 512 copy first, then the 96 one.
 */
const images = (...srcs: string[]) => srcs.map((src, i) => ({ src, sizes: i === 0 ? '512x512' : '96x96', type: 'image/png' }));
const blobBytes = async (blob: Blob | undefined) => (blob ? [...new Uint8Array(await blob.arrayBuffer())] : undefined);

/**
 * The services are made once, outside the wrapper, so a rerender keeps the same assets and the
 * screen's loader stays in use.
 */
function renderWithAssets(ui: ReactNode, assets: FakeAssets) {
  const services = createTestServices({ assets });
  return render(ui, { wrapper: ({ children }) => <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider> });
}

/**
 * The one-byte pictures 0xa and 0xb tell later which track a blob came from.
 */
function setUp(read: PictureReader = inThreadReader, shrinkPicture: PictureShrinker = markedCopy) {
  const assets = new FakeAssets(new Map([[A, taggedMp3(Uint8Array.of(0xa))], [B, taggedMp3(Uint8Array.of(0xb))], [NONE, mpegAudio()]]));
  const reader: ClosablePictureReader = { read, dispose: vi.fn() };
  const setArtwork = vi.fn();
  // Only the artwork hook of the player instance is used here.
  const instance = { id: 'player', setArtwork } as unknown as AudioPlayerInstance;
  const titled = (path: string, durationUs = 0) => ({ ...nowPlaying(path, { title: `Title ${path.slice(-5, -4)}` }), durationUs });
  // `createPictureReader` is a new function on each render, which does no harm: the component
  // calls it just once, when its state is initialised.
  const artwork = (path: string, durationUs = 0) => (
    <TrackArtwork current={titled(path, durationUs)} instance={instance} createPictureReader={() => reader} shrinkPicture={shrinkPicture} />
  );
  const view = renderWithAssets(artwork(A), assets);
  const show = (path: string, durationUs = 0) => view.rerender(artwork(path, durationUs));
  return { assets, reader, setArtwork, show, view };
}

describe('TrackArtwork', () => {
  it("shows the current track's picture and hands the player instance small copies of it with their sizes", async () => {
    const { setArtwork, show } = setUp();
    expect(await screen.findByRole('img', { name: 'Cover of Title a' })).toHaveAttribute('src', 'blob:artwork-1');
    await waitFor(() => expect(setArtwork).toHaveBeenLastCalledWith(A, images('blob:artwork-2', 'blob:artwork-3')));
    // `created` counts from 0 and the URL names from 1, so entry 1 is "blob:artwork-2", the 512
    // copy: marker 0xcc, then A's picture byte 0xa.
    expect(await blobBytes(urls.created[1])).toEqual([0xcc, 0xa]);
    expect(await blobBytes(urls.created[2])).toEqual([0xdd, 0xa]);
    show(B);
    // Number 4 went to B's full picture on screen, so its copies are 5 and 6.
    await waitFor(() => expect(setArtwork).toHaveBeenLastCalledWith(B, images('blob:artwork-5', 'blob:artwork-6')));
    expect(urls.revoked).toEqual(expect.arrayContaining(['blob:artwork-1', 'blob:artwork-2', 'blob:artwork-3']));
  });

  it('gives the player instance no picture when no copy can be made', async () => {
    const { setArtwork } = setUp(inThreadReader, () => Promise.reject(new Error('not a picture')));
    await screen.findByRole('img', { name: 'Cover of Title a' });
    await waitFor(() => expect(setArtwork).toHaveBeenCalledWith(A, []));
    // `arrayContaining([anything()])` matches a list with at least one entry, so no call for A may
    // have carried a picture.
    expect(setArtwork).not.toHaveBeenCalledWith(A, expect.arrayContaining([expect.anything()]));
  });

  it('drops a copy finished after its track was left', async () => {
    let finishCopy: ((copies: readonly SizedPicture[]) => void) | undefined;
    // The copy stays pending until the test resolves it. NONE has no picture to shrink, so
    // `finishCopy` still belongs to A after the change.
    const { setArtwork, show } = setUp(inThreadReader, () => new Promise((resolve) => (finishCopy = resolve)));
    await waitFor(() => expect(finishCopy).toBeDefined());
    show(NONE);
    await waitFor(() => expect(setArtwork).toHaveBeenLastCalledWith(NONE, []));
    await act(async () => finishCopy?.([{ blob: new Blob([]), width: 96, height: 96 }]));
    expect(setArtwork).not.toHaveBeenCalledWith(A, expect.arrayContaining([expect.anything()]));
    // The one URL is A's full picture; the late copy must not get one, since nothing would be left
    // to release it.
    expect(urls.created).toHaveLength(1);
  });

  it('reads the file once per track, not again when only the duration becomes known', async () => {
    const { assets, show } = setUp();
    await screen.findByRole('img');
    // Same path with a duration of 5 seconds in microseconds: `current` is a new object, but the
    // load effect depends on path and kind, so no read follows.
    show(A, 5_000_000);
    show(B);
    await screen.findByRole('img', { name: 'Cover of Title b' });
    expect(assets.reads).toEqual([A, B]);
  });

  it('tells the player instance there is no picture for a track without one', async () => {
    const { setArtwork, show } = setUp();
    // Waits for A's picture first, so that the check at the end proves it was removed and not
    // merely never drawn.
    await screen.findByRole('img');
    show(NONE);
    await waitFor(() => expect(setArtwork).toHaveBeenLastCalledWith(NONE, []));
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('never shows the picture of a track left before its load finished', async () => {
    let releaseA!: () => void;
    const aHeld = new Promise<void>((resolve) => (releaseA = resolve));
    // Takes no signal, so cancelling cannot end A's read early. A's result does arrive, and the
    // loader's check of its own signal after the await has to drop it.
    const { show } = setUp(async (buffer) => {
      const found = await inThreadReader(buffer);
      if (found?.picture[0] === 0xa) await aHeld;
      return found;
    });
    show(B);
    await screen.findByRole('img', { name: 'Cover of Title b' });
    // Released inside `act`, so that the loader's late continuation has run before the picture is
    // checked again.
    await act(async () => releaseA());
    expect(screen.getByRole('img')).toHaveAccessibleName('Cover of Title b');
  });

  it('closes its picture reader with the screen', () => {
    const { reader, view } = setUp();
    view.unmount();
    expect(reader.dispose).toHaveBeenCalled();
  });
});
