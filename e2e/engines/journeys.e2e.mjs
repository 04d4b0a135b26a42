// The user's journeys in every engine a phone has: Chromium, Firefox (Gecko) and WebKit, written
// once over the small driver of drivers.mjs. `node e2e/run.mjs --engine webkit` runs one engine.
// What an engine cannot do is skipped there by name, with the reason measured (see the README).
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../../scripts/static-server.mjs';
import { startCrashServer } from '../crashServer.mjs';
import { appTexts, namesOf as contentNames, playerTileOf } from '../appContent.mjs';
import { HOSTILE_LINKS, HTTP_INFO, NEVER_LOADED, OUTSIDE } from '../hostileLinks.mjs';
import { baseUrl, crashPort, showcaseUrl, STATS_HOST } from '../harness.mjs';
import { ENGINES, launchEngine } from './drivers.mjs';
import { desktopEnvironment } from './environment.mjs';
import { byName, currentTitle, holdAudioElement, layoutOf, namesOf, pauseAsTrackEnds, positionAdvancing, recordTitles, recorded, seekState, startRecording } from './inPage.mjs';
import { startStatsProxy } from './statsProxy.mjs';

const engines = (process.env.E2E_ENGINES ?? ENGINES.join(',')).split(',');
const VIEWPORT = { width: 390, height: 844 };
const BONVAR = contentNames();
const SHOWCASE = appTexts('showcase');
const TRACK_FILE = BONVAR.trackPaths[0].split('/').at(-1);
const TRACK_ASSET = new URL(`../../apps/bonvar/${BONVAR.trackPaths[0]}`, import.meta.url);
/** What About shows as the version line: the builder's and the app's versions. */
const VERSION_LINE = `VERSION ${appTexts().content.builderVersion} / ${appTexts().content.appVersion}`;
const SCREENSHOTS = new URL('../../e2e-screenshots/', import.meta.url);
/** The privacy page's folder in the build. */
const POLICY_FOLDER = 'downloaded_assets/custompage_1618766598_8f8668737f';
const PRIVACY_ROUTE = '/custompage_1618766598_8f8668737f';
/** The showcase's drums: a player page with every feature, the repeat modes among them. */
const DRUMS = playerTileOf('showcase');
/** The showcase's tile that opens its pads page, with that page; its pads by what they do. */
const PADS_TILE = SHOWCASE.tiles.find((tile) => tile.page?.kind === 'pads');
const PADS = PADS_TILE.page;
const padOf = (test) => {
  const pad = PADS.pads.find(test);
  if (!pad) throw new Error(`The showcase's pads page has no pad that ${test}.`);
  return pad;
};
const OVERLAP = padOf((pad) => pad.mode === 'overlap' && !pad.loop);
const TOGGLE = padOf((pad) => pad.mode === 'toggle' && !pad.loop);
const LOOP = padOf((pad) => pad.loop);
const KEYED = padOf((pad) => pad.key !== undefined && pad !== OVERLAP);

/** What an engine cannot do, by check name, with the reason measured in that engine. */
const CANNOT = {
  webkit: {
    'speed other than 1.0x':
      "WebKitGTK 2.50's media backend stalls or crashes the web content process at rates other than 1.0x, also with a bare audio element and no app code (6 source changes at rate 0.5: 7 crashes in 7)",
    'media session controls': 'WebKitWebDriver offers no way to press the system media controls of WebKitGTK',
    'install prompt': 'WebKit has no beforeinstallprompt event: a page is installed from the browser\'s own menu',
  },
  firefox: {
    'media session controls': 'no WebDriver BiDi command presses the system media controls of Firefox',
    'install prompt': 'Firefox has no beforeinstallprompt event and installs no web app on the desktop',
    'pads: Space on a focused pad plays it once':
      "puppeteer-core's WebDriver BiDi keys reach Firefox 153 as a keydown whose key is \"\" for Space, and Enter clicks no button (measured: keydown and keyup, no click)",
  },
  chromium: {
    'media session controls': 'covered by the Chromium journeys (artwork.e2e.mjs reads the session\'s metadata); no protocol presses the system controls',
    'install prompt': 'Chromium shows its prompt only to a user of a real profile after engagement; the app never calls it itself',
  },
};

/** How a crash of an engine's web content process shows through its driver. */
const ENGINE_CRASHED = { webkit: /page crash or hang|Could not parse script result/ };

const environment = { desktop: undefined, proxy: undefined, crashes: undefined };
before(async () => {
  environment.desktop = await desktopEnvironment();
  environment.proxy = await startStatsProxy(STATS_HOST);
  environment.crashes = await startCrashServer(crashPort());
});
after(async () => {
  environment.proxy?.close();
  await environment.crashes?.close();
  environment.desktop?.stop();
});

/** The crash reports that arrived since `from`, as their messages. */
const crashesSince = (from) => environment.crashes.events.slice(from).map((event) => event.exception?.values?.[0]?.value ?? event.message ?? '');

/** The layout of each engine's dashboard and player, compared with Chromium's at the end. */
const layouts = {};

for (const engine of engines) {
  describe(engine, () => {
    const cannot = CANNOT[engine];
    const versions = {};

    /**
     * One journey in a fresh browser: `steps(app)` with the driver and helpers; afterwards no
     * policy was violated, nothing foreign was loaded and no error reached the crash reports.
     */
    function journey(name, steps, { base = baseUrl, path = '' } = {}) {
      const attempt = async () => {
        const crashesFrom = environment.crashes.events.length;
        const driver = await launchEngine(engine, { viewport: VIEWPORT, proxyPort: environment.proxy.port, env: environment.desktop.env });
        versions[engine] = driver.version;
        try {
          const url = new URL(path, base()).href;
          await driver.goto(url);
          await driver.waitFor('the app taking the first screen over', () => window.__bonvarTest !== undefined);
          await driver.run(startRecording, [new URL(url).origin, `https://${STATS_HOST}`, `http://127.0.0.1:${crashPort()}`]);
          await pingAnswered(driver);
          await steps(app(driver));
          const { violations, foreign } = await driver.run(recorded);
          assert.deepEqual(violations, [], 'no policy violations');
          assert.deepEqual(foreign, [], 'nothing loaded from a foreign host');
          assert.deepEqual(crashesSince(crashesFrom), [], 'no uncaught errors');
        } finally {
          await driver.close();
        }
      };
      test(name, { skip: cannot[name] ?? false, timeout: 240_000 }, async (t) => {
        try {
          await attempt();
        } catch (error) {
          // The engine's own crash (see the README) says nothing of the app: the journey runs once
          // more in a fresh browser, and says so. Any other failure fails at once.
          if (!ENGINE_CRASHED[engine]?.test(String(error?.message))) throw error;
          t.diagnostic(`${engine}'s web content process crashed (${String(error.message).split('\n')[0]}); running the journey again`);
          await attempt();
        }
      });
    }

    journey('dashboard shows its tiles, taken over without being drawn again', async ({ driver, shown }) => {
      assert.equal(await driver.run(() => document.title), BONVAR.appName);
      // The served page carries the app's name before any script runs.
      const served = await driver.run(() => fetch(location.href).then((answer) => answer.text()));
      assert.ok(served.includes(`<title>${BONVAR.appName}</title>`), 'the served page is titled with the app name');
      await shown('[role="listitem"] button', BONVAR.playerTile);
      await shown('h1', BONVAR.dashboard);
      // The crash-report client is in once the page has settled: a screen drawn again would be reported.
      await driver.waitFor('the crash-report client', () => window.__SENTRY__ !== undefined, [], 20_000);
      await new Promise((resolve) => setTimeout(resolve, 500));
    });

    journey('About and back, the About button clear of the scrollbar', async ({ driver, press, shown }) => {
      const clearance = await driver.run(() => {
        const scroller = document.querySelector('[data-key="dashboard"]');
        const about = document.querySelector('button[aria-label="About"]');
        return scroller.getBoundingClientRect().right - about.getBoundingClientRect().right;
      });
      assert.ok(clearance >= 21, `the About button ends ${clearance} px from the scrolling edge`);
      await press('button', 'About');
      await shown('p, span, div', VERSION_LINE);
      await press('button', 'Back');
      await shown('[role="listitem"] button', BONVAR.playerTile);
    });

    journey('player plays and its position advances', async ({ driver, openPlayer, press }) => {
      await openPlayer();
      await press('button', 'Play');
      await positionAdvances(driver, BONVAR.tracks[0]);
      await press('button', 'Pause');
      await driver.waitFor('Play offered again', byName, ['button', 'Play']);
    });

    journey('a pause pressed as a track ends holds, and Play goes on from there', async ({ driver, openPlayer, press }) => {
      await openPlayer();
      await driver.run(holdAudioElement);
      await press('button', 'Play');
      await driver.waitFor('Pause offered', byName, ['button', 'Pause']);
      // An engine says ended a moment before it tells of it (WebKit only at times); pressed after
      // it told, the next track is already loading.
      const ended = await driver.run(pauseAsTrackEnds);
      const before = ended.moment === 'before the end was told';
      await driver.waitFor('Play offered', byName, ['button', 'Play']);
      // Longer than the next track lasts.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.ok(await driver.run(byName, 'button', 'Play'), `still paused, pressed ${ended.moment}`);
      if (before) assert.equal(await driver.run(() => window.__audio.src), ended.src, 'no other track was loaded');
      const held = BONVAR.tracks[before ? 0 : 1];
      assert.equal(await driver.run(currentTitle, BONVAR.tracks), held, `pressed ${ended.moment}`);
      await press('button', 'Play');
      await positionAdvances(driver, held);
    });

    journey(
      'Next and Previous',
      async ({ driver, press }) => {
        // The drums last about a second each and would move on by themselves: under "Repeat one"
        // each stays current, and Next and Previous move as under "Repeat all".
        const titles = DRUMS.page.tracks.map((track) => track.title);
        const shown = (title) => driver.waitFor(`${title} current`, (title) => window.__titles.at(-1) === title, [title]);
        await press('[role="listitem"] button', DRUMS.name);
        await driver.run(recordTitles, titles);
        await shown(titles[0]);
        await press('button', 'Repeat all');
        await driver.waitFor('Repeat one', byName, ['button', 'Repeat one']);
        await press('button', 'Next');
        await shown(titles[1]);
        await press('button', 'Previous');
        await shown(titles[0]);
        assert.deepEqual(await driver.run(() => window.__titles), [titles[0], titles[1], titles[0]]);
      },
      { base: showcaseUrl },
    );

    journey('seek', async ({ driver, openPlayer }) => {
      await openPlayer();
      await driver.waitFor('the track\'s length', () => Number(document.querySelector('section[aria-hidden="false"] input[aria-label="Seek"]')?.getAttribute('aria-valuemax')) > 0);
      // A click at the middle of the bar seeks to about half of the track.
      await driver.click(() => document.querySelector('section[aria-hidden="false"] input[aria-label="Seek"]').closest('.MuiSlider-root'));
      const { now, max } = await driver.waitFor('the position moved', () => {
        const slider = document.querySelector('section[aria-hidden="false"] input[aria-label="Seek"]');
        const state = { now: Number(slider.getAttribute('aria-valuenow')), max: Number(slider.getAttribute('aria-valuemax')) };
        return state.now > 0 ? state : null;
      });
      assert.ok(Math.abs(now / max - 0.5) < 0.2, `seeked to ${now} of ${max}`);
    });

    journey('speed other than 1.0x', async ({ driver, openPlayer, press }) => {
      await openPlayer();
      await driver.click(() => [...document.querySelectorAll('section[aria-hidden="false"] button')].find((b) => /^\d+(\.\d+)?x$/.test(b.textContent)));
      await press('[role="menuitem"]', '0.5x');
      await driver.waitFor('0.5x shown', byName, ['button', '0.5x']);
      await press('button', 'Play');
      await driver.waitFor('Pause offered', byName, ['button', 'Pause']);
      const from = (await driver.run(seekState)).now;
      await driver.waitFor('the position advancing at 0.5x', (from) => Number(document.querySelector('section[aria-hidden="false"] input[aria-label="Seek"]').getAttribute('aria-valuenow')) !== from, [from]);
    });

    journey('track list', async ({ driver, openPlayer, press }) => {
      await openPlayer();
      await press('button', 'Track list');
      // The pressed track lasts about a second and may move on before the next look: the titles are
      // recorded as they are drawn, and the list is read once playback is paused.
      await driver.run(recordTitles, BONVAR.tracks);
      await press('button', BONVAR.rows[4], '[role="region"][aria-label="Track list"]');
      await press('button', 'Pause');
      await driver.waitFor('Play offered', byName, ['button', 'Play']);
      const titles = await driver.run(() => window.__titles);
      assert.deepEqual(titles.slice(0, 2), [BONVAR.tracks[0], BONVAR.tracks[4]]);
      assert.equal(await driver.run(currentTitle, BONVAR.tracks), titles.at(-1));
      assert.deepEqual(await driver.run(namesOf, '[aria-current="true"]', '[role="region"][aria-label="Track list"]'), [BONVAR.rows[BONVAR.tracks.indexOf(titles.at(-1))]]);
    });

    journey('artwork from a tag', async ({ driver, openPlayer }) => {
      await openPlayer();
      const cover = `Cover of ${BONVAR.tracks[0]}`;
      const src = await driver.waitFor('the cover read from the track', (alt) => [...document.images].find((image) => image.alt === alt)?.src, [cover]);
      assert.match(src, /^blob:/);
      // Decoding follows the address by a moment.
      assert.ok(await driver.waitFor('the cover decoded', (alt) => [...document.images].find((image) => image.alt === alt)?.naturalWidth > 0, [cover]), 'the cover is decoded');
    });

    journey('sleep timer', async ({ driver, openPlayer, press }) => {
      await openPlayer();
      await press('button', 'Sleep timer');
      await driver.waitFor('the sleep timer sheet', byName, ['[role="dialog"]', 'Sleep timer']);
      await driver.run(() => {
        const choose = (name, value) => {
          const select = [...document.querySelectorAll('[role="dialog"] select')].find((candidate) => candidate.labels[0]?.textContent.startsWith(name));
          Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value').set.call(select, value);
          select.dispatchEvent(new Event('change', { bubbles: true }));
        };
        choose('Minutes', '1');
        choose('Seconds', '5');
      });
      await press('button', 'Ok');
      // The button names the running timer; its label counts down from the 1 min 5 s chosen,
      // whenever it is read.
      await driver.waitFor('the timer running', byName, ['button', 'Stop sleep timer']);
      const label = await driver.run(() => document.querySelector('button[aria-label="Stop sleep timer"]').textContent);
      const [, minutes, seconds] = label.match(/^(\d+) min : (\d+) sec$/) ?? [];
      const left = Number(minutes) * 60 + Number(seconds);
      assert.ok(left > 0 && left <= 65, `the timer shows ${label}`);
      await press('button', 'Stop sleep timer');
      await driver.waitFor('the timer stopped', byName, ['button', 'Sleep timer']);
    });

    journey('set-as in a plain browser offers the file', async ({ driver, openPlayer, press }) => {
      await openPlayer();
      await press('button', 'Set as...');
      await press('[role="menuitem"]', 'Set as ringtone');
      await driver.waitFor('the dialog', byName, ['[role="dialog"]', 'Set as ringtone']);
      // The download itself is the browser's: the link the app follows and the file behind it are recorded.
      await driver.run(() => {
        window.__offered = [];
        const blobs = new Map();
        const createObjectURL = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob) => {
          const url = createObjectURL(blob);
          blobs.set(url, blob);
          return url;
        };
        HTMLAnchorElement.prototype.click = function click() {
          window.__offered.push({ download: this.download, size: blobs.get(this.href)?.size ?? null });
        };
      });
      await press('button', 'Save sound file');
      const [offered] = await driver.waitFor('the file offered', () => (window.__offered.length ? window.__offered : null));
      assert.deepEqual(offered, { download: TRACK_FILE, size: (await readFile(TRACK_ASSET)).length });
    });

    journey('privacy page: app link and web link', async ({ driver, press, shown }) => {
      await openPrivacyTile(driver);
      await shown('h1', BONVAR.htmlHeading);
      await press('a', 'How ads use your advertising ID');
      await driver.waitFor('the web link opened outside', () => window.__e2e.opened.length > 0);
      assert.deepEqual((await driver.run(recorded)).opened, ['https://policies.example.com/ads']);
      await shown('h1', BONVAR.htmlHeading);
      await press('a', 'About this app');
      await shown('p, span, div', VERSION_LINE);
    });

    journey('privacy page: hostile links', async ({ driver, shown }) => {
      // A copy of the build whose privacy page is the hostile one, on a server of its own.
      const folder = await mkdtemp(join(tmpdir(), 'e2e-hostile-'));
      await cp(fileURLToPath(new URL('../../dist-e2e', import.meta.url)), folder, { recursive: true });
      await writeFile(join(folder, POLICY_FOLDER, 'index.html'), HOSTILE_LINKS);
      await writeFile(join(folder, POLICY_FOLDER, 'http-info.html'), HTTP_INFO);
      const { server, url } = await serveStatic(folder);
      try {
        await driver.goto(url);
        await driver.waitFor('the app', () => window.__bonvarTest !== undefined);
        await driver.run(startRecording, [new URL(url).origin, `https://${STATS_HOST}`, `http://127.0.0.1:${crashPort()}`]);
        await openPrivacyTile(driver);
        await shown('h1', 'Hostile links');
        const expected = [];
        const linkById = (id) => document.querySelector('[role="document"]').shadowRoot.getElementById(id);
        for (const [id, address] of OUTSIDE) {
          await driver.click(linkById, id);
          expected.push(address);
          await driver.waitFor(`${id} opened outside`, (count) => window.__e2e.opened.length >= count, [expected.length]);
          assert.deepEqual((await driver.run(recorded)).opened, expected, id);
          await shown('h1', 'Hostile links');
        }
        for (const id of NEVER_LOADED) {
          await driver.click(linkById, id);
          // The sentinel's opening tells that the click before it has been dealt with.
          await driver.click(linkById, 'sentinel');
          expected.push('https://sentinel.example/');
          await driver.waitFor(`${id} dealt with`, (count) => window.__e2e.opened.length >= count, [expected.length]);
          assert.deepEqual((await driver.run(recorded)).opened, expected, id);
          await shown('h1', 'Hostile links');
        }
        await driver.click(linkById, 'local-http');
        await shown('h1', 'HTTP info');
      } finally {
        server.closeAllConnections?.();
        server.close();
        await rm(folder, { recursive: true, force: true });
      }
    });

    journey('offline start that plays', async ({ driver }) => {
      // A server of its own, closed once the service worker has the app.
      const { server, url } = await serveStatic(fileURLToPath(new URL('../../dist-e2e', import.meta.url)));
      try {
        await driver.goto(url);
        await driver.waitFor('the service worker active', () => navigator.serviceWorker.getRegistration().then((registration) => registration?.active?.state === 'activated'), [], 30_000);
        await driver.goto(url);
        await driver.waitFor('the worker in control', () => navigator.serviceWorker.controller !== null);
      } finally {
        server.closeAllConnections?.();
        server.close();
      }
      await driver.goto(url);
      await driver.waitFor('the app started offline', () => window.__bonvarTest !== undefined);
      await driver.run(startRecording, [new URL(url).origin, `https://${STATS_HOST}`, `http://127.0.0.1:${crashPort()}`]);
      await pingAnswered(driver);
      const steps = app(driver);
      await steps.openPlayer();
      await steps.press('button', 'Play');
      await positionAdvances(driver, BONVAR.tracks[0]);
    });

    journey(
      'showcase drawer and search',
      async ({ driver, press, shown }) => {
        assert.equal(await driver.run(() => document.title), SHOWCASE.content.appName);
        await press('button', 'Open navigation menu');
        // The drawer lists the pages its content names, then About; the second player page is opened.
        const entries = [...SHOWCASE.content.drawer.items.filter((item) => item.pageRoute).map((item) => SHOWCASE.pages.get(item.pageRoute).title), 'About'];
        await driver.waitFor('the drawer', byName, ['[role="dialog"]', entries[0]]);
        assert.deepEqual(await driver.run(namesOf, 'button, [role="button"]', '[role="dialog"]'), entries);
        const bells = [...SHOWCASE.pages.values()].filter((page) => page.kind === 'audioPlayer')[1];
        await press('button, [role="button"]', bells.title, '[role="dialog"]');
        await shown('h1', bells.title);
        await press('button', 'Back');
        await press('button', 'Search');
        // The field, not the Search button of the same name, which keeps the focus until the field's code has loaded.
        await driver.waitFor('the search field focused', () => document.activeElement?.matches('input[aria-label="Search"]'));
        // One of the page's keywords, typed in lower case.
        await driver.type(() => document.activeElement, bells.searchKeywords[2].toLowerCase());
        await press('button, [role="button"]', bells.title, '[aria-label="Search results"]');
        await shown('h1', bells.title);
      },
      { base: showcaseUrl },
    );

    journey(
      'pads: a tap sounds, taps overlap, Stop all silences, toggle and loop hold, keys play, leaving silences',
      async ({ driver, press, shown }) => {
        await openPads({ driver, press, shown });
        // The first tap is a real one: it is the gesture that lets the page's audio run.
        await press('button', OVERLAP.title);
        await sounding(driver, OVERLAP.title);
        await press('button', 'Stop all');
        await staysSilent(driver, 'after Stop all');

        // Two taps at once sound louder than one: the second voice plays over the first. When the
        // engine's audio thread renders between the two starts, the voices begin a render quantum
        // apart and may cancel at that tone's pitch; a voice cut by the second tap never sounds
        // louder, so the two taps are tried again, a few times at most, until they start together.
        const once = await driver.run(levelOfTaps, OVERLAP.title, 1);
        await press('button', 'Stop all');
        await staysSilent(driver, 'after one tap');
        assert.ok(once > 0.005, `one tap sounds (level ${once})`);
        const levels = [];
        while (levels.length < 3 && !(levels.at(-1) > once * 1.25)) {
          levels.push(await driver.run(levelOfTaps, OVERLAP.title, 2));
          await press('button', 'Stop all');
          await staysSilent(driver, 'after two taps');
        }
        assert.ok(levels.at(-1) > once * 1.25, `two taps overlap: levels ${levels.join(', ')} against ${once} for one`);

        await press('button', TOGGLE.title);
        await driver.waitFor(`${TOGGLE.title} pressed`, pressedIs, [TOGGLE.title, 'true']);
        await sounding(driver, TOGGLE.title);
        await press('button', TOGGLE.title);
        await driver.waitFor(`${TOGGLE.title} released`, pressedIs, [TOGGLE.title, 'false']);
        await staysSilent(driver, `${TOGGLE.title} tapped again`);

        await press('button', LOOP.title);
        await driver.waitFor(`${LOOP.title} pressed`, pressedIs, [LOOP.title, 'true']);
        // Past the end of its sound, the loop still plays and still shows as pressed.
        const seconds = await driver.run(durationOf, LOOP.sound);
        await driver.waitFor(`${LOOP.title} past its sound's end`, (end) => performance.now() > end, [(await driver.run(() => performance.now())) + seconds * 1000 + 300], seconds * 1000 + 10_000);
        await sounding(driver, `${LOOP.title} looping`);
        assert.equal(await driver.run(pressedIs, LOOP.title, 'true'), true, 'the loop is still pressed');
        await press('button', 'Stop all');
        await driver.waitFor(`${LOOP.title} released`, pressedIs, [LOOP.title, 'false']);
        await staysSilent(driver, 'the loop stopped');

        // A pad's own key plays it.
        await driver.type(() => document.activeElement, KEYED.key);
        await sounding(driver, `${KEYED.title} by its key "${KEYED.key}"`);
        await press('button', 'Stop all');
        await staysSilent(driver, 'after Stop all');

        // Leaving the page silences it.
        await press('button', LOOP.title);
        await sounding(driver, LOOP.title);
        await press('button', 'Back');
        await shown('h1', SHOWCASE.first.title);
        await staysSilent(driver, 'the pads page left');
      },
      { base: showcaseUrl },
    );

    journey(
      'pads: Space on a focused pad plays it once',
      async ({ driver, press, shown }) => {
        await openPads({ driver, press, shown });
        // A real tap first, the gesture that lets the page's audio run; then silence.
        await press('button', LOOP.title);
        await press('button', 'Stop all');
        await staysSilent(driver, 'after Stop all');
        await driver.type((title) => document.querySelector(`button[aria-label="${title}"]`), ' ', TOGGLE.title);
        await sounding(driver, `${TOGGLE.title} by Space`);
        // Played once: a second start would have stopped the toggle again.
        assert.equal(await driver.run(pressedIs, TOGGLE.title, 'true'), true, 'the toggle holds after one Space');
      },
      { base: showcaseUrl },
    );

    journey(
      'a pad that starts pauses the player playing behind it',
      async ({ driver, press, shown }) => {
        await driver.run(holdAudioElement);
        await press('[role="listitem"] button', DRUMS.name);
        await shown('h1', DRUMS.page.title);
        await press('button', 'Play');
        await driver.waitFor('the player playing', () => window.__audio !== undefined && !window.__audio.paused && window.__audio.currentTime > 0);
        await press('button', 'Back');
        await shown('h1', SHOWCASE.first.title);
        assert.equal(await driver.run(() => !window.__audio.paused), true, 'the player plays on behind the dashboard');
        await openPads({ driver, press, shown });
        await press('button', OVERLAP.title);
        await sounding(driver, OVERLAP.title);
        await driver.waitFor('the player paused by the pad', () => window.__audio.paused);
      },
      { base: showcaseUrl },
    );

    journey('pads sound offline after one visit', async ({ driver }) => {
      const { server, url } = await serveStatic(fileURLToPath(new URL('../../dist-e2e-showcase', import.meta.url)));
      try {
        await driver.goto(url);
        await driver.waitFor('the service worker active', () => navigator.serviceWorker.getRegistration().then((registration) => registration?.active?.state === 'activated'), [], 30_000);
        await driver.goto(url);
        await driver.waitFor('the worker in control', () => navigator.serviceWorker.controller !== null);
      } finally {
        server.closeAllConnections?.();
        server.close();
      }
      await driver.goto(url);
      await driver.waitFor('the app started offline', () => window.__bonvarTest !== undefined);
      await driver.run(startRecording, [new URL(url).origin, `https://${STATS_HOST}`, `http://127.0.0.1:${crashPort()}`]);
      const steps = app(driver);
      await openPads(steps);
      await steps.press('button', OVERLAP.title);
      await sounding(driver, `${OVERLAP.title} offline`);
    });

    journey('layout at 390 × 844 matches Chromium', async ({ driver, openPlayer }) => {
      // The boxes once two readings 300 ms apart agree: a screen still sliding in or loading its
      // artwork is not the layout being compared.
      const settledLayout = async (parts) => {
        let last = await driver.run(layoutOf, parts);
        for (let tries = 0; tries < 20; tries++) {
          await new Promise((resolve) => setTimeout(resolve, 300));
          const now = await driver.run(layoutOf, parts);
          if (JSON.stringify(now) === JSON.stringify(last)) return now;
          last = now;
        }
        return last;
      };
      const dashboard = await settledLayout({
        title: 'header h1',
        about: 'button[aria-label="About"]',
        tile1: '[role="listitem"]:nth-child(1) button',
        tile2: '[role="listitem"]:nth-child(2) button',
        tile3: '[role="listitem"]:nth-child(3) button',
      });
      await mkdir(SCREENSHOTS, { recursive: true });
      await writeFile(new URL(`${engine}-dashboard.png`, SCREENSHOTS), await driver.screenshot());
      await openPlayer();
      const player = await settledLayout({
        title: 'section[aria-hidden="false"] h1',
        artwork: 'section[aria-hidden="false"] img[alt^="Cover of"]',
        seek: 'section[aria-hidden="false"] input[aria-label="Seek"]',
        play: 'section[aria-hidden="false"] button[aria-label="Play"]',
        next: 'section[aria-hidden="false"] button[aria-label="Next"]',
        previous: 'section[aria-hidden="false"] button[aria-label="Previous"]',
      });
      await writeFile(new URL(`${engine}-player.png`, SCREENSHOTS), await driver.screenshot());
      layouts[engine] = { dashboard, player };
      const reference = layouts.chromium;
      if (!reference || engine === 'chromium') return;
      for (const screen of ['dashboard', 'player']) {
        for (const [part, box] of Object.entries(reference[screen])) {
          const here = layouts[engine][screen][part];
          assert.ok(here, `${screen}: ${part} is shown`);
          box.forEach((value, i) => assert.ok(Math.abs(here[i] - value) <= 4, `${screen}: ${part} at ${here} against Chromium's ${box}`));
        }
      }
    });

    for (const name of ['media session controls', 'install prompt']) test(name, { skip: cannot[name] }, () => {});

    after(() => {
      if (versions[engine]) console.log(`# ${engine} ${versions[engine]}`);
    });
  });
}

/** The steps a journey takes through one driver. */
function app(driver) {
  const press = async (selector, name, within) => {
    await driver.waitFor(`${selector} "${name}"`, byName, [selector, name, within]);
    // A control still sliding in (a drawer, a sheet, a screen) is pressed where it comes to rest.
    await driver.waitFor('the screen at rest', () => document.getAnimations().every((animation) => animation.playState !== 'running'), [], 3000).catch(() => {});
    try {
      await driver.click(byName, selector, name, within);
    } catch {
      // Drawn again between finding and clicking (a far tile replacing its stub): found anew.
      await driver.waitFor(`${selector} "${name}"`, byName, [selector, name, within]);
      await driver.click(byName, selector, name, within);
    }
  };
  const shown = (selector, name) => driver.waitFor(`${selector} "${name}" shown`, byName, [selector, name]);
  return {
    driver,
    press,
    shown,
    async openPlayer() {
      await press('[role="listitem"] button', BONVAR.playerTile);
      await driver.waitFor('the first track', (title) => [...document.querySelectorAll('section[aria-hidden="false"] p')].some((p) => p.textContent === title), [BONVAR.tracks[0]]);
    },
  };
}

/**
 * Waits until the statistics stand-in has answered the app's first ping, whose answer switches
 * interstitials off (the app's own default is on): a journey that set off before it, or a browser
 * that never reached the stand-in, would meet a house ad on its first page change.
 */
function pingAnswered(driver) {
  return driver.waitFor(
    'the first ping answered by the statistics stand-in',
    (host) => performance.getEntriesByType('resource').some((entry) => entry.name.startsWith(`https://${host}/v3/ping/`) && entry.responseEnd > 0),
    [STATS_HOST],
  );
}

/** Opens the showcase's pads page from its tile and waits until every pad can play. */
async function openPads({ driver, press, shown }) {
  await press('[role="listitem"] button', PADS_TILE.name);
  await shown('h1', PADS.title);
  await driver.waitFor(
    'every pad ready',
    (titles) => titles.every((title) => document.querySelector(`button[aria-label="${title}"]`)?.getAttribute('aria-disabled') === 'false'),
    [PADS.pads.map((pad) => pad.title)],
  );
}

/** Waits until the pads' output carries sound: read where it leaves the page's audio graph. */
const sounding = (driver, what) => driver.waitFor(`${what} sounding`, () => window.__bonvarTest.padsLevel().peak > 0.01);

/** Waits until the pads' output is silent, then holds that it stays so for `holdMs`. */
async function staysSilent(driver, what, timeoutMs = 5000) {
  await driver.waitFor(`silence ${what}`, () => window.__bonvarTest.padsLevel().peak < 0.001, [], timeoutMs);
  const loudest = await driver.run(loudestFor, 300);
  assert.ok(loudest < 0.001, `silent ${what}, yet a sample of ${loudest} came out`);
}

/** The loudest sample out of the pads over the next `ms` milliseconds, read from the page's graph. */
function loudestFor(ms) {
  return new Promise((resolve) => {
    const end = performance.now() + ms;
    let loudest = 0;
    const read = () => {
      loudest = Math.max(loudest, window.__bonvarTest.padsLevel().peak);
      if (performance.now() < end) setTimeout(read, 10);
      else resolve(loudest);
    };
    read();
  });
}

/**
 * Starts the pad `title` `taps` times in one task and gives the highest root mean square of the
 * output over the next second. Voices that start a render quantum apart may partly cancel at
 * their peaks, not in their power: two voices carry about √2 times the level of one or more.
 */
function levelOfTaps(title, taps) {
  const pad = document.querySelector(`button[aria-label="${title}"]`);
  for (let tap = 0; tap < taps; tap++) pad.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'mouse', isPrimary: true }));
  return new Promise((resolve) => {
    const end = performance.now() + 1000;
    let loudest = 0;
    const read = () => {
      loudest = Math.max(loudest, window.__bonvarTest.padsLevel().rms);
      if (performance.now() < end) setTimeout(read, 5);
      else resolve(loudest);
    };
    read();
  });
}

/** Whether the pad `title` says it holds its sound (`aria-pressed`) as `state`. */
function pressedIs(title, state) {
  return document.querySelector(`button[aria-label="${title}"]`)?.getAttribute('aria-pressed') === state;
}

/** The length in seconds of the sound at `path`, decoded in the page. */
async function durationOf(path) {
  const bytes = await (await fetch(path)).arrayBuffer();
  const decoded = await new OfflineAudioContext(1, 1, 48_000).decodeAudioData(bytes);
  return decoded.duration;
}

/** Opens the privacy page by its route, as its tile does (the tiles are the dashboard journey's). */
async function openPrivacyTile(driver) {
  await driver.run((route) => window.__bonvarTest.push(route), PRIVACY_ROUTE);
}

/** Waits until the seek bar moves on while a track plays; that track is `title`, where the playback started. */
async function positionAdvances(driver, title) {
  const advancing = await driver.waitFor('the position advancing', positionAdvancing, [BONVAR.tracks, 2000]);
  assert.equal(advancing.title, title, `the position advanced on ${advancing.title}, from ${advancing.from} to ${advancing.to}`);
}
