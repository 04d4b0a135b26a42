/*
 * Compares pairs of values in which the order of record fields and map entries must not matter,
 * while a length, an extra field or a single byte must. The byte arrays sit inside records, so
 * those rows also cover the recursion.
 */
import { valueEquals } from './valueEquals';

describe('valueEquals', () => {
  it.each([
    ['records with equal fields', { path: 'x.mp3', title: 'A' }, { title: 'A', path: 'x.mp3' }, true],
    ['equal byte arrays', { artwork: new Uint8Array([1, 2, 3]) }, { artwork: new Uint8Array([1, 2, 3]) }, true],
    ['byte arrays that differ in one byte', { artwork: new Uint8Array([1, 2, 3]) }, { artwork: new Uint8Array([1, 2, 4]) }, false],
    ['a record with a field more', { title: 'A' }, { title: 'A', artist: 'B' }, false],
    ['maps in another order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]]), true],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
