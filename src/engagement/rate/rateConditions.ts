import { errorText, type PreferencesStore } from '@/platform';

/** Everything the rating prompt stores carries this prefix. */
export const KEY_PREFIX = 'rateApp_';
export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the prompt; each condition may change its state on an event. */
export type RateEvent = 'initialized' | 'dialogOpen' | 'rate' | 'later' | 'no' | 'nativeReview';

/** Reads and writes one stored value; a value that is missing, of another type or unreadable reads as absent. */
export interface StoredValues {
  readInt(key: string): Promise<number | undefined>;
  readBool(key: string): Promise<boolean | undefined>;
  /** Resolve false when the store refused the value. */
  writeInt(key: string, value: number): Promise<boolean>;
  writeBool(key: string, value: boolean): Promise<boolean>;
}

/** One rule the dialog must pass before it shows, with the state it keeps in the store. */
export interface RateCondition {
  read(store: StoredValues, now: number): Promise<void>;
  /** Returns whether the state changed (so that it is saved). */
  onEvent(event: RateEvent, now: number): boolean;
  isMet(now: number): boolean;
  /** Resolves false when the store refused the value. */
  save(store: StoredValues): Promise<boolean>;
}

/** Not before a date: `minDays` after the first start, then `remindDays` after each "later". */
export class DaysCondition implements RateCondition {
  static readonly KEY = `${KEY_PREFIX}minimumDate`;
  minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(store: StoredValues, now: number): Promise<void> {
    this.minimumDate = (await store.readInt(DaysCondition.KEY)) ?? now + this.minDays * DAY_MS;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'later' && event !== 'nativeReview') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  save(store: StoredValues): Promise<boolean> {
    return store.writeInt(DaysCondition.KEY, this.minimumDate);
  }
}

/** At least `minLaunches` starts; each "later" takes `remindLaunches` off the count. */
export class LaunchesCondition implements RateCondition {
  static readonly KEY = `${KEY_PREFIX}launches`;
  launches = 0;

  constructor(
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async read(store: StoredValues): Promise<void> {
    this.launches = (await store.readInt(LaunchesCondition.KEY)) ?? 0;
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialized') this.launches += 1;
    else if (event === 'later') this.launches -= this.remindLaunches;
    else return false;
    return true;
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  save(store: StoredValues): Promise<boolean> {
    return store.writeInt(LaunchesCondition.KEY, this.launches);
  }
}

/** Never again once the user has rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  static readonly KEY = `${KEY_PREFIX}doNotOpenAgain`;
  doNotOpenAgain = false;

  async read(store: StoredValues): Promise<void> {
    this.doNotOpenAgain = (await store.readBool(DoNotOpenAgainCondition.KEY)) ?? false;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rate' && event !== 'no') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  save(store: StoredValues): Promise<boolean> {
    return store.writeBool(DoNotOpenAgainCondition.KEY, this.doNotOpenAgain);
  }
}

/** The preferences store, with failures written to the debug log and read as absent values. */
export function storedValues(preferences: PreferencesStore, log: (line: string) => void): StoredValues {
  const guarded = async <T,>(what: string, key: string, run: () => Promise<T>): Promise<{ value: T } | undefined> => {
    try {
      return { value: await run() };
    } catch (error) {
      log(`Rate prompt: could not ${what} "${key}": ${errorText(error)}`);
      return undefined;
    }
  };
  return {
    readInt: async (key) => {
      const value = (await guarded('read', key, () => preferences.getInt(key)))?.value;
      return Number.isSafeInteger(value) ? value : undefined;
    },
    readBool: async (key) => {
      const value = (await guarded('read', key, () => preferences.getBool(key)))?.value;
      return typeof value === 'boolean' ? value : undefined;
    },
    writeInt: async (key, value) => (await guarded('store', key, () => preferences.setInt(key, value))) !== undefined,
    writeBool: async (key, value) => (await guarded('store', key, () => preferences.setBool(key, value))) !== undefined,
  };
}
