/*
 * Checks and compiles a page that is a grid of tiles, each opening a page of the app or a store
 * address. The schema settles the form of a tile; what needs the rest of the app, such as whether
 * a page exists, waits for the compile step. That step reports into the shared problem list and
 * goes on, so one run can name several mistakes. The file list and the compiled tiles take a
 * picture's served name from the same function, which keeps the two in agreement.
 */
import { z } from 'zod';
import type { ContentTile } from '../../../src/buildDoor.ts';
import { argb, border, definedOf, textStyle as compiledTextStyle } from '../compileValues.ts';
import { color, filePath, type InLanguage, localText, shownText, textStyle, type AppFileTextStyle } from '../forms.ts';
import type { ProblemPath } from '../problems.ts';
import { definePageKind } from './pageKind.ts';

const WHITE = '#ffffff';

/** A tile's look where neither it nor its dashboard sets one: the first app's. */
export const DEFAULT_TILE = {
  margin: [5, 5, 5, 0] as [number, number, number, number],
  across: 2,
  along: 1,
  radius: 30,
  borderColor: WHITE,
  borderWidth: 4,
  color: '#b5daea',
  overlay: '#00f1f7f5',
  titleStyle: { font: 'Lato', size: 40, weight: 400, color: WHITE } as AppFileTextStyle,
  subtitleStyle: { font: 'Lato', size: 25, weight: 400, color: WHITE } as AppFileTextStyle,
};

/** The most grid columns a dashboard has, and so a tile spans: more would make tiles a few pixels wide on a phone. */
export const MAX_COLUMNS = 12;

const marginSide = z.number().min(0).max(200);
const margin = z.tuple([marginSide, marginSide, marginSide, marginSide]).describe('Left, top, right, bottom, each 0 to 200.');

/**
 * No key has a default here, because the same keys describe both the dashboard's style and a
 * single tile: a default would count as a value the maker set and cover the layer beneath it.
 */
const tileLook = {
  margin: margin.optional(),
  across: z.number().int().positive().max(MAX_COLUMNS).optional().describe(`Grid columns the tile spans, at most ${MAX_COLUMNS}.`),
  along: z.number().positive().max(MAX_COLUMNS).optional().describe(`Cells the tile spans along the grid, at most ${MAX_COLUMNS}.`),
  radius: z.number().min(0).max(1000).optional(),
  borderColor: color.optional(),
  borderWidth: z.number().min(0).max(100).optional(),
  color: color.optional().describe('The card colour under the picture.'),
  overlay: color.optional().describe('A colour laid over the picture (transparent by default).'),
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
};

/**
 * Both "page" and "link" are optional in this form; the compile step checks that exactly one is
 * given.
 */
const tile = z
  .strictObject({
    page: z.string().optional().describe('The id of the page the tile opens.'),
    link: z.string().optional().describe('Or: the store address of another app the tile opens (a link card).'),
    id: z.string().optional().describe('A link card\'s id (by default "linkcard_" and its number).'),
    image: filePath.describe('The tile picture (JPEG, PNG or WebP); the build serves it as a JPEG named like it, with copies for 1x, 2x and 3x screens.'),
    title: localText(shownText()).optional().describe("The tile's title: the page's title by default; required for a link card."),
    subtitle: localText().default(''),
    ...tileLook,
  })
  .describe('A dashboard tile: either "page" or "link".');

type AppFileTile = InLanguage<z.output<typeof tile>>;

/**
 * Where the build puts a tile picture: every tile picture becomes a JPEG with sized copies beside
 * it, so a PNG or WebP "x.png" is served as "x.jpg".
 */
export const tilePicturePath = (image: string): string => image.replace(/\.[^./]*$/, '') + '.jpg';

/**
 * Accepts a text only when it is an absolute address with a host and one of `protocols`, written
 * with their colon as URL gives them. A text without a protocol, such as "example.com/app", makes
 * the constructor throw and ends as undefined.
 */
function webAddress(text: string, protocols: readonly string[]): URL | undefined {
  try {
    const url = new URL(text);
    return protocols.includes(url.protocol) && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a text is a web address in full (http or https). */
export const isWebAddress = (text: string): boolean => webAddress(text, ['http:', 'https:']) !== undefined;

/** Why a link card's address is not a store address, or undefined when it is one. */
export function storeAddressProblem(text: string): string | undefined {
  const url = webAddress(text, ['https:']);
  if (!url) return 'is not a store address; write it in full with https, such as "https://play.google.com/store/apps/details?id=com.example.app"';
  // The id is asked for on this host alone; an absent and an empty "id" are both refused.
  if (url.hostname === 'play.google.com' && !url.searchParams.get('id')) return 'names no app: a store address ends in "?id=" and the app\'s id';
  return undefined;
}

/**
 * The part of a compiled tile that page tiles and link cards share; `compileTile` adds the kind,
 * the title and the target.
 */
type TileLook = Omit<ContentTile, 'kind' | 'title' | 'pageRoute' | 'key' | 'index' | 'url'>;

export const dashboardKind = definePageKind({
  kind: 'dashboard',
  keys: {
    tiles: z.array(tile).describe('The tiles, in order.'),
    headerHeight: z.number().positive().max(1000).default(70).describe("The dashboard header's height in logical pixels, at most 1000."),
    columns: z.number().int().positive().max(MAX_COLUMNS).default(2).describe(`Columns of the tile grid, at most ${MAX_COLUMNS}.`),
    tileStyle: z.strictObject(tileLook).optional().describe('The look every tile has unless it sets its own.'),
  },
  defaultIcon: 'grid',
  defaultNavigation: 'none',
  // For a picture "x.png" the path stays the maker's file and `builtAs` is "x.jpg". The place
  // starts at the page; `pageFiles` puts "pages" and the page's number before it.
  files: (page) => page.tiles.map((tile, t) => ({ asset: { path: tile.image, role: 'tile picture', builtAs: tilePicturePath(tile.image) }, at: ['tiles', t, 'image'] })),
  compile(page, common, { problems, at, pageRef, addLinkCard }) {
    // Routes that already have a tile. The set is made anew for each compiled page, so two
    // dashboards may both have a tile for the same page.
    const onThis = new Set<string>();
    // Returns one tile or an empty list, so that a refused tile drops out in the `flatMap` below.
    const compileTile = (tile: AppFileTile, look: TileLook, path: ProblemPath): ContentTile[] => {
      // The two sides are equal when both keys are given or both are absent, the two cases
      // refused.
      if ((tile.page === undefined) === (tile.link === undefined)) {
        problems.error(path, 'a tile has either "page" (the id of the page it opens) or "link" (a store address), not both and not neither');
        return [];
      }
      if (tile.page !== undefined) {
        const target = pageRef(tile.page, [...path, 'page']);
        // `pageRef` has already reported the unknown id, so a second error here would repeat it.
        if (target === undefined) return [];
        const { route } = target;
        if (onThis.has(route)) {
          problems.error([...path, 'page'], `the page "${tile.page}" already has a tile on this dashboard; a page appears once per dashboard`);
          return [];
        }
        onThis.add(route);
        return [{ kind: 'page', ...look, title: tile.title ?? target.title, pageRoute: route }];
      }
      const url = tile.link!;
      // A problem does not end the link card: it is still compiled, with an empty title if need
      // be, so a bad address and a missing title are both named in one run.
      const problem = storeAddressProblem(url);
      if (problem) problems.error([...path, 'link'], `"${url}" ${problem}`);
      if (tile.title === undefined) problems.error([...path, 'title'], '"title" is missing: a link card names the app it opens');
      const title = tile.title ?? '';
      // This reaches beyond the tile: each call adds a card to the settings, so it must run once
      // per link tile.
      const { key, index } = addLinkCard({ ...(tile.id !== undefined && { id: tile.id }), name: title, storeUrl: url }, [...path, 'id']);
      return [{ kind: 'link', ...look, title, key, index, url }];
    };
    const tiles = page.tiles.flatMap((tile, t) => {
      // Later layers win, key by key: with `across` 2 by default, 3 in the dashboard's style and 1
      // on the tile, the tile spans 1. A key is replaced whole, so a tile's margin or title style
      // is not mixed with the dashboard's.
      const look = { ...DEFAULT_TILE, ...definedOf(page.tileStyle), ...definedOf(tile) };
      return compileTile(
        tile,
        {
          span: { across: look.across, along: look.along, cell: { across: look.across, along: look.along } },
          margin: { left: look.margin[0], top: look.margin[1], right: look.margin[2], bottom: look.margin[3] },
          shape: border(look),
          cardColor: argb(look.color),
          overlayColor: argb(look.overlay),
          image: tilePicturePath(tile.image),
          subtitle: tile.subtitle,
          titleStyle: compiledTextStyle(look.titleStyle),
          subtitleStyle: compiledTextStyle(look.subtitleStyle),
        },
        at('tiles', t),
      );
    });
    return { kind: 'dashboard', ...common, tiles, headerHeight: page.headerHeight, gridColumns: page.columns };
  },
});
