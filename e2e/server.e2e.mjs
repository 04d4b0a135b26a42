// The headers and byte ranges of `npm start`'s server, asked of the served build as a browser would.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { serveStatic } from '../scripts/static-server.mjs';
import { namesOf } from './appContent.mjs';
import { baseUrl } from './harness.mjs';

/**
 * Two kinds of server are asked here. Tests built on at() talk to the one at baseUrl(), which has
 * to be up before this module loads; the others start their own with serveStatic on a temporary
 * folder, because they need files that they can add, replace or delete.
 */
const NAMES = namesOf();
/**
 * Paths carry no leading slash, so they resolve below the base URL, and '' gives the base itself.
 */
const at = (path) => new URL(path, baseUrl()).href;

describe('security headers', () => {
  test('every answer carries the policy, with the crash-report and statistics hosts and frame-ancestors, and the other headers', async () => {
    // origin keeps only scheme, host and port, so a DSN's key and path drop out of the expected
    // policy. Both variables must be set, since new URL throws on undefined.
    const crashOrigin = new URL(process.env.VITE_CRASH_REPORT_DSN).origin;
    const statsOrigin = `https://${new URL(process.env.VITE_STATS_SERVICE_URL).hostname}`;
    // The last path does not exist: fetch resolves on a 404 too, so the error answer is held to
    // the same headers.
    for (const path of ['', 'index.html', 'sw.js', NAMES.trackPaths[0], NAMES.htmlPath, 'missing.html']) {
      const response = await fetch(at(path));
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'self'/, path);
      // The dots are escaped to match literally, and the closing (;|$) ends the source list there,
      // so a third host in connect-src fails the test.
      assert.match(policy, new RegExp(`connect-src 'self' ${crashOrigin.replaceAll('.', '\\.')} ${statsOrigin.replaceAll('.', '\\.')}(;|$)`), path);
      assert.match(policy, /frame-ancestors 'self'/, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
    }
  });

  test('index.html holds the same policy as a meta tag, without frame-ancestors, which a meta tag cannot carry', async () => {
    const response = await fetch(at('index.html'));
    const html = await response.text();
    // The attribute writes its single quotes as &#39;, which are turned back so the text can be
    // compared with the header. Without a match the whole chain yields undefined, and the next
    // assertion reports it instead of a TypeError.
    const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1].replaceAll('&#39;', "'");
    assert.ok(meta, 'no policy meta tag');
    assert.doesNotMatch(meta, /frame-ancestors/);
    assert.equal(response.headers.get('content-security-policy'), `${meta}; frame-ancestors 'self'`);
  });

  test('source maps are not served even when a build has them', async () => {
    const root = mkdtempSync(join(tmpdir(), 'bonvar-maps-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'index.js.map'), '{"sources":[]}');
    const { server, url } = await serveStatic(root);
    try {
      assert.equal((await fetch(new URL('index.js.map', url))).status, 404);
      // Shows that the 404 above concerns the map and not a server that answers nothing from this
      // folder.
      assert.equal((await fetch(url)).status, 200);
    } finally {
      server.close();
      rmSync(root, { recursive: true });
    }
  });
});

// The suite function is async because the table below needs the track's real size while the tests
// are being registered.
describe('byte ranges', async () => {
  const whole = Buffer.from(await (await fetch(at(NAMES.trackPaths[0]))).arrayBuffer());
  const size = whole.length;

  // first and last are both inclusive, and only the 206 rows have them. For a track of 1000 bytes,
  // -128 means 872 to 999, 990-2000 is cut to 990 to 999, and -1050 gives the whole file, still as
  // a 206. The overlapping 0-9,5-19 is answered as one range, 0 to 19, while two separate ranges,
  // an unknown unit, or a malformed or reversed range get the full file with 200. A start at 1000
  // is already past the last byte, hence 416.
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
    // Compared with undefined because 0 is a valid first byte.
    test(`${range} answers ${status}${first === undefined ? '' : ` with bytes ${first}-${last}`}`, async () => {
      const response = await fetch(at(NAMES.trackPaths[0]), { headers: { Range: range } });
      assert.equal(response.status, status);
      const body = Buffer.from(await response.arrayBuffer());
      if (status === 206) {
        assert.equal(response.headers.get('content-range'), `bytes ${first}-${last}/${size}`);
        // subarray excludes its end, so last + 1 is needed; for 0-0 that compares exactly one
        // byte.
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
    // The header is a string, so it is converted before the strict comparison.
    assert.equal(Number(head.headers.get('content-length')), size);
    assert.equal(head.headers.get('accept-ranges'), 'bytes');
  });
});

/** A folder served for one test, holding `files`; removed afterwards. */
async function servedFolder(files, use) {
  const root = mkdtempSync(join(tmpdir(), 'bonvar-served-'));
  // Names must be plain file names, since no subfolders are created.
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
  const { server, url } = await serveStatic(root);
  try {
    // Awaited so that the folder and server outlive the requests made in the callback; the cleanup
    // runs even when an assertion in it throws.
    await use(root, url);
  } finally {
    server.close();
    rmSync(root, { recursive: true });
  }
}

describe('media types', () => {
  test('every file of the build is served with its type', async () => {
    const built = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');
    const names = readdirSync(built, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name).slice(built.length + 1));
    const untyped = [];
    for (const name of names) {
      // Each segment is encoded on its own, which keeps the slashes as separators while a space or
      // # in a name is escaped. HEAD brings the type without the content.
      const type = (await fetch(at(name.split('/').map(encodeURIComponent).join('/')), { method: 'HEAD' })).headers.get('content-type');
      if (!type || type === 'application/octet-stream') untyped.push(`${name}: ${type}`);
    }
    assert.deepEqual(untyped, []);
  });

  test('each kind of file an app carries has its own type', async () => {
    const types = {
      'a.webp': 'image/webp', 'a.jpg': 'image/jpeg', 'a.png': 'image/png', 'a.mp3': 'audio/mpeg', 'a.ogg': 'audio/ogg', 'a.opus': 'audio/ogg',
      'a.m4a': 'audio/mp4', 'a.wav': 'audio/wav', 'a.html': 'text/html; charset=utf-8', 'a.js': 'text/javascript; charset=utf-8',
      'a.css': 'text/css; charset=utf-8', 'a.webmanifest': 'application/manifest+json', 'a.woff2': 'font/woff2', 'a.json': 'application/json',
    };
    // All files hold the same 'x', so the differing types can only come from their names.
    await servedFolder(Object.fromEntries(Object.keys(types).map((name) => [name, 'x'])), async (_root, url) => {
      const served = {};
      for (const name of Object.keys(types)) served[name] = (await fetch(new URL(name, url))).headers.get('content-type');
      assert.deepEqual(served, types);
    });
  });

  test('error answers say what they are, as text', async () => {
    const answers = [];
    // %zz is no valid percent escape, yet URL leaves it as it is, so it reaches the server
    // undecoded.
    for (const [path, method, status] of [['%zz', 'GET', 400], ['missing.webp', 'GET', 404], ['index.html', 'POST', 405]]) {
      const response = await fetch(at(path), { method });
      answers.push([path, response.status, response.headers.get('content-type'), response.headers.get('x-content-type-options')]);
      assert.equal(response.status, status, path);
    }
    assert.deepEqual(answers.map(([path, , type, sniff]) => [path, type, sniff]), answers.map(([path]) => [path, 'text/plain; charset=utf-8', 'nosniff']));
  });
});

describe('a build made while the server runs', () => {
  const page = (policy) => `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>App</title>`;

  test('is served with its own policy from its first answer on', async () => {
    await servedFolder({ 'index.html': page("default-src 'self'; script-src 'sha256-first'") }, async (root, url) => {
      const policyOf = async (path) => (await fetch(new URL(path, url))).headers.get('content-security-policy');
      // This request comes before the replacement, so the server has already answered with the old
      // policy when the file changes.
      assert.match(await policyOf(''), /'sha256-first'/);
      // As a build writes it: a new file in place of the old one, here of the same size.
      writeFileSync(join(root, 'next.html'), page("default-src 'self'; script-src 'sha256-newer'"));
      // "first" and "newer" have five letters each, so the file's size gives no hint of the
      // change.
      renameSync(join(root, 'next.html'), join(root, 'index.html'));
      for (const path of ['', 'index.html', 'missing.js']) assert.match(await policyOf(path), /'sha256-newer'; frame-ancestors 'self'$/, path);
    });
  });

  test('keeps the last policy while the build has taken index.html away', async () => {
    await servedFolder({ 'index.html': page("default-src 'self'; script-src 'sha256-first'"), 'a.js': '' }, async (root, url) => {
      assert.match((await fetch(new URL('a.js', url))).headers.get('content-security-policy'), /'sha256-first'/);
      rmSync(join(root, 'index.html'));
      assert.match((await fetch(new URL('a.js', url))).headers.get('content-security-policy'), /'sha256-first'/);
    });
  });
});

/** The status of a GET of the served build with the given headers, which fetch() would not send as they are. */
const statusWith = (headers) =>
  new Promise((resolve, reject) => {
    const url = new URL(baseUrl());
    request({ host: url.hostname, port: url.port, path: '/index.html', headers }, (response) => {
      // Drains the unread body so that the response can end and free its socket.
      response.resume();
      resolve(response.statusCode);
    })
      .on('error', reject)
      .end();
  });

test('a request addressed to another host, or made by a page of another origin, is refused', async () => {
  const { host } = new URL(baseUrl());
  const port = new URL(baseUrl()).port;
  // Every request connects to the same address and only the headers differ. Host includes the
  // port; an absent Origin is accepted, and one that is present has to match.
  const cases = [
    [{ Host: host }, 200],
    [{ Host: `localhost:${port}` }, 200],
    [{ Host: `192.168.1.20:${port}` }, 200],
    [{ Host: host, Origin: `http://${host}` }, 200],
    [{ Host: `rebound.example:${port}` }, 403],
    [{ Host: host, Origin: 'https://other.example' }, 403],
  ];
  const statuses = [];
  for (const [headers] of cases) statuses.push(await statusWith(headers));
  // Comparing the whole list shows all six statuses when one is wrong.
  assert.deepEqual(statuses, cases.map(([, status]) => status));
});
