/*
 * Checks which picture `ArtworkLayer` shows as the loader's state and the current track change,
 * when it fades, and what it reports through `onPicture`. `renderLayer` drives the layer through a
 * real `StateHolder`, and `recordObjectUrls` records the object URLs made and revoked. The URL
 * appears only after the first render, so cases that expect a picture wait for it with
 * `findByRole`. Decoding is played by firing load and error events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StateHolder } from '@/state';
import { ARTWORK_FADE, ArtworkLayer } from './ArtworkLayer';
import { nowPlaying, recordObjectUrls } from '../../testing/artwork/artworkTesting';
import { ARTWORK_PENDING, ARTWORK_UNAVAILABLE, artworkReady, type ArtworkState } from './artworkState';

const A = 'downloaded_assets/audioplayer_1/file_a.mp3';
const B = 'downloaded_assets/audioplayer_1/file_b.mp3';
const PICTURE_A = Uint8Array.of(0xa);
const PICTURE_B = Uint8Array.of(0xb);

let urls: ReturnType<typeof recordObjectUrls>;

beforeEach(() => {
  // Recording starts afresh for each case, which is why several of them can expect
  // 'blob:artwork-1'.
  urls = recordObjectUrls();
});

function renderLayer(initial: ArtworkState, path = A) {
  const loader = new StateHolder<ArtworkState>(initial);
  const reported: (Uint8Array | undefined)[] = [];
  // The slice takes the character before ".mp3", so 'file_a.mp3' gives "Title of a" and the alt
  // text tells whose picture is shown. `onPicture` is a new function on every render, but all of
  // them push to the same list.
  const props = (current: string) => ({ loader, current: nowPlaying(current, { title: `Title of ${current.slice(-5, -4)}` }), onPicture: (picture: Uint8Array | undefined) => reported.push(picture) });
  const view = render(<ArtworkLayer {...props(path)} />);
  return {
    loader,
    reported,
    // `act` lets React apply the state update before the next expectation.
    announce: (state: ArtworkState) => act(() => loader.set(state)),
    changeTrack: (next: string) => view.rerender(<ArtworkLayer {...props(next)} />),
    unmount: view.unmount,
  };
}

const cover = () => screen.queryByRole('img');

describe('ArtworkLayer', () => {
  it('shows nothing while the loader is pending', () => {
    renderLayer(ARTWORK_PENDING);
    expect(cover()).toBeNull();
  });

  it('fades in a picture that arrives after the first frame, once it is decoded', async () => {
    const layer = renderLayer(ARTWORK_PENDING);
    layer.announce(artworkReady(A, PICTURE_A));
    const image = await screen.findByRole('img', { name: 'Cover of Title of a' });
    expect(image).toHaveAttribute('src', 'blob:artwork-1');
    expect(image).toHaveStyle({ opacity: '0', transition: ARTWORK_FADE });
    fireEvent.load(image);
    expect(image).toHaveStyle({ opacity: '1', transition: ARTWORK_FADE });
  });

  it('shows a picture that is there at the first frame without fading', async () => {
    renderLayer(artworkReady(A, PICTURE_A));
    const image = await screen.findByRole('img', { name: 'Cover of Title of a' });
    // The effect accepts the same state a second time with fading turned on, and that must not
    // make a picture already shown fade in.
    expect(image).toHaveStyle({ opacity: '1', transition: 'none' });
  });

  it('makes the object URL from the picture bytes', async () => {
    renderLayer(artworkReady(A, PICTURE_A));
    await screen.findByRole('img');
    expect(new Uint8Array(await urls.created[0]!.arrayBuffer())).toEqual(PICTURE_A);
  });

  it.each<[string, ArtworkState]>([
    ['a late picture of another track', artworkReady(A, PICTURE_A)],
    ['a late "no picture" of another load', ARTWORK_UNAVAILABLE],
  ])('keeps the current track picture when %s arrives', async (_, late) => {
    const layer = renderLayer(ARTWORK_PENDING, B);
    layer.announce(artworkReady(B, PICTURE_B));
    await screen.findByRole('img', { name: 'Cover of Title of b' });
    // The late state comes from the same loader while B is current, so it must neither replace nor
    // clear B's picture. The single created URL shows that the picture was not swapped in between.
    layer.announce(late);
    expect(cover()).toHaveAttribute('src', 'blob:artwork-1');
    expect(urls.created).toHaveLength(1);
  });

  it('shows no picture of another track while the current track has none yet', () => {
    const layer = renderLayer(ARTWORK_PENDING, B);
    layer.announce(artworkReady(A, PICTURE_A));
    expect(cover()).toBeNull();
  });

  it('hides the picture of the track before as soon as the track changes', async () => {
    const layer = renderLayer(artworkReady(A, PICTURE_A));
    await screen.findByRole('img');
    // The loader still holds A's picture here, as no new load has begun; the path comparison
    // during render is what hides it.
    layer.changeTrack(B);
    expect(cover()).toBeNull();
  });

  it('clears the picture when a new load starts, revokes its URL and tells the player', async () => {
    const layer = renderLayer(artworkReady(A, PICTURE_A));
    await screen.findByRole('img');
    layer.announce(ARTWORK_PENDING);
    expect(cover()).toBeNull();
    expect(urls.revoked).toEqual(['blob:artwork-1']);
    // The first undefined comes from the first effect run, when the picture is known but its
    // object URL isn't made yet.
    expect(layer.reported).toEqual([undefined, PICTURE_A, undefined]);
  });

  it('leaves the placeholder visible when the picture cannot be decoded', async () => {
    const layer = renderLayer(artworkReady(A, Uint8Array.of(1, 2, 3)));
    // The error marks this URL as failed, which removes the image and also makes the layer report
    // undefined.
    fireEvent.error(await screen.findByRole('img'));
    expect(cover()).toBeNull();
    expect(layer.reported.at(-1)).toBeUndefined();
  });

  it('revokes the object URL when it goes away', async () => {
    const layer = renderLayer(artworkReady(A, PICTURE_A));
    await screen.findByRole('img');
    layer.unmount();
    expect(urls.revoked).toEqual(['blob:artwork-1']);
  });

  it('follows a state announced between its first render and its subscription', async () => {
    const loader = new StateHolder<ArtworkState>(ARTWORK_PENDING);
    const current = nowPlaying(A);
    // It comes after the layer in the tree, so the layer has already read 'pending' when the state
    // changes and no subscriber hears of it. Only the layer's own re-read of `loader.value` in its
    // effect can find the picture.
    function AnnouncesDuringRender() {
      // Runs in the same render pass, before the layer subscribes in its effect.
      if (loader.value.kind === 'pending') loader.set(artworkReady(A, PICTURE_A));
      return null;
    }
    render(
      <>
        <ArtworkLayer loader={loader} current={current} />
        <AnnouncesDuringRender />
      </>,
    );
    // The picture came after the first render, so it starts transparent, unlike one present from
    // the start.
    expect(await screen.findByRole('img')).toHaveStyle({ opacity: '0' });
  });
});
