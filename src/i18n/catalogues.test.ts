import { describe, expect, it } from 'vitest';
import { placeholders } from './catalogue.ts';
import { en } from './catalogues/en.ts';
import { chooseLanguage } from './chooseLanguage.ts';
import { Messages } from './messages.ts';
import { RUNTIME_CATALOGUES } from './runtimeLanguages.ts';

describe('the runtime catalogues', () => {
  it.each(Object.entries(RUNTIME_CATALOGUES))('%s has every key of English with the same placeholders and plural forms', (language, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const [key, text] of Object.entries(en)) {
      const translated = catalogue[key as keyof typeof en];
      expect(placeholders(translated), key).toEqual(placeholders(text));
      expect(typeof translated, key).toBe(typeof text);
      if (typeof translated !== 'string') expect(Object.keys(translated).sort(), key).toEqual([...categories].sort());
    }
  });
});

describe('Messages', () => {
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
    expect(new Messages('en', en).text('countdownWithHours', { hours: 1, minutes: 2, seconds: 3 })).toBe('1 hours : 2 min : 3 sec');
    expect(new Messages('de', RUNTIME_CATALOGUES.de!).plural('seconds', 2.5)).toBe('2,5 Sekunden');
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
  it.each([
    [['de-DE', 'en'], ['en', 'de', 'ar'], 'de'],
    [['fr-FR', 'ar-EG'], ['en', 'de', 'ar'], 'ar'],
    [['fr'], ['en', 'de', 'ar'], 'en'],
    [['pt-BR'], ['de', 'pt-PT', 'pt-BR'], 'pt-BR'],
    [['pt'], ['de', 'pt-BR'], 'pt-BR'],
    [[], ['de', 'en'], 'de'],
  ] as const)('%j among %j is %s', (preferred, offered, chosen) => {
    expect(chooseLanguage(preferred, offered, offered[0]!)).toBe(chosen);
  });
});
