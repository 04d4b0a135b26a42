/*
 * Renders the whole player page over fake platform services, finds controls by accessible role and
 * name, and checks both what the page shows and which calls reached the fakes. A typical test
 * waits for 'Bonvar Sound 1', the sign that the list was loaded and has a current track, and then
 * works the controls or pushes values into the instance inside `act`. Positions and durations in
 * the fake are microseconds, the slider counts milliseconds, and the texts show seconds. The last
 * group turns on the optional page features, which are off elsewhere.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfoService } from '@/platform';
import { FakeAssets, FakeAudioPlayerService, FakeDebugLog, FakePreferences, FakeShare } from '@/platform/fakes';
import { favouritePreferencePrefix } from '@/core';
import type { HeaderAction } from '@/screens';
import { buildAppContent, DEFAULT_SETTINGS } from '../../testing/bonvarApp';
import { configuredPlayerPage, renderPlayer } from '../../testing/player/renderPlayer';
import { testTracks } from '../../testing/player/testTracks';

/** The stars' keys of the app the player is rendered in. */
const starKey = favouritePreferencePrefix(buildAppContent(DEFAULT_SETTINGS).appId);

/** How many buttons and sliders on screen have no accessible name. */
const unnamedControls = () =>
  (['button', 'slider'] as const).reduce((count, role) => count + screen.getAllByRole(role).length - screen.getAllByRole(role, { name: /\S/ }).length, 0);

/**
 * A device that never answers. The loader asks for the platform when the playlist has a network
 * track, and builds no list while it waits, which holds the page in its first state.
 */
const pendingDevice: DeviceInfoService = { deviceInfo: () => new Promise(() => {}) };

describe('PlayerScreen', () => {
  // Nothing is awaited here: every expectation describes the first render, while the current track
  // is still undefined.
  it('before any track is current shows the placeholder, empty title lines, no seek bar and a spinning ring', () => {
    const { container } = renderPlayer({ services: { deviceInfo: pendingDevice } });

    expect(screen.getByRole('heading', { name: 'Bonvar Sounds' })).toBeInTheDocument();
    expect(screen.queryByRole('slider', { name: 'Seek' })).not.toBeInTheDocument();
    // The toggle needs a current track, unlike the transport buttons and the sleep timer below,
    // which are enabled from the start.
    expect(screen.getByRole('button', { name: 'Track list' })).toBeDisabled();
    // The ring carries a name only while it waits for the first current-track value.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
    expect(container.querySelector('[data-testid="MusicNoteIcon"]')).toBeInTheDocument();
    expect(screen.queryByText('Bonvar Sound 1')).not.toBeInTheDocument();
  });

  it('on first opening loads the 17 tracks, opens them silent and shows the first one', async () => {
    const { instance } = renderPlayer();

    expect(await screen.findByText('Bonvar Sound 1')).toBeInTheDocument();
    expect(screen.getByText('Velko Apps')).toBeInTheDocument();
    const [open] = instance.callsOf('open');
    expect(instance.callsOf('open')).toHaveLength(1);
    // The first argument of `open` is the track list, the second its options: start at index 0
    // without playing.
    expect((open!.args[0] as unknown[]).length).toBe(17);
    expect(open!.args[1]).toMatchObject({ startIndex: 0, autoStart: false });
    expect(screen.getByText('00:00')).toBeInTheDocument();
    expect(screen.getByText('-00:00')).toBeInTheDocument();
    // The seek bar is already there, since a track is current, but with no length to seek in it is
    // inert.
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-disabled', 'true');
    // The ring is still drawn as a full circle, but hidden from assistive technology, so a query
    // by role no longer finds it.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Track list' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(instance.callsOf('playOrPause')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('rejoins a running instance of the same page without opening it again', async () => {
    const audio = new FakeAudioPlayerService();
    // This has to be the configured page's own id: the test depends on `renderPlayer` getting this
    // very instance back.
    const running = audio.instance('/audioplayer_1618763967_d37cc5a6ea');
    const tracks = testTracks(5);
    // Index 3 is the fourth track, 180 s long. At position 42 s, 138 s remain, shown as -02:18.
    running.showTrack(3, tracks, 180_000_000);
    running.setPlaying(true);
    running.position.set(42_000_000);
    const { instance } = renderPlayer({ audio });

    expect(instance).toBe(running);
    expect(screen.getByText('Track 4')).toBeInTheDocument();
    expect(screen.getByText('00:42')).toBeInTheDocument();
    expect(screen.getByText('-02:18')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // Lets pending promises settle first, so that an `open` issued a moment after rendering would
    // also be caught.
    await act(async () => {});
    expect(instance.callsOf('open')).toEqual([]);
  });

  it('disposes the instance of another player page and keeps its own when closed', async () => {
    const audio = new FakeAudioPlayerService();
    // An instance under a different page id, standing for a player left running by another page.
    const other = audio.instance('/audioplayer_1618700000_0123456789');
    const { instance, unmount } = renderPlayer({ audio });
    await screen.findByText('Bonvar Sound 1');
    expect(other.callsOf('dispose')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Closing the screen must not end the playback: the instance outlives it, undisposed and still
    // playing.
    unmount();
    expect(instance.callsOf('dispose')).toEqual([]);
    expect(instance.isPlaying.value).toBe(true);
  });

  it('shows the seek bar texts for the position and seeks on every change', async () => {
    const { instance } = renderPlayer();
    await screen.findByText('Bonvar Sound 1');
    act(() => {
      // 3725 s is 1:02:05. At 61 s the elapsed text is 01:01 and 3664 s remain, shown as
      // -01:01:04; hours appear only where they are needed.
      instance.showTrack(0, instance.current.value!.playlist, 3_725_000_000);
      instance.position.set(61_000_000);
    });

    expect(screen.getByText('01:01')).toBeInTheDocument();
    expect(screen.getByText('-01:01:04')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'Seek' });
    // The slider counts in milliseconds: 61 s is 61000 and the full length 3725000.
    expect(slider).toHaveAttribute('aria-valuenow', '61000');
    expect(slider).toHaveAttribute('aria-valuemax', '3725000');
    expect(slider).toHaveAttribute('aria-valuetext', '1 minute 1 second of 1 hour 2 minutes 5 seconds');

    // Slider value 1234 ms reaches the service as 1,234,000 microseconds.
    fireEvent.change(slider, { target: { value: 1234 } });
    expect(instance.callsOf('seek').at(-1)?.args).toEqual([1_234_000]);

    act(() => slider.focus());
    // An arrow key moves 5 s: 1.234 s becomes 6.234 s. Two steps back give 1.234 s and then,
    // instead of a negative position, 0.
    await userEvent.keyboard('{ArrowRight}');
    expect(instance.callsOf('seek').at(-1)?.args).toEqual([6_234_000]);
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(instance.callsOf('seek').at(-1)?.args).toEqual([0]);
  });

  it('sits the slider at its end past the duration, and cannot move it on a track of length 0', async () => {
    const { instance } = renderPlayer();
    await screen.findByText('Bonvar Sound 1');
    act(() => {
      instance.showTrack(0, instance.current.value!.playlist, 10_000_000);
      // Position 12 s on a 10 s track: the slider is held at 10000 and the time left at zero.
      instance.position.set(12_000_000);
    });
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '10000');
    expect(screen.getByText('-00:00')).toBeInTheDocument();

    const slider = screen.getByRole('slider', { name: 'Seek' });
    act(() => slider.focus());
    // The slider has the focus before the length drops to 0, so the checks below can tell whether
    // it survives the change.
    act(() => instance.showTrack(0, instance.current.value!.playlist, 0));
    // The elapsed text follows the raw position and is not capped by the length, while the slider
    // goes to 0.
    expect(screen.getByText('00:12')).toBeInTheDocument();
    // Inert but still focusable, so a track change does not throw the keyboard focus out.
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    expect(slider).toHaveFocus();
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    // Counted beforehand, so the check is that the keys add no seek, whatever was recorded
    // earlier.
    const seeks = instance.callsOf('seek').length;
    await userEvent.keyboard('{ArrowRight}{End}');
    expect(instance.callsOf('seek')).toHaveLength(seeks);
  });

  it('steps a short sound in tenths of its length and says its times in tenths of a second', async () => {
    const { instance } = renderPlayer();
    await screen.findByText('Bonvar Sound 1');
    act(() => {
      // The usual 5 s step would overshoot a 1.2 s sound, so one arrow press moves a tenth of the
      // length, 120,000 microseconds.
      instance.showTrack(0, instance.current.value!.playlist, 1_200_000);
      instance.position.set(0);
    });
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toHaveAttribute('aria-valuetext', '0 seconds of 1.2 seconds');
    act(() => slider.focus());
    await userEvent.keyboard('{ArrowRight}');
    expect(instance.callsOf('seek').at(-1)?.args).toEqual([120_000]);
    // 400,000 microseconds is read out as 0.4 seconds; whole seconds would say 0 here.
    act(() => instance.position.set(400_000));
    expect(slider).toHaveAttribute('aria-valuetext', '0.4 seconds of 1.2 seconds');
  });

  it('changes the speed from the menu of eight entries', async () => {
    const { instance } = renderPlayer();
    await screen.findByText('Bonvar Sound 1');
    // The button is named after the current speed, so it has to be looked up under a new name
    // after each choice.
    const button = screen.getByRole('button', { name: '1.0x' });
    expect(button).toHaveAccessibleDescription('Change playback speed');

    await userEvent.click(button);
    const menu = screen.getByRole('menu');
    // The entries are compared as written and in order: the last reads '2x', though the button
    // shows '2.0x' once it is chosen.
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x',
    ]);
    await userEvent.click(within(menu).getByRole('menuitem', { name: '0.75x' }));
    expect(instance.callsOf('setPlaySpeed').map((c) => c.args)).toEqual([[0.75]]);
    expect(screen.getByRole('button', { name: '0.75x' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '0.75x' }));
    await userEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    expect(screen.getByRole('button', { name: '2.0x' })).toBeInTheDocument();
  });

  it('chooses a speed with the keyboard: Enter opens the menu on the current speed, arrows move, Enter chooses', async () => {
    const { instance } = renderPlayer();
    await screen.findByText('Bonvar Sound 1');
    const button = screen.getByRole('button', { name: '1.0x' });
    act(() => button.focus());
    await userEvent.keyboard('{Enter}');
    const menu = await screen.findByRole('menu', { name: 'Playback speed' });
    // The focus reaches the current speed some time after the menu appears, so the arrow key must
    // wait for it.
    await waitFor(() => expect(within(menu).getByRole('menuitem', { name: '1.0x' })).toHaveFocus());
    // Entries run from slow to fast, so one step up from 1.0x is 0.75x.
    await userEvent.keyboard('{ArrowUp}');
    expect(within(menu).getByRole('menuitem', { name: '0.75x' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(instance.callsOf('setPlaySpeed').map((c) => c.args)).toEqual([[0.75]]);
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    act(() => screen.getByRole('button', { name: '0.75x' }).focus());
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('menu');
    // Escape closes the menu without choosing: the focus returns to the button, and the call count
    // below stays at the one earlier choice.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: '0.75x' })).toHaveFocus();
    expect(instance.callsOf('setPlaySpeed')).toHaveLength(1);
  });

  it('names every control, also with the track list open', async () => {
    renderPlayer();
    await screen.findByText('Bonvar Sound 1');
    expect(unnamedControls()).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Track list' }));
    // One button per track row; with favourites off, the rows have no stars to add to the 17.
    expect(within(screen.getByRole('region', { name: 'Track list' })).getAllByRole('button')).toHaveLength(17);
    expect(unnamedControls()).toBe(0);
  });

  it('skips next and previous, and reports a failed skip at the bottom', async () => {
    const { instance } = renderPlayer();
    await screen.findByText('Bonvar Sound 1');

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(instance.callsOf('next').map((c) => c.args)).toEqual([[]]);
    expect(screen.getByText('Bonvar Sound 2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByText('Bonvar Sound 1')).toBeInTheDocument();

    // Makes the coming `next` call fail. The message appears and the first track stays on show.
    instance.failNext('next');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('An error has occurred while loading audio')).toBeInTheDocument();
    expect(screen.getByText('Bonvar Sound 1')).toBeInTheDocument();
  });

  it('marks the row of a track that did not load, names it in the message, and the next Next gets past it', async () => {
    const { instance } = renderPlayer();
    await screen.findByText('Bonvar Sound 1');
    // Here one file is broken, not the skip itself: the track at index 1 fails to load, so the
    // message can name it.
    instance.failLoading(instance.current.value!.playlist[1]!.path);

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('An error has occurred while loading audio: Bonvar Sound 2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Track list' }));
    const list = within(screen.getByRole('region', { name: 'Track list' }));
    // The failure is part of the row's accessible name, and exactly one row may carry it.
    const marked = list.getAllByRole('button', { name: /could not be loaded/ });
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveAccessibleName('Bonvar Sound 2 - Velko Apps could not be loaded');

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Index 2 lies beyond the broken index 1, so the second press did not get stuck on it.
    expect(instance.current.value?.index).toBe(2);
  });

  it('shows a failed track list in place and tries again', async () => {
    const debugLog = new FakeDebugLog();
    const { instance } = renderPlayer({
      // An empty playlist makes the loader fail with `noTracks`, with no network or device
      // involved.
      page: (page) => ({ ...page, playlist: { tracks: [] } }),
      services: { debugLog },
    });

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('No audio tracks found')).toBeInTheDocument();
    expect(within(alert).getByText('No audio tracks have been added yet. Please, contact the developer.')).toBeInTheDocument();

    // The retry loads the same empty playlist and so ends in the same failure; `open` is never
    // reached.
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No audio tracks found')).toBeInTheDocument();
    expect(instance.callsOf('open')).toEqual([]);
  });

  it('puts the set-as action in front of the page actions and hands the artwork slot the current track', async () => {
    const setAsAction = vi.fn(
      (): HeaderAction => ({
        key: 'setAs',
        renderButton: () => <button type="button">Set as</button>,
        renderMenuItem: () => null,
      }),
    );
    const artwork = vi.fn(({ current }: { current: { track: { metadata: { title: string } } } }) => <p>Artwork of {current.track.metadata.title}</p>);
    const { instance } = renderPlayer({ slots: { setAsAction, artwork } });

    expect(setAsAction).toHaveBeenCalledWith(instance);
    // Icon buttons have no text, so their label is used instead. The list is in page order, which
    // the index comparison relies on.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(buttons.indexOf('Set as')).toBeLessThan(buttons.indexOf('About'));
    // Awaited because the slot is called only once there is a current track.
    expect(await screen.findByText('Artwork of Bonvar Sound 1')).toBeInTheDocument();
    expect(artwork).toHaveBeenLastCalledWith(expect.objectContaining({ instance }));
  });

  describe('with the features a page turns on', () => {
    const ALL_ON = { repeatModes: true, favourites: true, share: true, fadeToSleep: true };
    // Names come back in the order of this fixed list, not in page order. Each must match in full,
    // so a row's 'Add Bonvar Sound 2 to favourites' is not counted.
    const extrasNames = () => ['Repeat all', 'Repeat one', 'Repeat off', 'Add to favourites', 'Remove from favourites', 'Share'].filter((name) => screen.queryByRole('button', { name }));

    it('shows none of them on a page that turns none on', async () => {
      // The device can share, so a missing Share button is due to the page's features alone.
      renderPlayer({ services: { share: new FakeShare(true) } });
      await screen.findByText('Bonvar Sound 1');
      // The favourites switch belongs to the track list, so its absence means something only with
      // the list open.
      await userEvent.click(screen.getByRole('button', { name: 'Track list' }));
      expect(extrasNames()).toEqual([]);
      expect(screen.queryByRole('switch', { name: 'Favourites only' })).toBeNull();
    });

    it('cycles the repeat button, stars the current track and a row, and shares the current file', async () => {
      const preferences = new FakePreferences();
      const share = new FakeShare(true);
      const assets = new FakeAssets();
      const { page } = renderPlayer({ page: (configured) => ({ ...configured, features: ALL_ON }), services: { preferences, share, assets } });
      await screen.findByText('Bonvar Sound 1');
      // Awaited because the button appears only after the device has answered that it can share
      // files.
      expect(await screen.findByRole('button', { name: 'Share' })).toBeInTheDocument();
      expect(extrasNames()).toEqual(['Repeat all', 'Add to favourites', 'Share']);

      // The button's name is the mode in force, so two presses go from all to one to off.
      await userEvent.click(screen.getByRole('button', { name: 'Repeat all' }));
      await userEvent.click(screen.getByRole('button', { name: 'Repeat one' }));
      expect(extrasNames()[0]).toBe('Repeat off');

      const [first, second] = page.playlist.tracks;
      await userEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
      await userEvent.click(screen.getByRole('button', { name: 'Track list' }));
      const list = within(screen.getByRole('region', { name: 'Track list' }));
      await userEvent.click(list.getByRole('button', { name: 'Add Bonvar Sound 2 to favourites' }));
      // Each star is stored as true under the app's prefix plus the track's path, in the order the
      // stars were given.
      expect([...preferences.values]).toEqual([
        [`${starKey}${first!.path}`, true],
        [`${starKey}${second!.path}`, true],
      ]);
      // Track 1 was starred with the button under the controls; its row shows the same star.
      expect(list.getByRole('button', { name: 'Remove Bonvar Sound 1 from favourites' })).toBeInTheDocument();

      await userEvent.click(list.getByRole('switch', { name: 'Favourites only' }));
      // Of 17 rows the two starred ones remain. The pattern is anchored at the start, so the star
      // buttons, whose names begin with 'Add' or 'Remove', are left out.
      expect(list.getAllByRole('button', { name: /^Bonvar Sound \d+ - / }).map((row) => row.textContent)).toEqual(['Bonvar Sound 1 - Velko Apps', 'Bonvar Sound 2 - Velko Apps']);

      // Gives the fake assets some content for this path; the shared file is then named after the
      // path's last segment.
      assets.files.set(first!.path, Uint8Array.of(7));
      await userEvent.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(share.shared.map((file) => file.name)).toEqual([first!.path.split('/').at(-1)]));
    });

    it('shows the stars kept from before, and hides Share where files cannot be shared', async () => {
      // The page is built ahead of rendering just to learn the first track's path, as the star
      // must be in the preferences before the player reads them.
      const configured = configuredPlayerPage(buildAppContent(DEFAULT_SETTINGS));
      const preferences = new FakePreferences({ [`${starKey}${configured.playlist.tracks[0]!.path}`]: true });
      renderPlayer({ page: (page) => ({ ...page, features: ALL_ON }), services: { preferences, share: new FakeShare(false) } });
      expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeInTheDocument();
      // All features are on, so only the device's refusal keeps Share away.
      expect(extrasNames()).toEqual(['Repeat all', 'Remove from favourites']);
    });
  });
});
