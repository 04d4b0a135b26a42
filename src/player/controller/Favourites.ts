import { type Observable, StateHolder } from '@/state';
import type { DebugLog, PreferencesStore } from '@/platform';
import { errorText } from '@/platform';

/**
 * The starred tracks of one playlist, by path, in playlist order. Each is kept in preferences
 * under its own key (the prefix and the path), so a star survives a reload and a new build that
 * keeps the track's file, and two pages never overwrite each other's stars.
 */
export class Favourites {
  private readonly holder = new StateHolder<readonly string[]>([]);
  readonly starred: Observable<readonly string[]> = this.holder;
  /** The paths starred or unstarred while a load reads the preferences. */
  private changed: Set<string> | undefined;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly keyPrefix: string,
    private readonly paths: readonly string[],
    private readonly debugLog: DebugLog,
  ) {}

  /** Reads the stars of the playlist's tracks; a star given meanwhile wins over what was read. */
  async load(): Promise<void> {
    const changedMeanwhile = new Set<string>();
    this.changed = changedMeanwhile;
    const read = await Promise.all(this.paths.map((path) => this.preferences.getBool(this.keyPrefix + path)));
    const starred = new Set(this.holder.value);
    this.paths.forEach((path, i) => {
      if (changedMeanwhile.has(path)) return;
      if (read[i] === true) starred.add(path);
      else starred.delete(path);
    });
    this.publish(starred);
    if (this.changed === changedMeanwhile) this.changed = undefined;
  }

  toggle(path: string): void {
    const starred = new Set(this.holder.value);
    const star = !starred.has(path);
    if (star) starred.add(path);
    else starred.delete(path);
    this.changed?.add(path);
    this.publish(starred);
    this.preferences.setBool(this.keyPrefix + path, star).catch((error: unknown) => this.debugLog.log(`The star of "${path}" could not be kept: ${errorText(error)}`));
  }

  private publish(starred: ReadonlySet<string>): void {
    this.holder.set(this.paths.filter((path) => starred.has(path)));
  }
}
