/*
 * Checks the link rule by the decision it returns and by the effects it leaves behind. A recorder
 * supplies the context the rule works on, and its callbacks write opened pages, outside addresses,
 * log lines and error pages into arrays. Link texts first go through `resolveLink` against a page
 * address, because the rule needs both the raw text and the resolved URL. The rule runs
 * synchronously, so the arrays can be compared right after the call.
 */
import type { AppConfig, PageConfig } from '@/core';
import { resolveLink, routeWebLink, type WebLinkContext } from './routeWebLink';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

/**
 * Lies two folders below the app's root, so `../../` resolves to `/`. Its http scheme is what
 * `//host/path` links inherit, and its origin must equal `appOrigin` below for relative links to
 * count as the app's own.
 */
const PAGE = 'http://127.0.0.1:4173/downloaded_assets/custompage/index.html';

/**
 * The arrays are created anew on each call, so no table row sees the effects of another.
 */
function recorder(config: AppConfig = buildAppContent(DEFAULT_SETTINGS)) {
  const opened: string[] = [];
  const external: string[] = [];
  const lines: string[] = [];
  const errorPages: string[] = [];
  const context: WebLinkContext = {
    config,
    appOrigin: 'http://127.0.0.1:4173',
    appStart: 'http://127.0.0.1:4173/index.html',
    openPage: (page: PageConfig) => void opened.push(page.route),
    showErrorPage: () => void errorPages.push('error page'),
    openExternalUrl: async (url) => void external.push(url),
    log: (line) => void lines.push(line),
  };
  return { context, opened, external, lines, errorPages };
}

describe('routeWebLink', () => {
  // Columns: link text, decision, routes opened, addresses opened outside. Internal prefixes are
  // matched on the raw text: a leading space or `KOLVOV3` misses them, and the URL's unlisted
  // scheme is then allowed. The route is what stands between the first and second `://`, so
  // `about/` gives `/about/`, which finds no page yet still cancels. Outside addresses are
  // expected as the URL parser writes them, with a lower-case host and a `/` for an empty path.
  it.each([
    ['kolvoV3://about', 'cancel', [ROUTES.about], []],
    ['kolvov3://about', 'cancel', [ROUTES.about], []],
    ['KOLVOV3://about', 'allow', [], []],
    ['KolvoV3://about', 'allow', [], []],
    ['kolvoV3://about/', 'cancel', [], []],
    ['kolvoV3://About', 'cancel', [], []],
    ['kolvoV3://', 'cancel', [], []],
    [`kolvoV3://${ROUTES.dashboard.slice(1)}`, 'cancel', [ROUTES.dashboard], []],
    [`kolvov3://${ROUTES.privacy.slice(1)}://more`, 'cancel', [ROUTES.privacy], []],
    [' kolvoV3://about', 'allow', [], []],
    ['https://policies.example.com/ads', 'cancel', [], ['https://policies.example.com/ads']],
    ['http://velkoapps.example', 'cancel', [], ['http://velkoapps.example/']],
    ['HTTP://Example.com/Path', 'cancel', [], ['http://example.com/Path']],
    ['  http://velkoapps.example/x  ', 'cancel', [], ['http://velkoapps.example/x']],
    ['\thttps://velkoapps.example/tab', 'cancel', [], ['https://velkoapps.example/tab']],
    ['//velkoapps.example/protocol-relative', 'cancel', [], ['http://velkoapps.example/protocol-relative']],
    ['\\\\velkoapps.example\\backslashes', 'cancel', [], ['http://velkoapps.example/backslashes']],
    ['https:velkoapps.example/no-slashes', 'cancel', [], ['https://velkoapps.example/no-slashes']],
    ['http://127.0.0.1:9999/other-port', 'cancel', [], ['http://127.0.0.1:9999/other-port']],
    ['https://127.0.0.1:4173/other-scheme', 'cancel', [], ['https://127.0.0.1:4173/other-scheme']],
    ['mailto:support@velkoapps.example', 'allow', [], []],
    ['tel:+100', 'allow', [], []],
    ['page2.html', 'allow', [], []],
    ['http-info.html', 'allow', [], []],
    ['https.html', 'allow', [], []],
    ['/downloaded_assets/missing.html', 'allow', [], []],
    ['http://127.0.0.1:4173/downloaded_assets/page2.html', 'allow', [], []],
    ['#contact', 'allow', [], []],
    ['', 'allow', [], []],
  ])('%j → %s, opens pages %j and addresses %j', (text, decision, pages, addresses) => {
    const { context, opened, external, lines } = recorder();
    expect(routeWebLink(resolveLink(text, PAGE), context)).toBe(decision);
    expect(opened).toEqual(pages);
    expect(external).toEqual(addresses);
    // A caught error also ends in `allow`, but logs a line; the empty log shows that the rule
    // itself chose the decision.
    expect(lines).toEqual([]);
  });

  // The number is how often the error page is shown. Query and hash play no part, since only the
  // path is compared: `/?utm=x#top` is still the start address. `/%E0%A4%A` cannot be decoded, so
  // its raw text is looked up and finds no page.
  it.each<[string, string[], number]>([
    ['/', [ROUTES.dashboard], 0],
    ['../../', [ROUTES.dashboard], 0],
    ['http://127.0.0.1:4173', [ROUTES.dashboard], 0],
    ['/index.html', [ROUTES.dashboard], 0],
    ['/?utm=x#top', [ROUTES.dashboard], 0],
    [ROUTES.about, [ROUTES.about], 0],
    [`http://127.0.0.1:4173${ROUTES.privacy}#part`, [ROUTES.privacy], 0],
    ['/sw.js', [], 1],
    ['/manifest.webmanifest', [], 1],
    ['/nowhere', [], 1],
    ['/about/', [], 1],
    ['/%E0%A4%A', [], 1],
  ])('a link to the app\'s own %j opens pages %j, or the error page (%i), and never the app inside the page', (text, pages, errors) => {
    const { context, opened, external, errorPages } = recorder();
    expect(routeWebLink(resolveLink(text, PAGE), context)).toBe('cancel');
    expect(opened).toEqual(pages);
    expect(errorPages).toHaveLength(errors);
    expect(external).toEqual([]);
  });

  it('finds the app\'s pages beside its start document where the app is served from a folder', () => {
    const { context, opened, errorPages } = recorder();
    // The folder of `appStart`, `/apps/bonvar/`, becomes the home path, and routes are read from
    // what follows it. The spread keeps the recorder's callbacks, so the same arrays fill.
    const inFolder = { ...context, appStart: 'http://127.0.0.1:4173/apps/bonvar/index.html' };
    const page = 'http://127.0.0.1:4173/apps/bonvar/downloaded_assets/custompage/index.html';
    // The first two resolve to the home path and open the first page; the third leaves the about
    // route once the home path is cut off. `/` lies outside the folder, so it accounts for the one
    // error page.
    for (const text of ['../../', '/apps/bonvar/', `../..${ROUTES.about}`, '/']) routeWebLink(resolveLink(text, page), inFolder);
    expect(opened).toEqual([ROUTES.dashboard, ROUTES.dashboard, ROUTES.about]);
    expect(errorPages).toHaveLength(1);
  });

  // The expected scheme is the parsed one: lower-case, with surrounding spaces and inner line
  // breaks removed. The `blob:` row carries the app's own origin, yet its scheme keeps it from
  // being treated as a web address.
  it.each([
    ['data:text/html,<h1>Not the app</h1>', 'data:'],
    [' data:text/html;base64,PGgxPng8L2gxPg==', 'data:'],
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['java\nscript:alert(1)', 'javascript:'],
    ['blob:http://127.0.0.1:4173/5b1c', 'blob:'],
    ['about:blank', 'about:'],
    ['file:///etc/passwd', 'file:'],
    ['view-source:http://127.0.0.1:4173/', 'view-source:'],
  ])('never loads %j in the frame, and says so in the debug log', (text, scheme) => {
    const { context, opened, external, lines } = recorder();
    expect(routeWebLink(resolveLink(text, PAGE), context)).toBe('cancel');
    expect([...opened, ...external]).toEqual([]);
    expect(lines).toEqual([`A link of the page to a ${scheme} address was not followed.`]);
  });

  it.each(['http://[::1', 'http://exa mple.com/'])('follows nothing for %j, which does not resolve', (text) => {
    const { context, opened, external } = recorder();
    expect(routeWebLink(resolveLink(text, PAGE), context)).toBe('cancel');
    expect([...opened, ...external]).toEqual([]);
  });

  it('lets a navigation without an address through', () => {
    expect(routeWebLink(undefined, recorder().context)).toBe('allow');
  });

  it('logs a failing page lookup and lets the web view have the link', () => {
    const config = buildAppContent(DEFAULT_SETTINGS);
    // The getter is set on a copy and throws only when `pages` is read, so the failure happens
    // during the rule's lookup. Spreading `broken` again would already trigger it here.
    const broken = Object.defineProperty({ ...config }, 'pages', {
      get() {
        throw new Error('pages unavailable');
      },
    });
    const { context, opened, lines } = recorder(broken);
    expect(routeWebLink(resolveLink('kolvoV3://about', PAGE), context)).toBe('allow');
    expect(opened).toEqual([]);
    expect(lines).toEqual(['Error: pages unavailable']);
  });

  it('logs a failing page opening and allows', () => {
    const { context, lines } = recorder();
    // Opening the page happens inside the same `try` as the lookup, so this error is logged and
    // answered alike.
    const failing = { ...context, openPage: () => { throw new Error('no navigator'); } };
    expect(routeWebLink(resolveLink('kolvov3://about', PAGE), failing)).toBe('allow');
    expect(lines).toEqual(['Error: no navigator']);
  });

  it('cancels a web link at once, without waiting for the browser to open it', () => {
    const { context } = recorder();
    // This promise never settles; a rule that awaited it could not return `cancel` synchronously.
    const pending = { ...context, openExternalUrl: () => new Promise<void>(() => {}) };
    expect(routeWebLink(resolveLink('https://slow.example', PAGE), pending)).toBe('cancel');
  });
});
