/*
 * Exercises the loading of code chunks that fail, on a fake clock so that the back-off waits take
 * no real time. Both groups use one scripted chunk that rejects a set number of times: the first
 * drives the retry loop directly, the second mounts the lazy component inside Suspense and the
 * services context. Pending promises must run before the clock moves, because the next wait is not
 * set on it until the previous load has rejected.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentType, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeDebugLog } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { ServicesContext } from '../services';
import { lazyWithRetry, type LoadFailedProps } from './lazyWithRetry';
import { RETRY_DELAYS_MS, retryLoad } from './retryLoad';

const Loaded = ({ name }: { name: string }) => <p>Loaded {name}</p>;

/** A chunk load that fails `failures` times, then gives the component. */
function flakyChunk(failures: number) {
  // The count rises before the check, so `flakyChunk(2)` rejects calls 1 and 2 and gives the
  // component from call 3 on.
  const chunk = { calls: 0, load: async () => {
    chunk.calls++;
    if (chunk.calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Loaded };
  } };
  return chunk;
}

/**
 * An empty async `act` lets pending promise callbacks run and React apply the updates they cause.
 */
const settle = () => act(async () => {});

describe('retryLoad', () => {
  it.each([
    { failures: 0, calls: 1 },
    { failures: 2, calls: 3 },
    { failures: RETRY_DELAYS_MS.length, calls: RETRY_DELAYS_MS.length + 1 },
  ])('after $failures failures loads on attempt $calls, waiting the back-off on the clock', async ({ failures, calls }) => {
    const clock = new FakeClock();
    const chunk = flakyChunk(failures);
    const retries: number[] = [];
    const result = retryLoad(chunk.load, clock, (_, retry) => retries.push(retry));
    for (const delay of RETRY_DELAYS_MS.slice(0, failures)) {
      await settle();
      clock.advance(delay - 1);
      await settle();
      // Each failed load has been heard by `onRetry`, so the two counts agree while a wait is
      // running. With 2 failures, a third load begun too early in the second wait would succeed
      // and give 3 calls against 2 retries.
      expect(chunk.calls).toBe(retries.length);
      clock.advance(1);
    }
    await expect(result).resolves.toEqual({ default: Loaded });
    expect(chunk.calls).toBe(calls);
    expect(retries).toEqual(Array.from({ length: failures }, (_, i) => i + 1));
  });

  it('gives up with the last error after the last retry', async () => {
    const clock = new FakeClock();
    const chunk = flakyChunk(Infinity);
    const result = retryLoad(chunk.load, clock, () => {});
    // Turns the rejection into a plain value, so that the error itself can be checked once the
    // waits are over.
    const outcome = result.catch((error: unknown) => error);
    for (const delay of RETRY_DELAYS_MS) {
      await settle();
      clock.advance(delay);
    }
    expect(await outcome).toBeInstanceOf(TypeError);
    expect(chunk.calls).toBe(RETRY_DELAYS_MS.length + 1);
  });
});

describe('lazyWithRetry', () => {
  function renderLazy(failures: number, Failed?: ComponentType<LoadFailedProps & { name: string }>) {
    const clock = new FakeClock();
    const debugLog = new FakeDebugLog();
    const services = createTestServices({ clock, debugLog });
    const chunk = flakyChunk(failures);
    const Lazy = lazyWithRetry(chunk.load, Failed);
    render(
      <ServicesContext.Provider value={services}>
        <Suspense fallback={<p>Loading</p>}>
          <Lazy name="player" />
        </Suspense>
      </ServicesContext.Provider>,
    );
    // Passes every back-off in turn, even when the chunk loads sooner: with 2 failures no load is
    // waiting for the last 2000 ms.
    const waitOut = async () => {
      for (const delay of RETRY_DELAYS_MS) {
        await settle();
        await act(async () => clock.advance(delay));
      }
      await settle();
    };
    return { chunk, debugLog, waitOut };
  }

  it('shows the screen when its chunk loads on a retry, and logs the failures', async () => {
    const { chunk, debugLog, waitOut } = renderLazy(2);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await waitOut();
    expect(screen.getByText('Loaded player')).toBeInTheDocument();
    expect(chunk.calls).toBe(3);
    expect(debugLog.lines).toEqual([expect.stringContaining('retry 1'), expect.stringContaining('retry 2')]);
  });

  it('after the last retry says the code could not be loaded, and "Try again" loads it', async () => {
    // Four failures use up the first attempt and all three retries. The click drops the cached
    // lazy component, so a fresh one calls `load` a fifth time, which succeeds without the clock
    // moving.
    const { chunk, debugLog, waitOut } = renderLazy(RETRY_DELAYS_MS.length + 1);
    await waitOut();
    expect(await screen.findByRole('alert')).toHaveTextContent('This part of the app could not be loaded.');
    expect(debugLog.lines.at(-1)).toContain('giving up');

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Loaded player')).toBeInTheDocument();
    expect(chunk.calls).toBe(RETRY_DELAYS_MS.length + 2);
  });

  it('shows the failure view it is given, whose retry loads the code', async () => {
    const Small = ({ onRetry }: LoadFailedProps) => <button onClick={onRetry}>Not loaded, retry</button>;
    const { waitOut } = renderLazy(RETRY_DELAYS_MS.length + 1, Small);
    await waitOut();
    // The default view is the one with the alert role, so its absence shows that the given view
    // took its place.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Not loaded, retry' }));
    expect(await screen.findByText('Loaded player')).toBeInTheDocument();
  });
});
