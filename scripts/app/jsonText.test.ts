// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readJson } from './jsonText.ts';

const app = (body: string) => `{\n  "name": "Rain",\n${body}\n  "icon": "icon.svg"\n}\n`;

describe('reading a content file as JSON', () => {
  it.each<[string, string, string[]]>([
    ['a comment of one line', app('  // the pages come later\n'), ['line 3, column 3: not valid JSON: a comment; JSON has no comments, so take it out (or keep the note in another file)']],
    ['a comment of several lines', app('  /* the pages\n     come later */\n'), ['line 3, column 3: not valid JSON: a comment; JSON has no comments, so take it out (or keep the note in another file)']],
    ['a comma before "}"', '{\n  "name": "Rain",\n  "icon": "icon.svg",\n}\n', ['line 3, column 21: not valid JSON: a comma before "}"; take it out (JSON allows no comma after the last item)']],
    ['a comma before "]"', '{\n  "languages": ["en", "de",\n  ]\n}', ['line 2, column 27: not valid JSON: a comma before "]"; take it out (JSON allows no comma after the last item)']],
    ['two commas', '{\n  "name": "Rain",,\n  "icon": "icon.svg"\n}', ['line 2, column 18: not valid JSON: two commas in a row; take one out']],
    ['a missing comma', '{\n  "name": "Rain"\n  "icon": "icon.svg"\n}', ['line 3, column 3: not valid JSON: a comma is missing before this']],
    ['single quotes', "{\n  'name': 'Rain'\n}", ['line 2, column 3: not valid JSON: texts and keys are in double quotes ("…"), not single quotes']],
    ['a file cut off', '{\n  "name": "Rain",\n  "icon": "icon.svg"\n\n\n', ['line 3, column 20: not valid JSON: the file ends before a "}" closes an object; add it']],
    ['a text left open', '{\n  "name": "Rain,\n  "icon": "icon.svg"\n}', ['line 2, column 11: not valid JSON: a text is not closed: add its closing double quote (a text stays on one line; write \\n for a line break)']],
    ['more after the end', '{ "name": "Rain" }\n}\n', ['line 2, column 1: not valid JSON: the file goes on after its last "}"; take out what follows, or the "}" that closes it too early']],
    ['a key given twice', app('  "name": "Storm",\n'), ['line 3, column 3: the key "name" is given twice in one object (first at line 2, column 3); keep one of them']],
    ['a file saved as UTF-16', Buffer.from(`\uFEFF${app('')}`, 'utf16le').toString('utf8'), ['line 1: the file is saved as UTF-16; save it as UTF-8 (most editors offer the encoding when saving)']],
    ['a file saved as Latin-1', Buffer.from(app('  "title": "Café",\n'), 'latin1').toString('utf8'), ['line 3, column 16: a character here is not UTF-8 (the file may be saved as Latin-1 or Windows-1252); save the file as UTF-8']],
    ['an empty file', '\n', ['line 1: the file is empty; it holds one object, { … }']],
  ])('names %s where it is', (_name, text, expected) => {
    const read = readJson(text);
    // Comparing the whole list also proves that errors following from the first one are not
    // reported. A text that reads without mistakes gives `false` here, which fails the comparison.
    expect('mistakes' in read && read.mistakes.map(({ where, message }) => `${where}: ${message}`)).toEqual(expected);
  });

  it('never names a line the file does not have', () => {
    // Each text stops inside an open object or list, so the parser may report an offset beyond the
    // last written character.
    for (const text of ['{\n  "name": "Rain",\n', '{\n  "name": "Rain",\n\n\n\n', '[\n', '{ "a": [1, 2,\n\n']) {
      const read = readJson(text);
      // Blank lines at the end do not count: the second text has 2 lines here, not 6.
      const lines = text.trimEnd().split('\n').length;
      // A text read without mistakes gives Infinity, and a `where` without a line gives NaN; both
      // fail the comparison below.
      const line = 'mistakes' in read ? Number(/^line (\d+)/.exec(read.mistakes[0]!.where)?.[1]) : Infinity;
      expect(line).toBeLessThanOrEqual(lines);
    }
  });

  it.each([
    ['a byte-order mark', `\uFEFF${app('')}`],
    ['Windows line ends', app('').replaceAll('\n', '\r\n')],
  ])('reads a file with %s', (_name, text) => {
    expect(readJson(text)).toEqual({ value: { name: 'Rain', icon: 'icon.svg' } });
  });

  it('keeps "__proto__" as a key of the data, not the prototype', () => {
    const read = readJson('{ "__proto__": { "polluted": true } }');
    // Both checks are needed: this one alone would also pass if the key had been dropped, and the
    // next shows that it is kept as an own key.
    expect('value' in read && Object.getPrototypeOf(read.value)).toBe(Object.prototype);
    expect('value' in read && Object.keys(read.value as object)).toEqual(['__proto__']);
  });
});
