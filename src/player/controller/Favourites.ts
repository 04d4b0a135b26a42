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
    /** Where the stars were kept before another prefix replaced it: a track with no star of its own takes the old one. */
    private readonly earlierKeyPrefix?: string,
  ) {}

  /** Reads the stars of the playlist's tracks; a star given meanwhile wins over what was read. */
  async load(): Promise<void> {
    const changedMeanwhile = new Set<string>();
    this.changed = changedMeanwhile;
    const read = await Promise.all(this.paths.map(async (path) => (await this.preferences.getBool(this.keyPrefix + path)) ?? this.earlierStar(path)));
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

  /** A star kept under the earlier prefix, copied under the current one so that it outlives the earlier key. */
  private async earlierStar(path: string): Promise<boolean | undefined> {
    if (this.earlierKeyPrefix === undefined || (await this.preferences.getBool(this.earlierKeyPrefix + path)) !== true) return undefined;
    this.preferences.setBool(this.keyPrefix + path, true).catch((error: unknown) => this.debugLog.log(`The star of "${path}" could not be kept: ${errorText(error)}`));
    return true;
  }

  private publish(starred: ReadonlySet<string>): void {
    this.holder.set(this.paths.filter((path) => starred.has(path)));
  }
}
