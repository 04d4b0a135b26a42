import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPlayer } from '../../testing/player/renderPlayer';
import { TestAudioService } from '../../testing/player/TestAudioPlayer';

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Events as fake timers allow: user-event waits on real timeouts between its steps.
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sheet = () => screen.getByRole('dialog', { name: 'Sleep timer' });
const choose = (label: string, value: number) =>
  fireEvent.change(within(sheet()).getByRole('combobox', { name: label }), { target: { value: String(value) } });

async function playingPlayer(audio = new TestAudioService()) {
  const rendered = renderPlayer({ audio });
  await advance(0);
  press('Play');
  return rendered;
}

describe('SleepTimerButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a 5 s timer down and pauses about 6 s after Ok', async () => {
    const { instance } = await playingPlayer();
    press('Sleep timer');
    expect(within(sheet()).getByRole('combobox', { name: 'Hours' })).toHaveValue('0');
    expect(within(sheet()).getByRole('combobox', { name: 'Minutes' })).toHaveValue('0');
    choose('Seconds', 5);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await advance(500);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Stop sleep timer, 0 min : 5 sec left' })).toHaveTextContent('0 min : 5 sec');

    await advance(1500);
    expect(screen.getByText('0 min : 3 sec')).toBeInTheDocument();
    await advance(3999);
    expect(screen.getByText('0 min : 0 sec')).toBeInTheDocument();
    expect(instance.callsOf('pause')).toEqual([]);

    await advance(1);
    expect(instance.callsOf('pause')).toHaveLength(1);
    expect(instance.isPlaying.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
  });

  it('shows hours once the duration reaches one', async () => {
    await playingPlayer();
    press('Sleep timer');
    choose('Hours', 1);
    choose('Minutes', 2);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('1 hours : 2 min : 0 sec')).toBeInTheDocument();
  });

  it('Ok without a choice pauses one second later', async () => {
    const { instance } = await playingPlayer();
    press('Sleep timer');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('0 min : 0 sec')).toBeInTheDocument();
    await advance(1000);
    expect(instance.callsOf('pause')).toHaveLength(1);
  });

  it('Cancel starts nothing and keeps the choice for the next sheet', async () => {
    const { instance } = await playingPlayer();
    press('Sleep timer');
    choose('Minutes', 4);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    await advance(10_000);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(instance.callsOf('pause')).toEqual([]);

    press('Sleep timer');
    expect(within(sheet()).getByRole('combobox', { name: 'Minutes' })).toHaveValue('4');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('4 min : 0 sec')).toBeInTheDocument();
  });

  it('opens as a modal dialog that Escape closes like Cancel', async () => {
    const { instance } = await playingPlayer();
    press('Sleep timer');
    expect(sheet()).toHaveAttribute('aria-modal', 'true');
    fireEvent.keyDown(sheet(), { key: 'Escape' });
    await advance(500);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await advance(10_000);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(instance.callsOf('pause')).toEqual([]);
  });

  it('pressed while counting stops the timer and leaves playback alone', async () => {
    const { instance } = await playingPlayer();
    press('Sleep timer');
    choose('Seconds', 3);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await advance(1000);
    press('Stop sleep timer, 0 min : 2 sec left');
    await advance(10_000);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(instance.callsOf('pause')).toEqual([]);
    expect(instance.isPlaying.value).toBe(true);
  });

  it('keeps counting after the screen closes; the screen opened again shows an inactive button', async () => {
    const audio = new TestAudioService();
    const { instance, unmount } = await playingPlayer(audio);
    press('Sleep timer');
    choose('Seconds', 5);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await advance(2000);
    unmount();

    renderPlayer({ audio });
    await advance(0);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await advance(4000);
    expect(instance.callsOf('pause')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });
});
