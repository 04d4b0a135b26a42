/*
 * Exercises LocalStoragePreferences against the test environment's real localStorage and against
 * injected storages that throw. The tests seed or inspect raw text directly, so they pin the
 * stored format as well as the round trip. The failure cases separate reads, which fall back to
 * undefined, from writes, which reject, and use the fake log to check what gets reported.
 */
import { FakeDebugLog } from '../fakes/FakeDebugLog';
import { LocalStoragePreferences } from './preferences.web';

// The tests share one localStorage and reuse keys; a launch count left by the first test would
// break the later check that nothing was stored.
afterEach(() => localStorage.clear());

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

function throwingStorage(failing: 'getItem' | 'setItem' | 'both'): Storage {
  // Only the two methods the store calls.
  return {
    getItem: (key: string) => {
      // Reads throw for 'getItem' and 'both'; with 'setItem' they reach the real localStorage, so
      // seeded values can still be read.
      if (failing !== 'setItem') throw new DOMException('The operation is insecure.', 'SecurityError');
      return localStorage.getItem(key);
    },
    setItem: () => {
      if (failing !== 'getItem') throw quotaError();
    },
  } as Partial<Storage> as Storage;
}

describe('LocalStoragePreferences', () => {
  it('stores values as JSON text under the exact key and reads them back', async () => {
    const prefs = new LocalStoragePreferences(new FakeDebugLog());
    await prefs.setBool('rateApp_doNotOpenAgain', true);
    await prefs.setInt('rateApp_launches', 3);

    expect(localStorage.getItem('rateApp_doNotOpenAgain')).toBe('true');
    expect(localStorage.getItem('rateApp_launches')).toBe('3');
    await expect(prefs.getBool('rateApp_doNotOpenAgain')).resolves.toBe(true);
    await expect(prefs.getInt('rateApp_launches')).resolves.toBe(3);
  });

  it('reads values another part of the page stored, and undefined for a missing key', async () => {
    localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false');
    // Beyond 32 bits but below 2^53, so it passes the safe-integer check on reading.
    localStorage.setItem('rateApp_minimumDate', '1700000000000');
    const prefs = new LocalStoragePreferences(new FakeDebugLog());

    await expect(prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(false);
    await expect(prefs.getInt('rateApp_minimumDate')).resolves.toBe(1700000000000);
    await expect(prefs.getBool('missing')).resolves.toBeUndefined();
  });

  // The rows fail at different steps: 'yes' does not parse at all, while the others parse to a
  // value the getter's type check turns down. 1e300 counts as an integer in JavaScript, but not as
  // a safe one.
  it.each([
    ['getBool', 'a number', '1'],
    ['getBool', 'a quoted string', '"true"'],
    ['getBool', 'text that is not JSON', 'yes'],
    ['getInt', 'a boolean', 'true'],
    ['getInt', 'a fraction', '2.5'],
    ['getInt', 'a quoted number', '"3"'],
    ['getInt', 'null', 'null'],
    ['getInt', 'an unsafe integer', '1e300'],
  ] as const)('%s reads %s as undefined', async (getter, _kind, stored) => {
    localStorage.setItem('key', stored);
    await expect(new LocalStoragePreferences(new FakeDebugLog())[getter]('key')).resolves.toBeUndefined();
  });

  it('refuses to store a whole-number preference that is not a whole number', async () => {
    const prefs = new LocalStoragePreferences(new FakeDebugLog());
    // The method is async, so its RangeError arrives as a rejection, not as a synchronous throw.
    await expect(prefs.setInt('rateApp_launches', 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setInt('rateApp_launches', Number.NaN)).rejects.toThrow(RangeError);
    // Shows that the check runs before the write; NaN would otherwise be stored as the text null.
    expect(localStorage.getItem('rateApp_launches')).toBeNull();
  });

  describe('with a failing storage', () => {
    // The first storage fails while being obtained, the second only when its methods are called;
    // reads must survive both.
    it.each<[string, () => Storage]>([
      ['the localStorage getter throws', () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      }],
      ['every call throws', () => throwingStorage('both')],
    ])('when %s, reads are undefined with a debug line each, and writes reject with the error', async (_name, storage) => {
      const log = new FakeDebugLog();
      const prefs = new LocalStoragePreferences(log, storage);

      await expect(prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBeUndefined();
      await expect(prefs.getInt('rateApp_launches')).resolves.toBeUndefined();
      await expect(prefs.setBool('rateApp_doNotOpenAgain', true)).rejects.toThrow(DOMException);
      await expect(prefs.setInt('rateApp_launches', 4)).rejects.toThrow(DOMException);

      // Matching the whole array also proves that the two rejected writes logged nothing.
      expect(log.lines).toEqual([expect.stringContaining('FIREBASE_ANALYTICS_ENABLED'), expect.stringContaining('rateApp_launches')]);
    });

    it('keeps reading when only writing fails (storage full)', async () => {
      localStorage.setItem('rateApp_launches', '7');
      const log = new FakeDebugLog();
      const prefs = new LocalStoragePreferences(log, () => throwingStorage('setItem'));

      await expect(prefs.setInt('rateApp_launches', 8)).rejects.toMatchObject({ name: 'QuotaExceededError' });
      // The refused 8 leaves the earlier 7 in place.
      await expect(prefs.getInt('rateApp_launches')).resolves.toBe(7);
      expect(log.lines).toEqual([]);
    });
  });
});
