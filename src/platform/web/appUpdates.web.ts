import type { Workbox } from 'workbox-window';
import { StateHolder } from '@/state';
import type { AppUpdates } from '../appUpdates';
import type { Clock } from '../clock';
import type { DebugLog } from '../debugLog';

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
  private takenOver = false;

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
    workbox.addEventListener('controlling', (event) => {
      if (this.accepted) this.reload();
      // Another tab let the new version take over: this page runs on (its files stay cached).
      else if (event.isExternal) this.takenOver = true;
    });
    this.workbox = workbox;
    workbox.register().catch((error: unknown) => this.debugLog.log(`Offline support unavailable: ${String(error)}`));

    const check = () => workbox.update().catch((error: unknown) => this.debugLog.log(`Looking for a new version failed: ${String(error)}`));
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void check();
    });
    this.clock.setInterval(() => void check(), UPDATE_CHECK_PERIOD_MS);
  }

  apply(): void {
    if (!this.workbox || !this.waiting.value) return;
    if (this.takenOver) {
      this.reload();
      return;
    }
    this.accepted = true;
    this.workbox.messageSkipWaiting();
  }
}
