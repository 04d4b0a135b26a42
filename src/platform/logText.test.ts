/*
 * Checks the order in which a value gets its log text: JSON first, then the plain text form, then
 * a fixed placeholder.
 */
import { describe, expect, it } from 'vitest';
import { logText } from './logText';

const circular: Record<string, unknown> = { a: 1 };
circular['self'] = circular;
const unwritable: Record<string, unknown> = {
  toString() {
    throw new Error('no text');
  },
};
// The cycle makes `JSON.stringify` throw; without it the function property would be left out and
// the result would be `{}`.
unwritable['self'] = unwritable;

describe('logText', () => {
  it.each<[string, unknown, string]>([
    ['a map as JSON', { width: 320 }, '{"width":320}'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a circular map by its plain text', circular, '[object Object]'],
    ['a BigInt by its digits', 10n, '10'],
    ['a value without any text form', unwritable, '[object without a text form]'],
  ])('writes %s', (_name, value, text) => {
    expect(logText(value)).toBe(text);
  });

  it('cuts a long value and says how much was left off', () => {
    // JSON adds two quotes, making 1002 characters: the ten kept are the opening quote and nine x,
    // leaving 992.
    expect(logText('x'.repeat(1000), 10)).toBe(`"${'x'.repeat(9)}… (992 more characters)`);
  });
});
