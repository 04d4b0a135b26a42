/*
 * Exercises `Favourites` against in-memory preferences and a recording log, checking the published
 * `starred` list and the stored booleans. A star's key is a prefix followed by the track path.
 * Reloading through a second instance over the same store shows what outlasts the first one. The
 * later cases cover an earlier prefix, a toggle during loading and a failing write.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '@/platform';
import { FakeDebugLog, FakePreferences } from '@/platform/fakes';
import { Favourites } from './Favourites';

const PATHS = ['sounds/a.mp3', 'sounds/b.mp3', 'sounds/c.mp3'];

describe('Favourites', () => {
  it('reads the stars of its tracks, in playlist order, and keeps each change under the track path', async () => {
    // The store names c before a, and one path outside `PATHS`; the result is still a, then c, so
    // order and membership come from `PATHS`.
    const preferences = new FakePreferences({ 'favourite_sounds/c.mp3': true, 'favourite_sounds/a.mp3': true, 'favourite_sounds/b.mp3': false, 'favourite_other.mp3': true });
    const favourites = new Favourites(preferences, 'favourite_', PATHS, new FakeDebugLog());
    await favourites.load();
    expect(favourites.starred.value).toEqual(['sounds/a.mp3', 'sounds/c.mp3']);

    favourites.toggle('sounds/a.mp3');
    favourites.toggle('sounds/b.mp3');
    expect(favourites.starred.value).toEqual(['sounds/b.mp3', 'sounds/c.mp3']);
    // Unstarring stores false instead of removing the key, and a stored false is what can outrank
    // a star under an earlier prefix.
    expect(preferences.values.get('favourite_sounds/a.mp3')).toBe(false);
    expect(preferences.values.get('favourite_sounds/b.mp3')).toBe(true);

    const again = new Favourites(preferences, 'favourite_', PATHS, new FakeDebugLog());
    await again.load();
    expect(again.starred.value).toEqual(['sounds/b.mp3', 'sounds/c.mp3']);
  });

  it('takes a star kept under the earlier prefix for a track that has none of its own, and keeps it under its own', async () => {
    const preferences = new FakePreferences({
      'favourite_sounds/a.mp3': true,
      'favourite_sounds/b.mp3': true,
      'favourite_app:sounds/b.mp3': false,
      'favourite_sounds/c.mp3': false,
    });
    // Here a has just an earlier true and is carried over, b has its own false and stays
    // unstarred, and c's earlier false is not copied.
    const favourites = new Favourites(preferences, 'favourite_app:', PATHS, new FakeDebugLog(), 'favourite_');
    await favourites.load();
    // An unstarring under the current prefix wins over an earlier star.
    expect(favourites.starred.value).toEqual(['sounds/a.mp3']);
    expect(preferences.values.get('favourite_app:sounds/a.mp3')).toBe(true);
    expect(preferences.values.has('favourite_app:sounds/c.mp3')).toBe(false);

    favourites.toggle('sounds/a.mp3');
    const again = new Favourites(preferences, 'favourite_app:', PATHS, new FakeDebugLog(), 'favourite_');
    await again.load();
    expect(again.starred.value).toEqual([]);
  });

  it('keeps a star given while the stars are still being read', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const stored = new FakePreferences({ 'favourite_sounds/a.mp3': true });
    // Each read sees the store as it was when the load began.
    const slow: PreferencesStore = {
      // The value is read before the wait; the other way round, the load could see b's newly
      // stored star and the test would prove nothing.
      getBool: async (key) => {
        const value = await stored.getBool(key);
        await held;
        return value;
      },
      getInt: (key) => stored.getInt(key),
      setBool: (key, value) => stored.setBool(key, value),
      setInt: (key, value) => stored.setInt(key, value),
    };
    const favourites = new Favourites(slow, 'favourite_', PATHS, new FakeDebugLog());
    // Not awaited yet, so the toggle lands while the reads are held.
    const loading = favourites.load();
    favourites.toggle('sounds/b.mp3');
    release();
    await loading;
    expect(favourites.starred.value).toEqual(['sounds/a.mp3', 'sounds/b.mp3']);
  });

  it('logs a star that could not be kept, and keeps it for the session', async () => {
    const log = new FakeDebugLog();
    const failing: PreferencesStore = { ...new FakePreferences(), getBool: async () => undefined, getInt: async () => undefined, setInt: async () => {}, setBool: async () => Promise.reject(new Error('quota')) };
    const favourites = new Favourites(failing, 'favourite_', PATHS, log);
    favourites.toggle('sounds/c.mp3');
    // `toggle` does not wait for its write, so a timer turn lets the rejection reach the log
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(favourites.starred.value).toEqual(['sounds/c.mp3']);
    expect(log.lines).toEqual(['The star of "sounds/c.mp3" could not be kept: Error: quota']);
  });
});
