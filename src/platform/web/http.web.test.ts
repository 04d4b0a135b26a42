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

  it('rejects when the network fails', async () => {
    const client = new FetchHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('https://example.com')).rejects.toThrow('Failed to fetch');
  });
});
