import { type DebugLog, errorText } from '../debugLog';

/** The part of `navigator.storage` used here. */
export interface PersistentStorage {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/**
 * Asks the browser, once, to keep the app's stored files (the offline sounds) instead of evicting
 * them when space runs low. Asked only once the app has been installed or has played a sound,
 * since browsers grant it by engagement and a refusal cannot be asked again soon. A refusal shows
 * nothing: the app works on, and only the debug log says so.
 */
export class StoragePersistence {
  private asked = false;

  constructor(
    private readonly storage: PersistentStorage | undefined,
    private readonly debugLog: DebugLog,
  ) {}

  request(): void {
    if (this.asked || !this.storage) return;
    this.asked = true;
    const storage = this.storage;
    void (async () => {
      try {
        if (await storage.persisted()) return;
        const granted = await storage.persist();
        this.debugLog.log(granted ? 'Stored sounds are kept: persistent storage granted' : 'Persistent storage refused; stored sounds may be evicted');
      } catch (error) {
        this.debugLog.log(`Persistent storage could not be asked for: ${errorText(error)}`);
      }
    })();
  }
}

/**
 * Asks for persistence when the app runs installed (in its own window) or is installed now, and
 * returns the function that asks when a sound plays.
 */
export function requestPersistenceWhenEngaged(persistence: StoragePersistence, window: Window): () => void {
  if (window.matchMedia?.('(display-mode: standalone)').matches) persistence.request();
  else window.addEventListener('appinstalled', () => persistence.request(), { once: true });
  return () => persistence.request();
}
