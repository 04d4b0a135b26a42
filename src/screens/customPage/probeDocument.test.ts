import { type Fetch, probeDocument } from './probeDocument';

const answering = (...statuses: number[]) => {
  const calls: string[] = [];
  const fetchDocument: Fetch = async (url, init) => {
    calls.push(`${init?.method ?? 'GET'} ${url}`);
    return new Response(null, { status: statuses.shift() ?? 500 });
  };
  return { fetchDocument, calls };
};

describe('probeDocument', () => {
  it.each([
    [[200], true],
    [[404], false],
    [[500], false],
  ])('a HEAD answered %j gives %s', async (statuses, expected) => {
    const { fetchDocument, calls } = answering(...statuses);
    expect(await probeDocument('http://127.0.0.1/a.html', fetchDocument)).toBe(expected);
    expect(calls).toEqual(['HEAD http://127.0.0.1/a.html']);
  });

  it('asks again with GET when the server does not take HEAD', async () => {
    const { fetchDocument, calls } = answering(405, 200);
    expect(await probeDocument('https://x.example/a.html', fetchDocument)).toBe(true);
    expect(calls).toEqual(['HEAD https://x.example/a.html', 'GET https://x.example/a.html']);
  });

  it('counts an unreachable server as a failed load', async () => {
    expect(await probeDocument('http://127.0.0.1:9/a.html', () => Promise.reject(new TypeError('Failed to fetch')))).toBe(false);
  });

  it('does not ask about addresses it cannot fetch', async () => {
    const { fetchDocument, calls } = answering();
    expect(await probeDocument('file:///android_asset/index.html', fetchDocument)).toBe(true);
    expect(calls).toEqual([]);
  });
});
