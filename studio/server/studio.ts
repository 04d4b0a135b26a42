/*
 * Runs the studio's HTTP server. A request first has to pass the check of host, origin and token;
 * a token in the address is then traded for a cookie, paths under /api/ go to the API, and other
 * GET requests get the built page. The API finds the app's folder and hands the work to the
 * content, upload, preview and build modules. Handlers throw Refused to turn a request down, and
 * one catch at the server makes the answer of it. Finished builds are remembered by a random key
 * until the studio ends.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { scaffoldApp } from '../../scripts/app/scaffoldApp.ts';
import { appFolder, listFiles, placeToRead, Refused } from './appFolder.ts';
import { Builder, type BuiltZip } from './build.ts';
import { BrokenContent, checkContent, checkText, Conflict, readContent, saveContent } from './content.ts';
import { refusal, tokenCookie } from './guard.ts';
import { Preview } from './preview.ts';
import { keepUpload, UPLOAD_LIMIT } from './uploads.ts';

/**
 * Bounds JSON bodies only; uploads have a limit of their own, which the options can change.
 */
const JSON_LIMIT = 2 * 1024 * 1024;

/**
 * Keys are extensions in lower case with their dot, as extname gives them. One that is not listed
 * is sent as application/octet-stream.
 */
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StudioOptions {
  /** The project: the studio runs its Vite and its template. */
  readonly root: string;
  /** The folder of the apps the studio edits (apps/ of the project, or a copy). */
  readonly appsDir: string;
  /** The built page (studio/vite.config.ts builds it). */
  readonly pageDir: string;
  /** 0 for any free port. */
  readonly port?: number;
  /** Given by tests; a random one otherwise. */
  readonly token?: string;
  /** The largest upload taken, in bytes (UPLOAD_LIMIT unless a test says otherwise). */
  readonly uploadLimit?: number;
}

export interface Studio {
  /** The address to open, token included. */
  readonly url: string;
  /**
   * Scheme, host and port without a final slash, because it is compared as a whole with the Origin
   * header of a request.
   */
  readonly origin: string;
  readonly token: string;
  close(): Promise<void>;
  /** Ends what the studio started at once (its preview), for a process that exits without waiting. */
  killChildren(): void;
}

// After a refusal a request's body may still be on its way: that connection is not used again.
const send = (response: ServerResponse, status: number, body: unknown) => {
  if (status >= 400) response.setHeader('Connection', 'close');
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
};

/**
 * Number drops the zeros toFixed leaves: 262144 bytes give 0.25, and 2097152 give 2 rather than
 * 2.00.
 */
const megabytes = (bytes: number) => Number((bytes / 1024 / 1024).toFixed(2));

/** The request's body, refused past `limit` bytes before anything is kept. */
function body(request: IncomingMessage, limit: number): Promise<Uint8Array> {
  // A missing length counts as 0 and passes, so a chunked body is caught by the counting below
  // instead.
  const declared = Number(request.headers['content-length'] ?? 0);
  const tooLarge = () => new Refused(413, `The file is larger than ${megabytes(limit)} MB, the most the studio takes.`);
  if (declared > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size <= limit) chunks.push(chunk);
      else if (!refused) {
        // What came is dropped at once; the connection closes once the refusal is sent.
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
      }
    });
    // After a refusal this changes nothing, since the promise is already rejected.
    request.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    request.on('error', reject);
  });
}

async function jsonBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  // Only the start is compared, so a charset after the type is accepted.
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) throw new Refused(415, 'Send JSON.');
  try {
    const value = JSON.parse(Buffer.from(await body(request, JSON_LIMIT)).toString('utf8')) as unknown;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch (error) {
    // A body over the limit keeps its 413. A syntax error falls through to the 400 below, as do
    // null, arrays and plain values.
    if (error instanceof Refused) throw error;
  }
  throw new Refused(400, 'The request is not a JSON object.');
}

/** Serves a file as data only: no script of it runs, whatever it holds. */
async function sendFile(response: ServerResponse, file: string, headers: Record<string, string> = {}) {
  // Comes before the headers, so that a missing file rejects while an error status can still be
  // sent.
  const info = await stat(file);
  response.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    ...headers,
  });
  createReadStream(file).pipe(response);
}

/** The studio's own page policy: its scripts and styles only, the preview in a frame, no frame around it. */
const PAGE_POLICY = "default-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:; style-src 'self' 'unsafe-inline'; frame-src http://127.0.0.1:*; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/**
 * A link is not listed even when it leads to a folder, because its entry counts as a link and not
 * as a directory.
 */
const appIdsIn = async (appsDir: string) =>
  (await readdir(appsDir, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();

async function appSummary(appsDir: string, id: string) {
  const dir = await appFolder(appsDir, id);
  const { text } = await readContent(dir);
  try {
    const value = JSON.parse(text) as { name?: unknown; icon?: unknown };
    // A name given as an object yields its first value: { "a": "Rain", "b": "Regen" } gives
    // "Rain". Without a usable name, or with text that does not parse, the id stands in.
    const name = typeof value.name === 'string' ? value.name : value.name && typeof value.name === 'object' ? Object.values(value.name)[0] : undefined;
    return { id, name: typeof name === 'string' ? name : id, icon: typeof value.icon === 'string' ? value.icon : undefined };
  } catch {
    return { id, name: id, icon: undefined };
  }
}

/** Starts the studio on 127.0.0.1. */
export async function startStudio(options: StudioOptions): Promise<Studio> {
  const { root, appsDir, pageDir } = options;
  const token = options.token ?? randomBytes(24).toString('base64url');
  const preview = new Preview(root, appsDir);
  const builder = new Builder(root, appsDir);
  const builds = new Map<string, BuiltZip>();
  // Set once the server listens, since with port 0 the port is known only then. The request
  // handler reads it anew for each request.
  let origin = '';

  async function api(request: IncomingMessage, response: ServerResponse, parts: string[], url: URL): Promise<void> {
    const method = request.method ?? 'GET';
    // For /api/apps/rain/files/sounds/a.mp3 the area is "apps", the id "rain", the action "files"
    // and the rest ["sounds", "a.mp3"].
    const [area, id, action, ...rest] = parts;
    if (area === 'builds' && method === 'GET') {
      const built = builds.get(id ?? '');
      if (!built) throw new Refused(404, 'No such build; press "Build" again.');
      return sendFile(response, built.file, { 'Content-Type': 'application/zip', 'Content-Disposition': `attachment; filename="${built.name}"` });
    }
    if (area !== 'apps') throw new Refused(404, 'No such address.');
    if (id === undefined) {
      // An app whose summary fails, say because its app.json is a link that leads outside, is
      // listed by its id instead of failing the whole list.
      if (method === 'GET') return send(response, 200, { apps: await Promise.all((await appIdsIn(appsDir)).map((app) => appSummary(appsDir, app).catch(() => ({ id: app, name: app, icon: undefined })))) });
      if (method === 'POST') {
        const { id: newId } = await jsonBody(request);
        if (typeof newId !== 'string') throw new Refused(400, 'Give the new app an id.');
        await scaffoldApp(appsDir, newId).catch((error: Error) => {
          throw new Refused(400, error.message);
        });
        return send(response, 201, await appSummary(appsDir, newId));
      }
    }
    const dir = await appFolder(appsDir, id!);
    if (action === undefined && method === 'GET') {
      const content = await readContent(dir);
      // A file that is not JSON (broken by hand) cannot fill the forms: the check says where it breaks.
      const isJson = (() => {
        try {
          JSON.parse(content.text);
          return true;
        } catch {
          return false;
        }
      })();
      // The check runs here only for text that does not parse, so an empty list of problems does
      // not mean that the content passed it.
      return send(response, 200, { ...content, files: await listFiles(dir), problems: isJson ? [] : await checkText(id!, dir, content.text) });
    }
    if (action === 'check' && method === 'POST') return send(response, 200, { problems: await checkContent(id!, dir, (await jsonBody(request)).content) });
    if (action === 'content' && method === 'PUT') {
      const { content, base } = await jsonBody(request);
      if (typeof base !== 'string') throw new Refused(400, 'Say which version of app.json the change is made on.');
      try {
        const { saved, problems } = await saveContent(id!, dir, content, base);
        return send(response, 200, { ...saved, problems });
      } catch (error) {
        // Both are kinds of Refused and would otherwise be answered with their message alone.
        // Caught here, they also carry the text on disk or the list of problems.
        if (error instanceof Conflict) return send(response, 409, { error: error.message, onDisk: error.onDisk });
        if (error instanceof BrokenContent) return send(response, 422, { error: error.message, problems: error.problems });
        throw error;
      }
    }
    if (action === 'files') {
      if (rest.length === 0 && method === 'GET') return send(response, 200, { files: await listFiles(dir) });
      if (rest.length === 0 && method === 'POST') {
        const name = url.searchParams.get('name') ?? '';
        // The body is read to its end before keepUpload starts, so an upload over the limit never
        // reaches the app folder.
        const path = await keepUpload(dir, name, await body(request, options.uploadLimit ?? UPLOAD_LIMIT));
        return send(response, 201, { path, files: await listFiles(dir) });
      }
      // Each part is decoded after the split, so an encoded slash turns into a real one only here;
      // placeToRead judges the joined path.
      if (method === 'GET') return sendFile(response, await placeToRead(dir, rest.map(decodeURIComponent).join('/')));
    }
    if (action === 'preview' && method === 'POST') return send(response, 200, { url: await preview.urlFor(id!) });
    if (action === 'build' && method === 'POST') {
      // Empty text, as when there is no app.json, is checked as null, because JSON.parse throws on
      // an empty string.
      const problems = await checkContent(id!, dir, JSON.parse((await readContent(dir)).text || 'null'));
      const built = await builder.build(id!);
      const key = randomBytes(8).toString('hex');
      // Each build gets a key of its own, so a later build of the same app does not replace an
      // earlier download.
      builds.set(key, built);
      return send(response, 200, { download: `/api/builds/${key}`, name: built.name, size: built.size, warnings: problems.filter((problem) => problem.severity === 'warning') });
    }
    throw new Refused(404, 'No such address.');
  }

  async function page(response: ServerResponse, path: string): Promise<void> {
    // Any path outside /assets/ gets index.html, so an unknown address still opens the page; only
    // assets can be missing one by one.
    const file = path === '/' || !path.startsWith('/assets/') ? join(pageDir, 'index.html') : join(pageDir, path.slice(1).split('/').filter((part) => part !== '..').join('/'));
    const data = await readFile(file).catch(() => undefined);
    if (!data) throw new Refused(404, file.endsWith('index.html') ? 'The studio page is not built; start the studio with `npm run studio`.' : 'No such file.');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Content-Security-Policy': PAGE_POLICY, 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer', 'Cache-Control': 'no-store' });
    response.end(data);
  }

  const server = createServer((request, response) => {
    // Comes before the address is routed or a body is read, so a refused request has no effect.
    const refused = refusal(request, origin, token);
    if (refused) {
      send(response, refused.status, { error: refused.reason });
      return;
    }
    const url = new URL(request.url ?? '/', origin);
    // The token found here is the one just checked, since the address is looked at before header
    // and cookie. Other parameters stay: /?token=x&a=1 leads to /?a=1.
    if (url.searchParams.has('token')) {
      // The token moves into a cookie and out of the address bar (and so out of history and referrers).
      url.searchParams.delete('token');
      response.writeHead(303, { Location: `${url.pathname}${url.search}`, 'Set-Cookie': `${tokenCookie(origin)}=${encodeURIComponent(token)}; HttpOnly; SameSite=Strict; Path=/`, 'Referrer-Policy': 'no-referrer' });
      response.end();
      return;
    }
    // Both handlers are async, so whatever they throw arrives as a rejection in the one catch
    // below.
    const handled = url.pathname.startsWith('/api/') ? api(request, response, url.pathname.slice('/api/'.length).split('/').filter(Boolean), url) : request.method === 'GET' ? page(response, url.pathname) : Promise.reject(new Refused(405, 'Not allowed.'));
    handled.catch((error: unknown) => {
      if (!(error instanceof Refused)) console.error(error);
      // Once the headers are out no error status can follow, so the connection is cut and the
      // client sees a broken transfer.
      if (response.headersSent) {
        response.destroy();
        return;
      }
      const status = error instanceof Refused ? error.status : 500;
      send(response, status, { error: (error as Error).message });
    });
  });
  // A port already in use rejects startStudio itself, which lets the caller tell it by its error
  // code.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return {
    url: `${origin}/?token=${token}`,
    origin,
    token,
    killChildren: () => preview.kill(),
    async close() {
      // server.close waits for open connections, so they are cut first. The builder goes last: it
      // waits for queued builds and then deletes the zips that downloads are served from.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await preview.stop();
      await builder.dispose();
    },
  };
}
