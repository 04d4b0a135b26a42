// A small static file server for the built app, shared by `npm start`, the browser tests and the benchmark.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { byteRange } from './byteRange.mjs';
import { contentTypeOf } from './contentTypes.mjs';

/** Text compresses well; pictures, sounds and fonts are compressed already. */
const compressible = (type) => /^text\/|[/+]json\b|^image\/svg\+xml$/.test(type);

/**
 * The headers every answer carries: the app's Content-Security-Policy, as the build wrote it into
 * index.html (scripts/security/contentSecurityPolicy.ts), with `frame-ancestors`, which only a
 * header can carry (the app frames its own pages, nobody else may frame the app).
 */
const securityHeaders = (html) => ({
  'Content-Security-Policy': [policyIn(html), "frame-ancestors 'self'"].filter(Boolean).join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

const policyIn = (html) => decodeAttribute(html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1]);

/**
 * The security headers of the build in `root` as it is now: a build made while the server runs
 * brings its own policy (its first screen's inline script has a new hash). While a build replaces
 * index.html, the policy read last stays.
 */
function currentHeaders(root) {
  const index = join(root, 'index.html');
  let read = { stamp: undefined, headers: securityHeaders('') };
  return () => {
    const info = statSync(index, { throwIfNoEntry: false });
    // A build writes a new file: its own inode, whatever its time and size.
    const stamp = info && `${info.ino} ${info.mtimeMs} ${info.size}`;
    if (stamp !== undefined && stamp !== read.stamp) read = { stamp, headers: securityHeaders(readFileSync(index, 'utf8')) };
    return read.headers;
  };
}

const ENTITIES = { '&#39;': "'", '&quot;': '"', '&lt;': '<', '&gt;': '>', '&amp;': '&' };
const decodeAttribute = (text) => text?.replace(/&(#39|quot|lt|gt|amp);/g, (entity) => ENTITIES[entity]);

/** Resolves a request path inside `root`, refusing anything that climbs out of it. */
function resolvePath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  if (existsSync(full) && statSync(full).isDirectory()) return join(full, 'index.html');
  return full;
}

function sendFile(req, res, file, baseHeaders) {
  const type = contentTypeOf(file);
  const size = statSync(file).size;
  const headers = { ...baseHeaders, 'Content-Type': type, 'Cache-Control': 'no-cache' };
  const range = req.headers.range === undefined ? null : byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  if (range) {
    const { start, end } = range;
    res.writeHead(206, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  const gzip = compressible(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    createReadStream(file).pipe(createGzip()).pipe(res);
  } else {
    res.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': size });
    createReadStream(file).pipe(res);
  }
}

/**
 * Whether a request is addressed to this server: by a loopback name, by an address (a phone on the
 * network opens the computer's), or by the name the server was started on. A page of another site
 * that has its name point here (DNS rebinding) sends its own name, and is refused; so is a request
 * a page of another origin makes.
 */
function addressedHere(req, host) {
  let name;
  try {
    name = new URL(`http://${req.headers.host}`).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return false;
  }
  if (!req.headers.host || !(name === 'localhost' || name === host || isIP(name) !== 0)) return false;
  const origin = req.headers.origin;
  if (origin === undefined || origin === 'null') return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/** Serves `root`; resolves with the server and its address once it listens. */
export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const headersNow = currentHeaders(root);
  const server = createServer((req, res) => {
    const headers = headersNow();
    const plain = { ...headers, 'Content-Type': 'text/plain; charset=utf-8' };
    if (!addressedHere(req, host)) {
      res.writeHead(403, plain).end('Forbidden: not addressed to this server');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...plain, Allow: 'GET, HEAD' }).end('Method not allowed');
      return;
    }
    const file = resolvePath(root, req.url ?? '/');
    if (!file) {
      res.writeHead(400, plain).end('Bad request');
      return;
    }
    // Source maps hold the whole source: a build made with them still does not publish them.
    if (!existsSync(file) || !statSync(file).isFile() || file.endsWith('.map')) {
      res.writeHead(404, plain).end('Not found');
      return;
    }
    sendFile(req, res, file, headers);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://${host}:${actual}/` });
    });
  });
}
