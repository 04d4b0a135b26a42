import { buildAppContent, ROUTES, DEFAULT_SETTINGS } from '@/core';
import type { AppConfig, PageConfig } from '@/core';
import { routeWebLink, type WebLinkContext } from './routeWebLink';

function recorder(config: AppConfig = buildAppContent(DEFAULT_SETTINGS)) {
  const opened: string[] = [];
  const external: string[] = [];
  const lines: string[] = [];
  const context: WebLinkContext = {
    config,
    openPage: (page: PageConfig) => void opened.push(page.route),
    openExternalUrl: async (url) => void external.push(url),
    log: (line) => void lines.push(line),
  };
  return { context, opened, external, lines };
}

describe('routeWebLink', () => {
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
    ['https://policies.example.com/ads', 'cancel', [], ['https://policies.example.com/ads']],
    ['http://velkoapps.example', 'cancel', [], ['http://velkoapps.example']],
    ['HTTP://Example.com/Path', 'cancel', [], ['HTTP://Example.com/Path']],
    ['mailto:support@velkoapps.example', 'allow', [], []],
    ['tel:+100', 'allow', [], []],
    ['page2.html', 'allow', [], []],
    ['/downloaded_assets/missing.html', 'allow', [], []],
    ['#contact', 'allow', [], []],
    ['', 'allow', [], []],
    [undefined, 'allow', [], []],
  ])('%j → %s, opens pages %j and addresses %j', (url, decision, pages, addresses) => {
    const { context, opened, external, lines } = recorder();
    expect(routeWebLink(url, context)).toBe(decision);
    expect(opened).toEqual(pages);
    expect(external).toEqual(addresses);
    expect(lines).toEqual([]);
  });

  it('logs a failing page lookup and lets the web view have the link', () => {
    const config = buildAppContent(DEFAULT_SETTINGS);
    const broken = Object.defineProperty({ ...config }, 'pages', {
      get() {
        throw new Error('pages unavailable');
      },
    });
    const { context, opened, lines } = recorder(broken);
    expect(routeWebLink('kolvoV3://about', context)).toBe('allow');
    expect(opened).toEqual([]);
    expect(lines).toEqual(['Error: pages unavailable']);
  });

  it('logs a failing page opening and allows', () => {
    const { context, lines } = recorder();
    const failing = { ...context, openPage: () => { throw new Error('no navigator'); } };
    expect(routeWebLink('kolvov3://about', failing)).toBe('allow');
    expect(lines).toEqual(['Error: no navigator']);
  });

  it('cancels a web link at once, without waiting for the browser to open it', () => {
    const { context } = recorder();
    const pending = { ...context, openExternalUrl: () => new Promise<void>(() => {}) };
    expect(routeWebLink('https://slow.example', pending)).toBe('cancel');
  });
});
