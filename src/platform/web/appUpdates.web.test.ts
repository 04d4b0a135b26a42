import { describe, expect, it } from 'vitest';
import { FakeClock, FakeDebugLog } from '@/platform/fakes';
import { ServiceWorkerUpdates } from './appUpdates.web';

/** A worker of one build: its state, and the messages the page sent it. */
class Worker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(
    readonly build: string,
    public state: ServiceWorkerState,
  ) {
    super();
  }
  /**
   * Only records: a worker asked to skip waiting stays put until the test calls `takeOver`.
   */
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's side of one registration, moved by the test as the browser moves it. */
class Registration extends EventTarget {
  installing: Worker | null = null;
  waiting: Worker | null = null;
  active: Worker | null = null;
  update = async () => {};

  constructor(readonly container: Container) {
    super();
  }

  /** A new build is found and installs; with a build running it waits, replacing one that waited. */
  arrive(build: string): Worker {
    const worker = new Worker(build, 'installing');
    // Set before `updatefound`, whose listener reads `installing` to find the worker it should
    // watch.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    const replaced = this.waiting;
    // The worker must already be in `waiting` when it turns installed, since the offer is made
    // only if both hold at that event.
    this.waiting = worker;
    worker.moveTo('installed');
    replaced?.moveTo('redundant');
    // With nothing active the build takes over at once. Its installed event came while `active`
    // was still null, so it was not offered.
    if (!this.active) this.takeOver();
    return worker;
  }

  /** The waiting build becomes the running one and controls the pages. */
  takeOver(): void {
    // Needs a waiting build; with none, `moveTo` below would fail on null.
    const worker = this.waiting!;
    this.waiting = null;
    this.active = worker;
    worker.moveTo('activated');
    this.container.dispatchEvent(new Event('controllerchange'));
  }
}

class Container extends EventTarget {
  readonly registration = new Registration(this);
  register = async () => this.registration;
}

function setUp({ running }: { running?: string } = {}) {
  const container = new Container();
  // Placed directly, without events, as a build that was running before the page loaded.
  if (running) container.registration.active = new Worker(running, 'activated');
  const reloads: string[] = [];
  // The reload is injected as a recorder, and the cast is needed because `Container` has only the
  // members used here.
  const updates = new ServiceWorkerUpdates(new FakeDebugLog(), new FakeClock(), () => reloads.push('reload'), container as unknown as ServiceWorkerContainer);
  return { registration: container.registration, updates, reloads };
}

describe('ServiceWorkerUpdates', () => {
  // In the second case C pushes B out of `waiting`, so one press must message C alone. In the
  // third, A takes over by itself and only B is left to offer.
  it.each([
    ['a build found while the page runs', { running: 'A' }, ['B']],
    ['a build that replaced another waiting one', { running: 'A' }, ['B', 'C']],
    ['a build found on the first visit, after the first build took over', {}, ['A', 'B']],
  ])('offers %s and hands "Reload" to the newest waiting build in one press', async (_case, options, arrivals) => {
    const { registration, updates, reloads } = setUp(options);
    await updates.register('./sw.js');
    const workers = arrivals.map((build) => registration.arrive(build));
    expect(updates.available.value).toBe(true);

    updates.apply();
    const newest = workers.at(-1)!;
    expect(workers.map((worker) => worker.messages)).toEqual(workers.map((worker) => (worker === newest ? [{ type: 'SKIP_WAITING' }] : [])));
    // Posting the message must not reload yet; the reload belongs to `controllerchange`, which
    // `takeOver` dispatches.
    expect(reloads).toEqual([]);
    registration.takeOver();
    expect(reloads).toEqual(['reload']);
    expect(registration.active?.build).toBe(arrivals.at(-1));
  });

  it('offers a build that already waited when the page loaded', async () => {
    const { registration, updates } = setUp({ running: 'A' });
    // No event announces this worker, so the offer has to come from `register` looking at
    // `waiting` itself.
    registration.waiting = new Worker('B', 'installed');
    await updates.register('./sw.js');
    expect(updates.available.value).toBe(true);
    updates.apply();
    expect(registration.waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('offers nothing for the first build of a visit', async () => {
    const { registration, updates } = setUp();
    await updates.register('./sw.js');
    registration.arrive('A');
    expect(updates.available.value).toBe(false);
  });

  it('keeps running where another tab let the new build take over, and then reloads at once', async () => {
    const { registration, updates, reloads } = setUp({ running: 'A' });
    await updates.register('./sw.js');
    registration.arrive('B');
    registration.takeOver();
    expect(reloads).toEqual([]);
    expect(updates.available.value).toBe(true);

    // Nothing waits any more, so no worker is messaged and the reload happens directly.
    updates.apply();
    expect(reloads).toEqual(['reload']);
  });
});
