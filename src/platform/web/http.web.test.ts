/*
 * Checks the fetch-based client against stubbed fetch functions, so no request leaves the test. It
 * covers reading an answer as text or bytes, limiting the size of a body, passing on an abort
 * signal, and asking only for a status. Real `Response` objects are used, so body reading follows
 * the platform's own behaviour.
 */
import { FetchHttpClient } from './http.web';

describe('FetchHttpClient', () => {
  it('answers with the status and the body, also for a status other than 200', async () => {
    const fetchFn = vi.fn(async () => new Response('{"isEnabled":false}', { status: 503 }));
    const response = await new FetchHttpClient(fetchFn).get('https://example.com/v3/ping/?a=1');

    expect(fetchFn).toHaveBeenCalledWith('https://example.com/v3/ping/?a=1', { method: 'GET' });
    expect(response.status).toBe(503);
    await expect(response.text()).resolves.toBe('{"isEnabled":false}');
  });

  it('gives the body as bytes', async () => {
    const response = await new FetchHttpClient(async () => new Response(new Uint8Array([1, 2, 255]))).get('https://example.com/a.mp3');
    const bytes = await response.bytes();
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect([...bytes]).toEqual([1, 2, 255]);
  });

  it('reads a body up to a limit, and stops reading one that is longer', async () => {
    // Records each chunk the reader asked for. It is shared by both bodies below and also serves
    // as the counter that ends a stream.
    const pulled: number[] = [];
    const body = (chunks: number) =>
      new ReadableStream<Uint8Array>({
        pull(controller) {
          // Chunks are 1000 bytes each, so `body(3)` is 3000 bytes long and `body(100)` is 100000.
          if (pulled.length === chunks) return controller.close();
          pulled.push(pulled.length);
          controller.enqueue(new TextEncoder().encode('x'.repeat(1000)));
        },
      });
    const client = new FetchHttpClient(async () => new Response(body(3)));
    // Exactly 3000 bytes under a limit of 3000: the limit itself is still allowed.
    await expect((await client.get('https://example.com')).text(3000)).resolves.toHaveLength(3000);
    // Without this reset the second stream would start counting at 3.
    pulled.length = 0;
    const long = new FetchHttpClient(async () => new Response(body(100)));
    await expect((await long.get('https://example.com')).text(3000)).rejects.toThrow('The answer is longer than 3000 bytes.');
    // The fourth chunk passes the limit. The bound leaves room for chunks the stream queues ahead,
    // yet would catch a reader that drained all 100.
    expect(pulled.length).toBeLessThan(10);
  });

  it('passes an abort signal on to the request', async () => {
    const fetchFn = vi.fn(async () => new Response(''));
    const signal = new AbortController().signal;
    await new FetchHttpClient(fetchFn).get('https://example.com', { signal });
    expect(fetchFn).toHaveBeenCalledWith('https://example.com', { method: 'GET', signal });
  });

  it('rejects when the network fails', async () => {
    const client = new FetchHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('https://example.com')).rejects.toThrow('Failed to fetch');
  });

  describe('status', () => {
    // Answers with the given statuses in order, then with 500 once they run out, and logs each
    // request as method, address and cache mode.
    const answering = (...statuses: number[]) => {
      const calls: string[] = [];
      const fetchFn = async (url: string | URL | Request, init?: RequestInit) => {
        calls.push(`${init?.method} ${String(url)} ${init?.cache}`);
        return new Response(null, { status: statuses.shift() ?? 500 });
      };
      return { client: new FetchHttpClient(fetchFn as typeof fetch), calls };
    };

    it.each([200, 404, 500])('asks with HEAD past the caches and answers %s', async (status) => {
      const { client, calls } = answering(status);
      expect(await client.status('http://127.0.0.1/a.html')).toBe(status);
      // One entry only: even 404 and 500 are answers to HEAD and must not cause a second request.
      expect(calls).toEqual(['HEAD http://127.0.0.1/a.html no-store']);
    });

    // These two statuses say that the server does not support the method, which tells nothing
    // about the page itself, so the GET status counts.
    it.each([405, 501])('asks again with GET when the server answers HEAD with %s', async (refusal) => {
      const { client, calls } = answering(refusal, 200);
      expect(await client.status('https://x.example/a.html')).toBe(200);
      expect(calls).toEqual(['HEAD https://x.example/a.html no-store', 'GET https://x.example/a.html no-store']);
    });

    it('rejects when the network fails', async () => {
      // A failed HEAD request must surface as a rejection, not as a status.
      const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
      await expect(client.status('http://127.0.0.1:9/a.html')).rejects.toThrow('Failed to fetch');
    });
  });
});
