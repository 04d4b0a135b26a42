import type { Catalogue } from './catalogue.ts';
import { en, type MessageKey } from './catalogues/en.ts';
import type { PlayerMessageKey } from './catalogues/player/en.ts';

export type Direction = 'ltr' | 'rtl';

/** Languages written from right to left, by their primary subtag. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

/** A language tag's primary language, which names its catalogues: "de" of "de-AT". */
export const primaryLanguage = (language: string): string => language.split('-')[0]!.toLowerCase();

export const directionOf = (language: string): Direction => (RIGHT_TO_LEFT.has(primaryLanguage(language)) ? 'rtl' : 'ltr');

export type MessageValues = Readonly<Record<string, string | number>>;

/**
 * The runtime's texts in one language: catalogue texts with their placeholders filled in, plural
 * texts by the language's plural rules, and numbers and clock times as the language writes them.
 */
export class Messages<Key extends string = MessageKey> {
  readonly direction: Direction;
  // Made at their first use: building them costs the start tens of milliseconds on a slow phone,
  // and most texts it shows need none of them.
  private plurals?: Intl.PluralRules;
  private numbers?: Intl.NumberFormat;
  private clockDigits?: Intl.NumberFormat;
  private readonly decimals = new Map<number, Intl.NumberFormat>();

  constructor(
    readonly language: string,
    private readonly catalogue: Catalogue<Key>,
  ) {
    this.direction = directionOf(language);
  }

  /** These texts and those of a part loaded later (the player's), in the same language. */
  with<More extends string>(part: Catalogue<More>): Messages<Key | More> {
    return new Messages<Key | More>(this.language, { ...this.catalogue, ...part } as Catalogue<Key | More>);
  }

  /** A number as the language writes it. */
  number(value: number): string {
    return (this.numbers ??= new Intl.NumberFormat(this.language, { maximumFractionDigits: 1 })).format(value);
  }

  /** A decimal as the language writes it (up to three decimals), with at least `minimumFractionDigits`: "1.0", "1,0". */
  decimal(value: number, minimumFractionDigits: number): string {
    let format = this.decimals.get(minimumFractionDigits);
    if (!format) {
      format = new Intl.NumberFormat(this.language, { minimumFractionDigits, maximumFractionDigits: 3, useGrouping: false });
      this.decimals.set(minimumFractionDigits, format);
    }
    return format.format(value);
  }

  /**
   * A time on a clock, "mm:ss", or "hh:mm:ss" from one hour on (hours may take three or more
   * digits), in the language's digits: the shown and announced form of every playback time.
   */
  clock(milliseconds: number): string {
    const s = Math.trunc(milliseconds / 1000);
    const hours = Math.trunc(s / 3600);
    const parts = [Math.trunc(s / 60) % 60, s % 60];
    const digits = (this.clockDigits ??= new Intl.NumberFormat(this.language, { minimumIntegerDigits: 2, useGrouping: false }));
    return (hours === 0 ? parts : [hours, ...parts]).map((part) => digits.format(part)).join(':');
  }

  /** The text of `key`; a number among the values is written as the language writes it. */
  text(key: Key, values: MessageValues = {}): string {
    const text = this.catalogue[key];
    return this.fill(typeof text === 'string' ? text : text.other, values);
  }

  /** The plural text of `key` for `count`, "#" being the count. */
  plural(key: Key, count: number, values: MessageValues = {}): string {
    const text = this.catalogue[key];
    const form = typeof text === 'string' ? text : (text[(this.plurals ??= new Intl.PluralRules(this.language)).select(count)] ?? text.other);
    return this.fill(form.replace(/#/g, this.number(count)), values);
  }

  private fill(text: string, values: MessageValues): string {
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = values[name];
      if (value === undefined) return whole;
      return typeof value === 'number' ? this.number(value) : value;
    });
  }
}

/** The texts of the start code and of the player page together. */
export type PlayerMessages = Messages<MessageKey | PlayerMessageKey>;

/** The runtime's texts as they always were: English. */
export const englishMessages = (): Messages => new Messages('en', en);
