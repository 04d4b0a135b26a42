import type { AudioPlayerInstance, Clock } from '@/platform';
import { SleepTimer } from './SleepTimer';

/**
 * The sleep timer of each playback. A playback is a service instance, which outlives the screens
 * that show it, so its timer is kept beside it rather than in a screen: every player screen that
 * rejoins the playback shows the same count-down and can stop it, and a second one cannot start
 * beside it. Keyed weakly, so a released instance takes its timer with it.
 */
const timers = new WeakMap<AudioPlayerInstance, SleepTimer>();

export function sleepTimerOf(instance: AudioPlayerInstance, clock: Clock): SleepTimer {
  let timer = timers.get(instance);
  if (!timer) {
    const created = new SleepTimer(clock, () => void instance.pause());
    // A released instance has nothing left to pause.
    instance.current.subscribe((now) => {
      if (now === null) created.stop();
    });
    timers.set(instance, created);
    timer = created;
  }
  return timer;
}
