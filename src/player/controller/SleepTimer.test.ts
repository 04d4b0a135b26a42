import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/platform/fakes';
import { SleepTimer, type SleepTimerState } from './SleepTimer';
import { clockParts, sleepTimerLabel } from './sleepTimerClock';
import { englishMessages } from '@/i18n';

const english = englishMessages();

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
    expect(labels).toEqual(['0 min : 5 sec', '0 min : 4 sec', '0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec', 'inactive']);
    clock.advance(10_000);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('pauses one second after a start with no duration', () => {
    const onElapsed = vi.fn();
    const timer = new SleepTimer(clock, onElapsed);
    timer.start(0);
    expect(label(timer.state.value)).toBe('0 min : 0 sec');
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
