// The compiled content of an app of apps/, as the build compiles it, so that journeys take their
// texts (tile names, track titles) from the content instead of repeating them.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const compiled = new Map();

/** The ids of the apps in apps/. */
export const appIds = () => readdirSync(join(root, 'apps')).filter((name) => statSync(join(root, 'apps', name)).isDirectory()).sort();

/** `{ id, content, settings }` of the app `id`, compiled once per process. */
export function appContent(id = 'bonvar') {
  if (!compiled.has(id)) {
    const out = execFileSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'app', 'checkApp.ts'), id, '--json'], { cwd: root, encoding: 'utf8' });
    compiled.set(id, JSON.parse(out));
  }
  return compiled.get(id);
}

/** What a user sees of an app: its first page, the tiles of it in order, and each page by route. */
export function appTexts(id = 'bonvar') {
  const { content, settings } = appContent(id);
  const pages = new Map(content.pages.map((page) => [page.route, page]));
  const first = pages.get(content.firstRoute);
  const tiles = (first.tiles ?? []).map((tile) => {
    const card = tile.kind === 'link' ? settings.linkCards[tile.index] : undefined;
    const title = card?.name ?? tile.title;
    // A tile's accessible name is its title and its subtitle.
    return { ...tile, title, name: [title, tile.subtitle].filter((text) => text !== '').join(' '), page: tile.kind === 'page' ? pages.get(tile.pageRoute) : undefined };
  });
  return { content, settings, first, tiles, pages };
}

/** The first tile that opens a player page, with that page. */
export function playerTileOf(id = 'bonvar') {
  const tile = appTexts(id).tiles.find((candidate) => candidate.page?.kind === 'audioPlayer');
  if (!tile) throw new Error(`The first page of apps/${id} has no tile that opens a player.`);
  return tile;
}

/**
 * The names a user meets in app `id`, from its content, so that journeys click and read by them:
 * the first page's title, its tiles as [title, subtitle], the player tile's accessible name, the
 * player's tracks (titles, files and their track-list rows, "title - artist"), the maker's name on
 * About, and the first local HTML page
 * (its tile, its title and the heading its file opens with).
 */
export function namesOf(id = 'bonvar') {
  const { content, settings, first, tiles } = appTexts(id);
  const playerTile = playerTileOf(id);
  const { tracks } = playerTile.page;
  const htmlTile = tiles.find((tile) => tile.page?.kind === 'customHtml');
  const about = content.pages.find((page) => page.kind === 'about');
  return {
    appName: content.appName,
    dashboard: first.title,
    tiles: tiles.map((tile) => [tile.title, tile.subtitle]),
    playerTile: playerTile.name,
    player: playerTile.page.title,
    tracks: tracks.map((track) => track.title),
    trackPaths: tracks.map((track) => track.path),
    rows: tracks.map((track) => (track.artist ? `${track.title} - ${track.artist}` : track.title)),
    artist: tracks[0].artist,
    maker: about?.makerName,
    makerAbout: settings.makerAboutText,
    htmlTile: htmlTile?.name,
    htmlPage: htmlTile?.page.title,
    htmlRoute: htmlTile?.page.route,
    htmlPath: htmlTile?.page.htmlPath,
    htmlHeading: htmlTile && /<h1[^>]*>([^<]*)<\/h1>/.exec(readFileSync(join(root, 'apps', id, htmlTile.page.htmlPath), 'utf8'))?.[1],
  };
}
