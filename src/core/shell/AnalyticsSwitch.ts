import type { PreferencesStore } from '@/platform';
import type { NavigationParticipant } from './navigationParticipant';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics flag's participant in navigation. It reads the flag once, at its creation, and
 * never takes a navigation over; nothing in this app acts on the flag, so the value is not kept.
 */
export class AnalyticsSwitch implements NavigationParticipant {
  constructor(preferences: PreferencesStore) {
    // A failed read is an unhandled rejection, which the error capture reports.
    void preferences.getBool(ANALYTICS_ENABLED_KEY);
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {
    // Nothing in this app acts on the flag when a page opens.
  }
}
