// The one small interface the cross-engine journeys drive, over each engine's own protocol:
// Chromium through playwright-core (as the other journeys), Firefox over WebDriver BiDi through
// puppeteer-core (it starts the machine's Firefox itself, no driver binary needed), WebKitGTK
// over classic WebDriver through WebdriverIO's protocol client and the machine's WebKitWebDriver.
// Nothing here downloads a browser or a driver.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findOnPath, launchChromium } from '../../scripts/chromium.mjs';
import { freePort } from '../freePort.mjs';

export const ENGINES = ['chromium', 'firefox', 'webkit'];
export const FIREFOX = ['firefox-esr', 'firefox'];
export const WEBKIT_DRIVER = ['WebKitWebDriver'];

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** The program of an engine: the path in `setting` or the first of `names` on PATH. */
export function findProgram(names, setting) {
  const found = process.env[setting] || findOnPath(names);
  if (!found) throw new Error(`${names[0]} not found: install it (see the README's browser tests) or set ${setting}.`);
  return found;
}

/** A function body for classic WebDriver, which passes the arguments itself. */
const source = (fn) => `return (${fn}).apply(null, arguments)`;
/**
 * An expression calling `fn` with `args`, evaluated by the protocol: the page's policy forbids
 * compiling code from text inside the page (no 'unsafe-eval'), which the protocols are not held to.
 */
const call = (fn, args) => `(${fn}).apply(null, ${JSON.stringify(args)})`;
/** The same, for a value: an element found comes back as `true`, since an element cannot travel as JSON. */
const value = (expression) => `Promise.resolve(${expression}).then((value) => (value instanceof Node ? true : value))`;

/**
 * A driven page: `goto(url)`, `run(fn, ...args)` (a function run in the page, its JSON result
 * awaited), `click(find, ...args)` (a real pointer click at the centre of the element `find`
 * returns, scrolled into view), `type(find, text, ...args)` (keys typed into it), `screenshot()` (PNG of the viewport), `close()`; `name`, `version`.
 */
class Driver {
  async waitFor(what, fn, args = [], timeoutMs = 20_000) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.run(fn, ...args).catch(() => undefined);
      if (value) return value;
      if (Date.now() > end) throw new Error(`${this.name}: ${what} did not happen within ${timeoutMs / 1000} s.`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** A driver over a Playwright or Puppeteer page: both speak the same page calls. */
class PageDriver extends Driver {
  goto(url) {
    return this.page.goto(url).then(() => undefined);
  }
  run(fn, ...args) {
    return this.page.evaluate(value(call(fn, args)));
  }
  async click(find, ...args) {
    const handle = await this.page.evaluateHandle(call(find, args));
    await handle.asElement().click();
  }
  async type(find, text, ...args) {
    const handle = await this.page.evaluateHandle(call(find, args));
    await handle.asElement().type(text);
  }
  close() {
    return this.browser.close();
  }
}

class PlaywrightDriver extends PageDriver {
  static async launch({ viewport, proxyPort }) {
    const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required', `--proxy-server=127.0.0.1:${proxyPort}`, '--ignore-certificate-errors']);
    const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true });
    return Object.assign(new PlaywrightDriver(), { name: 'chromium', version: browser.version(), browser, page: await context.newPage() });
  }
  screenshot() {
    return this.page.screenshot();
  }
}

class PuppeteerDriver extends PageDriver {
  static async launch({ viewport, proxyPort, env }) {
    const { default: puppeteer } = await import('puppeteer-core');
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: findProgram(FIREFOX, 'FIREFOX_PATH'),
      headless: true,
      acceptInsecureCerts: true,
      env: { ...process.env, ...env },
      extraPrefsFirefox: {
        'media.autoplay.default': 0,
        // A phone's scrollbars lie over the page.
        'widget.gtk.overlay-scrollbars.enabled': true,
        'ui.useOverlayScrollbars': 1,
        'network.proxy.type': 1,
        'network.proxy.ssl': '127.0.0.1',
        'network.proxy.ssl_port': proxyPort,
        'network.proxy.http': '127.0.0.1',
        'network.proxy.http_port': proxyPort,
        'network.proxy.no_proxies_on': 'localhost, 127.0.0.1',
        'app.update.enabled': false,
        'datareporting.policy.dataSubmissionEnabled': false,
      },
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(viewport);
    return Object.assign(new PuppeteerDriver(), { name: 'firefox', version: await browser.version(), browser, page });
  }
  async screenshot() {
    return Buffer.from(await this.page.screenshot());
  }
}

class WebDriverDriver extends Driver {
  /** Now and then a new MiniBrowser never answers its first command: that one is ended and another started. */
  static async launch(options, tries = 3) {
    for (let i = 1; ; i++) {
      try {
        return await WebDriverDriver.start(options);
      } catch (error) {
        if (i === tries) throw error;
      }
    }
  }

  static async start({ viewport, proxyPort, env }) {
    const { default: WebDriver } = await import('webdriver');
    const minibrowser = process.env.WEBKIT_BROWSER_PATH ?? findMiniBrowser();
    if (!minibrowser) throw new Error('MiniBrowser not found: install webkit2gtk-driver (Debian) or set WEBKIT_BROWSER_PATH.');
    const program = findProgram(WEBKIT_DRIVER, 'WEBKIT_WEBDRIVER_PATH');
    const port = await freePort();
    const config = narrowToolbarConfig();
    const driver = spawn(program, [`--port=${port}`], {
      env: { ...process.env, ...env, XDG_CONFIG_HOME: config },
      stdio: 'ignore',
    });
    let failure;
    driver.once('error', (error) => (failure = error.message));
    driver.once('exit', (code, signal) => (failure ??= `exit ${code ?? signal}`));
    const stopDriver = () => driver.kill();
    process.once('exit', stopDriver);
    // A driver that ends by itself or is closed no longer needs stopping at the end.
    driver.once('exit', () => process.off('exit', stopDriver));
    const abandon = (error) => {
      driver.kill();
      rmSync(config, { recursive: true, force: true });
      throw error;
    };
    await driverReady(port, () => failure).catch(abandon);
    const client = await WebDriver.newSession({
      connectionRetryTimeout: 20_000,
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      connectionRetryCount: 0,
      capabilities: {
        acceptInsecureCerts: true,
        // The proxy is MiniBrowser's own setting, not the session's "proxy" capability: WebKitWebDriver
        // makes an "sslProxy" of host:port an https proxy, spoken to in TLS, which a plain proxy
        // cannot answer, so every https request failed and the statistics stand-in was never reached.
        'webkitgtk:browserOptions': {
          binary: minibrowser,
          args: ['--automation', '--media-playback-requires-user-gesture=false', `--proxy=http://127.0.0.1:${proxyPort}`, '--ignore-host=127.0.0.1', '--ignore-host=localhost'],
        },
      },
    }).catch(abandon);
    const self = Object.assign(new WebDriverDriver(), { name: 'webkit', version: client.capabilities.browserVersion, client, driver, config });
    await self.fitViewport(viewport);
    return self;
  }
  /** The window is sized so that its page area is the asked viewport. */
  async fitViewport({ width, height }) {
    await this.client.setWindowRect(null, null, width, height);
    for (let i = 0; i < 3; i++) {
      const inner = await this.run(() => ({ width: innerWidth, height: innerHeight }));
      if (inner.width === width && inner.height === height) return;
      const outer = await this.client.getWindowRect();
      await this.client.setWindowRect(null, null, outer.width + width - inner.width, outer.height + height - inner.height);
    }
  }
  goto(url) {
    return this.client.navigateTo(url);
  }
  run(fn, ...args) {
    return this.client.executeScript(`return ${value('(' + fn + ').apply(null, arguments)')}`, args);
  }
  async element(find, args) {
    const element = await this.client.executeScript(source(find), args);
    if (!element?.[ELEMENT]) throw new Error('webkit: no such element.');
    return element;
  }
  async click(find, ...args) {
    const element = await this.element(find, args);
    await this.client.executeScript('arguments[0].scrollIntoView({ block: "nearest" })', [element]);
    await this.client.elementClick(element[ELEMENT]);
  }
  async type(find, text, ...args) {
    await this.client.elementSendKeys((await this.element(find, args))[ELEMENT], text);
  }
  async screenshot() {
    return Buffer.from(await this.client.takeScreenshot(), 'base64');
  }
  async close() {
    await this.client.deleteSession().catch(() => {});
    this.driver.kill();
    rmSync(this.config, { recursive: true, force: true });
  }
}

/**
 * MiniBrowser's toolbar makes its window at least 447 px wide; drawn with tiny fonts and no
 * padding (a GTK style sheet of a configuration folder of its own) it lets the window be as narrow
 * as a phone. The page itself is not a GTK widget and is not touched.
 */
function narrowToolbarConfig() {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-webkit-'));
  mkdirSync(join(folder, 'gtk-3.0'));
  writeFileSync(
    join(folder, 'gtk-3.0', 'gtk.css'),
    'toolbar, toolbar *, entry, button, headerbar, headerbar * { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n',
  );
  return folder;
}

/** Debian puts WebKitGTK's MiniBrowser under /usr/lib/<architecture>/webkit2gtk-4.x/. */
export function findMiniBrowser() {
  for (const arch of readdirSync('/usr/lib')) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const candidate = join('/usr/lib', arch, api, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Resolves once the driver at `port` answers its status endpoint (it takes a moment to listen); fails as soon as `stopped()` tells why it ended. */
async function driverReady(port, stopped, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (stopped()) throw new Error(`WebKitWebDriver stopped before it answered: ${stopped()}.`);
    const ready = await fetch(`http://127.0.0.1:${port}/status`).then((answer) => answer.ok, () => false);
    if (ready) return;
    if (Date.now() > end) throw new Error(`WebKitWebDriver did not answer on port ${port} within ${timeoutMs / 1000} s.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const LAUNCHERS = { chromium: PlaywrightDriver, firefox: PuppeteerDriver, webkit: WebDriverDriver };

/** Starts `engine` with a page of `viewport`, its foreign requests through the proxy at `proxyPort`. */
export function launchEngine(engine, options) {
  const launcher = LAUNCHERS[engine];
  if (!launcher) throw new Error(`Unknown engine "${engine}": one of ${ENGINES.join(', ')}.`);
  return launcher.launch(options);
}
