import type { PreferencesStore } from '@/platform';
import type { NavigationParticipant } from './navigationParticipant';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the analytics flag; it never takes a navigation over. */
export class AnalyticsSwitch implements NavigationParticipant {
  private flag = true;

  constructor(preferences: PreferencesStore) {
    void preferences.getBool(ANALYTICS_ENABLED_KEY).then((stored) => {
      this.flag = stored ?? true;
    });
  }

  get enabled(): boolean {
    return this.flag;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {
    // Nothing in this app acts on the flag when a page opens.
  }
}
