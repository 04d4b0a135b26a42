// What a listener sees on a phone: the showcase (banner, drawer, search, Arabic) held sideways, with a
// notch's insets, in Arabic, with less motion asked for, at 320 CSS px and with the text at 200 %.
// Boxes are read from the page (getBoundingClientRect), never pixels.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appContent, namesOf } from './appContent.mjs';
import { journey, showcaseUrl } from './harness.mjs';

const session = journey();
const { playerTile, tracks: TRACKS, rows: ROWS } = namesOf('showcase');
const AR = appContent('showcase').languages.ar;
/**
 * Kept as a CSS string because it is used both for locators and as an argument to functions that
 * run inside the page, where a locator cannot go.
 */
const MENU = 'button[aria-label="Open navigation menu"]';

const asking = (languages) => `Object.defineProperty(Navigator.prototype, 'languages', { get: () => ${JSON.stringify(languages)} });`;
/**
 * The options come after `base`, so a caller's value wins over the default.
 */
const open = (options = {}) => session.openApp({ base: showcaseUrl(), ...options });

/** Opens the showcase's player page and waits for its first track. */
async function openPlayer(options) {
  // Tests that must change the page between start and player, such as those setting insets, call
  // `open` and do these steps themselves. `first()` is needed because a title may stand in more
  // than one place, and a locator with several matches would throw.
  const app = await open(options);
  await app.page.getByRole('button', { name: playerTile }).click();
  await app.page.getByText(TRACKS[0], { exact: true }).first().waitFor();
  return app;
}

/** The shown player: the section on top. */
const onTop = (page) => page.locator('section[aria-hidden="false"]');

/**
 * `toJSON` turns the rectangle into a plain object, so its numbers survive the way out of the
 * page. They are CSS px from the window's top left corner, and nothing is scrolled to get them.
 */
const boxOf = (locator) => locator.evaluate((element) => element.getBoundingClientRect().toJSON());

/** Whether the element is drawn inside the window and is what a tap at its middle reaches. */
const tappable = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The whole box has to fit: in a window 360 px high, a button from 330 to 370 fails although
    // its middle, 350, is inside.
    const inside = box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
    // `contains` accepts the element itself and what is drawn in it, such as an icon. Something
    // lying over the middle gives another element and so false, and a point outside the window
    // gives null, which is false too.
    return inside && element.contains(document.elementFromPoint(x, y));
  });

/** Waits until the element is tappable (a panel unfolds over 200 ms); false if it never is. */
async function becomesTappable(locator, limitMs = 10_000) {
  // Polls every 100 ms until the limit, because `tappable` is a single look that would fail on a
  // panel still unfolding. It returns false instead of throwing, so the caller's assertion
  // supplies the message.
  for (const end = Date.now() + limitMs; Date.now() < end; ) {
    if (await tappable(locator)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

const insets = async (context, page, insets) => {
  const cdp = await context.newCDPSession(page);
  // Gives each inset its `Max` twin with the same value: `{ top: 47 }` is sent as `{ top: 47,
  // topMax: 47 }`. Sides the caller leaves out are left out here too.
  const max = Object.fromEntries(Object.entries(insets).map(([side, value]) => [`${side}Max`, value]));
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, ...max } });
};

describe('held sideways (740 × 360)', () => {
  test('every player control is on screen and tappable, and the opened track list is in view', async () => {
    const { page, context, errors } = await openPlayer({ viewport: { width: 740, height: 360 } });
    const player = onTop(page);
    const controls = ['Play', 'Previous', 'Next', 'Track list', '1.0x', 'Sleep timer', 'Repeat all', 'Add to favourites'];
    const shown = {};
    // A single look at each control, with no waiting and no scrolling, so one that needs a scroll
    // to be reached counts as missing.
    for (const name of controls) shown[name] = await tappable(player.getByRole('button', { name, exact: true }));
    // The slider role belongs to the input inside; the root is the bar a finger meets.
    shown.Seek = await tappable(player.locator('.MuiSlider-root'));
    // Comparing the names that failed with an empty list makes the message say which controls are
    // out of reach.
    assert.deepEqual(Object.entries(shown).filter(([, on]) => !on).map(([name]) => name), []);

    await player.getByRole('button', { name: 'Track list', exact: true }).click();
    const list = player.getByRole('region', { name: 'Track list' });
    const row = list.getByRole('button', { name: ROWS[0], exact: true });
    assert.equal(await becomesTappable(row), true, 'the first row of the open list is on screen');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('on a short portrait screen (390 × 560)', () => {
  test('the track list opened with the body scrolled to its end scrolls into view', async () => {
    const { page, context, errors } = await openPlayer({ viewport: { width: 390, height: 560 } });
    const player = onTop(page);
    const timer = player.getByRole('button', { name: 'Sleep timer' });
    // Sleep timer sits low in the body, so bringing it into view scrolls the artwork away and sets
    // up the case.
    await timer.scrollIntoViewIfNeeded();
    // The attribute selector finds the region even while it is closed; a role locator would skip
    // it if it were hidden from the accessibility tree.
    const [region, header] = await Promise.all([boxOf(player.locator('[role="region"]').first()), boxOf(player.getByRole('banner'))]);
    // Checks the starting point, not the result. If the list's place were still in view, the row
    // could be tapped without any scrolling and the test would prove nothing.
    assert.ok(region.top < header.bottom, 'the place of the list, over the artwork, is scrolled away under the header');
    // A locator is looked up again at each use, so this one can be made before the list is open.
    const row = player.getByRole('region', { name: 'Track list' }).getByRole('button', { name: ROWS[0], exact: true });
    await player.getByRole('button', { name: 'Track list', exact: true }).click();
    assert.equal(await becomesTappable(row), true, 'the first row of the open list is on screen');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("with a notch's insets (top 47, bottom 34; 47 at the sides sideways)", () => {
  test('the banner strip pads only the bottom inset, and its ad leaves Sleep timer uncovered', async () => {
    const { page, context, errors } = await open({ viewport: { width: 390, height: 844 } });
    // Set before the player is opened, so that the player is laid out with the insets from its
    // start.
    await insets(context, page, { top: 47, bottom: 34 });
    await page.getByRole('button', { name: playerTile }).click();
    await page.getByText(TRACKS[0], { exact: true }).first().waitFor();
    const player = onTop(page);
    const strip = player.getByRole('complementary', { name: 'Ad' });
    // The strip is measured after its label shows, since an ad that arrives later could still
    // change the layout.
    await strip.getByText('Ad', { exact: true }).waitFor();
    const padding = await strip.evaluate((element) => ['Top', 'Bottom'].map((side) => getComputedStyle(element)[`padding${side}`]));
    // The top must stay at 0 although a top inset of 47 is set: that one belongs to the header,
    // and padding it here too would leave a gap above the ad.
    assert.deepEqual(padding, ['0px', '34px']);
    const [stripBox, timerBox, header] = await Promise.all([boxOf(strip), boxOf(player.getByRole('button', { name: 'Sleep timer' })), boxOf(player.getByRole('banner'))]);
    assert.ok(timerBox.bottom <= stripBox.top, `Sleep timer (bottom ${timerBox.bottom}) above the strip (top ${stripBox.top})`);
    // The strip reaches the window's lower edge, 844, so its 34 px of padding lie inside it and
    // not below it.
    assert.equal(Math.round(stripBox.bottom), 844);
    // 56 px of bar plus the 47 px inset make 103.
    assert.equal(Math.round(header.height), 56 + 47, 'the header takes the top inset');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('sideways, the header keeps its menu button and actions out of the cutouts', async () => {
    const { page, context, errors } = await open({ viewport: { width: 844, height: 390 } });
    await insets(context, page, { left: 47, right: 47, bottom: 21 });
    const menu = await boxOf(page.locator(MENU));
    const search = await boxOf(page.getByRole('button', { name: 'Search' }).first());
    // The left cutout covers 0 to 47, the right one 797 to 844, so the two buttons have to lie
    // between 47 and 797.
    assert.ok(menu.left >= 47, `menu button at ${menu.left}`);
    assert.ok(search.right <= 844 - 47, `search button ends at ${search.right}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('in Arabic', () => {
  test('the seek bar runs left to right, its thumb on the end of its filled part at 0, 50 and 100 %', async () => {
    const { page, context, errors } = await open({ initScript: asking(['ar']), viewport: { width: 390, height: 844 } });
    const first = AR.content.pages.find((candidate) => candidate.route === AR.content.firstRoute);
    // The Arabic tile is found by where it leads, not by its text, so the test keeps working when
    // the wording changes. The kind is tested first, because the route lookup would throw for a
    // tile that leads to no page.
    const tile = first.tiles.find((candidate) => candidate.kind === 'page' && AR.content.pages.find((p) => p.route === candidate.pageRoute).kind === 'audioPlayer');
    const playerPage = AR.content.pages.find((p) => p.route === tile.pageRoute);
    await page.getByRole('button', { name: `${tile.title} ${tile.subtitle}` }).click();
    await page.getByText(playerPage.tracks[0].title, { exact: true }).first().waitFor();
    const slider = onTop(page).getByRole('slider', { name: AR.messages.seek });
    const bar = onTop(page).locator('.MuiSlider-root');
    // A disabled slider ignores the click and the key used below. The optional chaining lets the
    // wait go on while the input is not there yet.
    await page.waitForFunction(() => document.querySelector('section[aria-hidden="false"] input[type="range"]')?.getAttribute('aria-disabled') === 'false');

    /** The thumb's centre less the filled part's end, and where the fill starts from the rail's left. */
    const offsets = () =>
      bar.evaluate((root) => {
        const [rail, track, thumb] = ['.MuiSlider-rail', '.MuiSlider-track', '.MuiSlider-thumb'].map((name) => root.querySelector(name).getBoundingClientRect());
        // With a fill that ends at 195 and a thumb 20 px wide starting at 185, the centre is 195
        // and `thumbAhead` is 0. `fillFrom` is 0 when the fill begins at the rail's left end; a
        // bar filled from the right would give a positive number here.
        return { thumbAhead: Math.round(thumb.left + thumb.width / 2 - track.right), fillFrom: Math.round(track.left - rail.left), value: Number(root.querySelector('input').value) };
      });
    const at = {};
    at[0] = await offsets();
    const rail = await boxOf(bar.locator('.MuiSlider-rail'));
    // The position counts from the bar's top left corner, whatever the page's direction, so half
    // the rail's width is the middle in Arabic too.
    await bar.click({ position: { x: rail.width / 2, y: 20 } });
    await page.waitForFunction(() => Number(document.querySelector('section[aria-hidden="false"] input[type="range"]').value) > 0);
    // 50 is a label for the middle of the bar, not an exact value: the click may land a little
    // beside it. The check after the loop asks just for a value between 0 and the last one.
    at[50] = await offsets();
    await slider.focus();
    await page.keyboard.press('End');
    await page.waitForFunction(() => {
      const input = document.querySelector('section[aria-hidden="false"] input[type="range"]');
      // Compared as numbers, since the same value may be written differently in the two
      // attributes.
      return Number(input.value) === Number(input.max);
    });
    at[100] = await offsets();
    // The fill's border takes a pixel or two; the thumb stood its own width (20 px) ahead of it.
    for (const [percent, { thumbAhead, fillFrom }] of Object.entries(at)) {
      assert.ok(Math.abs(thumbAhead) <= 2, `at ${percent} % the thumb stands ${thumbAhead} px ahead of the fill`);
      assert.equal(fillFrom, 0, `at ${percent} % the fill starts at the rail's left`);
    }
    // Shows that the bar really moved between the readings; three looks at an unmoved bar would
    // pass the loop above.
    assert.ok(at[50].value > 0 && at[50].value < at[100].value);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('with less motion asked for', () => {
  /** The transitions and animations the document runs at the moment, with a length above 0. */
  const moving = (page) =>
    page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect.getComputedTiming().activeDuration > 0).map((animation) => animation.transitionProperty ?? animation.animationName));

  /** Opens and closes the drawer, opens the search bar, taps a tile: what ran during each. */
  async function motions(page) {
    const seen = {};
    await page.locator(MENU).click();
    // The drawer's code may still be on its way; Escape closes it only once it is there.
    await page.waitForFunction((menu) => document.querySelector(menu).getAttribute('aria-expanded') === 'true' && document.querySelector('.MuiDrawer-paper') !== null, MENU, { polling: 'raf' });
    seen.drawer = await moving(page);
    await page.keyboard.press('Escape');
    // Compares with `true` instead of `false`, so a button that drops the attribute when the
    // drawer is closed counts as well.
    await page.waitForFunction((menu) => document.querySelector(menu).getAttribute('aria-expanded') !== 'true', MENU);
    await page.getByRole('button', { name: 'Search' }).first().click();
    // Read straight after the click on purpose: waiting for the search bar to settle would let its
    // transition end unseen.
    seen.search = await moving(page);
    // Closes the search bar again, so that it does not stand in the way of the tile tapped next.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: playerTile }).click();
    seen.page = await moving(page);
    return seen;
  }

  test('the drawer, the search bar, the page change and the ripples run no animation', async () => {
    const moved = await open({ viewport: { width: 390, height: 844 } });
    // The same steps run first without the wish. An empty list in the second run means something
    // only if this run, with the same way of looking, finds movement.
    const normal = await motions(moved.page);
    // Without the wish they move: the check below can tell.
    assert.ok(normal.drawer.length > 0 && normal.search.length > 0, JSON.stringify(normal));
    await moved.context.close();

    const { page, context, errors } = await open({ viewport: { width: 390, height: 844 } });
    // Set after the app has opened, so the wish has to take effect on a running page and not just
    // at its start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The lists hold the names of the properties or animations that ran, so a failure shows what
    // moved and in which step.
    assert.deepEqual(await motions(page), { drawer: [], search: [], page: [] });
    // The tap on the tile returns before the player is ready; its sheet can be opened once the
    // track is shown.
    await page.getByText(TRACKS[0], { exact: true }).first().waitFor();
    await onTop(page).getByRole('button', { name: 'Sleep timer' }).click();
    assert.deepEqual(await moving(page), [], 'the sheet does not slide');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('text at 200 % and a 320 CSS px screen', () => {
  // Waits for the parsed document so that the root element is there. As an inline style it wins
  // over an ordinary style sheet rule, and 200 % turns a root size of 16 px into 32 px.
  const BIG_TEXT = `document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '200%'; });`;

  /** The font sizes of the header title, a tile's title and the player's title, in CSS px. */
  const sizes = (page) =>
    page.evaluate(() => {
      // A missing element gives null, and null times 2 is 0, so the strict comparison with a
      // second null fails. The test cannot pass by finding nothing twice.
      const size = (element) => (element ? parseFloat(getComputedStyle(element).fontSize) : null);
      return { header: size(document.querySelector('section[aria-hidden="false"] h1')), body: size(document.querySelector('section[aria-hidden="false"] [role="listitem"] p, section[aria-hidden="false"] [role="listitem"] span')) };
    });

  test('text follows the root font size', async () => {
    const plain = await open({ viewport: { width: 390, height: 844 } });
    const before = await sizes(plain.page);
    await plain.context.close();
    const { page, context, errors } = await open({ viewport: { width: 390, height: 844 }, initScript: BIG_TEXT });
    const after = await sizes(page);
    // Exact doubling is what a size given in `rem` does: 20 px becomes 40 px. A size fixed in px
    // would stay at 20 and fail.
    assert.equal(after.header, before.header * 2, 'the header title');
    assert.equal(after.body, before.body * 2, 'a tile text');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('sideways, the player column scrolls under the header instead of running over it or over its neighbours', async () => {
    const { page, context, errors } = await openPlayer({ viewport: { width: 844, height: 390 }, initScript: BIG_TEXT });
    const player = onTop(page);
    const header = await boxOf(player.getByRole('banner'));
    const title = await boxOf(player.getByText(TRACKS[0], { exact: true }).first());
    // Taken before any scrolling, so it shows where the column starts. One pixel is allowed for
    // fractions in the two boxes.
    assert.ok(title.top >= header.bottom - 1, `the title (top ${title.top}) is under the header (bottom ${header.bottom})`);
    const play = player.getByRole('button', { name: 'Play', exact: true });
    // At this text size the controls may lie below the window, so Play is scrolled to first; the
    // check then shows that nothing, the header included, covers it.
    await play.scrollIntoViewIfNeeded();
    assert.equal(await becomesTappable(play), true, 'Play, scrolled to, is tappable');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the header title is not cut, the control row stays on screen and the sleep timer labels read whole', async () => {
    const { page, context, errors } = await open({ viewport: { width: 320, height: 640 }, initScript: BIG_TEXT });
    /** Texts drawn cut: wider or higher than their box. */
    const cut = (root) =>
      root.evaluate((element) =>
        [...element.querySelectorAll('h1, p, span, label, button')]
          .filter((node) => node.childElementCount === 0 && node.textContent.trim() !== '' && node.checkVisibility({ visibilityProperty: true }))
          .filter((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
          .map((node) => node.textContent),
      );
    assert.deepEqual(await cut(page.locator('header').first()), [], 'the dashboard header');
    // A tile grows with its texts: none of them starts above its tile's top.
    const tilesCut = await page.locator('[role="listitem"] button').evaluateAll((buttons) =>
      buttons.filter((button) => {
        // Tiles without a title element give undefined and are passed over by the test below. The
        // parent is measured because it holds the texts together, so its top is where the highest
        // of them starts.
        const band = button.querySelector('span[id$="-title"]')?.parentElement;
        // Half a pixel of slack absorbs fractional positions. A band that starts above its button
        // has outgrown it.
        return band !== undefined && band !== null && band.getBoundingClientRect().top < button.getBoundingClientRect().top - 0.5;
      }).map((button) => button.textContent),
    );
    assert.deepEqual(tilesCut, [], 'tiles whose texts run past their top');
    await page.getByRole('button', { name: playerTile }).click();
    await page.getByText(TRACKS[0], { exact: true }).first().waitFor();
    const player = onTop(page);
    assert.deepEqual(await cut(player.getByRole('banner')), [], 'the player header');
    for (const name of ['1.0x', 'Previous', 'Play', 'Next', 'Track list']) {
      const box = await boxOf(player.getByRole('button', { name, exact: true }));
      // Just the horizontal edges count here: the row must fit in 320 px, while its height on the
      // page may need a scroll.
      assert.ok(box.left >= 0 && box.right <= 320, `${name} from ${box.left} to ${box.right}`);
    }
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog');
    // The sheet is waited for because its labels cannot be measured before it is drawn.
    await sheet.waitFor();
    assert.deepEqual(await cut(sheet), [], 'the sleep timer sheet');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
