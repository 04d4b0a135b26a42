import { StateHolder } from '@/state';
import type { TransientMessage, TransientMessages } from './transientMessages';

export interface ShownMessage extends TransientMessage {
  readonly id: number;
}

export interface MessageStripState {
  readonly current: ShownMessage | null;
  /** False while the current message is leaving. */
  readonly open: boolean;
}

/** One message at a time; messages shown meanwhile wait their turn in order. */
export class MessageQueue implements TransientMessages {
  readonly state = new StateHolder<MessageStripState>({ current: null, open: false }, (a, b) => a.current === b.current && a.open === b.open);
  private readonly waiting: ShownMessage[] = [];
  private nextId = 1;

  show(message: TransientMessage): void {
    const shown = { ...message, id: this.nextId++ };
    if (this.state.value.current === null) this.state.set({ current: shown, open: true });
    else this.waiting.push(shown);
  }

  /** The current message's time is up (or it was dismissed): it starts leaving. */
  close(): void {
    const { current } = this.state.value;
    if (current) this.state.set({ current, open: false });
  }

  /** The leaving message is gone: the next one, if any, comes in. */
  exited(): void {
    const next = this.waiting.shift() ?? null;
    this.state.set({ current: next, open: next !== null });
  }
}
