/*
 * Tests the local HTML page screen from request to shadow root, with a scripted HTTP service, a
 * hand-driven clock and a recorded log. Each test opens the privacy page through one helper and
 * then reads the shadow root, because the ordinary screen queries do not look inside it. Between
 * them the tests cover a silent server, a good page, a broken link and the case where no document
 * can be read.
 */
import { act, screen } from '@testing-library/react';
import { findPageEntry } from '@/core';
import type { CustomHtmlPage } from '@/core';
import { FakeClock, FakeDebugLog, FakeHttp } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { messagesIn } from '../../testing/messagesIn';
import { renderScreen } from '../../testing/renderScreen';
import { CustomPageScreen } from './CustomPageScreen';
import { DOCUMENT_WAIT_MS } from './readDocument';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
const privacy = findPageEntry(config, ROUTES.privacy)!.page as CustomHtmlPage;
const ERROR_PAGE = '<title>Page not available</title><h1>Page not available</h1>';
/**
 * Has a body rule, a jump target and a relative link, so one document serves both the style check
 * and the link check.
 */
const POLICY = '<title>Policy</title><style>body { color: rgb(1, 2, 3) }</style><h1 id="top">Policy</h1><a href="#end">to the end</a><a href="other.html">other</a><p id="end">End</p>';

function open(http: FakeHttp, language = 'en') {
  const clock = new FakeClock();
  const debugLog = new FakeDebugLog();
  const services = createTestServices({ http, clock, debugLog, messages: messagesIn(language) });
  renderScreen(<CustomPageScreen page={privacy} />, { config, services });
  // Looked up anew on each call: the root is attached only once a document is shown, so before
  // that the result is null.
  const shadow = () => screen.getByRole('document', { name: privacy.title }).shadowRoot;
  const heading = () => shadow()?.querySelector('h1')?.textContent ?? null;
  // Waits on a real zero timeout, so promise callbacks already queued run first. The fake clock
  // does not move, and no waiting limit can expire by accident.
  return { clock, debugLog, shadow, heading, settle: () => act(() => new Promise((resolve) => setTimeout(resolve, 0))) };
}

/**
 * Answers by the end of the address, so tests need not know the base URL. A name that is not
 * listed gives a 404, and a promise as the value gives a request that stays open.
 */
const answering = (pages: Record<string, string | Promise<never>>) =>
  new FakeHttp((url) => {
    const name = Object.keys(pages).find((key) => url.endsWith(key));
    const page = name === undefined ? undefined : pages[name];
    if (page instanceof Promise) return page;
    return page === undefined ? { status: 404, body: 'Not found' } : { status: 200, body: page };
  });

describe('CustomPageScreen', () => {
  it('shows progress while the server is asked, then the error page once it has not answered in time', async () => {
    const { clock, debugLog, heading, settle } = open(answering({ 'index.html': new Promise<never>(() => {}), 'error_page.html': ERROR_PAGE }));
    expect(screen.getByRole('progressbar', { name: `Loading ${privacy.title}` })).toBeInTheDocument();
    // Checks both sides of the limit: one millisecond before it there is still no document, and
    // the next millisecond ends the wait.
    await act(async () => clock.advance(DOCUMENT_WAIT_MS - 1));
    expect(heading()).toBeNull();
    await act(async () => clock.advance(1));
    await settle();
    expect(heading()).toBe('Page not available');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The exact list also shows that the error page, which did answer, left no line of its own.
    expect(debugLog.lines).toEqual([expect.stringMatching(/^No answer for .*index\.html within 10 s/)]);
  });

  it('shows the page with its styles in a shadow root, and a missing page of its links as the error page', async () => {
    const { shadow, heading, settle } = open(answering({ 'index.html': POLICY, 'error_page.html': ERROR_PAGE }));
    await settle();
    expect(heading()).toBe('Policy');
    // The page's body rule has to be rewritten to the class of the wrapper, since the content sits
    // in a shadow root without a body element for it to match.
    expect(shadow()!.querySelector('style')!.textContent).toContain('.page-body { color: rgb(1, 2, 3); }');
    // The link keeps its relative href and is resolved when followed. No answer is listed for
    // other.html, so the 404 leads to the error page.
    await act(async () => (shadow()!.querySelector('a[href="other.html"]') as HTMLElement).click());
    await settle();
    expect(heading()).toBe('Page not available');
  });

  it.each([
    ['en', 'Page not available', 'This page could not be loaded. Please go back and try again.'],
    ['de', 'Seite nicht verfügbar', 'Diese Seite konnte nicht geladen werden. Bitte geh zurück und versuche es erneut.'],
  ])('in %s, shows a built-in notice when not even the error page can be read', async (language, title, text) => {
    const { heading, shadow, settle } = open(answering({}), language);
    // Two reads follow each other here, the page and then the error page, so there are two rounds
    // of waiting before the built-in notice is checked.
    await settle();
    await settle();
    expect(heading()).toBe(title);
    expect(shadow()?.querySelector('p')?.textContent).toBe(text);
  });
});
