/*
 * Answers HTTP requests from a replaceable function and notes each requested URL before answering,
 * so failed requests are listed too.
 */
import { type HttpClient, type HttpResponse, readAtMost } from '../http';

/**
 * The rejecting promise lets a test play a request that fails without any status.
 */
export type HttpAnswer = (url: string) => { status: number; body?: Uint8Array | string } | Promise<never>;

export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  constructor(public answer: HttpAnswer = () => ({ status: 200, body: '' })) {}

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const { status, body = '' } = await this.answer(url);
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return {
      status,
      bytes: async () => bytes,
      // The body arrives as a stream, as from the network, in chunks of 16 KB.
      text: async (maxBytes) => new TextDecoder().decode(maxBytes === undefined ? bytes : await readAtMost(chunked(bytes), maxBytes)),
    };
  }

  async status(url: string): Promise<number> {
    this.requests.push(url);
    return (await this.answer(url)).status;
  }
}

function chunked(bytes: Uint8Array, size = 16 * 1024): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.byteLength) return controller.close();
      // The first argument is read before `offset` grows, and `subarray` stops at the end: 20,000
      // bytes give chunks of 16,384 and 3,616, and the next pull closes the stream.
      controller.enqueue(bytes.subarray(offset, (offset += size)));
    },
  });
}
