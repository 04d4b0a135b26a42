import type { Envelope } from '@sentry/core';
import { errorText } from '../debugLog';

/** Where stored envelopes live: an ordered map from number keys to values (IndexedDB in the browser). */
export interface QueueStorage {
  /** Every entry, in ascending key order. */
  entries(): Promise<{ readonly key: number; readonly value: unknown }[]>;
  put(key: number, value: unknown): Promise<void>;
  delete(key: number): Promise<void>;
}

/** What the SDK's offline transport asks of its store. */
export interface EnvelopeStore {
  push(envelope: Envelope): Promise<void>;
  unshift(envelope: Envelope): Promise<void>;
  shift(): Promise<Envelope | undefined>;
}

export interface EnvelopeCodec {
  serialize(envelope: Envelope): string | Uint8Array;
  /** Throws on text that is not an envelope. */
  parse(serialized: string | Uint8Array): Envelope;
}

interface StoredEnvelope {
  readonly error: boolean;
  readonly envelope: string | Uint8Array;
}

export const OFFLINE_QUEUE_SIZE = 100;

const itemTypes = (envelope: Envelope): string[] => envelope[1].map(([header]) => String(header.type));

export const carriesError = (envelope: Envelope): boolean => itemTypes(envelope).includes('event');

/** Session updates only describe the visit; kept offline they would crowd out the errors. */
export const worthStoring = (envelope: Envelope): boolean =>
  !itemTypes(envelope).some((type) => type === 'session' || type === 'sessions' || type === 'client_report');

/** Entries written by the SDK's own store are plain serialized envelopes. */
function readStored(value: unknown): StoredEnvelope | null {
  if (typeof value === 'string' || value instanceof Uint8Array) return { error: true, envelope: value };
  if (typeof value !== 'object' || value === null) return null;
  const { error, envelope } = value as Partial<StoredEnvelope>;
  if (typeof envelope !== 'string' && !(envelope instanceof Uint8Array)) return null;
  return { error: error === true, envelope };
}

/**
 * The envelopes that could not be sent, oldest first. When the store is full an error takes
 * the place of the oldest entry that is not one, and anything else waits for room; an entry that
 * cannot be read is dropped (and logged) so it never blocks the ones behind it.
 *
 * An envelope handed out for sending stays stored until the server has answered for it
 * (`answered`): a page closed while it is on its way sends it again at the next start, instead
 * of losing it. Operations run one at a time, so two envelopes failing together do not take the
 * same key.
 */
export class CrashReportQueue implements EnvelopeStore {
  private pending: Promise<unknown> = Promise.resolve();
  /** Envelopes handed out and not yet answered for, with their keys. */
  private readonly onTheirWay = new Map<Envelope, number>();

  constructor(
    private readonly storage: QueueStorage,
    private readonly codec: EnvelopeCodec,
    private readonly log: (line: string) => void,
    private readonly maxSize = OFFLINE_QUEUE_SIZE,
  ) {}

  async push(envelope: Envelope): Promise<void> {
    await this.serially(() => this.insert(envelope, 'end'));
  }

  /** Puts back an envelope whose retry failed, ahead of the others (one handed out here stays where it was). */
  async unshift(envelope: Envelope): Promise<void> {
    if (this.onTheirWay.delete(envelope)) return;
    await this.serially(() => this.insert(envelope, 'front'));
  }

  /** The oldest stored envelope not already on its way. */
  async shift(): Promise<Envelope | undefined> {
    return this.serially(async () => {
      const handedOut = new Set(this.onTheirWay.values());
      for (const { key, value } of await this.storage.entries()) {
        if (handedOut.has(key)) continue;
        const stored = readStored(value);
        try {
          if (stored) {
            const envelope = this.codec.parse(stored.envelope);
            this.onTheirWay.set(envelope, key);
            return envelope;
          }
        } catch {
          // Dropped below, like any entry that is not an envelope.
        }
        await this.storage.delete(key);
        this.log(`A stored crash report could not be read and was dropped (entry ${key}).`);
      }
      return undefined;
    });
  }

  /** The server answered for `envelope` (taken or refused): a stored copy is done with. */
  async answered(envelope: Envelope): Promise<void> {
    const key = this.onTheirWay.get(envelope);
    if (key === undefined) return;
    this.onTheirWay.delete(envelope);
    await this.serially(() => this.storage.delete(key));
  }

  private async insert(envelope: Envelope, where: 'end' | 'front'): Promise<void> {
    const entries = await this.storage.entries();
    const error = carriesError(envelope);
    if (entries.length >= this.maxSize) {
      const replaceable = error ? entries.find((entry) => readStored(entry.value)?.error !== true) : undefined;
      if (!replaceable) {
        this.log(`The offline crash-report store is full; a report of type ${itemTypes(envelope).join('+')} was not kept.`);
        return;
      }
      await this.storage.delete(replaceable.key);
    }
    const keys = entries.map((entry) => entry.key);
    const key = where === 'end' ? Math.max(0, ...keys) + 1 : Math.min(0, ...keys) - 1;
    const stored: StoredEnvelope = { error, envelope: this.codec.serialize(envelope) };
    await this.storage.put(key, stored);
  }

  /** A storage failure is logged and the report given up, as the transport cannot do more with it. */
  private serially<T>(work: () => Promise<T>): Promise<T | undefined> {
    const result = this.pending.then(work).catch((error: unknown) => {
      this.log(`The offline crash-report store failed: ${errorText(error)}`);
      return undefined;
    });
    this.pending = result;
    return result;
  }
}
