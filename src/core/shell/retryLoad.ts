import type { Clock } from '@/platform';

/** Waits before the second, third and fourth attempt: a short network hiccup passes in this time. */
export const RETRY_DELAYS_MS: readonly number[] = [250, 750, 2000];

/**
 * Runs `load` until it succeeds, waiting `delaysMs[n]` on `clock` before retry n + 1; after the
 * last retry its error is thrown. `onRetry` hears each failure that is retried.
 */
export async function retryLoad<T>(
  load: () => Promise<T>,
  clock: Clock,
  onRetry: (error: unknown, retry: number) => void,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
): Promise<T> {
  for (let retry = 1; ; retry++) {
    try {
      return await load();
    } catch (error) {
      const delay = delaysMs[retry - 1];
      if (delay === undefined) throw error;
      onRetry(error, retry);
      await new Promise<void>((resolve) => clock.setTimeout(resolve, delay));
    }
  }
}
