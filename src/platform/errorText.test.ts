/*
 * Runs both functions over one table of thrown values, so each row shows where the full text and
 * the bare message differ.
 */
import { errorMessage, errorText } from './errorText';

describe('errorText and errorMessage', () => {
  // The last two columns are what errorText and errorMessage return; they differ only when a value
  // has both name and message. `new RangeError()` has an empty message, so both fall back to its
  // name.
  it.each<[string, unknown, string, string]>([
    ['an error', new Error('No track is current.'), 'Error: No track is current.', 'No track is current.'],
    ['an error of its own class', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch', 'Failed to fetch'],
    ['a DOMException', new DOMException('The play() request was interrupted', 'AbortError'), 'AbortError: The play() request was interrupted', 'The play() request was interrupted'],
    ['an error without a message', new RangeError(), 'RangeError', 'RangeError'],
    ['a plain object with a message', { message: 'quota exceeded' }, 'quota exceeded', 'quota exceeded'],
    ['a plain object with a name', { name: 'NotAllowedError' }, 'NotAllowedError', 'NotAllowedError'],
    ['a text', 'Ringtone manager unavailable', 'Ringtone manager unavailable', 'Ringtone manager unavailable'],
    ['nothing', undefined, 'undefined', 'undefined'],
  ])('%s', (_case, error, text, message) => {
    // Compared as a pair, so a failing row reports both results.
    expect([errorText(error), errorMessage(error)]).toEqual([text, message]);
  });
});
