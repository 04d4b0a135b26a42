/*
 * Runs the crash-report queue over an in-memory storage with Sentry's own envelope serializer and
 * parser. The tests follow envelopes through push, shift, unshift and answered, and check their
 * order, what stays stored until an answer, what gives way when the queue is full, and how
 * unreadable entries or a failing storage are handled. Most read the result by draining the queue.
 */
import type { Envelope } from '@sentry/core';
import { createEventEnvelope, createSessionEnvelope, makeSession, parseEnvelope, serializeEnvelope } from '@sentry/core';
import { CrashReportQueue, type QueueStorage, worthStoring } from './crashReportQueue';

/** An ordered in-memory map, as IndexedDB keeps number keys. */
class MemoryStorage implements QueueStorage {
  readonly map = new Map<number, unknown>();
  async entries() {
    // A Map iterates in insertion order, so the numeric sort is what puts a later entry with a
    // lower key, such as -5, at the head.
    return [...this.map.entries()].sort(([a], [b]) => a - b).map(([key, value]) => ({ key, value }));
  }
  async put(key: number, value: unknown) {
    this.map.set(key, value);
  }
  async delete(key: number) {
    this.map.delete(key);
  }
}

const DSN = { protocol: 'http', publicKey: 'k', host: '127.0.0.1', port: '9', path: '', projectId: '1' } as const;
const errorEnvelope = (message: string): Envelope => createEventEnvelope({ event_id: message, message }, DSN);
const sessionEnvelope = (): Envelope => createSessionEnvelope(makeSession(), DSN);
/**
 * An envelope is a pair of headers and items, and each item a pair of headers and payload; this
 * reads the first item's payload. A session has no message, so `drain` lists it as "other".
 */
const messageOf = (envelope: Envelope | undefined) => (envelope?.[1][0]?.[1] as { message?: string } | undefined)?.message;

function setUp(maxSize = 3) {
  const storage = new MemoryStorage();
  const lines: string[] = [];
  const queue = new CrashReportQueue(storage, { serialize: serializeEnvelope, parse: parseEnvelope }, (line) => lines.push(line), maxSize);
  // Shifts until nothing is left, answering for each envelope, because a shifted one stays in
  // storage until `answered` is called.
  const drain = async () => {
    const out: (string | undefined)[] = [];
    for (let envelope = await queue.shift(); envelope; envelope = await queue.shift()) {
      out.push(messageOf(envelope) ?? 'other');
      await queue.answered(envelope);
    }
    return out;
  };
  return { storage, queue, lines, drain };
}

describe('CrashReportQueue', () => {
  it.each([
    ['an error', errorEnvelope('x'), true],
    ['a session update', sessionEnvelope(), false],
  ])('stores %s offline: %s', (_name, envelope, stored) => {
    expect(worthStoring(envelope)).toBe(stored);
  });

  it('gives back what was pushed oldest first, a put-back envelope ahead of the rest', async () => {
    const { queue, drain } = setUp();
    await queue.push(errorEnvelope('one'));
    await queue.push(errorEnvelope('two'));
    await queue.unshift(errorEnvelope('retried'));
    expect(await drain()).toEqual(['retried', 'one', 'two']);
  });

  it('keeps an envelope on its way until the server has answered, so a closed page sends it again', async () => {
    const { storage, queue } = setUp();
    await queue.push(errorEnvelope('one'));
    await queue.push(errorEnvelope('two'));
    const first = await queue.shift();
    expect(messageOf(first)).toBe('one');
    // While it is on its way the next shift gives the one behind it.
    expect(messageOf(await queue.shift())).toBe('two');

    // A second queue on the same storage acts as the page opened again: it sees the stored entries
    // but not what the first queue handed out, so "one" comes first again.
    const nextVisit = new CrashReportQueue(storage, { serialize: serializeEnvelope, parse: parseEnvelope }, () => {});
    expect(messageOf(await nextVisit.shift())).toBe('one');
    await queue.answered(first!);
    // Only "one" was answered; "two" was handed out as well but stays stored.
    expect(storage.map.size).toBe(1);
  });

  it('leaves a handed-out envelope whose retry failed where it was, ahead of later ones', async () => {
    const { queue, drain } = setUp();
    await queue.push(errorEnvelope('one'));
    const first = await queue.shift();
    await queue.push(errorEnvelope('two'));
    // This envelope is still stored from its first push, so it must keep its place and not appear
    // twice.
    await queue.unshift(first!);
    expect(await drain()).toEqual(['one', 'two']);
  });

  it('keys envelopes pushed at the same moment apart', async () => {
    const { queue, drain } = setUp(10);
    // The pushes start together, none waiting for another. Two sharing a key would overwrite each
    // other in storage, and the drain would come up short.
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => queue.push(errorEnvelope(name))));
    expect(await drain()).toEqual(['a', 'b', 'c', 'd']);
  });

  // With room for three, the store fills with session, "one", session. "two" displaces the first
  // session and "three" the second. "four" then finds only errors and is not kept, nor is the last
  // session, which gives the two log lines.
  it('when full, lets an error take the place of the oldest other entry, and keeps nothing else', async () => {
    const { queue, lines, drain } = setUp(3);
    await queue.push(sessionEnvelope());
    await queue.push(errorEnvelope('one'));
    await queue.push(sessionEnvelope());
    await queue.push(errorEnvelope('two'));
    await queue.push(errorEnvelope('three'));
    await queue.push(errorEnvelope('four'));
    await queue.push(sessionEnvelope());
    expect(await drain()).toEqual(['one', 'two', 'three']);
    expect(lines).toEqual([
      'The offline crash-report store is full; a report of type event was not kept.',
      'The offline crash-report store is full; a report of type session was not kept.',
    ]);
  });

  it.each([
    ['text that is not an envelope', 'not an envelope'],
    ['an object of another shape', { foo: 1 }],
    ['nothing', null],
  ])('skips %s at the head and goes on with the entries behind it', async (_name, corrupt) => {
    const { storage, queue, lines, drain } = setUp();
    await queue.push(errorEnvelope('behind'));
    // Written straight into the map, past the queue, under a key that puts it at the head.
    storage.map.set(-5, corrupt);
    expect(await drain()).toEqual(['behind']);
    expect(lines).toEqual(['A stored crash report could not be read and was dropped (entry -5).']);
    // The unreadable entry must leave the storage too, or each later visit would meet it again.
    expect(storage.map.size).toBe(0);
  });

  it('reads envelopes an earlier build stored as plain text, counting them as errors', async () => {
    const { storage, queue, drain } = setUp(1);
    // A bare string instead of what `push` stores now. With room for one, "new" would displace it
    // if it did not count as an error.
    storage.map.set(1, serializeEnvelope(errorEnvelope('old')));
    await queue.push(errorEnvelope('new'));
    expect(await drain()).toEqual(['old']);
  });

  it('logs a failing storage and carries on', async () => {
    const { storage, queue, lines } = setUp();
    // Both `push` and `shift` must still resolve, each logging the failure once, so a broken
    // storage does not surface as a rejection in the caller.
    storage.entries = () => Promise.reject(new Error('quota'));
    await expect(queue.push(errorEnvelope('x'))).resolves.toBeUndefined();
    await expect(queue.shift()).resolves.toBeUndefined();
    expect(lines).toEqual(['The offline crash-report store failed: Error: quota', 'The offline crash-report store failed: Error: quota']);
  });
});
