/*
 * Covers reading a document's text and giving up on a slow server. `readDocument` is checked
 * against statuses and a failed connection, `readWithin` against a fake clock, so the ten-second
 * wait takes no real time.
 */
import { FakeClock, FakeHttp } from '@/platform/fakes';
import { DOCUMENT_WAIT_MS, readDocument, readWithin } from './readDocument';

describe('readDocument', () => {
  it.each([
    [200, '<p>page</p>'],
    [204, ''],
    [404, null],
    [500, null],
  ])('a document answered %s reads as %j', async (status, expected) => {
    // Error answers carry a body too, so a null result proves that the server's error text is
    // discarded. The 204 row expects an empty string, which must stay distinct from null: an empty
    // document still counts as loaded.
    const http = new FakeHttp(() => ({ status, body: status < 300 ? (expected ?? '') : 'Not found' }));
    expect(await readDocument(http, 'http://127.0.0.1/a.html')).toBe(expected);
  });

  it('reads an unreachable server as no document', async () => {
    const http = new FakeHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await readDocument(http, 'http://127.0.0.1:9/a.html')).toBeNull();
  });
});

describe('readWithin', () => {
  it('gives up on a server that has not answered in time, once', async () => {
    const clock = new FakeClock();
    const lines: string[] = [];
    // This read never settles, so the timer is the one thing that can resolve the result.
    const read = readWithin(() => new Promise<never>(() => {}), clock, (line) => lines.push(line));
    let text: string | null | undefined;
    // Awaiting here would hang, since the clock moves further down. `text` stays undefined while
    // pending and becomes null on giving up, which lets the two checks tell the states apart.
    void read('http://127.0.0.1/a.html').then((value) => (text = value));
    // The limit is tested from both sides: at 9,999 ms nothing has happened, and one more
    // millisecond reaches 10,000 and resolves.
    await clock.advance(DOCUMENT_WAIT_MS - 1);
    expect(text).toBeUndefined();
    await clock.advance(1);
    expect(text).toBeNull();
    expect(lines).toEqual(['No answer for http://127.0.0.1/a.html within 10 s: the error page is shown.']);
  });
});
