// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentReference, headingAnchor, type JsonSchema, type ReferenceOptions } from './contentReference.ts';

/**
 * Pattern and description equal those in options.forms, so a colour's row is a link with an empty
 * description.
 */
const color: JsonSchema = { type: 'string', pattern: '^#[0-9a-f]{6}$', description: 'A colour.' };
const border: JsonSchema = { type: 'object', properties: { radius: { type: 'number' }, color }, required: ['radius'] };
const style: JsonSchema = { type: 'object', properties: { size: { type: 'number' } }, description: 'A style.' };
/**
 * Spread into both kinds, with id required in both: a key counts as shared only if its schema and
 * its being required agree in each kind. The added description does not make card a new form,
 * since descriptions are ignored when forms are compared.
 */
const common = { id: { type: 'string' }, card: { ...border, description: 'The card.' } };
/**
 * Top-level objects are written before the kinds of pages, so card and text get their sections
 * first and uses inside pages link back to them.
 */
const fixture: JsonSchema = {
  type: 'object',
  properties: {
    name: { type: 'string', minLength: 1, description: 'The name.' },
    card: border,
    text: { type: 'object', properties: { small: style, large: style } },
    pages: {
      type: 'array',
      minItems: 1,
      items: {
        oneOf: [
          { type: 'object', properties: { kind: { type: 'string', const: 'list' }, ...common, items: { type: 'array', items: style } }, required: ['kind', 'id'] },
          { type: 'object', properties: { kind: { type: 'string', const: 'text' }, ...common, file: { type: 'string', pattern: 'file' } }, required: ['kind', 'id'] },
        ],
      },
    },
  },
  required: ['name'],
};
/**
 * Both defaults must be used by the fixture, or contentReference throws; the one for text.<key>
 * serves small and large alike.
 */
const options: ReferenceOptions = {
  forms: { colorPattern: color.pattern!, colorDescription: 'A colour.', filePattern: 'file', iconNames: ['star'], fontNames: ['Sans'] },
  compilerDefaults: { 'card': 'the first value', 'text.<key>': 'the first style' },
  preface: '# Fixture',
};

/** The reference's rows by section heading, each row as its cells. */
function tables(markdown: string): Map<string, string[][]> {
  // Rows go under the last heading seen, and a heading without a table keeps an empty list.
  // Requiring a code span in the first cell skips the table's header and dashes.
  const found = new Map<string, string[][]>();
  let heading = '';
  for (const line of markdown.split('\n')) {
    if (line.startsWith('#')) found.set((heading = line.replace(/^#+ /, '')), []);
    else if (line.startsWith('| `')) found.get(heading)!.push(line.slice(2, -2).split(' | '));
  }
  return found;
}

describe('the content file reference', () => {
  const sections = tables(contentReference(fixture, options));

  it('writes each object of a form once and links its later uses to it', () => {
    // The use that opens a section reads "see"; later uses read "as".
    expect(sections.get('Top level')).toContainEqual(['`card`', 'object, see [`card`](#card)', '', 'the first value', '']);
    expect(sections.get('`card`')).toEqual([
      ['`radius`', 'number', 'yes', '', ''],
      ['`color`', '[colour](#colours)', '', '', ''],
    ]);
    // The description is kept because the form's first use had none; one equal to the first would
    // be left blank.
    expect(sections.get('Keys of every kind of `pages[]`')).toContainEqual(['`card`', 'object, as [`card`](#card)', '', '', 'The card.']);
  });

  it('writes the keys shared by every kind once and each kind with its own', () => {
    expect(sections.get('Top level')).toContainEqual(['`pages`', 'list, at least 1, each of one of the [kinds below](#kinds-of-pages)', '', '', '']);
    // Both kinds have the key kind, but it tells them apart, so it is listed with each kind's own
    // keys.
    expect(sections.get('Keys of every kind of `pages[]`')!.map((row) => row[0])).toEqual(['`id`', '`card`']);
    expect(sections.get('`"kind": "list"`')!.map((row) => row[0])).toEqual(['`kind`', '`items`']);
    expect(sections.get('`"kind": "text"`')).toEqual([
      ['`kind`', '`"text"`', 'yes', '', ''],
      ['`file`', '[file](#files)', '', '', ''],
    ]);
  });

  // Two keys of equal shape are the least that make such a form; a single object key would get an
  // ordinary section.
  it('writes an object whose keys all hold one form as that form, and links that form from elsewhere', () => {
    expect(sections.get('`text`')).toEqual([
      ['`small`', 'object, see [`text.<key>`](#textkey)', '', 'the first style', ''],
      ['`large`', 'object, see [`text.<key>`](#textkey)', '', 'the first style', ''],
    ]);
    expect(sections.get('`text.<key>`')).toEqual([['`size`', 'number', '', '', '']]);
    expect(sections.get('`"kind": "list"`')).toContainEqual(['`items`', 'list, each object, as [`text.<key>`](#textkey)', '', '', '']);
  });

  it('refuses a default stated for a key the schema does not have', () => {
    // The fixture has no such key, so the default stays unused, and unused paths are named in the
    // error at the end.
    expect(() => contentReference(fixture, { ...options, compilerDefaults: { 'pages[].colour': 'red' } })).toThrow('pages[].colour');
  });

  // Punctuation vanishes and each space becomes a hyphen, so pages[].tiles[] closes up to
  // pagestiles.
  it.each([
    ['Top level', 'top-level'],
    ['`pages[].tiles[]`', 'pagestiles'],
    ['`"kind": "about"`', 'kind-about'],
    ['Keys of every kind of `pages[]`', 'keys-of-every-kind-of-pages'],
  ])('gives the heading %s the anchor GitHub gives it', (heading, anchor) => {
    expect(headingAnchor(heading)).toBe(anchor);
  });
});
