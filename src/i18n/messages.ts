import type { CatalogueText } from './catalogue.ts';
import { en, type MessageKey } from './catalogues/en.ts';

export type Direction = 'ltr' | 'rtl';

/** Languages written from right to left, by their primary subtag. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

export const directionOf = (language: string): Direction => (RIGHT_TO_LEFT.has(language.split('-')[0]!.toLowerCase()) ? 'rtl' : 'ltr');

export type MessageValues = Readonly<Record<string, string | number>>;

/**
 * The runtime's texts in one language: catalogue texts with their placeholders filled in, plural
 * texts by the language's plural rules, and numbers as the language writes them.
 */
export class Messages {
  readonly direction: Direction;
  private readonly plurals: Intl.PluralRules;
  private readonly numbers: Intl.NumberFormat;

  constructor(
    readonly language: string,
    private readonly catalogue: Readonly<Record<MessageKey, CatalogueText>>,
  ) {
    this.direction = directionOf(language);
    this.plurals = new Intl.PluralRules(language);
    this.numbers = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
  }

  /** A number as the language writes it. */
  number(value: number): string {
    return this.numbers.format(value);
  }

  /** The text of `key`; a number among the values is written as the language writes it. */
  text(key: MessageKey, values: MessageValues = {}): string {
    const text = this.catalogue[key];
    return this.fill(typeof text === 'string' ? text : text.other, values);
  }

  /** The plural text of `key` for `count`, "#" being the count. */
  plural(key: MessageKey, count: number, values: MessageValues = {}): string {
    const text = this.catalogue[key];
    const form = typeof text === 'string' ? text : (text[this.plurals.select(count)] ?? text.other);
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

/** The runtime's texts as they always were: English. */
export const englishMessages = (): Messages => new Messages('en', en);
