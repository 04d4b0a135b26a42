/*
 * Checks the log text of thrown values that have a name and a message, only one of them, or
 * neither.
 */
import { errorText } from './debugLog';

describe('errorText', () => {
  // The first column only titles the case; an error built without a message has an empty one, so
  // its name stands alone.
  it.each<[string, unknown, string]>([
    ['an error', new Error('No track is current.'), 'Error: No track is current.'],
    ['an error of its own class', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a DOMException', new DOMException('The play() request was interrupted', 'AbortError'), 'AbortError: The play() request was interrupted'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a plain object with a message', { message: 'quota exceeded' }, 'quota exceeded'],
    ['a text', 'Ringtone manager unavailable', 'Ringtone manager unavailable'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
