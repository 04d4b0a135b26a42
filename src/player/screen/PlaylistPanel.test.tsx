/*
 * Exercises the folding track list through the whole rendered player. Time is faked twice, once
 * for the app's clock and once for the browser timers, and settle moves both, so a test steps
 * through the 200 ms of folding exactly. Tests that need a certain current track first prepare an
 * audio service with rejoin and pass it to render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RenderPlayerOptions, renderPlayer } from '../../testing/player/renderPlayer';
import { FakeAudioPlayerService, FakeClock } from '@/platform/fakes';
import { testTracks } from '../../testing/player/testTracks';

const ROUTE = '/audioplayer_1618763967_d37cc5a6ea';

/**
 * Replaced before each test; render reads it when called, so it must not be called outside a test.
 */
let clock: FakeClock;

/** Moves the app's clock (the panel) and the timers of the UI library (transitions) together. */
async function settle(ms = 0) {
  // Wrapped in act so the state changes set off by either clock are on screen before the next
  // expectation. With 0 ms it still lets due timers and settled promises run.
  await act(async () => {
    clock.advance(ms);
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The options are spread last, so a test's own values win over the shared clock.
 */
const render = (options: RenderPlayerOptions = {}) => renderPlayer({ clock, ...options });

// Clicks as fake timers allow: user-event waits on real timeouts between its steps.
const click = (element: HTMLElement) => fireEvent.click(element);

// A folded panel is hidden from the accessibility tree, so it is found by its label.
const scroller = () => document.querySelector('[role="region"][aria-label="Track list"]')!.firstElementChild as HTMLElement;

/**
 * Prepares an instance that already plays the track at the zero-based index before anything is
 * rendered, as when a screen opens on a running playback.
 */
function rejoin(index: number, count = 17) {
  const audio = new FakeAudioPlayerService();
  const instance = audio.instance(ROUTE);
  const tracks = testTracks(count);
  instance.showTrack(index, tracks);
  instance.setPlaying(true);
  return { audio, instance, tracks };
}

describe('PlaylistPanel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clock = new FakeClock();
  });
  // Real timers come back after each test, so the faked ones don't leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('unfolds in 200 ms, lists title and artist, marks the current row and plays a tapped row', async () => {
    const { instance } = render();
    await settle();
    const toggle = screen.getByRole('button', { name: 'Track list' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('region', { name: 'Track list' })).not.toBeInTheDocument();

    click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const panel = screen.getByRole('region', { name: 'Track list' });
    const rows = within(panel).getAllByRole('button');
    expect(rows).toHaveLength(17);
    expect(rows[0]).toHaveTextContent('Bonvar Sound 1 - Velko Apps');
    expect(rows[0]).toHaveAttribute('aria-current', 'true');

    click(within(panel).getByRole('button', { name: 'Bonvar Sound 5 - Velko Apps' }));
    // The fifth row is index 4, as playAt counts from zero.
    expect(instance.callsOf('playAt').map((c) => c.args)).toEqual([[4]]);
    expect(within(panel).getByRole('button', { name: 'Bonvar Sound 5 - Velko Apps' })).toHaveAttribute('aria-current', 'true');
    expect(rows[0]).not.toHaveAttribute('aria-current');

    await settle(200);
    click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // The region is still there while it folds, although the toggle already reports collapsed; it
    // leaves the accessibility tree only when the 200 ms are over.
    expect(screen.getByRole('region', { name: 'Track list' })).toBeInTheDocument();
    await settle(200);
    expect(screen.queryByRole('region', { name: 'Track list' })).not.toBeInTheDocument();
  });

  it('shows a track without artist by its title alone', async () => {
    const { audio, instance, tracks } = rejoin(0, 2);
    // Copies the first track with an empty artist and leaves the second as it is, so both forms of
    // the row text are checked side by side.
    instance.showTrack(0, [{ ...tracks[0]!, metadata: { ...tracks[0]!.metadata, artist: '' } }, tracks[1]!]);
    render({ audio });
    await settle();
    click(screen.getByRole('button', { name: 'Track list' }));
    expect(screen.getByRole('button', { name: 'Track 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Track 2 - Artist' })).toBeInTheDocument();
  });

  it('starts scrolled to the current row', async () => {
    const { audio } = rejoin(3);
    render({ audio });
    await settle();
    // Index 3 times the row height of 56 gives 168.
    expect(scroller().scrollTop).toBe(168);
  });

  it('while folded jumps to the new current row; while open it leaves the list where it is', async () => {
    const { audio, instance, tracks } = rejoin(2);
    render({ audio });
    await settle();
    expect(scroller().scrollTop).toBe(112);

    act(() => instance.showTrack(9, tracks));
    // The folded list follows the track: 9 × 56 = 504.
    expect(scroller().scrollTop).toBe(504);

    click(screen.getByRole('button', { name: 'Track list' }));
    await settle(200);
    // 56 is neither the offset of row 9 (504) nor that of row 12 (672), so finding it unchanged
    // proves that the panel did not scroll.
    scroller().scrollTop = 56;
    act(() => instance.showTrack(12, tracks));
    expect(scroller().scrollTop).toBe(56);
    expect(screen.getByRole('button', { name: 'Track 13 - Artist' })).toHaveAttribute('aria-current', 'true');
  });

  it('highlights the toggle from the start of unfolding until folding has finished', async () => {
    render();
    await settle();
    const toggle = screen.getByRole('button', { name: 'Track list' });
    // The colour sits on the span inside the button, so the first child is measured, not the
    // button.
    const highlight = () => getComputedStyle(toggle.firstElementChild as HTMLElement).backgroundColor;
    const off = highlight();

    click(toggle);
    const on = highlight();
    expect(on).not.toBe(off);
    await settle(200);
    click(toggle);
    // Folding has only begun here, so the colour must still equal the one seen while open.
    expect(highlight()).toBe(on);
    await settle(200);
    expect(highlight()).toBe(off);
  });
});
