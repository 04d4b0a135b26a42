/*
 * Booleans and numbers share one in-memory map here, so a key holds a single value, of whichever
 * type was set last. Reading it with the getter of the other type answers undefined, just as for
 * an absent key.
 */
import type { PreferencesStore } from '../preferences';

export class FakePreferences implements PreferencesStore {
  readonly values: Map<string, boolean | number>;
  constructor(initial: Record<string, boolean | number> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }
}
