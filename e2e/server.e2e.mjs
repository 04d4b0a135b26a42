// The headers and byte ranges of `npm start`'s server, asked of the served build as a browser would.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { serveStatic } from '../scripts/static-server.mjs';
import { namesOf } from './appContent.mjs';
import { baseUrl } from './harness.mjs';

/**
 * Both suites take their paths from here, so they follow the app's content rather than fixed file
 * names.
 */
const NAMES = namesOf();
const at = (path) => new URL(path, baseUrl()).href;

describe('security headers', () => {
  test('every answer carries the policy, with the crash-report and statistics hosts and frame-ancestors, and the other headers', async () => {
    const crashOrigin = new URL(process.env.VITE_CRASH_REPORT_DSN).origin;
    const statsOrigin = `https://${new URL(process.env.VITE_STATS_SERVICE_URL).hostname}`;
    // The loop does not check the status, so an error answer has to carry the headers just as a
    // page does. The path is passed as each assertion's message, which tells which answer failed.
    for (const path of ['', 'index.html', 'sw.js', NAMES.trackPaths[0], NAMES.htmlPath, 'missing.html']) {
      const response = await fetch(at(path));
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'self'/, path);
      // The dots are escaped so that they match only dots, and `(;|$)` ends the directive after
      // the statistics host: one more host in `connect-src` fails the test.
      assert.match(policy, new RegExp(`connect-src 'self' ${crashOrigin.replaceAll('.', '\\.')} ${statsOrigin.replaceAll('.', '\\.')}(;|$)`), path);
      assert.match(policy, /frame-ancestors 'self'/, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
    }
  });

  test('index.html holds the same policy as a meta tag, without frame-ancestors, which a meta tag cannot carry', async () => {
    const response = await fetch(at('index.html'));
    const html = await response.text();
    // The attribute writes its quotes as `&#39;`, which have to be decoded before the text can
    // equal the header. Without a tag the whole chain gives undefined, and the next assertion
    // reports it.
    const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1].replaceAll('&#39;', "'");
    assert.ok(meta, 'no policy meta tag');
    assert.doesNotMatch(meta, /frame-ancestors/);
    // Full equality ties the two policies together: a directive changed in one of them alone fails
    // here.
    assert.equal(response.headers.get('content-security-policy'), `${meta}; frame-ancestors 'self'`);
  });

  test('source maps are not served even when a build has them', async () => {
    const root = mkdtempSync(join(tmpdir(), 'bonvar-maps-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'index.js.map'), '{"sources":[]}');
    const { server, url } = await serveStatic(root);
    try {
      assert.equal((await fetch(new URL('index.js.map', url))).status, 404);
      // The 200 shows that this root is being served, so the 404 above is about the map and not
      // about a wrong directory.
      assert.equal((await fetch(url)).status, 200);
    } finally {
      server.close();
      rmSync(root, { recursive: true });
    }
  });
});

// The track is fetched while the suite is being defined, because its size goes into both the
// ranges and the test names below.
describe('byte ranges', async () => {
  const whole = Buffer.from(await (await fetch(at(NAMES.trackPaths[0]))).arrayBuffer());
  const size = whole.length;

  // With a size of 1000, `bytes=-128` is 872-999, and 990-2000 is cut to 990-999. A suffix longer
  // than the file gives all of it, still as 206. Overlapping ranges are joined into one, but
  // separate ones, another unit, and malformed or backward ranges get the whole file with 200.
  // When no range holds a byte of the file, the answer is 416.
  for (const { range, status, first, last } of [
    { range: 'bytes=-128', status: 206, first: size - 128, last: size - 1 },
    { range: 'bytes=0-0', status: 206, first: 0, last: 0 },
    { range: 'bytes=100-', status: 206, first: 100, last: size - 1 },
    { range: `bytes=${size - 10}-${size + 1000}`, status: 206, first: size - 10, last: size - 1 },
    { range: `bytes=-${size + 50}`, status: 206, first: 0, last: size - 1 },
    { range: 'bytes=0-9,5-19', status: 206, first: 0, last: 19 },
    { range: 'bytes=0-1,100-101', status: 200 },
    { range: 'items=0-1', status: 200 },
    { range: 'bytes=abc', status: 200 },
    { range: 'bytes=20-10', status: 200 },
    { range: `bytes=${size}-,-0`, status: 416 },
    { range: `bytes=${size}-`, status: 416 },
  ]) {
    test(`${range} answers ${status}${first === undefined ? '' : ` with bytes ${first}-${last}`}`, async () => {
      const response = await fetch(at(NAMES.trackPaths[0]), { headers: { Range: range } });
      assert.equal(response.status, status);
      const body = Buffer.from(await response.arrayBuffer());
      if (status === 206) {
        assert.equal(response.headers.get('content-range'), `bytes ${first}-${last}/${size}`);
        // `last` is inclusive, as in the header, while the end of `subarray` is exclusive: 0-0 has
        // to compare one byte, not none.
        assert.ok(body.equals(whole.subarray(first, last + 1)));
      } else if (status === 200) {
        assert.ok(body.equals(whole));
      } else {
        assert.equal(response.headers.get('content-range'), `bytes */${size}`);
      }
    });
  }

  test('ranges work on any file, and HEAD tells the size without a body', async () => {
    const script = await fetch(at('sw.js'), { headers: { Range: 'bytes=-5' } });
    assert.equal(script.status, 206);
    assert.equal((await script.arrayBuffer()).byteLength, 5);
    const head = await fetch(at(NAMES.trackPaths[0]), { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(Number(head.headers.get('content-length')), size);
    assert.equal(head.headers.get('accept-ranges'), 'bytes');
  });
});
