import { type DebugLog, errorText } from '../debugLog';
import type { PreferencesStore } from '../preferences';

/**
 * Preferences in the browser's local storage, under the exact keys given, as JSON text.
 * A storage that fails (disabled, private mode, full) never breaks the app: reads come back
 * undefined, with a debug line, so callers use their defaults. A refused write rejects with the
 * storage's error: a caller that must not go on without its value (the rate prompt) can tell.
 */
export class LocalStoragePreferences implements PreferencesStore {
  constructor(
    private readonly debugLog: DebugLog,
    // A function, because merely reading `window.localStorage` throws where storage is blocked.
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.read(key);
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}" takes a whole number, not ${value}.`);
    this.write(key, value);
  }

  private read(key: string): unknown {
    let text: string | null;
    try {
      text = this.storage().getItem(key);
    } catch (error) {
      this.debugLog.log(`Preference "${key}" could not be read: ${errorText(error)}`);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: boolean | number): void {
    this.storage().setItem(key, JSON.stringify(value));
  }
}

