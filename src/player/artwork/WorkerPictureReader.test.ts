/*
 * Drives the reader's queue, time limit and failure handling with in-memory workers and a fake
 * clock, so no real thread or waiting is involved. A read posts to a `FakeWorker`, which draws its
 * behaviour for that message and acts 5 ms later on the clock; `settle` moves the clock and hands
 * back the read's promise. The clock is shared by the tests and not reset, so they count on time
 * passed, not on absolute time.
 */
import { FakeClock } from '@/platform/fakes';
import { COVER_BYTES, mpegAudio, taggedMp3 } from '../../testing/artwork/id3Fixtures';
import { answerPictureRequest } from './pictureRequest';
import { WorkerPictureReader, type PictureWorker } from './WorkerPictureReader';

/**
 * "hangs" has no branch in the fake: its timer fires and nothing is posted, which leaves the read
 * to the time limit.
 */
type Behaviour = 'answers' | 'hangs' | 'errs' | 'posts an error' | 'refuses the message';

/** Plays a worker running the real request handler, or misbehaving as told. */
class FakeWorker implements PictureWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly transfers: Transferable[][] = [];
  terminated = false;
  errorPrevented = false;

  constructor(
    private readonly behaviour: () => Behaviour,
    private readonly clock: FakeClock,
  ) {}

  postMessage(message: unknown, transfer: Transferable[]): void {
    const behaviour = this.behaviour();
    // Thrown before the transfer is recorded, so `transfers` lists just the messages that were
    // accepted.
    if (behaviour === 'refuses the message') throw new DOMException('could not clone', 'DataCloneError');
    this.transfers.push(transfer);
    this.clock.setTimeout(() => {
      // A terminated worker delivers nothing more, even if its answer was already on the way.
      if (this.terminated) return;
      if (behaviour === 'answers') this.onmessage?.(new MessageEvent('message', { data: answerPictureRequest(message).answer }));
      if (behaviour === 'posts an error') this.onmessage?.(new MessageEvent('message', { data: { picture: null, error: 'out of memory' } }));
      if (behaviour === 'errs') {
        // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented`
        // would stay false whatever the reader does.
        const event = new ErrorEvent('error', { message: 'worker script failed', cancelable: true });
        this.onerror?.(event);
        this.errorPrevented = event.defaultPrevented;
      }
    }, 5);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const clock = new FakeClock();

function setUp(behaviours: Behaviour[] = []) {
  const workers: FakeWorker[] = [];
  const log: string[] = [];
  // Drawn once per message, not per worker: two entries can both fall to one worker that is
  // reused. When the list runs out, workers answer.
  const next = () => behaviours.shift() ?? 'answers';
  const reader = new WorkerPictureReader(
    () => {
      const worker = new FakeWorker(next, clock);
      workers.push(worker);
      return worker;
    },
    { clock, timeoutMs: 2000, log: (line) => log.push(line) },
  );
  return { reader, workers, log };
}

/**
 * `slice` copies the bytes into a buffer of exactly their length, so each read owns a buffer that
 * it can give away.
 */
const file = () => taggedMp3().slice().buffer;

/**
 * The read has already posted its message when it is passed in, because the reader starts an idle
 * worker synchronously. Its 5 ms timer therefore exists before the clock moves.
 */
function settle<T>(promise: Promise<T>, ms = 10): Promise<T> {
  clock.advance(ms);
  return promise;
}

describe('WorkerPictureReader', () => {
  it('hands the file over to the worker and gets the picture back', async () => {
    const { reader, workers } = setUp();
    const buffer = file();
    expect(await settle(reader.read(buffer))).toEqual({ picture: COVER_BYTES });
    expect(workers[0]!.transfers).toEqual([[buffer]]);
  });

  it('answers null for a file without a picture and keeps the worker', async () => {
    const { reader, workers } = setUp();
    expect(await settle(reader.read(mpegAudio().slice().buffer))).toBeNull();
    expect(workers[0]!.terminated).toBe(false);
  });

  it('reuses one worker for reads one after another', async () => {
    const { reader, workers } = setUp();
    await settle(reader.read(file()));
    await settle(reader.read(file()));
    expect(workers).toHaveLength(1);
  });

  it('runs a read that finds the worker busy after it, on the same worker', async () => {
    const { reader, workers } = setUp();
    const both = Promise.all([reader.read(file()), reader.read(file())]);
    // The first answer arrives at 5 ms and the reader posts the second file in the same step;
    // `settle` then covers that one's 5 ms.
    clock.advance(5);
    expect(await settle(both)).toEqual([{ picture: COVER_BYTES }, { picture: COVER_BYTES }]);
    expect(workers).toHaveLength(1);
  });

  it('drops reads no longer wanted: waiting ones never start, a running one answers null at once', async () => {
    const { reader, workers } = setUp();
    const reads = Array.from({ length: 50 }, () => new AbortController());
    const answers = reads.map((read) => reader.read(file(), read.signal));
    // Aborts 49 of 50. The first is already with the worker, 48 leave the queue, and the last
    // keeps waiting, because the aborted first read still occupies the worker.
    for (const read of reads.slice(0, -1)) read.abort();
    expect(await Promise.all(answers.slice(0, -1))).toEqual(Array(49).fill(null));
    // Ten milliseconds hold both runs: the first file's answer at 5, which nobody receives any
    // more, and the last file's at 10.
    expect(await settle(answers.at(-1)!)).toEqual({ picture: COVER_BYTES });
    expect(workers).toHaveLength(1);
    // Two files were posted, the first and the last; the 48 aborted while waiting never reached
    // the worker.
    expect(workers[0]!.transfers).toHaveLength(2);
    expect(await reader.read(file(), AbortSignal.abort())).toBeNull();
  });

  it.each<[Behaviour, RegExp]>([
    ['errs', /worker failed: worker script failed/],
    ['posts an error', /worker failed: out of memory/],
    ['refuses the message', /could not send the file/],
  ])('counts a worker that %s as no picture and replaces it', async (behaviour, logged) => {
    const { reader, workers, log } = setUp([behaviour]);
    expect(await settle(reader.read(file()))).toBeNull();
    expect(workers[0]!.terminated).toBe(true);
    expect(log).toEqual([expect.stringMatching(logged)]);
    // The single behaviour was used up by the failed read, so the replacement worker answers. It
    // is created by this read, not by the failure itself.
    expect(await settle(reader.read(file()))).toEqual({ picture: COVER_BYTES });
    expect(workers).toHaveLength(2);
  });

  it('keeps a worker error from reaching the page as an uncaught error', async () => {
    const { reader, workers } = setUp(['errs']);
    await settle(reader.read(file()));
    expect(workers[0]!.errorPrevented).toBe(true);
  });

  it('stops a worker that takes longer than the time limit, and only then starts a new one for the next read', async () => {
    const { reader, workers, log } = setUp(['hangs']);
    const slow = reader.read(file());
    // Queued behind the hanging read. Its own limit starts when it is posted, so the time spent
    // waiting does not count against it.
    const next = reader.read(file());
    clock.advance(1990);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.terminated).toBe(false);
    // Reaches exactly 2000 ms. The timeout terminates the first worker and posts the queued file
    // to a second one, whose answer is due at 2005.
    expect(await settle(slow, 10)).toBeNull();
    expect(workers[0]!.terminated).toBe(true);
    expect(await settle(next)).toEqual({ picture: COVER_BYTES });
    expect(workers).toHaveLength(2);
    expect(log).toEqual(['Artwork: reading the tag took longer than 2000 ms']);
  });

  it('counts a worker that cannot be started as no picture', async () => {
    const reader = new WorkerPictureReader(
      () => {
        throw new ReferenceError('Worker is not defined');
      },
      { clock, log: () => {} },
    );
    // The clock is not advanced: a failing factory is answered within the `read` call, before any
    // timer is set.
    expect(await reader.read(file())).toBeNull();
  });

  it('stops every worker on dispose, answers running reads with null and starts afresh afterwards', async () => {
    // Both behaviours fall to the first worker: it answers one read, then hangs on the next, so
    // `dispose` meets a read still running.
    const { reader, workers } = setUp(['answers', 'hangs']);
    await settle(reader.read(file()));
    const running = reader.read(file());
    reader.dispose();
    expect(await running).toBeNull();
    expect(workers.every((worker) => worker.terminated)).toBe(true);
    expect(await settle(reader.read(file()))).toEqual({ picture: COVER_BYTES });
    // `dispose` empties the queue before it ends the running read, so no worker starts during
    // closing; the second one belongs to the read made afterwards.
    expect(workers).toHaveLength(2);
  });
});
