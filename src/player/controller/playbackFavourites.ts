import { StateHolder } from '@/state';
import type { AudioPlayerInstance } from '@/platform';

/**
 * Whether each playback plays only the starred tracks. Like the sleep timer it belongs to the
 * service instance, which outlives the screens: a screen opened again shows the switch as the
 * playback follows it. Keyed weakly, so a released instance takes it along.
 */
const switches = new WeakMap<AudioPlayerInstance, StateHolder<boolean>>();

export function onlyFavouritesOf(instance: AudioPlayerInstance): StateHolder<boolean> {
  let holder = switches.get(instance);
  if (!holder) {
    holder = new StateHolder(false);
    switches.set(instance, holder);
  }
  return holder;
}
