/*
 * Renders the real root screen over a real navigation stack bound to the window's history, with
 * small counting screens in place of the app's own. Each test gets its stack, navigator and
 * services from one helper, then drives them by clicks, by the navigator or by hand-made popstate
 * events. The checks read both the stack's entries and what is visible, since covered screens stay
 * in the document. The window is shared between tests, so each one ends by unbinding its history
 * listener.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig, ScreenBuilders } from '../config/records';
import { createTestServices } from '../../testing/createTestServices';
import { useRoute } from './contexts';
import { bindToHistory } from './historyBinding';
import { NavigationStack } from './NavigationStack';
import { RootScreen, type RootScreenProps } from './RootScreen';
import { buildRouteTable } from './routeTable';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';
import { messagesIn } from '../../testing/messagesIn';
import type { FakeCrashReporter } from '@/platform/fakes';

/**
 * The count lives in component state, so it survives only while this instance stays mounted; that
 * makes it a probe for screens being kept or rebuilt.
 */
function CountingScreen({ page }: { page: PageConfig }) {
  const [count, setCount] = useState(0);
  const { navigator } = useRoute();
  return (
    <div>
      <h1>{page.title}</h1>
      <button onClick={() => setCount(count + 1)}>Count {count}</button>
      <button onClick={() => navigator.push(ROUTES.about)}>Open about</button>
      <button onClick={() => navigator.pop()}>Back</button>
    </div>
  );
}

const screens: ScreenBuilders = {
  dashboard: (page) => <CountingScreen page={page} />,
  audioPlayer: (page) => <CountingScreen page={page} />,
  customHtml: (page) => <CountingScreen page={page} />,
  about: (page) => <CountingScreen page={page} />,
  pads: (page) => <CountingScreen page={page} />,
};

/**
 * One route table serves both the stack's check and the drawing, so a push the stack accepts has a
 * builder lookup to match. The caller must call `unbind`, or this stack would go on answering
 * popstate events sent by later tests.
 */
function renderRoot(extra: Partial<Pick<RootScreenProps, 'onCreate' | 'wrapScreens'>> = {}, { builders = screens, language = 'en' } = {}) {
  const config = buildAppContent(DEFAULT_SETTINGS);
  const services = createTestServices({ messages: messagesIn(language) });
  const table = buildRouteTable(config);
  const stack = new NavigationStack(config.firstRoute, (route) => table.has(route));
  const { navigator, unbind } = bindToHistory(stack, window.history, window);
  const view = render(<RootScreen config={config} services={services} screens={builders} routeTable={table} stack={stack} navigator={navigator} {...extra} />);
  return { ...view, stack, navigator, unbind, services };
}

/**
 * Stands in for the browser going back: the binding pops until the stack is `depth` entries deep,
 * all within `act`, so the result can be checked at once.
 */
const popState = (depth: number) =>
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navigationDepth: depth } }));
  });

describe('RootScreen', () => {
  it('shows the first route alone and names the document after the app', () => {
    const { unbind } = renderRoot();
    expect(screen.getByRole('heading', { name: 'Bonvar Sounds' })).toBeVisible();
    expect(document.title).toBe('"Bonvar Sounds"');
    unbind();
  });

  it('keeps the screen below mounted, so going back finds it as it was', async () => {
    const user = userEvent.setup();
    const { unbind, stack } = renderRoot();
    await user.click(screen.getByRole('button', { name: 'Count 0' }));
    await user.click(screen.getByRole('button', { name: 'Open about' }));
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    // Role queries skip hidden elements, so null here means covered, not unmounted.
    expect(screen.queryByRole('heading', { name: 'Bonvar Sounds' })).toBeNull();
    popState(1);
    expect(stack.depth).toBe(1);
    // A rebuilt screen would start again at "Count 0".
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
    unbind();
  });

  it('opens a second About on top of the first; two backs return to where About was opened', async () => {
    const user = userEvent.setup();
    const { unbind, stack } = renderRoot();
    await user.click(screen.getByRole('button', { name: 'Open about' }));
    // Finds the button of the first About, as the dashboard's is hidden by now.
    await user.click(screen.getByRole('button', { name: 'Open about' }));
    expect(stack.entries.value.map((e) => e.name)).toEqual([ROUTES.dashboard, ROUTES.about, ROUTES.about]);
    // Three entries are open: depth 2 removes the second About, depth 1 the first.
    popState(2);
    popState(1);
    expect(screen.getByRole('heading', { name: 'Bonvar Sounds' })).toBeVisible();
    unbind();
  });

  it('runs its creation hook once, wraps the screens, and draws no screen for an open step', () => {
    let created = 0;
    const { navigator, unbind, container } = renderRoot({
      onCreate: () => created++,
      wrapScreens: (all) => (
        <>
          {all}
          <p>Overlay</p>
        </>
      ),
    });
    expect(screen.getByText('Overlay')).toBeInTheDocument();
    // The stack is now two deep, but steps are filtered out before drawing, so the dashboard still
    // counts as the top screen.
    act(() => void navigator.openStep('drawer', () => {}));
    expect(container.querySelectorAll('section[data-route]')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Bonvar Sounds' })).toBeVisible();
    expect(created).toBe(1);
    unbind();
  });

  it.each([
    ['en', 'This screen could not be shown. Go back and try again.'],
    ['de', 'Dieser Bildschirm konnte nicht angezeigt werden. Geh zurück und versuche es erneut.'],
  ])('in %s, says so in place of a screen that fails to draw, and reports it', (language, text) => {
    // The throw must come from a component: the builder itself runs in the layer around the error
    // boundary, which could not catch it there.
    const Failing = () => {
      throw new Error('drawing failed');
    };
    // React also logs errors that a boundary catches; the mock keeps that out of the test output.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unbind, services } = renderRoot({}, { builders: { ...screens, dashboard: () => <Failing /> }, language });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect((services.crashReporter as FakeCrashReporter).captured.map(String)).toEqual(['Error: drawing failed']);
    reported.mockRestore();
    unbind();
  });
});
