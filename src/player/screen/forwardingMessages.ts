import type { TransientMessage, TransientMessages } from '@/screens';

/**
 * Messages for something that outlives renders, such as a player controller: they always reach
 * the strip of the frame the screen is drawn in now.
 */
export class ForwardingMessages implements TransientMessages {
  constructor(private target: TransientMessages) {}

  retarget(target: TransientMessages): void {
    this.target = target;
  }

  show(message: TransientMessage): void {
    this.target.show(message);
  }
}
