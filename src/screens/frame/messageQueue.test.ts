/*
 * Walks the queue by hand through show, close and exited, the steps that a message strip would
 * trigger over time.
 */
import { MessageQueue } from './messageQueue';

describe('MessageQueue', () => {
  it('shows one message at a time, the next once the current has left', () => {
    const queue = new MessageQueue();
    queue.show({ text: 'first', durationMs: 2000, tone: 'info' });
    queue.show({ text: 'second', durationMs: 4000, tone: 'error' });
    expect(queue.state.value).toMatchObject({ open: true, current: { text: 'first' } });
    queue.close();
    // The closing message stays current so that its text remains while it leaves; only `exited`
    // lets the second one in.
    expect(queue.state.value).toMatchObject({ open: false, current: { text: 'first' } });
    queue.exited();
    expect(queue.state.value).toMatchObject({ open: true, current: { text: 'second', tone: 'error', durationMs: 4000 } });
    queue.close();
    queue.exited();
    expect(queue.state.value).toEqual({ open: false, current: null });
  });

  // Ids come from a counter, here 1 and then 2, so equal texts still count as separate messages.
  it('shows the same text twice as two messages', () => {
    const queue = new MessageQueue();
    queue.show({ text: 'Saved', durationMs: 2000, tone: 'info' });
    const first = queue.state.value.current!.id;
    queue.close();
    queue.exited();
    queue.show({ text: 'Saved', durationMs: 2000, tone: 'info' });
    expect(queue.state.value.current!.id).not.toBe(first);
  });
});
