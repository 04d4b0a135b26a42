/*
 * Checks the sleep timer's count-down, its label text and its fade on a fake clock, so that
 * seconds pass at once and in a fixed order. The timer announces the remaining seconds through its
 * state and calls its callback one tick after reaching 0. With a fade attached, the ticks decide
 * when the fade starts, and the volume is restored after the callback; volume changes and the
 * pause therefore go into one event list, where their order can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/platform/fakes';
import { FADE_MS, FADE_STEP_MS, SleepFade } from './SleepFade';
import { SleepTimer, type SleepTimerState } from './SleepTimer';
import { clockParts, sleepTimerLabel } from './sleepTimerClock';
import { englishPlayerMessages } from '@/i18n/player';

const english = englishPlayerMessages();

const label = (state: SleepTimerState) => (state.active ? sleepTimerLabel(state, english) : 'inactive');

describe('SleepTimer', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });

  it('counts 5 s down to 0 and pauses at the next tick, 6 s after the start', () => {
    const onElapsed = vi.fn();
    const timer = new SleepTimer(clock, onElapsed);
    const labels: string[] = [];
    timer.state.subscribe((state) => labels.push(label(state)));

    timer.start(5);
    clock.advance(5999);
    expect(onElapsed).not.toHaveBeenCalled();
    clock.advance(1);

    expect(onElapsed).toHaveBeenCalledOnce();
    // No 'inactive' leads the list: subscribing does not deliver the current state, and the stop()
    // inside start() changes nothing on an idle timer.
    expect(labels).toEqual(['0 min : 5 sec', '0 min : 4 sec', '0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec', 'inactive']);
    clock.advance(10_000);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('pauses one second after a start with no duration', () => {
    const onElapsed = vi.fn();
    const timer = new SleepTimer(clock, onElapsed);
    timer.start(0);
    expect(label(timer.state.value)).toBe('0 min : 0 sec');
    // The count is already 0, so the first tick elapses instead of counting down.
    clock.advance(1000);
    expect(onElapsed).toHaveBeenCalledOnce();
    expect(timer.state.value.active).toBe(false);
  });

  it('stopped by the button, it goes inactive and never pauses', () => {
    const onElapsed = vi.fn();
    const timer = new SleepTimer(clock, onElapsed);
    timer.start(2);
    clock.advance(1000);
    timer.stop();
    clock.advance(10_000);
    expect(timer.state.value.active).toBe(false);
    expect(onElapsed).not.toHaveBeenCalled();
  });

  it('keeps counting with nobody watching', () => {
    const onElapsed = vi.fn();
    const timer = new SleepTimer(clock, onElapsed);
    const unsubscribe = timer.state.subscribe(() => {});
    timer.start(3);
    unsubscribe();
    // The interval belongs to the timer, not to its subscribers: ticks at 1, 2 and 3 s count to 0,
    // and the one at 4 s elapses.
    clock.advance(4000);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('drops fractions of a second of the chosen duration', () => {
    const timer = new SleepTimer(clock, () => {});
    timer.start(61.9);
    expect(label(timer.state.value)).toBe('1 min : 1 sec');
  });
});

describe('sleep timer label', () => {
  it.each([
    [299, '4 min : 59 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [0, '0 min : 0 sec'],
    [59, '0 min : 59 sec'],
    [3661, '1 hours : 1 min : 1 sec'],
    [86_399, '23 hours : 59 min : 59 sec'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(sleepTimerLabel(clockParts(seconds), english)).toBe(text);
  });
});

describe('SleepTimer with a fade', () => {
  function fading(durationSeconds: number) {
    const clock = new FakeClock();
    const volumes: number[] = [];
    const events: string[] = [];
    const fade = new SleepFade(clock, (volume) => {
      volumes.push(volume);
      events.push(volume === 1 ? 'full' : 'lower');
    });
    const timer = new SleepTimer(clock, () => events.push('pause'), fade);
    timer.start(durationSeconds);
    return { clock, timer, volumes, events };
  }

  it('lowers the volume over the last 10 s before the pause, to silence, then gives the full volume back', () => {
    const { clock, volumes, events } = fading(30);
    clock.advance(21_000);
    // At 21 s the count is 9, so (9 + 1) * 1000 ms just fits the 10 s span and the fade starts;
    // its first step comes 100 ms later.
    expect(volumes).toEqual([]);
    clock.advance(FADE_MS - 1);
    expect(events).not.toContain('pause');
    expect(volumes.length).toBe(FADE_MS / FADE_STEP_MS - 1);
    expect(volumes.every((v, i) => v < (volumes[i - 1] ?? 1))).toBe(true);
    clock.advance(1);
    // The 100th fade step and the elapsing tick fall due together. The value before the restored 1
    // is 0 if the step runs first, or 0.0001 from the 99th step if the tick cancels it; the bound
    // accepts both.
    expect(volumes.at(-2)).toBeLessThan(0.001);
    expect(events.slice(-2)).toEqual(['pause', 'full']);
  });

  it('fades over the whole of a count-down shorter than the fade', () => {
    const { clock, volumes } = fading(3);
    clock.advance(FADE_STEP_MS * 20);
    // A 3 s timer elapses after 4 s, so the fade has 40 steps of 100 ms; after 20 of them the
    // volume is 0.5 ** 2 = 0.25.
    expect(volumes[19]).toBeCloseTo((1 - 20 / 40) ** 2);
    clock.advance(2000);
    expect(volumes.at(-1)).toBe(1);
  });

  it('gives the full volume back when the timer is stopped during the fade, and never fades without it', () => {
    const { clock, timer, volumes, events } = fading(5);
    clock.advance(1500);
    timer.stop();
    expect(volumes.at(-1)).toBe(1);
    clock.advance(10_000);
    expect(events).not.toContain('pause');
    // The full volume is given back once: ending a fade that has not lowered anything sets no
    // volume.
    expect(volumes.filter((v) => v === 1)).toHaveLength(1);

    const plain = new SleepTimer(clock, vi.fn());
    plain.start(1);
    clock.advance(5000);
    expect(plain.state.value.active).toBe(false);
  });
});
