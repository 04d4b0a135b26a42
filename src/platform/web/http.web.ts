/*
 * Makes requests through an injectable `fetch` and leaves the body unread until the caller asks
 * for it as bytes or text. A status-only check tries HEAD first and falls back to GET.
 */
import { type HttpClient, type HttpRequestOptions, type HttpResponse, readAtMost } from '../http';

/** Requests with `fetch`; any status is an answer, a network failure rejects. */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow keeps `fetch` from being called with this client as `this`, which browsers reject.
   */
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, { signal }: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await this.fetchFn(url, signal ? { method: 'GET', signal } : { method: 'GET' });
    return {
      status: response.status,
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
      // With a limit, the body is read through `readAtMost` and then decoded as UTF-8.
      text: async (maxBytes) => (maxBytes === undefined ? response.text() : new TextDecoder().decode(await readAtMost(response.body, maxBytes))),
    };
  }

  async status(url: string): Promise<number> {
    const head = await this.fetchFn(url, { method: 'HEAD', cache: 'no-store' });
    if (head.status !== 405 && head.status !== 501) return head.status;
    return (await this.fetchFn(url, { method: 'GET', cache: 'no-store' })).status;
  }
}
