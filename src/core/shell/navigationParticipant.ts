import type { PageConfig } from '../config/records';

export interface NavigationParticipant {
  /** Takes the navigation over when it returns true; it then owns `proceed` and runs it later. */
  interceptNavigation(page: PageConfig, proceed: () => void): boolean;
  /** Told of each navigation that goes ahead, just before the route changes. */
  onNavigated(page: PageConfig): void;
}
