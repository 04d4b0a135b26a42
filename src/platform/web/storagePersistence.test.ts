/*
 * Checks that persistent storage is asked for at most once per `StoragePersistence`, what is
 * logged for each answer, and which events trigger the request. `request` returns nothing to
 * await, so each case calls `settle` before looking at the storage mocks or the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../fakes/FakeDebugLog';
import { requestPersistenceWhenEngaged, StoragePersistence, type PersistentStorage } from './storagePersistence';

/**
 * A zero timer fires after the pending promise callbacks, so the awaits inside `request` have run
 * to their end by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An Error as `granted` makes `persist` reject, which leads into the catch branch of `request`.
 */
function storage(persisted: boolean, granted: boolean | Error) {
  return {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    }),
  } satisfies PersistentStorage;
}

describe('StoragePersistence', () => {
  // The number is how often `persist` is called, and the last column is the one log line,
  // undefined where nothing is logged.
  it.each([
    ['granted', storage(false, true), 1, 'Stored sounds are kept: persistent storage granted'],
    ['refused, which shows nothing', storage(false, false), 1, 'Persistent storage refused; stored sounds may be evicted'],
    ['already persistent, so not asked', storage(true, true), 0, undefined],
    ['failing', storage(false, new Error('blocked')), 1, 'Persistent storage could not be asked for: Error: blocked'],
  ])('asks once: %s', async (_name, store, asks, line) => {
    const log = new FakeDebugLog();
    const persistence = new StoragePersistence(store, log);
    persistence.request();
    // `asked` is set before the first await, so this second call returns even though the first is
    // still under way.
    persistence.request();
    await settle();
    expect(store.persisted).toHaveBeenCalledOnce();
    expect(store.persist).toHaveBeenCalledTimes(asks);
    expect(log.lines).toEqual(line ? [line] : []);
  });

  it('asks at once in an installed app, else when the app is installed or a sound plays', async () => {
    const standalone = storage(false, true);
    const installed = { matchMedia: () => ({ matches: true }), addEventListener: vi.fn() } as unknown as Window;
    requestPersistenceWhenEngaged(new StoragePersistence(standalone, new FakeDebugLog()), installed);
    await settle();
    expect(standalone.persist).toHaveBeenCalledOnce();

    const inTab = storage(false, true);
    // A real EventTarget lets the dispatched 'appinstalled' reach the registered listener.
    const page = new EventTarget() as EventTarget & { matchMedia: () => { matches: boolean } };
    page.matchMedia = () => ({ matches: false });
    const onSound = requestPersistenceWhenEngaged(new StoragePersistence(inTab, new FakeDebugLog()), page as unknown as Window);
    await settle();
    // `persisted` is the first storage call of a request, so no call here means that none has
    // started.
    expect(inTab.persisted).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('appinstalled'));
    await settle();
    expect(inTab.persist).toHaveBeenCalledOnce();

    const played = storage(false, true);
    const other = new EventTarget() as EventTarget & { matchMedia: () => { matches: boolean } };
    other.matchMedia = () => ({ matches: false });
    requestPersistenceWhenEngaged(new StoragePersistence(played, new FakeDebugLog()), other as unknown as Window)();
    await settle();
    expect(played.persist).toHaveBeenCalledOnce();
    // The installation already used up this instance's single request, so a sound played later
    // adds no second call.
    onSound();
    await settle();
    expect(inTab.persist).toHaveBeenCalledOnce();
  });
});
