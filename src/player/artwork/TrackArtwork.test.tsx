import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesContext } from '@/core';
import type { AudioPlayerInstance } from '@/platform';
import { FakeAssets } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { inThreadReader, nowPlaying } from '../../testing/artwork/artworkTesting';
import { mpegAudio, taggedMp3 } from '../../testing/artwork/id3Fixtures';
import { TrackArtwork, type ClosablePictureReader } from './TrackArtwork';
import type { PictureReader } from './WorkerPictureReader';

const A = 'downloaded_assets/audioplayer_1/file_a.mp3';
const B = 'downloaded_assets/audioplayer_1/file_b.mp3';
const NONE = 'downloaded_assets/audioplayer_1/file_none.mp3';

beforeEach(() => {
  let made = 0;
  URL.createObjectURL = () => `blob:artwork-${++made}`;
  URL.revokeObjectURL = () => {};
});

function renderWithAssets(ui: ReactNode, assets: FakeAssets) {
  const services = createTestServices({ assets });
  return render(ui, { wrapper: ({ children }) => <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider> });
}

function setUp(read: PictureReader = inThreadReader) {
  const assets = new FakeAssets(new Map([[A, taggedMp3(Uint8Array.of(0xa))], [B, taggedMp3(Uint8Array.of(0xb))], [NONE, mpegAudio()]]));
  const reader: ClosablePictureReader = { read, dispose: vi.fn() };
  const setArtwork = vi.fn();
  // Only the artwork hook of the player instance is used here.
  const instance = { id: 'player', setArtwork } as unknown as AudioPlayerInstance;
  const titled = (path: string, durationUs = 0) => ({ ...nowPlaying(path, { title: `Title ${path.slice(-5, -4)}` }), durationUs });
  const view = renderWithAssets(<TrackArtwork current={titled(A)} instance={instance} createPictureReader={() => reader} />, assets);
  const show = (path: string, durationUs = 0) =>
    view.rerender(<TrackArtwork current={titled(path, durationUs)} instance={instance} createPictureReader={() => reader} />);
  return { assets, reader, setArtwork, show, view };
}

describe('TrackArtwork', () => {
  it("shows the current track's picture and hands it to the player instance", async () => {
    const { setArtwork } = setUp();
    await screen.findByRole('img', { name: 'Cover of Title a' });
    await waitFor(() => expect(setArtwork).toHaveBeenLastCalledWith(A, 'blob:artwork-1'));
  });

  it('reads the file once per track, not again when only the duration becomes known', async () => {
    const { assets, show } = setUp();
    await screen.findByRole('img');
    show(A, 5_000_000);
    show(B);
    await screen.findByRole('img', { name: 'Cover of Title b' });
    expect(assets.reads).toEqual([A, B]);
  });

  it('tells the player instance there is no picture for a track without one', async () => {
    const { setArtwork, show } = setUp();
    await screen.findByRole('img');
    show(NONE);
    await waitFor(() => expect(setArtwork).toHaveBeenLastCalledWith(NONE, undefined));
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('never shows the picture of a track left before its load finished', async () => {
    let releaseA!: () => void;
    const aHeld = new Promise<void>((resolve) => (releaseA = resolve));
    const { show } = setUp(async (buffer) => {
      const found = await inThreadReader(buffer);
      if (found?.picture[0] === 0xa) await aHeld;
      return found;
    });
    show(B);
    await screen.findByRole('img', { name: 'Cover of Title b' });
    await act(async () => releaseA());
    expect(screen.getByRole('img')).toHaveAccessibleName('Cover of Title b');
  });

  it('closes its picture reader with the screen', () => {
    const { reader, view } = setUp();
    view.unmount();
    expect(reader.dispose).toHaveBeenCalled();
  });
});
