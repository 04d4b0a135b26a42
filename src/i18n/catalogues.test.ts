/*
 * Checks the shipped texts and the code that picks and writes them. The catalogues are compared
 * with English key by key, `Messages` is then run on those same catalogues, and `chooseLanguage`
 * is tried alone on lists of tags. Some expected Arabic numbers are built with
 * `Intl.NumberFormat`, because the digits plain "ar" gets depend on the platform's locale data.
 */
import { describe, expect, it } from 'vitest';
import { placeholders } from './catalogue.ts';
import { en } from './catalogues/en.ts';
import { en as playerEn } from './catalogues/player/en.ts';
import { chooseLanguage } from './chooseLanguage.ts';
import { Messages } from './messages.ts';
import { RUNTIME_CATALOGUES } from './runtimeLanguages.ts';

const english = RUNTIME_CATALOGUES.en!;

describe('the runtime catalogues', () => {
  it.each(Object.entries(RUNTIME_CATALOGUES))('%s has every key of English with the same placeholders and plural forms', (language, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(english).sort());
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const [key, text] of Object.entries(english)) {
      const translated = catalogue[key as keyof typeof english];
      expect(placeholders(translated), key).toEqual(placeholders(text));
      expect(typeof translated, key).toBe(typeof text);
      // The forms must be exactly the language's categories. `plural` falls back to "other" when a
      // form is absent, so a missing Arabic "few" would show the wrong wording without any error.
      if (typeof translated !== 'string') expect(Object.keys(translated).sort(), key).toEqual([...categories].sort());
    }
  });

  it("keeps the start code's and the player's texts apart: a key in both would hide one of them", () => {
    // Both sets are spread into one object, where the later value replaces the earlier without an
    // error.
    expect(Object.keys(en).filter((key) => key in playerEn)).toEqual([]);
  });
});

describe('Messages', () => {
  // Arabic 1, 2, 5 and 11 fall into the categories one, two, few and many; the texts for 1 and 2
  // spell the count out instead of showing a digit.
  it.each([
    ['en', 1, '1 minute'],
    ['en', 5, '5 minutes'],
    ['de', 1, '1 Minute'],
    ['de', 5, '5 Minuten'],
    ['ar', 1, 'دقيقة واحدة'],
    ['ar', 2, 'دقيقتان'],
    ['ar', 5, `${new Intl.NumberFormat('ar').format(5)} دقائق`],
    ['ar', 11, `${new Intl.NumberFormat('ar').format(11)} دقيقة`],
  ])('in %s, %i minutes are "%s"', (language, count, text) => {
    expect(new Messages(language, RUNTIME_CATALOGUES[language]!).plural('minutes', count)).toBe(text);
  });

  it('fills placeholders, numbers as the language writes them', () => {
    expect(new Messages('en', english).text('countdownWithHours', { hours: 1, minutes: 2, seconds: 3 })).toBe('1 hours : 2 min : 3 sec');
    expect(new Messages('de', RUNTIME_CATALOGUES.de!).plural('seconds', 2.5)).toBe('2,5 Sekunden');
  });

  // Milliseconds are cut, not rounded: 59,999 gives 59 s, and 3,599,999 stays under the hour, so
  // no hours part appears. 360,000,000 / 3,600,000 is 100 hours, which widens the first part to
  // three digits.
  it.each([
    ['en', 0, '00:00'],
    ['en', 999, '00:00'],
    ['en', 59_999, '00:59'],
    ['en', 61_000, '01:01'],
    ['en', 3_599_999, '59:59'],
    ['en', 3_600_000, '01:00:00'],
    ['en', 3_725_000, '01:02:05'],
    ['en', 360_000_000, '100:00:00'],
    ['de', 3_725_000, '01:02:05'],
    ['ar-EG', 65_000, '٠١:٠٥'],
    ['ar-EG', 36_000_000, '١٠:٠٠:٠٠'],
    ['en-u-nu-deva', 3_725_000, '०१:०२:०५'],
  ])('in %s, %i ms on a clock read %s', (language, milliseconds, text) => {
    // The English catalogue serves every tag here, since `clock` uses the language alone.
    expect(new Messages(language, en).clock(milliseconds)).toBe(text);
  });

  it("writes Arabic clock times in the digits the platform gives Arabic's numbers", () => {
    const digit = (n: number) => new Intl.NumberFormat('ar').format(n);
    expect(new Messages('ar', RUNTIME_CATALOGUES.ar!).clock(3_725_000)).toBe(`${digit(0)}${digit(1)}:${digit(0)}${digit(2)}:${digit(0)}${digit(5)}`);
  });

  it.each([
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['ar', 'rtl'],
  ])('writes %s %s', (language, direction) => {
    expect(new Messages(language, RUNTIME_CATALOGUES[language]!).direction).toBe(direction);
  });
});

describe('chooseLanguage', () => {
  // Each row holds the browser's tags, the offered tags and the answer; the first offered tag is
  // also the default. "zh-Hant-HK" among "en" and "zh-Hans" is cut to "zh-Hant" and "zh" without a
  // match, no offered tag shares its script, and so "en" is returned.
  it.each([
    [['de-DE', 'en'], ['en', 'de', 'ar'], 'de'],
    [['fr-FR', 'ar-EG'], ['en', 'de', 'ar'], 'ar'],
    [['fr'], ['en', 'de', 'ar'], 'en'],
    [['pt-BR'], ['de', 'pt-PT', 'pt-BR'], 'pt-BR'],
    [['pt'], ['de', 'pt-BR'], 'pt-BR'],
    [[], ['de', 'en'], 'de'],
    // A script subtag counts: a region never carries a language into another script.
    [['zh-Hant-TW'], ['zh-Hans', 'zh-Hant'], 'zh-Hant'],
    [['zh-TW'], ['zh-Hans', 'zh-Hant'], 'zh-Hant'],
    [['zh-CN'], ['zh-Hant', 'zh-Hans'], 'zh-Hans'],
    [['zh-Hant-HK'], ['en', 'zh-Hans'], 'en'],
    // The plain language before a sibling region, and a sibling before the default.
    [['de-CH'], ['de-AT', 'de'], 'de'],
    [['de-CH'], ['en', 'de-AT'], 'de-AT'],
    [['de-AT'], ['de-DE', 'de-AT'], 'de-AT'],
    // Each preference is tried whole before the next.
    [['fr-CA', 'de'], ['en', 'de', 'fr-FR'], 'fr-FR'],
    [['sr-Latn', 'de'], ['en', 'de', 'sr-Cyrl'], 'de'],
    // Written with "_" or in capitals, with extensions, or not a tag at all.
    [['de_DE'], ['en', 'de'], 'de'],
    [['DE-de'], ['en', 'de'], 'de'],
    [['pt_br'], ['en', 'pt-BR'], 'pt-BR'],
    [['de-DE-u-co-phonebk'], ['en', 'de'], 'de'],
    [['*', '', 'de'], ['en', 'de'], 'de'],
  ] as const)('%j among %j is %s', (preferred, offered, chosen) => {
    expect(chooseLanguage(preferred, offered, offered[0]!)).toBe(chosen);
  });
});
