import type { Clock } from '@/platform';
import type { PageConfig } from '../config/records';
import type { NavigationParticipant } from './navigationParticipant';
import type { Navigator } from './navigator';

/** Every navigation to a configured page goes through here so participants may hold it. */
export class NavigationCoordinator {
  private readonly participants: NavigationParticipant[] = [];

  constructor(private readonly clock: Pick<Clock, 'setTimeout'>) {}

  register(participant: NavigationParticipant): void {
    this.participants.push(participant);
  }

  openPage(navigator: Navigator, page: PageConfig): void {
    this.coordinate(page, () => navigator.push(page.route));
  }

  openPageFromMenu(navigator: Navigator, page: PageConfig): void {
    this.coordinate(page, () => navigator.popThenPush(page.route));
  }

  private coordinate(page: PageConfig, changeRoute: () => void): void {
    const proceed = () => {
      for (const participant of this.participants) participant.onNavigated(page);
      // The route changes after the current event, once every participant has been told.
      this.clock.setTimeout(changeRoute, 0);
    };
    let taken = false;
    // Every participant is asked, also after one has taken the navigation over.
    for (const participant of this.participants) {
      if (participant.interceptNavigation(page, proceed)) taken = true;
    }
    if (!taken) proceed();
  }
}
