/**
 * A key-value store of small values, kept under the exact keys given. A read that fails gives
 * undefined; a write the store refuses rejects, so that the caller knows the value is not kept.
 */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}
