/*
 * Drives the drum pads page through its rendered buttons, document key events and context changes,
 * and checks the outcome on fakes of the pad audio, the assets and the player. Most tests go
 * through `renderPads`, which mounts the page, waits for the sounds to settle and hands back the
 * output the board opened. Voices stay in `output.voices` after they fade, so a test counts starts
 * there and reads what still plays from `output.sounding()`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findPageEntry, type Pad, type PadsPage, RouteContext, useRoute } from '@/core';
import { StateHolder, useObservable } from '@/state';
import { FakeAssets, FakeAudioPlayerService, type FakeClock, FakePadAudio, fakePadFile } from '@/platform/fakes';
import { createTestServices } from '../testing/createTestServices';
import { ROUTES, buildAppContent } from '../testing/bonvarApp';
import { renderScreen } from '../testing/renderScreen';
import { PadsScreen } from './PadsScreen';

const config = buildAppContent();
const SOUND = fakePadFile(0, 0.5, 0.5, 0);

/**
 * The order matters, since expectations list results by position. Kick, Hold and Groove share one
 * file, and "sounds/missing" is left out of the fake assets so that its read fails. Hold and
 * Groove have no key, so just "a" and "s" play from the keyboard.
 */
const PADS: readonly Pad[] = [
  { sound: 'sounds/kick', title: 'Kick', mode: 'overlap', loop: false, volume: 0.8, key: 'a' },
  { sound: 'sounds/snare', title: 'Snare', mode: 'restart', loop: false, volume: 1, key: 's' },
  { sound: 'sounds/kick', title: 'Hold', mode: 'toggle', loop: false, volume: 1 },
  { sound: 'sounds/kick', title: 'Groove', mode: 'overlap', loop: true, volume: 1 },
  { sound: 'sounds/missing', title: 'Missing', mode: 'overlap', loop: false, volume: 1 },
];

const page: PadsPage = { ...findPageEntry(config, ROUTES.about)!.page, kind: 'pads', title: 'Drum pads', columns: 3, stopAll: true, pads: PADS };

/**
 * `audio` can be passed in so that a test can register a player before the page mounts and starts
 * following players.
 */
async function renderPads({ isTop = true, audio = new FakeAudioPlayerService() } = {}) {
  const pads = new FakePadAudio();
  const assets = new FakeAssets(
    new Map([
      ['sounds/kick', SOUND],
      ['sounds/snare', SOUND],
    ]),
  );
  const services = createTestServices({ pads, assets, audio });
  const rendered = renderScreen(<PadsScreen page={page} />, { config, services, route: { isTop } });
  // Lets the reads and decodes started on mount finish. Until then the pads are "loading" and
  // `press` ignores them.
  await act(async () => {});
  return { ...rendered, pads, output: pads.last, audio };
}

/**
 * Sends the press alone, with no release or click after it. Button 0 is needed because the pad
 * ignores other buttons.
 */
const tap = (name: string) => fireEvent.pointerDown(screen.getByRole('button', { name }), { button: 0 });

describe('PadsScreen', () => {
  it('shows each pad as a named button in the page order, toggles and loops as pressed or not', async () => {
    await renderPads();
    const group = screen.getByRole('group', { name: 'Drum pads' });
    const pads = Array.from(group.querySelectorAll('button'));
    expect(pads.map((button) => button.getAttribute('aria-label'))).toEqual(PADS.map((pad) => pad.title));
    // Null means the attribute is absent: Kick and Snare neither toggle nor loop. Groove has it
    // although its mode is "overlap", because it loops.
    expect(pads.map((button) => button.getAttribute('aria-pressed'))).toEqual([null, null, 'false', 'false', null]);
    expect(getComputedStyle(group).gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });

  it('plays a pad as the pointer goes down, and the click that follows plays nothing more', async () => {
    const { output } = await renderPads();
    await userEvent.click(screen.getByRole('button', { name: 'Kick' }));
    // Kick overlaps itself, so a click counted as a second tap would give [0.8, 0.8] here.
    expect(output.voices.map((voice) => voice.volume)).toEqual([0.8]);
    expect(screen.getByRole('button', { name: 'Kick' })).toHaveAttribute('data-sounding', 'true');
  });

  // Neither key belongs to a pad, so the sound comes from the click the browser makes of the key
  // on a focused button.
  it.each(['{Enter}', ' '])('plays the focused pad once on %j', async (key) => {
    const { output } = await renderPads();
    screen.getByRole('button', { name: 'Kick' }).focus();
    await userEvent.keyboard(key);
    expect(output.voices).toHaveLength(1);
  });

  it('plays a pad by its key, but not while text is typed or a dialog is over the page', async () => {
    const { output } = await renderPads();
    await userEvent.keyboard('as');
    expect(output.voices).toHaveLength(2);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    await userEvent.keyboard('a');
    field.remove();
    // The focused element is a plain button, not a text field, so it is the dialog around it that
    // keeps the key from the pads.
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    const inDialog = dialog.appendChild(document.createElement('button'));
    inDialog.focus();
    await userEvent.keyboard('a');
    dialog.remove();
    expect(output.voices).toHaveLength(2);
  });

  it('holds a toggle and a loop as pressed until they are tapped again', async () => {
    const { output } = await renderPads();
    act(() => tap('Hold'));
    act(() => tap('Groove'));
    expect(screen.getByRole('button', { name: 'Hold' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Groove' })).toHaveAttribute('aria-pressed', 'true');
    act(() => tap('Groove'));
    expect(screen.getByRole('button', { name: 'Groove' })).toHaveAttribute('aria-pressed', 'false');
    // The voice left is Hold's: the second tap on Groove fades Groove's own voice and no other.
    expect(output.sounding()).toHaveLength(1);
  });

  it('Stop all fades out every voice', async () => {
    const { output } = await renderPads();
    act(() => tap('Kick'));
    act(() => tap('Groove'));
    await userEvent.click(screen.getByRole('button', { name: 'Stop all' }));
    expect(output.sounding()).toEqual([]);
    expect(output.voices.every((voice) => voice.fadedOut)).toBe(true);
  });

  it('says which pad could not load its sound and does not offer it as playable', async () => {
    const { output } = await renderPads();
    const missing = screen.getByRole('button', { name: 'Missing' });
    expect(missing).toHaveAttribute('aria-disabled', 'true');
    expect(missing).toHaveAccessibleDescription('This sound could not be loaded');
    // The button is marked `aria-disabled` but still receives the pointer, so it is the board that
    // refuses the tap, as the pad's status is not "ready".
    act(() => tap('Missing'));
    expect(output.voices).toHaveLength(0);
  });

  it('pauses a playing player as a pad starts, and stops the pads as a player starts', async () => {
    const audio = new FakeAudioPlayerService();
    const player = audio.instance('player');
    player.showTrack(0, [{ path: 'sounds/song.mp3', kind: 'asset', cached: false, metadata: { id: 'song', title: 'Song', artist: '' } }]);
    player.setPlaying(true);
    const { output } = await renderPads({ audio });
    act(() => tap('Groove'));
    // Pausing is asynchronous, so its promise gets a turn before the player's state is read.
    await act(async () => {});
    expect(player.isPlaying.value).toBe(false);
    act(() => player.setPlaying(true));
    expect(output.sounding()).toEqual([]);
  });

  it('stops the pads when the app goes to the background', async () => {
    const { output } = await renderPads();
    act(() => tap('Groove'));
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Dispatched while the mock is in place, because the handler reads `visibilityState` when the
    // event arrives.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    hidden.mockRestore();
    expect(output.sounding()).toEqual([]);
  });

  it('stops the pads when another page covers this one, and plays no key under it', async () => {
    const top = new StateHolder(true);
    // Overrides `isTop` for the page alone, so that it can be covered while it stays mounted, as
    // under a real page on top.
    function Covered() {
      const route = useRoute();
      const isTop = useObservable(top);
      return (
        <RouteContext.Provider value={{ ...route, isTop }}>
          <PadsScreen page={page} />
        </RouteContext.Provider>
      );
    }
    const pads = new FakePadAudio();
    renderScreen(<Covered />, { config, services: createTestServices({ pads, assets: new FakeAssets(new Map([['sounds/kick', SOUND]])) }) });
    await act(async () => {});
    act(() => tap('Groove'));
    act(() => top.set(false));
    expect(pads.last.sounding()).toEqual([]);
    await userEvent.keyboard('a');
    // The one voice is Groove's from before the cover; a key still heard would have added Kick's
    // as a second.
    expect(pads.last.voices).toHaveLength(1);
  });

  it('releases its output when it goes', async () => {
    const { output, unmount, services } = await renderPads();
    unmount();
    // Closing waits on the clock for the fade to end, so unmounting alone leaves the output open.
    // The step must reach the fade time plus one millisecond; a longer `PAD_FADE_SECONDS` may need
    // a larger one.
    act(() => (services.clock as FakeClock).advance(20));
    await act(async () => {});
    expect(output.state.value).toBe('closed');
  });
});
