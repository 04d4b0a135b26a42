import type { Workbox } from 'workbox-window';
import { StateHolder } from '@/state';
import type { AppUpdates } from '../appUpdates';
import type { Clock } from '../clock';
import { type DebugLog, errorText } from '../debugLog';

const UPDATE_CHECK_PERIOD_MS = 60 * 60 * 1000;

/**
 * Updates through the service worker of the production build: the worker of a new build waits
 * until `apply`, then takes over, and the page reloads. A page never reloads unless it asked,
 * even when another tab accepted the update: it keeps running (its files stay cached) and keeps
 * offering the reload.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly waiting = new StateHolder(false);
  readonly available = this.waiting;
  private workbox: Workbox | undefined;
  private accepted = false;

  constructor(
    private readonly debugLog: DebugLog,
    private readonly clock: Clock,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  /**
   * Registers the worker at `scriptUrl`. An installed app stays open for days, so besides the
   * browser's own check at each start it looks for a new version whenever the app comes back to
   * the foreground, and every hour.
   */
  async register(scriptUrl: string): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    // Loaded here, after the first screen: it is not needed before.
    const workbox = new (await import('workbox-window')).Workbox(scriptUrl);
    workbox.addEventListener('waiting', () => this.waiting.set(true));
    workbox.addEventListener('controlling', () => {
      // Only the page that asked reloads; where another tab let the new version take over, this
      // page runs on (its files stay cached) until its user accepts.
      if (this.accepted) this.reload();
    });
    this.workbox = workbox;
    workbox.register().catch((error: unknown) => this.debugLog.log(`Offline support unavailable: ${errorText(error)}`));

    const check = () => workbox.update().catch((error: unknown) => this.debugLog.log(`Looking for a new version failed: ${errorText(error)}`));
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void check();
    });
    this.clock.setInterval(() => void check(), UPDATE_CHECK_PERIOD_MS);
  }

  apply(): void {
    const workbox = this.workbox;
    if (!workbox || !this.waiting.value) return;
    this.accepted = true;
    void workbox.getSW().then((worker) => {
      // Still waiting: it takes over on this message and `controlling` reloads the page. A version
      // that already runs (another tab accepted it) needs only the reload. Which of the two holds is
      // read from the worker itself: a change of controller this page did not ask for does not
      // always mean the new version took over.
      if (worker.state === 'installed') workbox.messageSkipWaiting();
      else this.reload();
    });
  }
}
