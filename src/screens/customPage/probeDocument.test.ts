/*
 * Checks how `probeDocument` turns a server's answer into a yes or no: a 2xx status is yes, while
 * an error status or a failed request is no. Addresses outside http(s) are a yes without any
 * request.
 */
import { FakeHttp } from '@/platform/fakes';
import { probeDocument } from './probeDocument';

describe('probeDocument', () => {
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
  ])('a document answered %s counts as loadable: %s', async (status, expected) => {
    const http = new FakeHttp(() => ({ status }));
    expect(await probeDocument(http, 'http://127.0.0.1/a.html')).toBe(expected);
    expect(http.requests).toEqual(['http://127.0.0.1/a.html']);
  });

  // The rejection has to end as `false` inside the probe: `probeWithin` chains a plain `then`, so
  // a rejected probe would leave its caller waiting for the timeout.
  it('counts an unreachable server as a failed load', async () => {
    const http = new FakeHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await probeDocument(http, 'http://127.0.0.1:9/a.html')).toBe(false);
  });

  it('does not ask about addresses it cannot fetch', async () => {
    const http = new FakeHttp();
    expect(await probeDocument(http, 'file:///android_asset/index.html')).toBe(true);
    // The empty list shows that the answer came from the scheme test and not from a lenient reply.
    expect(http.requests).toEqual([]);
  });
});
