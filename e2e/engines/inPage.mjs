// Functions the journeys run inside the page through any driver: each stands alone (it is sent
// as source), and finds what a user sees by role-like selector and accessible name.

/**
 * The first shown element matching `selector` whose name is `name` (its aria-label, the text of
 * its aria-labelledby, or its text, spaces collapsed), in the page and its open shadow roots;
 * `within` narrows the search to the first element matching that selector.
 */
export function byName(selector, name, within) {
  const clean = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el) => {
    if (el.getAttribute('aria-label')) return clean(el.getAttribute('aria-label'));
    const labelledBy = el.getAttribute('aria-labelledby');
    if (labelledBy) return clean(labelledBy.split(' ').map((id) => el.getRootNode().getElementById?.(id)?.textContent ?? document.getElementById(id)?.textContent).join(' '));
    return clean(textOf(el));
  };
  // Text with a space at each element's edge, as a screen reader reads a tile's two lines.
  const textOf = (node) => [...node.childNodes].map((child) => (child.nodeType === 3 ? child.data : child.nodeType === 1 ? ` ${textOf(child)} ` : '')).join('');
  const hidden = (el) => {
    for (let node = el; node; node = node.parentElement ?? node.getRootNode().host) {
      if (node.nodeType === 1 && (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert'))) return true;
    }
    return false;
  };
  const found = [];
  const visit = (root) => {
    found.push(...root.querySelectorAll(selector));
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
  };
  const root = within ? [...document.querySelectorAll(within)].find((candidate) => !hidden(candidate)) : document;
  if (root) visit(root);
  return found.find((el) => !hidden(el) && (name === undefined || nameOf(el) === name)) ?? null;
}

/** The names of the shown elements matching `selector`, in document order. */
export function namesOf(selector, within) {
  const clean = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el) => !el.closest('[aria-hidden="true"], [inert]');
  const root = within ? [...document.querySelectorAll(within)].find(shown) : document;
  return [...(root?.querySelectorAll(selector) ?? [])].filter(shown).map((el) => clean(el.getAttribute('aria-label') ?? el.textContent));
}

/** Starts recording policy violations, foreign requests and addresses the app opens outside. */
export function startRecording(appOrigins) {
  window.__e2e = { violations: [], opened: [], appOrigins };
  document.addEventListener('securitypolicyviolation', (event) => window.__e2e.violations.push(`${event.violatedDirective} ${event.blockedURI}`));
  window.open = (url) => {
    window.__e2e.opened.push(String(url));
    return null;
  };
  return true;
}

/** What was recorded: violations, and requests to hosts other than the app's own and its services. */
export function recorded() {
  const { violations, opened, appOrigins } = window.__e2e;
  const foreign = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => /^https?:/.test(name) && !appOrigins.includes(new URL(name).origin));
  return { violations, opened, foreign };
}

/** Which of `titles` the player shows as its current track, or null. */
export function currentTitle(titles) {
  const texts = [...document.querySelectorAll('section[aria-hidden="false"] p')].map((p) => p.textContent);
  return texts.find((text) => titles.includes(text)) ?? null;
}

/**
 * Within `withinMs`, the first of `titles` seen playing on: its seek bar read further on a later
 * look while it stayed current, as `{ title, from, to }` (null if none). The page looks every 20 ms
 * itself, so a track that lasts less than a few of the driver's round trips is caught too.
 */
export function positionAdvancing(titles, withinMs) {
  return new Promise((resolve) => {
    let last;
    const look = () => {
      const slider = document.querySelector('section[aria-hidden="false"] input[aria-label="Seek"]');
      const title = [...document.querySelectorAll('section[aria-hidden="false"] p')].map((p) => p.textContent).find((text) => titles.includes(text));
      const now = slider ? Number(slider.getAttribute('aria-valuenow')) : NaN;
      if (last && title === last.title && now > last.now) return resolve({ title, from: last.now, to: now });
      last = title === undefined || Number.isNaN(now) ? undefined : { title, now };
      setTimeout(look, 20);
    };
    setTimeout(() => resolve(null), withinMs);
    look();
  });
}

/**
 * Records in `window.__titles` each title of `titles` the player shows as its current track, in
 * order, every change caught as it is drawn (a short track may be current for a moment only).
 */
export function recordTitles(titles) {
  window.__titles = [];
  const note = () => {
    const shown = [...document.querySelectorAll('section[aria-hidden="false"] p')].map((p) => p.textContent).find((text) => titles.includes(text));
    if (shown !== undefined && shown !== window.__titles.at(-1)) window.__titles.push(shown);
  };
  new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden'] });
  note();
  return true;
}

/** Keeps the audio element the app plays in `window.__audio`, and whether it has told of its end since it last started. */
export function holdAudioElement() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__audio = this;
    window.__endTold = false;
    this.addEventListener('ended', () => (window.__endTold = true), { once: true });
    return play.call(this);
  };
  return true;
}

/**
 * Presses Pause as the playing track ends, looking once in every task (which only the page itself
 * can do): in the moment the element says ended but has not yet fired its events where the engine
 * has that moment, else in the task right after it told of the end. Resolves with that moment and
 * the address of the file that ended.
 */
export function pauseAsTrackEnds() {
  return new Promise((resolve) => {
    const src = window.__audio.src;
    const press = (moment) => {
      document.querySelector('section[aria-hidden="false"] button[aria-label="Pause"]').click();
      resolve({ moment, src });
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (window.__endTold) return press('after the end was told');
      if (window.__audio.ended) return press('before the end was told');
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
}

/** The seek slider's position and end, in seconds. */
export function seekState() {
  const slider = document.querySelector('section[aria-hidden="false"] input[type="range"][aria-label="Seek"]');
  return slider ? { now: Number(slider.getAttribute('aria-valuenow')), max: Number(slider.getAttribute('aria-valuemax')) } : null;
}

/** Boxes of the named parts of the shown screen, rounded to whole pixels, for comparing layouts. */
export function layoutOf(parts) {
  const boxes = {};
  for (const [name, selector] of Object.entries(parts)) {
    const el = [...document.querySelectorAll(selector)].find((candidate) => !candidate.closest('[aria-hidden="true"]'));
    if (!el) continue;
    const box = el.getBoundingClientRect();
    boxes[name] = [box.left, box.top, box.width, box.height].map(Math.round);
  }
  return boxes;
}
