/*
 * Renders a page that carries the drawer and follows what opening, choosing and closing do to the
 * navigation stack. `setup` registers a participant with the coordinator that records every page
 * it is asked about and, with `hold`, keeps the `proceed` callbacks. Tests then let the navigation
 * finish with `settle` or `release` and compare `trail()`, where the open drawer shows up as the
 * step 'drawer'.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { findPageEntry } from '@/core';
import type { AppConfig, PageConfig } from '@/core';
import { FakeClock } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { renderScreen } from '../../testing/renderScreen';
import { stackNavigator } from '../../testing/stackNavigator';
import { PageScreen } from '../frame/PageScreen';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const app = buildAppContent(DEFAULT_SETTINGS);
const privacy = findPageEntry(app, ROUTES.privacy)!.page;
/**
 * A copy of the privacy page under its own route, so that the trail tells the carrier apart from
 * the privacy page opened on top of it. The style 'drawer' is what gives it the menu button.
 */
const carrier: PageConfig = { ...privacy, route: '/custompage_2_carrier', title: 'Carrier', navigationStyle: 'drawer' };

function setup({ hold = false, config = app }: { hold?: boolean; config?: AppConfig } = {}) {
  // The services share this clock, so a navigation that was let go changes the trail only once the
  // test runs the due tasks.
  const clock = new FakeClock();
  const services = createTestServices({ clock });
  const asked: string[] = [];
  const held: (() => void)[] = [];
  services.coordinator.register({
    interceptNavigation(page, proceed) {
      asked.push(page.title);
      if (hold) held.push(proceed);
      // Returning true holds the navigation until its `proceed` is called; returning false lets it
      // go ahead at once.
      return hold;
    },
    onNavigated: () => {},
  });
  const { navigator, trail } = stackNavigator(carrier.route);
  renderScreen(<PageScreen page={carrier} body={<p>Body</p>} />, { config, services, route: { navigator, name: carrier.route, canPop: false } });
  const openDrawer = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code loads when a page that carries it first shows.
    return screen.findByRole('dialog', { name: config.drawer.headerTitle }, { timeout: 5000 });
  };
  // Routes change in the task after a navigation is let go.
  const settle = () => act(() => clock.runDue());
  const release = () => act(() => {
    // `splice(0)` empties the list before the callbacks run, so a second release would not call
    // them again. They run in the order the entries were chosen.
    held.splice(0).forEach((proceed) => proceed());
    clock.runDue();
  });
  return { asked, trail, openDrawer, settle, release };
}

describe('NavigationDrawer', () => {
  it('lists the header, the entries with a divider between them, and the fixed "About" entry', async () => {
    const { openDrawer } = setup();
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
    // Two configured entries share the title 'Bonvar Sounds', so lookups by that name find both.
    // 'About' comes last because it is drawn in a list of its own, below the configured items.
    expect(within(drawer).getAllByRole('button').map((b) => b.textContent)).toEqual(['Bonvar Sounds', 'Bonvar Sounds', 'Privacy Policy', 'About']);
    expect(within(drawer).getAllByRole('separator').length).toBeGreaterThanOrEqual(1);
  });

  it('with no items still shows the header and the "About" entry', async () => {
    const { openDrawer } = setup({ config: { ...app, drawer: { ...app.drawer, items: [] } } });
    const drawer = await openDrawer();
    expect(within(drawer).getAllByRole('button').map((b) => b.textContent)).toEqual(['About']);
  });

  it('is a step of the navigation stack: an entry closes it and opens the page on top of the carrier', async () => {
    const { openDrawer, trail, asked, settle } = setup();
    const drawer = await openDrawer();
    expect(trail()).toEqual([carrier.route, 'drawer']);
    await userEvent.click(within(drawer).getByRole('button', { name: 'Privacy Policy' }));
    settle();
    expect(asked).toEqual(['Privacy Policy']);
    expect(trail()).toEqual([carrier.route, ROUTES.privacy]);
    // The step leaves the stack first; the dialog goes only when its slide out has ended, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('an entry held by a participant keeps the drawer open, then closes it and opens the page when let go', async () => {
    const { openDrawer, trail, release } = setup({ hold: true });
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Privacy Policy' }));
    // Choosing an entry does not close the drawer by itself. Its step is popped together with the
    // push of the page, in `popThenPush`, which a held navigation has not reached yet.
    expect(trail()).toEqual([carrier.route, 'drawer']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    release();
    expect(trail()).toEqual([carrier.route, ROUTES.privacy]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('of two entries chosen before the first went ahead, only the second opens', async () => {
    const { openDrawer, trail, release } = setup({ hold: true });
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Privacy Policy' }));
    // Takes the second of the two buttons with the same title, the one whose page has the player
    // route.
    const [, player] = within(drawer).getAllByRole('button', { name: 'Bonvar Sounds' });
    await userEvent.click(player!);
    release();
    // Both held callbacks run here. The first carries choice 1 while the latest is 2, so its
    // `popThenPush` does nothing; the second pops the drawer's step and pushes the player. Without
    // that check the trail would also be changed by the privacy entry.
    expect(trail()).toEqual([carrier.route, ROUTES.player]);
  });

  it('"About" closes the drawer and pushes "/about" without asking the participants', async () => {
    const { openDrawer, trail, asked } = setup({ hold: true });
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(asked).toEqual([]);
    // No `settle` or `release` is needed, even with `hold` set: the entry calls the navigator
    // directly, so the trail has changed as soon as the click returns.
    expect(trail()).toEqual([carrier.route, '/about']);
  });

  it('Escape closes it, removes its step and gives the focus back to the menu button', async () => {
    const { openDrawer, trail } = setup();
    await openDrawer();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(trail()).toEqual([carrier.route]);
    // The menu button had the focus when the drawer opened, and the modal hands it back on
    // closing.
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toHaveFocus();
  });

  it('leaves its contents out of layout once closed, and has them laid out while it shows', async () => {
    const { openDrawer } = setup();
    // The element is kept for the check after closing, since role queries no longer find the
    // drawer once it is hidden.
    const drawer = await openDrawer();
    expect(getComputedStyle(drawer).contentVisibility).not.toBe('hidden');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Still in the page, hidden from everyone, its contents skipped.
    expect(getComputedStyle(drawer).contentVisibility).toBe('hidden');
  });

  it('a style differing from "drawer" in letter case carries no drawer', () => {
    renderScreen(<PageScreen page={{ ...carrier, navigationStyle: 'Drawer' }} body={<p>Body</p>} />, { route: { canPop: false } });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
  });
});
