import { type Clock, errorMessage, errorText } from '@/platform';
import { pictureFromAnswer } from './pictureRequest';
import type { PictureRecord } from './readPicture';

/**
 * Finds the picture of a whole audio file, or null; the buffer may be handed over and unusable
 * afterwards. A read whose `signal` aborts answers null at once and is not started if it has not been.
 */
export type PictureReader = (buffer: ArrayBuffer, signal?: AbortSignal) => Promise<PictureRecord | null>;

/** The part of a Web Worker the reader uses. */
export interface PictureWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export interface WorkerPictureReaderOptions {
  /** Times each read against the limit. */
  readonly clock: Clock;
  /** How long one read may take before its worker is stopped and the read counts as no picture. */
  readonly timeoutMs?: number;
  /** Receives a line for each read that failed. */
  readonly log: (line: string) => void;
}

interface Request {
  readonly buffer: ArrayBuffer;
  readonly signal: AbortSignal | undefined;
  readonly answer: (picture: PictureRecord | null) => void;
}

interface Job {
  readonly worker: PictureWorker;
  readonly finish: (picture: Uint8Array | null, failure?: string) => void;
}

/**
 * Reads pictures in one worker at a time, one read after another. A read that is no longer wanted
 * (its signal aborted, as when the track has changed) is dropped before it starts, or answered at
 * once while its worker finishes; so rapid track changes never pile up workers or file copies. A
 * worker that fails, errs or runs past the time limit is stopped, its read counts as no picture,
 * and only then does a new worker start for the next read.
 */
export class WorkerPictureReader {
  private worker: PictureWorker | undefined;
  private running: Job | undefined;
  private readonly waiting: Request[] = [];
  private readonly timeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly createWorker: () => PictureWorker,
    private readonly options: WorkerPictureReaderOptions,
  ) {
    this.timeoutMs = options.timeoutMs ?? 2000;
    this.log = options.log;
  }

  readonly read: PictureReader = (buffer, signal) =>
    new Promise((resolve) => {
      if (signal?.aborted) {
        resolve(null);
        return;
      }
      let answered = false;
      const request: Request = {
        buffer,
        signal,
        answer: (picture) => {
          if (answered) return;
          answered = true;
          resolve(picture);
        },
      };
      signal?.addEventListener(
        'abort',
        () => {
          const at = this.waiting.indexOf(request);
          if (at >= 0) this.waiting.splice(at, 1);
          request.answer(null);
        },
        { once: true },
      );
      this.waiting.push(request);
      this.startNext();
    });

  /** Stops the worker; reads running or waiting count as no picture. Later reads start a new worker. */
  dispose(): void {
    for (const request of this.waiting.splice(0)) request.answer(null);
    this.running?.finish(null, 'the reader was closed');
    this.worker?.terminate();
    this.worker = undefined;
  }

  private startNext(): void {
    if (this.running) return;
    const request = this.waiting.shift();
    if (!request) return;
    let worker: PictureWorker;
    try {
      worker = this.worker ??= this.createWorker();
    } catch (error) {
      this.log(`Artwork: could not start the worker: ${errorText(error)}`);
      request.answer(null);
      this.startNext();
      return;
    }
    let done = false;
    const finish = (picture: Uint8Array | null, failure?: string) => {
      if (done) return;
      done = true;
      cancelTimer();
      this.running = undefined;
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      if (failure !== undefined) {
        worker.terminate();
        if (this.worker === worker) this.worker = undefined;
        this.log(`Artwork: ${failure}`);
      }
      request.answer(picture ? { picture } : null);
      this.startNext();
    };
    this.running = { worker, finish };
    const cancelTimer = this.options.clock.setTimeout(
      () => finish(null, `reading the tag took longer than ${this.timeoutMs} ms`),
      this.timeoutMs,
    );
    worker.onmessage = (event) => {
      const error = typeof event.data === 'object' && event.data !== null ? (event.data as { error?: unknown }).error : undefined;
      if (error !== undefined) finish(null, `the worker failed: ${errorMessage(error)}`);
      else finish(pictureFromAnswer(event.data));
    };
    worker.onerror = (event) => {
      // Handled here: a worker's failure counts as no picture and is not an uncaught page error.
      event.preventDefault();
      finish(null, `the worker failed: ${event.message || 'it could not run'}`);
    };
    worker.onmessageerror = () => finish(null, 'the worker answer could not be read');
    try {
      worker.postMessage(request.buffer, [request.buffer]);
    } catch (error) {
      finish(null, `could not send the file to the worker: ${errorText(error)}`);
    }
  }
}

/** The worker that runs `readPicture`, bundled by Vite as a module worker. */
export function createArtworkWorker(): PictureWorker {
  return new Worker(new URL('./artwork.worker.ts', import.meta.url), { type: 'module' });
}
