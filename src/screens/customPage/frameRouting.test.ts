/*
 * Tests attachFrameRouting on a real iframe whose document, navigation object and load events are
 * controlled by the tests. The decisions are made by the app's real routeWebLink rule, while
 * everything that would leave the frame or replace its document is only recorded. Tests act
 * through click and navigate, which return whether the event was cancelled: true means the app
 * took the navigation over, false means it was left to the frame. Checks and replacements of local
 * files finish asynchronously, so those tests settle before reading the records.
 */
import type { PageConfig } from '@/core';
import { FakeClock } from '@/platform/fakes';
import { attachFrameRouting } from './frameRouting';
import { routeWebLink } from './routeWebLink';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const BASE = 'http://localhost:3000/downloaded_assets/custompage/';
const ERROR_PAGE = 'http://localhost:3000/assets/error_page.html';

/**
 * The part of the Navigation API's event that these tests fill in: the address the frame is about
 * to go to.
 */
interface FakeNavigateEvent extends Event {
  destination: { url: string };
}

/** A frame holding `html`, with the rule of the app behind it and everything it does recorded. */
function frameWith(html: string, { navigationApi = true, missing = [] as string[] } = {}) {
  const iframe = document.createElement('iframe');
  // An iframe has a document only while it is attached to a page, so this must come before
  // contentDocument is read.
  document.body.append(iframe);
  const doc = iframe.contentDocument!;
  // The frame shows the page at BASE + "index.html", as far as links and the router can tell.
  doc.head.innerHTML = `<base href="${BASE}index.html">`;
  // FrameDocuments compares this address, without its hash, with the target to tell a jump within
  // the page from another file.
  Object.defineProperty(doc, 'URL', { value: `${BASE}index.html` });
  doc.body.innerHTML = html;
  const navigation = new EventTarget();
  // Defined before the routing is attached, so that it is there to be listened to. Without the
  // option the window is left as the test environment provides it.
  if (navigationApi) Object.defineProperty(iframe.contentWindow, 'navigation', { value: navigation });

  const decided: string[] = [];
  const opened: string[] = [];
  const external: string[] = [];
  const probed: string[] = [];
  const replaced: string[] = [];
  const config = buildAppContent(DEFAULT_SETTINGS);
  const clock = new FakeClock();
  const detach = attachFrameRouting(iframe, {
    clock,
    decide: (link) => {
      // Records the link's text before the rule runs, so a link the rule does nothing with is
      // still counted as decided.
      decided.push(link.text);
      return routeWebLink(link, {
        config,
        appOrigin: new URL(BASE).origin,
        openPage: (page: PageConfig) => void opened.push(page.route),
        openExternalUrl: async (url) => void external.push(url),
        log: () => {},
      });
    },
    errorPageUrl: ERROR_PAGE,
    probe: async (url) => {
      probed.push(url);
      // Names match by the end of the address; any other file counts as present on the server.
      return !missing.some((name) => url.endsWith(name));
    },
    // The frame's document is not really replaced, so its links and its address stay the same for
    // the whole test.
    replaceDocument: (_win, url) => void replaced.push(url),
  });
  iframe.dispatchEvent(new Event('load'));

  const click = (selector: string) => {
    // It must bubble, so that a listener above the clicked element receives it, and be cancelable,
    // or defaultPrevented would stay false whatever the routing did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const navigate = (url: string, cancelable = true) => {
    const event = new Event('navigate', { cancelable }) as FakeNavigateEvent;
    event.destination = { url };
    navigation.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // Lets the promise callbacks of a server check run. It uses a real timer, so timers of the fake
  // clock do not fire here.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { iframe, doc, click, navigate, settle, detach, clock, decided, opened, external, probed, replaced };
}

describe('attachFrameRouting', () => {
  // The click lands on a span inside the link, so the link has to be found from its descendant.
  // The recorded text keeps the capital V of the href, which a resolved URL would have lost.
  it('routes an internal link by the text of its href and keeps the frame where it is', () => {
    const frame = frameWith('<a id="a" href="kolvoV3://about"><span id="inner">About</span></a>');
    expect(frame.click('#inner')).toBe(true);
    expect(frame.decided).toEqual(['kolvoV3://about']);
    expect(frame.opened).toEqual([ROUTES.about]);
    expect(frame.replaced).toEqual([]);
  });

  it('hands an internal address in another letter case to the frame, and does not route its navigation again', () => {
    const frame = frameWith('<a id="a" href="KOLVOV3://about">About</a>');
    // Only this spelling in capitals is not taken as internal: kolvoV3 and kolvov3 both open the
    // page in other tests.
    expect(frame.click('#a')).toBe(false);
    // The Navigation API reports the scheme lower-cased, which would read as an internal link.
    expect(frame.navigate('kolvov3://about')).toBe(false);
    expect(frame.decided).toEqual(['KOLVOV3://about']);
    expect(frame.opened).toEqual([]);
  });

  it('forgets a decided click after its task, so a later navigation to that address is decided again', () => {
    const frame = frameWith('<a id="a" href="KOLVOV3://about">About</a>');
    expect(frame.click('#a')).toBe(false);
    // Fires the zero-delay timer that makes a decided click be forgotten. The same navigation,
    // ignored in the test above, is now decided and opens the page.
    frame.clock.runDue();
    expect(frame.navigate('kolvov3://about')).toBe(true);
    expect(frame.decided).toEqual(['KOLVOV3://about', 'kolvov3://about']);
    expect(frame.opened).toEqual([ROUTES.about]);
  });

  it('opens a web link outside the app and cancels it in the frame', () => {
    const frame = frameWith('<a id="a" href="https://policies.example.com/ads">Ads</a>');
    expect(frame.click('#a')).toBe(true);
    expect(frame.external).toEqual(['https://policies.example.com/ads']);
  });

  it('lets an e-mail link through to the frame', () => {
    const frame = frameWith('<a id="a" href="mailto:support@velkoapps.example">Mail</a>');
    expect(frame.click('#a')).toBe(false);
    expect(frame.navigate('mailto:support@velkoapps.example')).toBe(false);
    // One entry for two events: the click was decided, and the navigation that followed from it
    // was recognised as the same step.
    expect(frame.decided).toEqual(['mailto:support@velkoapps.example']);
    expect(frame.external).toEqual([]);
  });

  it('loads a local page in place once the server has it', async () => {
    const frame = frameWith('<a id="a" href="page2.html">Next</a>');
    expect(frame.click('#a')).toBe(true);
    // The click is cancelled at once, but the document is replaced only after the server check has
    // answered.
    await frame.settle();
    expect(frame.probed).toEqual([`${BASE}page2.html`]);
    expect(frame.replaced).toEqual([`${BASE}page2.html`]);
  });

  it('shows the error page in place of a local page the server does not have', async () => {
    const frame = frameWith('<a id="a" href="gone.html">Gone</a>', { missing: ['gone.html'] });
    frame.click('#a');
    await frame.settle();
    // Only the error page is in the list, so the missing file was not loaded first and then
    // replaced.
    expect(frame.replaced).toEqual([ERROR_PAGE]);
  });

  it('routes a script-driven navigation by its canonical address, a same-origin one as a local file', async () => {
    const frame = frameWith('', { missing: ['missing.html'] });
    // There is no click before this event, so the rule has only the destination address to work
    // with. The event is cancelled, and the file then takes the same checked path as a clicked
    // link.
    expect(frame.navigate(`${BASE}missing.html`)).toBe(true);
    expect(frame.decided).toEqual([`${BASE}missing.html`]);
    await frame.settle();
    expect(frame.replaced).toEqual([ERROR_PAGE]);
    // The replacement is the router's own navigation: it goes through untouched.
    expect(frame.navigate(ERROR_PAGE)).toBe(false);
    expect(frame.decided).toHaveLength(1);
  });

  // One case for each outcome: a web address is cancelled and opened outside, an internal one is
  // cancelled and opens nothing outside, and a telephone link is left to the browser.
  it.each([
    ['https://other.example/x', true, ['https://other.example/x']],
    ['kolvov3://about', true, []],
    ['tel:+100', false, []],
  ])('decides the script-driven navigation to %s: cancelled %s, opened outside %j', (url, cancelled, external) => {
    const frame = frameWith('');
    expect(frame.navigate(url)).toBe(cancelled);
    expect(frame.external).toEqual(external);
  });

  it('does not offer navigations it cannot stop', () => {
    const frame = frameWith('');
    // The event cannot be cancelled, so acting on it would open the address outside while the
    // frame went there as well.
    frame.navigate('https://other.example/x', false);
    expect(frame.decided).toEqual([]);
  });

  it('jumps within the page without asking the server', () => {
    const frame = frameWith('<a id="a" href="#contact">Contact</a>');
    expect(frame.click('#a')).toBe(true);
    expect(frame.probed).toEqual([]);
    // No settling is needed: without the hash the target equals the current index.html, so the
    // replacement happens during the click.
    expect(frame.replaced).toEqual([`${BASE}index.html#contact`]);
  });

  it('listens to each new document once', () => {
    const frame = frameWith('<a id="a" href="kolvoV3://about">About</a>');
    // Together with the one from frameWith this makes three load events for the same document. A
    // listener added at each of them would decide the click three times.
    frame.iframe.dispatchEvent(new Event('load'));
    frame.iframe.dispatchEvent(new Event('load'));
    frame.click('#a');
    expect(frame.decided).toHaveLength(1);
  });

  it('shows the error page when the frame reports that its document failed to load', () => {
    const frame = frameWith('');
    // The HTTP status of a loaded document is reported by its navigation timing entry; other entry
    // types stay empty.
    Object.defineProperty(frame.iframe.contentWindow!.performance, 'getEntriesByType', {
      value: (type: string) => (type === 'navigation' ? [{ responseStatus: 404 }] : []),
    });
    frame.iframe.dispatchEvent(new Event('load'));
    expect(frame.replaced).toEqual([ERROR_PAGE]);
    frame.iframe.dispatchEvent(new Event('load'));
    // The entry still reports 404 at the second load, yet the list does not grow. An error page
    // that fails itself must not be answered with another, or the frame would reload without end.
    expect(frame.replaced).toEqual([ERROR_PAGE]);
  });

  // Each href must be resolved as a browser would do it: spaces around it are dropped, a
  // protocol-relative address takes http from the page, and the host is lower-cased while the path
  // keeps its case. The data and javascript links are cancelled and lead nowhere. The name
  // http-info.html only looks like a web address and is loaded as a local file.
  it.each([
    ['  https://other.example/spaces', ['https://other.example/spaces'], []],
    ['//other.example/protocol-relative', ['http://other.example/protocol-relative'], []],
    ['HTTPS://Other.Example/Case', ['https://other.example/Case'], []],
    ['data:text/html,<h1>Not the app</h1>', [], []],
    ['javascript:alert(1)', [], []],
    ['http-info.html', [], [`${BASE}http-info.html`]],
    [' page2.html ', [], [`${BASE}page2.html`]],
  ])('resolves a click on %j before routing it: opened outside %j, loaded in place %j', async (href, external, loaded) => {
    const frame = frameWith('<a id="a">Link</a>');
    // Set directly, so no HTML parsing comes between the href of the case and the one the routing
    // reads.
    frame.doc.querySelector('#a')!.setAttribute('href', href);
    expect(frame.click('#a')).toBe(true);
    await frame.settle();
    // The rule receives the href as written, spaces included; resolving it is part of the rule's
    // work.
    expect(frame.decided).toEqual([href]);
    expect(frame.external).toEqual(external);
    expect(frame.replaced).toEqual(loaded);
  });

  it('shows the error page in place of a document of another origin without touching it', () => {
    // Without the option no navigation property has been defined yet. One defined by frameWith
    // could not be redefined below, because defineProperty makes it non-configurable by default.
    const frame = frameWith('', { navigationApi: false });
    const win = frame.iframe.contentWindow!;
    // What a frame holding the browser's own error document lets the app see.
    Object.defineProperty(frame.iframe, 'contentDocument', { value: null });
    Object.defineProperty(win, 'navigation', {
      get() {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    });
    Object.defineProperty(win, 'performance', {
      get() {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    });
    expect(() => frame.iframe.dispatchEvent(new Event('load'))).not.toThrow();
    // Reached only if the missing contentDocument is noticed before the window is read, as both
    // getters throw. FrameDocuments keeps that order when it replaces a document.
    expect(frame.replaced).toEqual([ERROR_PAGE]);
  });

  // With no navigate events to listen to, the click handler alone has to decide and cancel.
  it('routes clicks without the Navigation API too', () => {
    const frame = frameWith('<a id="a" href="kolvov3://about">About</a>', { navigationApi: false });
    expect(frame.click('#a')).toBe(true);
    expect(frame.opened).toEqual([ROUTES.about]);
  });

  it('stops routing once detached', () => {
    const frame = frameWith('<a id="a" href="kolvoV3://about">About</a>');
    // Detached after the load event, so listeners already placed on the current document must be
    // removed too, not just the one for later loads.
    frame.detach();
    frame.click('#a');
    expect(frame.decided).toEqual([]);
  });
});
