/*
 * Checks the dashboard screen through the page it renders: which tiles are there, which of them
 * are drawn in full, where the focus goes and what a press opens. Content comes from the app's
 * default settings or from a generated dashboard of many cards, and recording fakes for navigator,
 * launcher and clock take the place of the real platform. The pretended window size decides how
 * many tiles fall in the built band, so the expected counts hold only for the size set at the head
 * of their block. Whether a tile is built is read from its image, since a stub is a button without
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findPageEntry } from '@/core';
import type { AppConfig, DashboardPage } from '@/core';
import { FakeClock, FakeUrlLauncher } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { RecordingNavigator, renderScreen } from '../../testing/renderScreen';
import { DashboardScreen } from './DashboardScreen';
import { pretendViewport } from '../../testing/dashboard/layoutFixture';
import { dashboardWithCards } from '../../testing/dashboardWithCards';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

/**
 * Looks the page up in the very config that is returned with it, so that screen and services
 * agree. A config without a dashboard entry fails here at once, not later in a test.
 */
function appWithDashboard(): { config: AppConfig; page: DashboardPage } {
  const config = buildAppContent(DEFAULT_SETTINGS);
  return { config, page: findPageEntry(config, ROUTES.dashboard)!.page as DashboardPage };
}

/** Scrolls the dashboard down past `count` cards, each 180 px high in a 360 px wide window. */
function scrollPastCards(count: number) {
  // The region is the scroll container itself. Its offset is set before the event is sent, because
  // the grid works out its band from the offset when it is told of a scroll.
  const area = screen.getByRole('region', { name: 'Bonvar Sounds' });
  act(() => {
    area.scrollTop = count * 180;
    fireEvent.scroll(area);
  });
}

/**
 * Searched anew on each call, as a stub and its built tile are different elements. Limiting the
 * search to the list keeps header buttons such as About out of the result.
 */
const tileButtons = () => within(screen.getByRole('list', { name: 'Tiles' })).getAllByRole('button');
/** The tiles built in full (with their image), not the light stubs that stand for the others. */
const builtTiles = () => tileButtons().filter((button) => button.querySelector('img') !== null);

describe('DashboardScreen in a window tall enough for every tile', () => {
  // Ten tiles of 180 px make 1,800 px, so in this height the whole grid lies in the built band and
  // no tile is left as a stub.
  pretendViewport(360, 1900);

  it('shows the ten tiles in configuration order, named by title and subtitle', () => {
    const { config, page } = appWithDashboard();
    renderScreen(<DashboardScreen page={page} />, { config, route: { canPop: false } });
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-posinset'))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    );
    // A stub carries its name only in its label and has no text, so this comparison also shows
    // that all ten tiles are built. Text content joins title and subtitle without a space; the
    // accessible names below have one.
    expect(tileButtons().map((button) => button.textContent)).toEqual([
      'Bonvar SoundsListen Now',
      ...DEFAULT_SETTINGS.linkCards.map((card) => `${card.name}Free in the google play store`),
      'Privacy Policy',
    ]);
    expect(screen.getByRole('button', { name: 'Bonvar Sounds Listen Now' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeInTheDocument();
  });

  it('opens a page tile through the coordinator with the screen navigator', async () => {
    const { config, page } = appWithDashboard();
    const navigator = new RecordingNavigator();
    const clock = new FakeClock();
    renderScreen(<DashboardScreen page={page} />, { config, services: createTestServices({ clock }), route: { navigator } });
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // The test runs the clock it gave to the services by hand, so that work due on it is done
    // before the navigator's calls are read.
    clock.runDue();
    expect(navigator.calls).toEqual([`push ${ROUTES.privacy}`]);
  });
});

describe('DashboardScreen on a phone', () => {
  pretendViewport(360, 640);

  it('shows the title, the About action and no leading control in its header', async () => {
    const { config, page } = appWithDashboard();
    const navigator = new RecordingNavigator();
    // The route could go back here, and still the header must show no Back button.
    renderScreen(<DashboardScreen page={page} />, { config, route: { canPop: true, navigator } });
    const title = screen.getByRole('heading', { name: 'Bonvar Sounds' });
    expect(title).toHaveStyle({ fontSize: '1.875rem', fontWeight: '400', color: 'rgb(255, 255, 255)' });
    // The optional quote accepts the family name however the style is serialised.
    expect(getComputedStyle(title).fontFamily).toMatch(/^"?Lato/);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.calls).toEqual(['push /about']);
  });

  it('makes each tile as wide as the grid and half as high, stacked without gaps, in CSS of the grid width', () => {
    const { config, page } = appWithDashboard();
    renderScreen(<DashboardScreen page={page} />, { config });
    // Ten tiles of 2 : 1 stack to a grid five times as high as wide.
    expect(screen.getByRole('list', { name: 'Tiles' }).style.aspectRatio).toBe('2 / 10');
    const items = screen.getAllByRole('listitem').slice(0, 3);
    // Percentages refer to the whole grid: with ten equal rows each tile is 10% high, and the tile
    // at index 2 starts at 20%. No pixel value appears, so the layout stands before anything is
    // measured.
    expect(items.map((item) => [item.style.left, item.style.top, item.style.width, item.style.height])).toEqual([
      ['0%', '0%', '100%', '10%'],
      ['0%', '10%', '100%', '10%'],
      ['0%', '20%', '100%', '10%'],
    ]);
  });

  it('opens a link card outside the app without navigating', async () => {
    const { config, page } = appWithDashboard();
    const launcher = new FakeUrlLauncher();
    const navigator = new RecordingNavigator();
    renderScreen(<DashboardScreen page={page} />, { config, services: createTestServices({ urlLauncher: launcher }), route: { navigator } });
    const first = DEFAULT_SETTINGS.linkCards[0]!;
    await userEvent.click(screen.getByRole('button', { name: `${first.name} Free in the google play store` }));
    // An empty async act lets the promises started by the click settle before the launcher is
    // read.
    await act(async () => {});
    expect(launcher.opened).toEqual([first.storeUrl]);
    expect(navigator.calls).toEqual([]);
  });

  it.each(['{Enter}', ' '])('activates the focused tile with %j', async (key) => {
    const { config, page } = appWithDashboard();
    const navigator = new RecordingNavigator();
    const clock = new FakeClock();
    renderScreen(<DashboardScreen page={page} />, { config, services: createTestServices({ clock }), route: { navigator } });
    // The first Tab stops at a control ahead of the grid; the second enters the grid at its first
    // tile.
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Bonvar Sounds Listen Now' })).toHaveFocus();
    await userEvent.keyboard(key);
    clock.runDue();
    expect(navigator.calls).toEqual([`push ${ROUTES.player}`]);
  });

  // The band reaches half a window beyond the 640 px on either side, 1,280 px in all, which at 180
  // px a tile can touch nine tiles at most. At the top there is nothing above to build, so fewer
  // are expected. The bounds are loose so that the header's height does not matter.
  it('builds only the tiles near the viewport of a dashboard of 1,000 tiles, and more as it scrolls', () => {
    const { config, page } = dashboardWithCards(1000);
    renderScreen(<DashboardScreen page={page} />, { config });
    const first = builtTiles().map((button) => button.textContent);
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(12);
    expect(first[0]).toMatch(/^Card 1Free/);
    expect(screen.getByRole('list', { name: 'Tiles' }).style.aspectRatio).toBe('2 / 1000');

    // Card 501 starts at 500 × 180 = 90,000 px, right at the new offset. Card 1 is still in the
    // page as the first place, but as a stub, so the filter on images drops it.
    scrollPastCards(500);
    const later = builtTiles().map((button) => button.textContent);
    expect(later.length).toBeLessThan(12);
    expect(later).toContain('Card 501Free in the google play store');
    expect(later).not.toContain('Card 1Free in the google play store');
  });

  it('puts in the page only the tiles near the screen of a dashboard of 1,000 tiles, and the first and last', () => {
    const { config, page } = dashboardWithCards(1000);
    renderScreen(<DashboardScreen page={page} />, { config });
    const places = within(screen.getByRole('list', { name: 'Tiles' })).getAllByRole('listitem');
    // Up to nine places from the band plus the first and the last one stay below this bound.
    expect(places.length).toBeLessThan(14);
    expect(places.map((place) => place.getAttribute('aria-setsize'))).toEqual(places.map(() => '1000'));
    const last = places.at(-1)!;
    expect(last).toHaveAttribute('aria-posinset', '1000');
    // The last place is far outside the band, so it must be a stub: found by its name, but without
    // an image.
    expect(within(last).getByRole('button', { name: 'Card 1000 Free in the google play store' }).querySelector('img')).toBeNull();
  });

  it('steps through every tile in order with Tab, and back with Shift+Tab, building each as the focus reaches it', async () => {
    const { config, page } = dashboardWithCards(60);
    renderScreen(<DashboardScreen page={page} />, { config });
    const names = Array.from({ length: 60 }, (_, i) => `Card ${i + 1}Free in the google play store`);
    // Checked at every step, so a focus left on a stub, or dropped onto the page, fails at the
    // tile where it happens.
    const focusedTile = () => {
      const button = document.activeElement as HTMLElement;
      expect(button.querySelector('img')).not.toBeNull();
      return button.textContent;
    };
    act(() => screen.getByRole('button', { name: 'Card 1 Free in the google play store' }).focus());
    const forward = [focusedTile()];
    // Starts at 1 because the first tile is already recorded: 59 presses visit 60 tiles. No scroll
    // is sent, so the tiles beyond the band are built only because the focus is moving to them.
    for (let i = 1; i < names.length; i++) {
      await userEvent.tab();
      forward.push(focusedTile());
    }
    expect(forward).toEqual(names);
    const backward = [focusedTile()];
    for (let i = 1; i < names.length; i++) {
      await userEvent.tab({ shift: true });
      backward.push(focusedTile());
    }
    expect(backward).toEqual([...names].reverse());
    // Tiles built for the focus must be let go once it has moved on; otherwise all 60 places would
    // be in the page by now.
    expect(within(screen.getByRole('list', { name: 'Tiles' })).getAllByRole('listitem').length).toBeLessThan(14);
  });

  it('hands the focus on to the tile that replaces a focused stub, also one focused before the app could see it', () => {
    const { config, page } = dashboardWithCards(1000);
    renderScreen(<DashboardScreen page={page} />, { config });
    const name = 'Card 1000 Free in the google play store';
    const stub = screen.getByRole('button', { name });
    // As on the drawn first screen before the app takes it over: the focus moves, the app hears nothing.
    const unheard = (event: FocusEvent) => event.stopPropagation();
    // React listens at its root container, below the document, so a capturing listener here stops
    // the event before React gets it. The grid then has no record of the focus, and the tile stays
    // a stub.
    document.addEventListener('focusin', unheard, true);
    act(() => stub.focus());
    document.removeEventListener('focusin', unheard, true);
    expect(stub.querySelector('img')).toBeNull();
    // The offset is 996 × 180 = 179,280 px and card 1000 starts at 179,820 px, inside the window.
    // Its stub is replaced, and as it is the active element when removed, its place focuses the
    // new button.
    scrollPastCards(996);
    const built = screen.getByRole('button', { name });
    expect(built.querySelector('img')).not.toBeNull();
    expect(built).toHaveFocus();
  });

  it('hands the focus on to the tile when the stub it was moving to is replaced during the move', () => {
    const { config, page } = dashboardWithCards(1000);
    renderScreen(<DashboardScreen page={page} />, { config });
    const name = 'Card 1000 Free in the google play store';
    const from = screen.getByRole('button', { name: 'Card 1 Free in the google play store' });
    act(() => from.focus());
    // The browser blurs the focused tile first; a render before the stub is focused replaces it.
    fireEvent.blur(from, { relatedTarget: screen.getByRole('button', { name }) });
    // The stub was named as the blur's related target but never became the active element, so the
    // hand-over can rest only on the remembered target of the move.
    scrollPastCards(996);
    const built = screen.getByRole('button', { name });
    expect(built.querySelector('img')).not.toBeNull();
    expect(built).toHaveFocus();
  });

  // A browser sends no click when the button pressed leaves the page before the press ends.
  it.each<[string, (stub: HTMLElement) => void]>([
    ['the focus the press gives it', (stub) => act(() => stub.focus())],
    ['a scroll that brings it into the built band', () => scrollPastCards(996)],
  ])('keeps a pressed stub until its click, while %s builds its tile, and opens the tile', async (_case, buildDuringPress) => {
    const { config, page } = dashboardWithCards(1000);
    const launcher = new FakeUrlLauncher();
    renderScreen(<DashboardScreen page={page} />, { config, services: createTestServices({ urlLauncher: launcher }) });
    const name = 'Card 1000 Free in the google play store';
    const stub = screen.getByRole('button', { name });
    // A fired mousedown does not move the focus as a real press would, so each case adds its own
    // cause for building the tile during the press.
    fireEvent.mouseDown(stub);
    buildDuringPress(stub);
    fireEvent.mouseUp(stub);
    // The same element must outlast the release too, because the click comes only after mouseup.
    expect(stub).toBeInTheDocument();
    fireEvent.click(stub);
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://x.example/1000']);
    // Once the press is over, the tile is built.
    const built = screen.getByRole('button', { name });
    expect(built.querySelector('img')).not.toBeNull();
  });

  it('builds a stub whose press ended off it', () => {
    const { config, page } = dashboardWithCards(1000);
    renderScreen(<DashboardScreen page={page} />, { config });
    const name = 'Card 1000 Free in the google play store';
    fireEvent.mouseDown(screen.getByRole('button', { name }));
    // The tile is now due to be built, but the press still holds its stub. The click that follows
    // never reaches the stub, and must end the hold all the same.
    scrollPastCards(996);
    // Released over another tile: the browser clicks the element both lie in.
    fireEvent.click(screen.getByRole('list', { name: 'Tiles' }));
    expect(screen.getByRole('button', { name }).querySelector('img')).not.toBeNull();
  });

  it('keeps a focused tile built while it scrolls out of the built band', () => {
    const { config, page } = dashboardWithCards(1000);
    renderScreen(<DashboardScreen page={page} />, { config });
    const firstCard = screen.getByRole('button', { name: 'Card 1 Free in the google play store' });
    act(() => firstCard.focus());
    scrollPastCards(300);
    // The first place is in the page in any case, so finding a button by name would prove nothing.
    // Keeping the same element shows that the tile was not swapped for a stub.
    expect(firstCard).toBeInTheDocument();
    expect(firstCard).toHaveFocus();
  });

  it('shows only the header and an empty area for a dashboard without tiles', () => {
    const { config, page } = dashboardWithCards(0);
    renderScreen(<DashboardScreen page={page} />, { config });
    expect(screen.getByRole('heading', { name: 'Bonvar Sounds' })).toBeInTheDocument();
    // With no tiles there is no first or last place to keep, so not even a stub may appear.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('carries the key "dashboard" on its scroll area and casts the header shadow only once scrolled', () => {
    const { config, page } = appWithDashboard();
    renderScreen(<DashboardScreen page={page} />, { config });
    const area = screen.getByRole('region', { name: 'Bonvar Sounds' });
    expect(area).toHaveAttribute('data-key', 'dashboard');
    const header = area.querySelector('header')!;
    expect(header.style.boxShadow).toBe('none');
    act(() => {
      area.scrollTop = 10;
      fireEvent.scroll(area);
    });
    expect(header.style.boxShadow).not.toBe('none');
  });
});

describe('DashboardScreen with a search action', () => {
  pretendViewport(360, 1900);

  it('opens the search from its header and hands the grid over to the results, rows 48 high', async () => {
    const { config, page } = appWithDashboard();
    // Puts the search action ahead of the page's own actions in a copy, leaving the page in the
    // config as it was.
    const searching: DashboardPage = { ...page, appBarActions: [{ kind: 'search', menuItem: { label: 'Search', height: 48, enabled: true } }, ...page.appBarActions] };
    const navigator = new RecordingNavigator();
    renderScreen(<DashboardScreen page={searching} />, { config, route: { canPop: false, navigator } });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The field appears some time after the click, so the wait is longer than the library's
    // default of one second.
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 5000 });
    await userEvent.type(field, 'Velko Apps');
    const row = await within(await screen.findByRole('list', { name: 'Search results' })).findByRole('button', { name: 'Bonvar Sounds' });
    // The row takes its height from the action's menu item, set to 48 above.
    expect(getComputedStyle(row).height).toBe('48px');
    expect(screen.queryByRole('list', { name: 'Tiles' })).toBeNull();
    // Opening the search is recorded as a step and not as a pushed route, and typing adds no
    // further call.
    expect(navigator.calls).toEqual(['openStep search']);
  });
});
