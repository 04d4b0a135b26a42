import type { AudioPlayerInstance, Clock } from '@/platform';
import { SleepFade } from './SleepFade';
import { SleepTimer } from './SleepTimer';

/**
 * The sleep timer of each playback. A playback is a service instance, which outlives the screens
 * that show it, so its timer is kept beside it rather than in a screen: every player screen that
 * rejoins the playback shows the same count-down and can stop it, and a second one cannot start
 * beside it. Keyed weakly, so a released instance takes its timer with it.
 */
const timers = new WeakMap<AudioPlayerInstance, SleepTimer>();

/** With `fade`, the timer fades the sound out before it pauses (decided by the first screen that asks: a page's features never change). */
export function sleepTimerOf(instance: AudioPlayerInstance, clock: Clock, fade: boolean): SleepTimer {
  let timer = timers.get(instance);
  if (!timer) {
    const fading = fade ? new SleepFade(clock, (volume) => instance.setVolume(volume)) : undefined;
    const created = new SleepTimer(clock, () => void instance.pause(), fading);
    // A released instance has nothing left to pause.
    instance.current.subscribe((now) => {
      if (now === null) created.stop();
    });
    timers.set(instance, created);
    timer = created;
  }
  return timer;
}
