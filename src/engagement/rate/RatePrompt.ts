import { deviceInfoWithin, type OpenStep, type RateAppSettings, type RouteInfo } from '@/core';
import { type Clock, type DebugLog, type DeviceInfoService, type DevicePlatform, errorText, type NativeChannels, type PreferencesStore, type UrlLauncher } from '@/platform';
import { StateHolder } from '@/state';
import {
  DaysCondition,
  DoNotOpenAgainCondition,
  LaunchesCondition,
  type RateCondition,
  type RateEvent,
  type StoredValues,
  storedValues,
} from './rateConditions';

/** The native side of the rating prompt: store launch and the system's review dialog. */
export const RATE_CHANNEL = 'rate_app';

export interface RatePromptDeps {
  readonly preferences: PreferencesStore;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly nativeChannels: NativeChannels;
  readonly deviceInfo: DeviceInfoService;
  readonly debugLog: DebugLog;
  /** The store page of an app id, opened on the web where no native side launches the store. */
  readonly storePageUrl: (appId: string) => string;
}

export type RateDialogState = { readonly open: false } | { readonly open: true; readonly message: string };

const CLOSED: RateDialogState = { open: false };

/**
 * Asks the user now and then to rate the app. `init` reads the stored counters; after each page
 * build `maybeShowRatePrompt` shows the dialog when all three conditions hold. The dialog is a
 * step of the navigation stack, so the back key dismisses it like a tap outside.
 */
export class RatePrompt {
  readonly dialog = new StateHolder<RateDialogState>(CLOSED);
  private settings: RateAppSettings | undefined;
  private conditions: readonly RateCondition[] = [];
  private store: StoredValues | undefined;
  private platform: DevicePlatform = 'web';
  private initialized = false;
  private started = false;
  private asking = false;
  private step: OpenStep | undefined;

  constructor(private readonly deps: RatePromptDeps) {}

  /**
   * Starts reading the stored values; the prompt stays quiet until that is done. Runs once. An app
   * that does not ask at all leaves the store as it is and never shows the prompt.
   */
  init(settings: RateAppSettings): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    if (!settings.enabled) return Promise.resolve();
    this.settings = settings;
    this.conditions = [
      new DaysCondition(settings.minDays, settings.remindDays),
      new LaunchesCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ];
    this.store = storedValues(this.deps.preferences, (line) => this.deps.debugLog.log(line));
    return this.initialize(this.store);
  }

  private async initialize(store: StoredValues): Promise<void> {
    this.platform = await this.devicePlatform();
    const now = this.deps.clock.now();
    for (const condition of this.conditions) await condition.read(store, now);
    // A store that refuses the values would forget every "MAYBE LATER": the prompt would come at every start.
    if (!(await this.signal('initialized'))) {
      this.deps.debugLog.log('Rate prompt: its values cannot be stored, so it is not shown.');
      return;
    }
    this.initialized = true;
  }

  /** Called after each frame a page frame was built in. */
  maybeShowRatePrompt(route: RouteInfo): void {
    if (!this.initialized || this.asking || this.dialog.value.open || !this.isDue()) return;
    if (this.platform === 'ios') void this.askNativeReview(route);
    else this.showDialog(route);
  }

  rate(): void {
    this.finish('rate');
    void this.launchStore();
  }

  later(): void {
    this.finish('later');
  }

  no(): void {
    this.finish('no');
  }

  /** A tap outside, Escape or the back key: the same as "later". */
  dismiss(): void {
    this.finish('later');
  }

  private isDue(): boolean {
    const now = this.deps.clock.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  private showDialog(route: RouteInfo): void {
    void this.signal('dialogOpen');
    this.dialog.set({ open: true, message: this.settings!.message });
    this.step = route.navigator.openStep('dialog', () => {
      if (this.dialog.value.open) this.finish('later');
    });
  }

  private finish(event: RateEvent): void {
    if (!this.dialog.value.open) return;
    void this.signal(event);
    this.dialog.set(CLOSED);
    const step = this.step;
    this.step = undefined;
    step?.close();
  }

  private async askNativeReview(route: RouteInfo): Promise<void> {
    this.asking = true;
    try {
      const supported = await this.invoke('isNativeDialogSupported').catch((error: unknown) => {
        this.log('could not ask whether a native review dialog is supported', error);
        return false;
      });
      if (supported !== true) {
        this.showDialog(route);
        return;
      }
      await this.signal('nativeReview');
      await this.invoke('launchNativeReviewDialog').catch((error: unknown) => this.log('the native review dialog failed', error));
    } finally {
      this.asking = false;
    }
  }

  private async launchStore(): Promise<void> {
    const appId = this.settings!.storeAppId;
    try {
      if (this.platform === 'web') await this.deps.urlLauncher.open(this.deps.storePageUrl(appId));
      // The store identifier on iOS is empty: the native side knows its own app.
      else await this.invoke('launchStore', { appId: this.platform === 'ios' ? '' : appId });
    } catch (error) {
      this.log('the store page could not be opened', error);
    }
  }

  /** Tells every condition; when one changed, all states are saved. Resolves false when the store refused one. */
  private async signal(event: RateEvent): Promise<boolean> {
    const now = this.deps.clock.now();
    let changed = false;
    for (const condition of this.conditions) if (condition.onEvent(event, now)) changed = true;
    if (!changed || !this.store) return true;
    let saved = true;
    for (const condition of this.conditions) if (!(await condition.save(this.store))) saved = false;
    return saved;
  }

  /** Without an answer in time, it runs as on the web. */
  private async devicePlatform(): Promise<DevicePlatform> {
    const { deviceInfo, clock, debugLog } = this.deps;
    try {
      return (await deviceInfoWithin(deviceInfo, clock, debugLog, 'the rate prompt runs as on the web'))?.platform ?? 'web';
    } catch (error) {
      this.log('could not read the device information, so it runs as on the web', error);
      return 'web';
    }
  }

  private invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    return this.deps.nativeChannels.invokeMethod(RATE_CHANNEL, method, args);
  }

  private log(what: string, error: unknown): void {
    this.deps.debugLog.log(`Rate prompt: ${what}: ${errorText(error)}`);
  }
}
