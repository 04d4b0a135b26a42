export interface HttpResponse {
  readonly status: number;
  bytes(): Promise<Uint8Array>;
  /** The body as UTF-8 text; with `maxBytes`, a longer body is not read past it and rejects with `AnswerTooLarge`. */
  text(maxBytes?: number): Promise<string>;
}

export interface HttpRequestOptions {
  /** Aborting it ends the request, and the reading of its body, with a rejection. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /**
   * The status the server answers for `url` now, past every cache, without its body: a HEAD
   * request, or a GET where the server does not take HEAD (405, 501). A network failure rejects.
   */
  status(url: string): Promise<number>;
}

export class AnswerTooLarge extends Error {
  override readonly name = 'AnswerTooLarge';
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes.`);
  }
}

/** Reads `body` to its end, or rejects with `AnswerTooLarge` as soon as it is longer than `maxBytes` (and stops reading). */
export async function readAtMost(body: ReadableStream<Uint8Array> | null, maxBytes: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = body?.getReader();
  for (;;) {
    const chunk = await reader?.read();
    if (!chunk || chunk.done) break;
    length += chunk.value.byteLength;
    if (length > maxBytes) {
      void reader!.cancel().catch(() => {});
      throw new AnswerTooLarge(maxBytes);
    }
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
