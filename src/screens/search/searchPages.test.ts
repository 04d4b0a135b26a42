/*
 * Checks which pages a search returns and in what order, through `searchPages` alone. The table's
 * rows pair a query with a few small pages and the titles expected back; `configOf` turns those
 * pages into a configuration, and the titles are compared as an ordered list. One further case
 * searches the built app content itself instead of made-up pages.
 */
import { describe, expect, it } from 'vitest';
import { findPageEntry } from '@/core';
import type { AppConfig, PageConfig } from '@/core';
import { MAX_PATTERN_LENGTH, MAX_QUERY_LENGTH } from './keywordMatcher';
import { searchPages } from './searchPages';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const app = buildAppContent(DEFAULT_SETTINGS);
const template = findPageEntry(app, ROUTES.privacy)!.page;

/**
 * The title is part of the route, so pages with different titles stay distinct under `pageEquals`
 * even when their keywords are identical.
 */
const page = (title: string, searchKeywords: string[]): PageConfig => ({ ...template, route: `/custompage_1_${title}`, title, searchKeywords });
/**
 * The search reads only `page` from an entry; the empty tiles and the null screen just complete
 * its shape.
 */
const configOf = (...pages: PageConfig[]): AppConfig => ({
  ...app,
  pages: pages.map((p) => ({ page: p, tiles: new Map(), buildScreen: () => null })),
});
const titles = (pages: readonly PageConfig[]) => pages.map((p) => p.title);

const x = (n: number) => 'x'.repeat(n);
const drums = page('Drums', ['drum']);
const snare = page('Snare', ['snare drum']);
const zebra = page('Zebra', ['the zebra page']);
/**
 * Both twins join to the text "bells chimes", so they share one entry in the search's map and come
 * out in the order they were added.
 */
const twin1 = page('Twin one', ['bells', 'chimes']);
const twin2 = page('Twin two', ['bells', 'chimes']);
/**
 * Of the 32 characters, 26 are a "q" that the zebra page lacks: as one pattern that costs at least
 * 26 / 32 = 0.81, over the 0.6 threshold. One more "q" switches to matching by words, where
 * "zebra" alone is enough.
 */
const query32 = 'zebra qqqqqqqqqqqqqqqqqqqqqqqqqq';
const query33 = `${query32}q`;

describe('searchPages', () => {
  // If the pattern limit moved, both queries could fall on the same side of it and the boundary
  // rows would no longer test the switch.
  it('has the query lengths the cases below rely on', () => {
    expect([query32.length, query33.length]).toEqual([MAX_PATTERN_LENGTH, MAX_PATTERN_LENGTH + 1]);
  });

  // The distances follow from errors / pattern length + position / 100, which may reach 0.6. For
  // "drum", an exact hit 60 in scores 0.60 and passes, 61 in scores 0.61 and fails; one error
  // costs 0.25, which leaves 35 characters.
  it.each<[string, string, PageConfig[], string[]]>([
    ['an empty query searches nothing', '', [drums], []],
    ['a query of a few spaces searches nothing', '   ', [drums, snare, zebra], []],
    ['a query of many spaces searches nothing', ' '.repeat(40), [drums, snare, zebra], []],
    ['an exact keyword at the start scores 0 as an equal one does: configuration order', 'snare', [snare, page('Snare alone', ['snare'])], ['Snare', 'Snare alone']],
    ['no page with keywords finds nothing', 'drum', [page('Plain', [])], []],
    ['a query that matches nothing finds nothing', 'violin', [drums], []],
    ['capitals find what lower case finds', 'SNARE DRUM', [snare], ['Snare']],
    ['the best match comes first, whatever the configuration order', 'drum', [snare, drums], ['Drums', 'Snare']],
    ['a typo still matches near the start', 'drim', [drums], ['Drums']],
    ['an exact occurrence 60 characters in is found', 'drum', [page('Far', [`${x(60)}drum`])], ['Far']],
    ['an exact occurrence 61 characters in is not', 'drum', [page('Too far', [`${x(61)}drum`])], []],
    ['an occurrence with one error in four must begin 35 characters in at most', 'drum', [page('Near', [`${x(35)}drxm`])], ['Near']],
    ['one error 36 characters in is too far', 'drum', [page('Past', [`${x(36)}drxm`])], []],
    ['a 32-character query is matched by Bitap as a whole', query32, [zebra], []],
    ['a 32-character query equal to a keyword text matches', query32, [page('Equal', [query32.toUpperCase()])], ['Equal']],
    ['a 33-character query matches any of its words', query33, [snare, zebra], ['Zebra']],
    ['the word match of a long query ignores case', query33.toUpperCase(), [zebra], ['Zebra']],
    ['words of a long query match literally, special characters included', `c++ ${x(30)}`, [page('Plus', ['c++ tutorial']), page('Plain c', ['c language'])], ['Plus']],
    ['spaces around a long query do not make it match everything', `   ${x(31)}   `, [drums], []],
    [
      'the score is the pure Bitap score, not weighted by the length of the text',
      'drum',
      [page('Far one-word', [`${x(30)}drum`]), page('Near many-word', ['drxm', ...'abcdefghijklmno'])],
      ['Near many-word', 'Far one-word'],
    ],
    ['two pages with identical keywords both show, in configuration order', 'bells', [twin1, twin2], ['Twin one', 'Twin two']],
    ['a page reachable through two keywords is listed once', 'drum', [page('Kit', ['drum', 'drums', 'drum kit'])], ['Kit']],
    ['a page listed under two entries shows once', 'drum', [drums, drums], ['Drums']],
    ['a pasted word of 50,000 characters is searched, and matches nothing', x(50_000), [drums, page('Xs', [x(40)])], []],
    ['a pasted text of 50,000 characters finds a page by a word at its start', `drum ${x(50_000)}`, [drums, snare], ['Drums', 'Snare']],
    ['a word past the searched length is not searched', `${x(MAX_QUERY_LENGTH)} zebra`, [zebra], []],
  ])('%s', (_name, query, pages, expected) => {
    expect(titles(searchPages(query, configOf(...pages)))).toEqual(expected);
  });

  it('finds the player page by a track title, and never a single track', () => {
    const found = searchPages('Bonvar Sound 17', app);
    // Comparing the whole list of routes also fails the test when any extra page is found.
    expect(found.map((p) => p.route)).toEqual([ROUTES.player]);
  });
});
