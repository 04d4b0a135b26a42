/*
 * Checks how the coordinator puts questions, notifications and the route change in order, and that
 * the analytics participant stays out of the way. Fake participants write to one shared log while
 * a recording navigator notes route changes. Time stands still until a test runs the fake clock,
 * so what happens during the call can be told apart from what is queued after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { findPageEntry } from '../config/lookup';
import { FakeClock, FakePreferences } from '@/platform/fakes';
import { RecordingNavigator } from '../../testing/renderScreen';
import { AnalyticsSwitch } from './AnalyticsSwitch';
import { NavigationCoordinator } from './NavigationCoordinator';
import type { NavigationParticipant } from './navigationParticipant';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

/**
 * The lookup runs while the module loads, so a configuration without the player route fails the
 * whole file rather than one test.
 */
const player = findPageEntry(buildAppContent(DEFAULT_SETTINGS), ROUTES.player)!.page;

/**
 * With `takes` set, the fake keeps the `proceed` callback in `held`, so a test can resume the
 * navigation later, as a participant would after finishing its own work.
 */
function participant(name: string, log: string[], takes = false): NavigationParticipant & { held?: () => void } {
  const p: NavigationParticipant & { held?: () => void } = {
    interceptNavigation(_page, proceed) {
      log.push(`${name} asked`);
      if (takes) p.held = proceed;
      return takes;
    },
    onNavigated: () => log.push(`${name} navigated`),
  };
  return p;
}

function setup(...specs: [string, boolean?][]) {
  const log: string[] = [];
  const clock = new FakeClock();
  const coordinator = new NavigationCoordinator(clock);
  const participants = specs.map(([name, takes]) => participant(name, log, takes));
  participants.forEach((p) => coordinator.register(p));
  const navigator = new RecordingNavigator();
  const runTasks = () => clock.runDue();
  return { log, coordinator, participants, navigator, runTasks };
}

describe('NavigationCoordinator', () => {
  it('with no participants the route changes after the current event', () => {
    const { coordinator, navigator, runTasks } = setup();
    coordinator.openPage(navigator, player);
    // The route change sits in a zero-delay timer, so nothing is recorded until the clock runs.
    expect(navigator.calls).toEqual([]);
    runTasks();
    expect(navigator.calls).toEqual([`push ${ROUTES.player}`]);
  });

  it('asks every participant in order, then tells each before the route changes', () => {
    const { coordinator, navigator, log, runTasks } = setup(['ads'], ['banners'], ['switch']);
    coordinator.openPage(navigator, player);
    runTasks();
    expect(log).toEqual(['ads asked', 'banners asked', 'switch asked', 'ads navigated', 'banners navigated', 'switch navigated']);
  });

  it('asks the later participants even after one took the navigation over, and waits for it', () => {
    const { coordinator, navigator, log, participants, runTasks } = setup(['ads', true], ['banners'], ['switch']);
    coordinator.openPageFromMenu(navigator, player);
    runTasks();
    expect(log).toEqual(['ads asked', 'banners asked', 'switch asked']);
    // Running the clock changes nothing here: `proceed` has not been called, so no timer was
    // queued.
    expect(navigator.calls).toEqual([]);
    // Resuming tells the participants and queues the route change, which is why the clock must run
    // a second time.
    participants[0]!.held!();
    runTasks();
    expect(navigator.calls).toEqual([`popThenPush ${ROUTES.player}`]);
  });
});

describe('AnalyticsSwitch', () => {
  it('reads its flag once when created and never holds a navigation', () => {
    const preferences = new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false });
    const read = vi.spyOn(preferences, 'getBool');
    const analytics = new AnalyticsSwitch(preferences);
    expect(read.mock.calls).toEqual([['FIREBASE_ANALYTICS_ENABLED']]);
    expect(analytics.interceptNavigation()).toBe(false);
  });
});
