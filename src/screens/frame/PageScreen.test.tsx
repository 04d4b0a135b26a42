/*
 * Renders complete page screens and checks them through accessible roles, names and focus, so
 * header, actions, strips and frame are tested together rather than as separate functions. One app
 * config is built when the module loads; the tests take their pages from it and vary them by
 * spreading into new objects, so the shared pages stay unchanged. The options given to the render
 * helper override parts of the route, such as the navigator, whether the screen can pop and
 * whether it is on top. Navigation is checked by comparing the strings the recording navigator
 * collects, for example "push /about" or "pop".
 */
import { MenuItem } from '@mui/material';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { findPageEntry, RouteContext, useRoute } from '@/core';
import type { AboutMenuAction, PageConfig, RouteInfo } from '@/core';
import { FakeClock } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { RecordingNavigator, renderScreen } from '../../testing/renderScreen';
import { AfterFrameContext } from './afterFrame';
import { BottomStripContext } from './bottomStrip';
import type { HeaderAction } from './headerAction';
import { PageScreen } from './PageScreen';
import { useTransientMessages } from './transientMessages';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
const privacy = findPageEntry(config, ROUTES.privacy)!.page;
const about = findPageEntry(config, ROUTES.about)!.page;
/**
 * The cast holds only while the first configured action of this page is its About action; the
 * overflow tests repeat it to reach a wanted number of actions.
 */
const aboutAction = privacy.appBarActions[0] as AboutMenuAction;

/**
 * The two forms log different prefixes, so a test can tell from `ran` whether the icon button or
 * the menu entry was used.
 */
function action(name: string, ran: string[]): HeaderAction {
  return {
    key: name,
    renderButton: () => <button onClick={() => ran.push(`button ${name}`)}>{name}</button>,
    renderMenuItem: (close) => (
      <MenuItem
        onClick={() => {
          // Closes before running, the same order the configured actions follow in the overflow
          // menu.
          close();
          ran.push(`menu ${name}`);
        }}
      >
        {name}
      </MenuItem>
    ),
  };
}

describe('PageScreen', () => {
  it('shows the title, the body and the About button, which pushes "/about" directly', async () => {
    const navigator = new RecordingNavigator();
    renderScreen(<PageScreen page={privacy} body={<p>Body text</p>} />, { config, route: { navigator } });
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(screen.getByText('Body text')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.calls).toEqual(['push /about']);
  });

  // 'null' here is a string, not a missing value: it is neither "none" nor "drawer", so
  // `leadingControl` falls through to `canPop` just as it does for 'backButton'. 'none' is decided
  // before `canPop` is looked at, so that row expects no arrow even though the screen can pop.
  it.each([
    ['backButton', true, true],
    ['backButton', false, false],
    ['null', true, true],
    ['none', true, false],
  ])('style %j, opened from another screen: %s → back arrow %s', (navigationStyle, canPop, shown) => {
    renderScreen(<PageScreen page={{ ...privacy, navigationStyle }} body={null} />, { config, route: { canPop } });
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('pops the screen with the back arrow', async () => {
    const navigator = new RecordingNavigator();
    renderScreen(<PageScreen page={privacy} body={null} />, { config, route: { navigator } });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual(['pop']);
  });

  it('puts the leading actions in front of the page actions', () => {
    const ran: string[] = [];
    renderScreen(<PageScreen page={privacy} body={null} leadingActions={[action('Set as', ran)]} />, { config });
    const toolbar = screen.getByRole('heading', { name: 'Privacy Policy' }).parentElement!;
    // The back button is named by its aria-label and the fixture button only by its text, hence
    // the fallback. The list is in document order, so it proves the position as well as the
    // presence of each control.
    expect(within(toolbar).getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([
      'Back',
      'Set as',
      'About',
    ]);
  });

  it('moves the third and later actions into an overflow menu, whose entries run their actions', async () => {
    const ran: string[] = [];
    const navigator = new RecordingNavigator();
    // Two leading actions plus these two make four, the first count at which `layoutActions`
    // overflows: One and Two stay as buttons and both About actions move to the menu.
    const page: PageConfig = { ...privacy, appBarActions: [aboutAction, aboutAction] };
    renderScreen(<PageScreen page={page} body={null} leadingActions={[action('One', ran), action('Two', ran)]} />, {
      config,
      route: { navigator },
    });
    expect(screen.getByRole('button', { name: 'One' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Two' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'About' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    // The menu and its entries are loaded lazily, so both have to be awaited.
    const entries = await within(await screen.findByRole('menu')).findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['About', 'About']);
    await userEvent.click(entries[1]!);
    // Exactly one push: choosing an entry runs that entry alone.
    expect(navigator.calls).toEqual(['push /about']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('opens the overflow menu from the keyboard', async () => {
    const ran: string[] = [];
    // Four fixtures and the page's own About make five actions: A and B stay in the bar, while C,
    // D and About overflow.
    const actions = ['A', 'B', 'C', 'D'].map((name) => action(name, ran));
    renderScreen(<PageScreen page={{ ...privacy, navigationStyle: 'none' }} body={null} leadingActions={actions} />, { config });
    screen.getByRole('button', { name: 'More actions' }).focus();
    await userEvent.keyboard('{Enter}');
    const entries = await within(await screen.findByRole('menu')).findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['C', 'D', 'About']);
    // The arrow key acts on the focused entry, so the test waits until the menu has focused C; one
    // step down then lands on D.
    await waitFor(() => expect(entries[0]).toHaveFocus());
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(ran).toEqual(['menu D']);
  });

  it('has a bottom strip only when banners are enabled for the page', () => {
    // Printing the title shows that the builder receives the page being drawn.
    const strip = (page: PageConfig) => <div role="complementary">Strip of {page.title}</div>;
    const { unmount } = renderScreen(
      <BottomStripContext.Provider value={strip}>
        <PageScreen page={privacy} body={null} />
      </BottomStripContext.Provider>,
      { config },
    );
    expect(screen.getByRole('complementary')).toHaveTextContent('Strip of Privacy Policy');
    // Without this the first page's strip would still be in the document and the query below would
    // find it.
    unmount();
    renderScreen(
      <BottomStripContext.Provider value={strip}>
        <PageScreen page={about} body={null} />
      </BottomStripContext.Provider>,
      { config },
    );
    expect(screen.queryByRole('complementary')).not.toBeInTheDocument();
  });

  it('runs the after-frame hook once after each frame it was rendered in, only while on top', () => {
    const clock = new FakeClock();
    const services = createTestServices({ clock });
    const runFrame = () => act(() => clock.runFrame());
    const checks: string[] = [];
    let retitle!: (title: string) => void;
    function Screen() {
      const [title, setTitle] = useState('One');
      // Hands the setter out of the component so the test can force renders at chosen moments
      // between frames.
      retitle = setTitle;
      return <PageScreen page={{ ...privacy, title }} body={null} />;
    }
    const hooked = (
      <AfterFrameContext.Provider value={(route: RouteInfo) => checks.push(route.name)}>
        <Screen />
      </AfterFrameContext.Provider>
    );
    const { unmount } = renderScreen(hooked, { config, services, route: { name: '/privacy' } });
    runFrame();
    expect(checks).toEqual(['/privacy']);
    act(() => retitle('Two'));
    act(() => retitle('Three'));
    // Both title changes rendered before this frame, yet only one check is added: each new render
    // cancels the frame callback the previous one had requested.
    runFrame();
    expect(checks).toEqual(['/privacy', '/privacy']);
    unmount();
    // A covered screen returns from the effect before requesting a frame, so the list stays at two
    // entries.
    renderScreen(hooked, { config, services, route: { name: '/below', isTop: false } });
    runFrame();
    expect(checks).toEqual(['/privacy', '/privacy']);
  });

  it('shows an error message in the theme error colours at the bottom', async () => {
    // The button is passed as the body because the frame provides the message queue around its
    // children, and the hook reads it from there.
    function Trigger() {
      const messages = useTransientMessages();
      return <button onClick={() => messages.show({ text: 'Could not set the ringtone', durationMs: 4000, tone: 'error' })}>Fail</button>;
    }
    renderScreen(<PageScreen page={privacy} body={<Trigger />} />, { config });
    act(() => screen.getByRole('button', { name: 'Fail' }).click());
    // The snackbar code is fetched with the first message, so the alert appears only after a wait.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not set the ringtone');
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(207, 102, 121)');
    expect(getComputedStyle(alert).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(alert).fontSize).toBe('1rem');
  });

  it('builds the overflow menu without React warnings', async () => {
    // Installed before the render so that warnings from the first pass are caught too.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page: PageConfig = { ...privacy, appBarActions: [aboutAction, aboutAction, aboutAction, aboutAction] };
    renderScreen(<PageScreen page={page} body={null} />, { config });
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    // Four actions leave two in the bar and two in the menu.
    expect(await within(await screen.findByRole('menu')).findAllByRole('menuitem')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('PageScreen focus across navigation', () => {
  let cover!: (covered: boolean) => void;

  /** The privacy page as the first screen, with the About page pushed over it while covered. */
  function Stack() {
    const route = useRoute();
    const [covered, setCovered] = useState(false);
    cover = setCovered;
    // The privacy screen stays mounted while covered and only its `isTop` changes, so its elements
    // survive and can take the focus back.
    return (
      <>
        <RouteContext.Provider value={{ ...route, name: '/privacy', canPop: false, isTop: !covered }}>
          <PageScreen page={privacy} body={<button>Read more</button>} />
        </RouteContext.Provider>
        {covered && (
          <RouteContext.Provider value={{ ...route, name: '/about', canPop: true, isTop: true }}>
            <PageScreen page={about} body={null} />
          </RouteContext.Provider>
        )}
      </>
    );
  }

  it('leaves the focus alone on the first screen, moves it to the title of a pushed screen and back when uncovered', () => {
    renderScreen(<Stack />, { config });
    // The first screen has not been navigated to, so nothing takes the focus from the document
    // body.
    expect(document.body).toHaveFocus();

    act(() => screen.getByRole('button', { name: 'Read more' }).focus());
    act(() => cover(true));
    expect(screen.getByRole('heading', { name: 'About' })).toHaveFocus();

    act(() => cover(false));
    // The focus returns to the element that held it before the cover, not to the title.
    expect(screen.getByRole('button', { name: 'Read more' })).toHaveFocus();
  });

  // The counterpart of the case above: with no earlier focus to restore, the title is the
  // fallback.
  it('gives a screen uncovered again its title when nothing in it had the focus', () => {
    renderScreen(<Stack />, { config });
    act(() => cover(true));
    act(() => cover(false));
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toHaveFocus();
  });
});
