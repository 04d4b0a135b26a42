// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupOfPlace, groupsOf } from './groups.ts';
import { type Json, moved, setAt } from './json.ts';
import { fileKindOf } from './FileField.tsx';
import { textPlaces } from './TextsTable.tsx';
import { branchOf, contentSchema, emptyOf, isColour, isFilePath, isLocalText, type Schema } from './schema.ts';

describe('changes to the content', () => {
  // Shared by every row below, so a setAt that changed its input would spoil the rows after it.
  const content: Json = { $schema: '../app.schema.json', name: 'Rain', pages: [{ kind: 'about' }, { kind: 'player', id: 'sounds', tracks: [] }] };

  // Each row gives a title, the path, the new value (undefined removes what is there) and the
  // whole content expected afterwards.
  it.each<[string, Parameters<typeof setAt>[1], Json | undefined, Json]>([
    ['a key changed stays in its place', ['name'], 'Rain Sounds', { $schema: '../app.schema.json', name: 'Rain Sounds', pages: [{ kind: 'about' }, { kind: 'player', id: 'sounds', tracks: [] }] }],
    ['a key removed is gone, not null', ['name'], undefined, { $schema: '../app.schema.json', pages: [{ kind: 'about' }, { kind: 'player', id: 'sounds', tracks: [] }] }],
    ['a missing object on the way is made', ['theme', 'colors', 'primary'], '#0d47a1', { $schema: '../app.schema.json', name: 'Rain', pages: [{ kind: 'about' }, { kind: 'player', id: 'sounds', tracks: [] }], theme: { colors: { primary: '#0d47a1' } } }],
    ['an item of a list changes alone', ['pages', 1, 'id'], 'rain', { $schema: '../app.schema.json', name: 'Rain', pages: [{ kind: 'about' }, { kind: 'player', id: 'rain', tracks: [] }] }],
    ['an item removed closes the gap', ['pages', 0], undefined, { $schema: '../app.schema.json', name: 'Rain', pages: [{ kind: 'player', id: 'sounds', tracks: [] }] }],
  ])('%s', (_, path, next, expected) => {
    // Kept as text, since a second reference to the object would change along with it and hide a
    // change made in place.
    const before = JSON.stringify(content);
    const changed = setAt(content, path, next);
    expect(changed).toEqual(expected);
    // toEqual ignores the order of keys; the JSON text shows it, so a changed key that moved to
    // the end fails here.
    expect(JSON.stringify(changed)).toBe(JSON.stringify(expected));
    expect(JSON.stringify(content)).toBe(before);
  });

  // `to` counts in the list after the item was taken out: moving 0 to 2 leaves b, c, and putting a
  // in at 2 gives b, c, a.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving the item at %i to %i', (from, to, expected) => {
    expect(moved(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

describe('the forms read the schema of the content file', () => {
  // The cast is needed because `items` may also be false in the Schema type.
  const pages = contentSchema.properties!.pages!.items as Schema;

  it('puts every key of the schema in exactly one group, the app\'s name first', () => {
    const groups = groupsOf(contentSchema);
    const keys = groups.flatMap((group) => group.keys);
    // Both sides are sorted because the groups order the keys their own way. A key new to the
    // schema still passes, since groupsOf puts it under "app".
    expect([...keys].sort()).toEqual(Object.keys(contentSchema.properties!).filter((key) => key !== '$schema').sort());
    expect(new Set(keys).size).toBe(keys.length);
    expect(groups[0]!.keys[0]).toBe('name');
  });

  it.each([
    ['pages[0].tiles[1].page', 'pages'],
    ['theme.colors.primary', 'app'],
    ['languages[1]', 'languages'],
    ['ads.bannerUnitId', 'services'],
    ['line 3, column 5', 'app'],
  ])('leads the problem at %s to the group %s', (where, group) => {
    expect(groupOfPlace(groupsOf(contentSchema), where).id).toBe(group);
  });

  it('tells a page by its kind, and a new page of a kind has its required keys', () => {
    // The kinds come from the schema itself, so a kind added there goes through the loop below
    // without a change here.
    const kinds = (pages.oneOf ?? []).map((option) => option.properties!.kind!.const as string);
    // Other kinds and another order are allowed; only these four must be there.
    expect(kinds).toEqual(expect.arrayContaining(['dashboard', 'player', 'html', 'about']));
    for (const kind of kinds) {
      // The kind alone is enough to find the branch, whatever else the page lacks.
      const branch = branchOf(pages, { kind });
      expect(branch?.properties?.kind?.const).toBe(kind);
      const fresh = emptyOf(branch!) as Record<string, Json>;
      // Neither more nor fewer than the required keys: an optional key appears only once the maker
      // sets it.
      expect(Object.keys(fresh).sort()).toEqual([...(branch!.required ?? [])].sort());
      // emptyOf returns a `const` before it looks at the type; with an empty text here, branchOf
      // would not find the new page's branch again.
      expect(fresh.kind).toBe(kind);
    }
    // Other choices fall back to their first option, but an unknown kind must not be given another
    // page's fields.
    expect(branchOf(pages, { kind: 'no such kind' })).toBeUndefined();
  });

  it('knows texts of several languages, colours and files by the schema alone', () => {
    const player = branchOf(pages, { kind: 'player' })!;
    const track = player.properties!.tracks!.items as Schema;
    expect(isLocalText(contentSchema.properties!.name!)).toBe(true);
    expect(isLocalText(contentSchema.properties!.appId!)).toBe(false);
    // isColour compares the pattern letter for letter, so rewording it in the schema alone fails
    // here.
    expect(isColour(contentSchema.properties!.theme!.properties!.colors!.properties!.primary!)).toBe(true);
    expect(isFilePath(track.properties!.file!)).toBe(true);
    expect(isFilePath(contentSchema.properties!.icon!)).toBe(true);
    // The same key as the app's icon above, yet not a file: the pattern in the schema decides, not
    // the key's name.
    expect(isFilePath(player.properties!.icon!)).toBe(false);
  });
});

describe('the list of every text', () => {
  // A title counts once, whether it is one text or a map of languages. `appId`, `page` and `image`
  // are strings but not texts by their schema, and the HTML page's `file`, though it has one value
  // per language, is left out because those values are paths.
  it('finds the texts set, in the file\'s order, through pages of each kind and their lists', () => {
    const content: Json = {
      name: { en: 'Rain', de: 'Regen' },
      appId: 'com.example.rain',
      pages: [
        { kind: 'dashboard', id: 'home', title: 'Rain', tiles: [{ page: 'sounds', image: 'a.jpg', subtitle: 'Listen' }] },
        { kind: 'player', id: 'sounds', title: { en: 'Sounds' }, tracks: [{ file: 'sounds/a.mp3' }] },
        { kind: 'html', id: 'privacy', title: 'Privacy', file: { en: 'privacy.html', de: 'privacy.de.html' } },
      ],
    };
    expect(textPlaces(contentSchema, content).map(({ path }) => path.join('/'))).toEqual([
      'name',
      'pages/0/title',
      'pages/0/tiles/0/subtitle',
      'pages/1/title',
      'pages/2/title',
    ]);
  });
});

describe('a file field', () => {
  // Only the path is passed, no content, so the place alone must decide: `file` is a sound inside
  // `tracks` but a page directly under a page, and a language key after it changes nothing.
  it.each<[string, (string | number)[], string]>([
    ["a track's file", ['pages', 1, 'tracks', 0, 'file'], 'sound'],
    ["a pad's sound", ['pages', 4, 'pads', 2, 'sound'], 'sound'],
    ["a page's HTML file", ['pages', 2, 'file'], 'page'],
    ["a page's HTML file in one language", ['pages', 2, 'file', 'de'], 'page'],
    ["a tile's picture", ['pages', 0, 'tiles', 1, 'image'], 'picture'],
    ["the app's icon", ['icon'], 'picture'],
    ["a page's background", ['pages', 1, 'background'], 'picture'],
  ])('%s takes a %s', (_, path, what) => {
    expect(fileKindOf(path).what).toBe(what);
  });
});
