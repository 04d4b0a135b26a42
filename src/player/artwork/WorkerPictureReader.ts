import { type Clock, errorText } from '@/platform';
import { pictureFromAnswer } from './pictureRequest';
import type { PictureRecord } from './readPicture';

/** Finds the picture of a whole audio file, or null; the buffer may be handed over and unusable afterwards. */
export type PictureReader = (buffer: ArrayBuffer) => Promise<PictureRecord | null>;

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

interface Job {
  readonly worker: PictureWorker;
  readonly finish: (picture: Uint8Array | null, failure?: string) => void;
}

/**
 * Reads pictures in workers. One idle worker is kept for the next read, so the common case (one
 * read at a time) pays for starting a worker once; a read that finds the worker busy gets a new
 * one, so a slow file never holds up the next track's picture. A worker that fails, errs or runs
 * past the time limit is stopped and never reused, and its read counts as no picture.
 */
export class WorkerPictureReader {
  private idle: PictureWorker | undefined;
  private readonly jobs = new Set<Job>();
  private readonly timeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly createWorker: () => PictureWorker,
    private readonly options: WorkerPictureReaderOptions,
  ) {
    this.timeoutMs = options.timeoutMs ?? 2000;
    this.log = options.log;
  }

  readonly read: PictureReader = (buffer) =>
    new Promise((resolve) => {
      let worker: PictureWorker;
      try {
        worker = this.idle ?? this.createWorker();
      } catch (error) {
        this.log(`Artwork: could not start the worker: ${errorText(error)}`);
        resolve(null);
        return;
      }
      this.idle = undefined;
      let done = false;
      const finish = (picture: Uint8Array | null, failure?: string) => {
        if (done) return;
        done = true;
        cancelTimer();
        this.jobs.delete(job);
        worker.onmessage = worker.onerror = worker.onmessageerror = null;
        if (failure === undefined && this.idle === undefined) this.idle = worker;
        else worker.terminate();
        if (failure !== undefined) this.log(`Artwork: ${failure}`);
        resolve(picture ? { picture } : null);
      };
      const job: Job = { worker, finish };
      this.jobs.add(job);
      const cancelTimer = this.options.clock.setTimeout(
        () => finish(null, `reading the tag took longer than ${this.timeoutMs} ms`),
        this.timeoutMs,
      );
      worker.onmessage = (event) => {
        const error = typeof event.data === 'object' && event.data !== null ? (event.data as { error?: unknown }).error : undefined;
        if (error !== undefined) finish(null, `the worker failed: ${String(error)}`);
        else finish(pictureFromAnswer(event.data));
      };
      worker.onerror = (event) => {
        // Handled here: a worker's failure counts as no picture and is not an uncaught page error.
        event.preventDefault();
        finish(null, `the worker failed: ${event.message || 'it could not run'}`);
      };
      worker.onmessageerror = () => finish(null, 'the worker answer could not be read');
      try {
        worker.postMessage(buffer, [buffer]);
      } catch (error) {
        finish(null, `could not send the file to the worker: ${errorText(error)}`);
      }
    });

  /** Stops every worker; reads still running count as no picture. Later reads start a new worker. */
  dispose(): void {
    this.idle?.terminate();
    this.idle = undefined;
    for (const job of [...this.jobs]) job.finish(null, 'the reader was closed');
  }
}

/** The worker that runs `readPicture`, bundled by Vite as a module worker. */
export function createArtworkWorker(): PictureWorker {
  return new Worker(new URL('./artwork.worker.ts', import.meta.url), { type: 'module' });
}
