import { StateHolder } from '@/state';
import type { AppUpdates } from '../appUpdates';
import type { Clock } from '../clock';
import { type DebugLog, errorText } from '../debugLog';

const UPDATE_CHECK_PERIOD_MS = 60 * 60 * 1000;

/** The message on which a waiting worker of the app takes over (scripts/offline/sw.ts). */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Updates through the service worker of the production build: the worker of a new build waits
 * until `apply`, then takes over, and the page reloads. A page never reloads unless it asked,
 * even when another tab accepted the update: it keeps running (its files stay cached) and keeps
 * offering the reload.
 *
 * Every decision reads the registration itself: which worker waits is whatever
 * `registration.waiting` holds when the user answers, however and whenever it arrived (found
 * long after the page loaded, replacing another waiting one, or on the first visit).
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly waiting = new StateHolder(false);
  readonly available = this.waiting;
  private registration: ServiceWorkerRegistration | undefined;
  private accepted = false;

  constructor(
    private readonly debugLog: DebugLog,
    private readonly clock: Clock,
    private readonly reload: () => void = () => location.reload(),
    private readonly container: ServiceWorkerContainer | undefined = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  ) {}

  /**
   * Registers the worker at `scriptUrl`. An installed app stays open for days, so besides the
   * browser's own check at each start it looks for a new version whenever the app comes back to
   * the foreground, and every hour.
   */
  async register(scriptUrl: string): Promise<void> {
    const container = this.container;
    if (!container) return;
    container.addEventListener('controllerchange', () => {
      // Only the page that asked reloads; where another tab let the new version take over, this
      // page runs on (its files stay cached) until its user accepts.
      if (this.accepted) this.reload();
    });
    const registration = await container.register(scriptUrl);
    this.registration = registration;
    this.watch(registration, registration.waiting);
    this.watch(registration, registration.installing);
    registration.addEventListener('updatefound', () => this.watch(registration, registration.installing));

    const check = () => registration.update().catch((error: unknown) => this.debugLog.log(`Looking for a new version failed: ${errorText(error)}`));
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void check();
    });
    this.clock.setInterval(() => void check(), UPDATE_CHECK_PERIOD_MS);
  }

  apply(): void {
    const registration = this.registration;
    if (!registration || !this.waiting.value) return;
    this.accepted = true;
    // The newest build that waits takes over on this message, and `controllerchange` reloads the
    // page. With none waiting, the newest build already runs (another tab accepted it): the
    // reload alone brings it.
    const newest = registration.waiting;
    if (newest) newest.postMessage(SKIP_WAITING);
    else this.reload();
  }

  /** Offers `worker` once it waits behind a running build (the first build of a visit never waits). */
  private watch(registration: ServiceWorkerRegistration, worker: ServiceWorker | null): void {
    if (!worker) return;
    const settle = () => {
      if (worker.state === 'installed' && registration.waiting === worker && registration.active !== null) this.waiting.set(true);
    };
    worker.addEventListener('statechange', settle);
    settle();
  }
}
