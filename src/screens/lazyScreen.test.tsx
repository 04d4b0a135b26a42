/*
 * Checks the three ways a lazy screen can get its component: already preloaded, loaded on mount,
 * or loaded after repeated failures and a press of "Try again". Mock loaders stand in for dynamic
 * imports, and the failure case runs its pauses on a fake clock.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { FakeClock } from '@/platform/fakes';
import { createTestServices } from '../testing/createTestServices';
import { renderScreen } from '../testing/renderScreen';
import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyScreen', () => {
  it('renders at once, without waiting, once preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Screen, preload } = lazyScreen(load);
    preload();
    // The loaded component is stored in a promise callback, so microtasks must run before
    // rendering; Screen reads the stored value when it mounts, and an earlier mount would show
    // nothing at first.
    await Promise.resolve();
    await Promise.resolve();
    renderScreen(<Screen name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first use when not preloaded', async () => {
    const { Screen } = lazyScreen(() => Promise.resolve(Greeting));
    renderScreen(<Screen name="Ada" />);
    // Even a resolved promise delivers its value in a later microtask, so the first render is
    // empty.
    expect(screen.queryByText('Hello Ada')).toBeNull();
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });

  it('fetches failed code again on the clock, then offers "Try again", which loads it once the code is there', async () => {
    const clock = new FakeClock();
    let reachable = false;
    const load = vi.fn((): Promise<ComponentType<{ name: string }>> => (reachable ? Promise.resolve(Greeting) : Promise.reject(new Error('chunk missing'))));
    const { Screen } = lazyScreen(load);
    renderScreen(<Screen name="Ada" />, { services: createTestServices({ clock }) });
    // Each failed attempt settles in a task of its own before the clock's pause before the next.
    for (let pause = 0; pause < 4 && !screen.queryByRole('button', { name: 'Try again' }); pause++) {
      await act(async () => {
        // A real timer lets the rejection settle and the next pause get scheduled; advancing the
        // fake clock before that would find no pause to end.
        await new Promise((resolve) => setTimeout(resolve, 0));
        clock.advance(5_000);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    // The first attempt and three retries.
    expect(load).toHaveBeenCalledTimes(4);
    reachable = true;
    await userEvent.click(tryAgain);
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });
});
