// @vitest-environment node
import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scaffoldApp } from '../../scripts/app/scaffoldApp.ts';
import { startStudio, type Studio } from './studio.ts';

// The studio over a copy of the apps, a scaffolded "rain" among them, and a folder outside that
// nothing may ever reach.
const root = join(import.meta.dirname, '..', '..');
/**
 * Fixed, so that the tests can send it. The wrong token tried below differs from it in the last
 * character alone.
 */
const TOKEN = 'test-token-0123456789';
// Small, so that a file over it is quick to send.
const LIMIT = 256 * 1024;
/**
 * Filled by beforeAll and shared by the tests, so what one test changes in an app is still there
 * for the next.
 */
let work: string;
let appsDir: string;
let outside: string;
let studio: Studio;
const sound = () => readFile(join(root, 'scripts', 'app', 'template', 'sounds', 'first-sound.mp3'));

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'studio-test-'));
  appsDir = join(work, 'apps');
  outside = join(work, 'outside');
  await mkdir(outside);
  // A real sound, so that when it is refused through a link, the reason is where it lies and not
  // what it holds.
  await writeFile(join(outside, 'secret.mp3'), await sound());
  await mkdir(appsDir);
  for (const id of ['bonvar', 'showcase']) await cp(join(root, 'apps', id), join(appsDir, id), { recursive: true });
  await scaffoldApp(appsDir, 'rain');
  await mkdir(join(work, 'page'));
  // A stub page is enough here: the tests talk to the API, so no Vite build of the real page has
  // to run first.
  await writeFile(join(work, 'page', 'index.html'), '<!doctype html><title>Studio</title>');
  studio = await startStudio({ root, appsDir, pageDir: join(work, 'page'), token: TOKEN, uploadLimit: LIMIT });
});

afterAll(async () => {
  // The ?. covers a setup that failed before the studio was started, so that the temporary folder
  // is still removed.
  await studio?.close();
  await rm(work, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json: () => Record<string, unknown>;
}

/** A request as any client may send it: every header its own, Host included. */
function call(path: string, { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string | undefined>; body?: Uint8Array | string } = {}): Promise<Answer> {
  // Read at each call, because the studio takes any free port and its origin is known only once
  // beforeAll is done.
  const { port } = new URL(studio.origin);
  // A header given as undefined is left out, which is how a test takes away the default token; one
  // given a value replaces the default of the same name.
  const sentHeaders = Object.fromEntries(Object.entries({ Host: `127.0.0.1:${port}`, 'X-Studio-Token': TOKEN, ...headers }).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return new Promise((resolve, reject) => {
    // Without a shared agent each request opens its own connection, so none is sent over one that
    // the studio closed after a refusal.
    const sent = request({ host: '127.0.0.1', port, path, method, headers: sentHeaders, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // The body is parsed only when a test asks for it, since some answers, such as a redirect
        // or a served file, are not JSON.
        resolve({ status: response.statusCode!, headers: response.headers, body: text, json: () => JSON.parse(text) });
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

const json = (value: unknown) => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) });
/**
 * Sorted, so that two listings can be compared whatever order the folder is read in. It compares
 * names, not contents.
 */
const filesOf = async (dir: string) => (await readdir(dir, { recursive: true })).sort();

describe('the studio refuses a request that is not its own, and writes nothing for it', () => {
  // The first three carry the right token and still get 403, because Host and Origin are judged
  // before it. The last two pass those checks and fail on the token, hence 401.
  it.each([
    ['a foreign Host', { Host: 'rebound.example:80' }, 403],
    ['its port under another name', { Host: 'localhost.rebound.example' }, 403],
    ['a foreign Origin', { Origin: 'http://rebound.example' }, 403],
    ['no token', { 'X-Studio-Token': '' }, 401],
    ['a wrong token', { 'X-Studio-Token': 'test-token-0123456788' }, 401],
  ])('%s', async (_, headers, status) => {
    const before = await filesOf(join(appsDir, 'rain'));
    // The upload is a valid sound under a plain name, so nothing but the guard has a reason to
    // refuse it.
    const upload = await call('/api/apps/rain/files?name=storm.mp3', { method: 'POST', headers, body: await sound() });
    expect(upload.status).toBe(status);
    expect(await filesOf(join(appsDir, 'rain'))).toEqual(before);
    const read = await call('/api/apps/rain', { headers });
    expect(read.status).toBe(status);
    // "text" is the key under which the app's content file is sent, so its absence shows that no
    // content leaked into the refusal.
    expect(read.body).not.toContain('"text"');
  });

  it('a request without any token header or cookie is refused', async () => {
    // Here the header is missing altogether, so no token is found; the empty header above is found
    // and compared as a wrong one.
    const answer = await call('/api/apps', { headers: { 'X-Studio-Token': undefined } });
    expect(answer.status).toBe(401);
  });
});

describe('the token', () => {
  it('moves from the address into a cookie, and the cookie then opens the studio', async () => {
    const first = await call(`/?token=${TOKEN}`, { headers: { 'X-Studio-Token': undefined } });
    expect(first.status).toBe(303);
    expect(first.headers.location).toBe('/');
    // The part before the first semicolon is the name and value, which is all a browser sends
    // back; the rest are attributes.
    const cookie = String(first.headers['set-cookie']).split(';')[0]!;
    expect(String(first.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
    expect(cookie).toBe(`studio-token-${new URL(studio.origin).port}=${TOKEN}`);
    const next = await call('/api/apps', { headers: { 'X-Studio-Token': undefined, Cookie: cookie } });
    expect(next.status).toBe(200);
    // The token is right but the cookie is named for port 1, so this studio does not find it and
    // answers 401.
    const otherStudio = await call('/api/apps', { headers: { 'X-Studio-Token': undefined, Cookie: `studio-token-1=${TOKEN}` } });
    expect(otherStudio.status).toBe(401);
    // The list is exact, so this test has to run before the ones that add apps, such as "linked"
    // and "pointed".
    expect((next.json().apps as { id: string }[]).map((app) => app.id)).toEqual(['bonvar', 'rain', 'showcase']);
  });
});

describe('uploads', () => {
  it.each([
    ['../../x', 400],
    ['..', 400],
    ['/etc/x.mp3', 400],
    ['sounds/../../x.mp3', 400],
    ['a\\..\\..\\x.mp3', 400],
    ['x\0.mp3', 400],
  ])('a file named %j is refused and nothing is written', async (name, status) => {
    // Both the whole temporary folder and the one outside the apps are listed, so a file that
    // landed beside the app folder would show as well.
    const before = [await filesOf(work), await filesOf(outside)];
    const answer = await call(`/api/apps/rain/files?name=${encodeURIComponent(name)}`, { method: 'POST', body: await sound() });
    expect(answer.status).toBe(status);
    expect([await filesOf(work), await filesOf(outside)]).toEqual(before);
  });

  it('a folder that is a link to a place outside is refused and nothing is written there', async () => {
    await scaffoldApp(appsDir, 'linked');
    await rm(join(appsDir, 'linked', 'sounds'), { recursive: true });
    // The app keeps a "sounds" entry, but it now leads outside: the name of the upload is harmless
    // and only the link makes its place wrong.
    await symlink(outside, join(appsDir, 'linked', 'sounds'));
    const answer = await call('/api/apps/linked/files?name=storm.mp3', { method: 'POST', body: await sound() });
    expect(answer.status).toBe(403);
    expect(answer.json().error).toMatch(/"sounds" leads outside the app folder/);
    expect(await readdir(outside)).toEqual(['secret.mp3']);
    // Reading through the link has to be refused too, although the file exists and is a real
    // sound.
    expect((await call('/api/apps/linked/files/sounds/secret.mp3')).status).toBe(403);
  });

  it('an app folder that is a link to a place outside is refused', async () => {
    await symlink(outside, join(appsDir, 'elsewhere'));
    const answer = await call('/api/apps/elsewhere/files?name=storm.mp3', { method: 'POST', body: await sound() });
    expect(answer.status).toBe(403);
    expect(await readdir(outside)).toEqual(['secret.mp3']);
    // Taken away again so that the link does not stay among the apps for later tests.
    await rm(join(appsDir, 'elsewhere'));
  });

  it('a content file that is a link to a file outside is neither read nor written', async () => {
    await scaffoldApp(appsDir, 'pointed');
    await rm(join(appsDir, 'pointed', 'app.json'));
    await writeFile(join(outside, 'app.json'), '{"name": "not the studio\'s"}');
    await symlink(join(outside, 'app.json'), join(appsDir, 'pointed', 'app.json'));
    const read = await call('/api/apps/pointed');
    expect(read.status).toBe(403);
    expect(read.body).not.toContain("not the studio's");
    // The same hash the studio uses as a version. With the right base the save cannot fail as out
    // of date, so the 403 has to come from the link.
    const version = createHash('sha256').update('{"name": "not the studio\'s"}').digest('hex');
    const saved = await call('/api/apps/pointed/content', { method: 'PUT', ...json({ content: { name: 'Pointed' }, base: version }) });
    expect(saved.status).toBe(403);
    expect(await readFile(join(outside, 'app.json'), 'utf8')).toBe('{"name": "not the studio\'s"}');
    // Later checks of the outside folder should find it as beforeAll left it, with secret.mp3
    // alone.
    await rm(join(outside, 'app.json'));
  });

  // The first case has a name that would pass, so only a look at the bytes can refuse it.
  it.each([
    ['a script named as a sound', 'storm.mp3', '<script>alert(1)</script>'],
    ['a page', 'page.html', '<!doctype html><html></html>'],
    ['a picture in SVG, which can hold scripts', 'icon.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
  ])('%s is refused by what it holds', async (_, name, text) => {
    const before = await filesOf(join(appsDir, 'rain'));
    const answer = await call(`/api/apps/rain/files?name=${name}`, { method: 'POST', body: text });
    expect(answer.status).toBe(415);
    expect(answer.json().error).toMatch(/not a file the app can use; the studio takes MP3/);
    expect(await filesOf(join(appsDir, 'rain'))).toEqual(before);
  });

  // The two cases take different ways through the studio: a declared length is refused before any
  // data is read, while a chunked body has to be counted as it arrives.
  it.each([
    ['says so in its length', { 'Content-Length': String(LIMIT + 1) }],
    ['is sent without a length', { 'Transfer-Encoding': 'chunked' }],
  ])('a file over the limit that %s is refused and not kept', async (_, headers) => {
    const before = await filesOf(join(appsDir, 'rain'));
    // It begins as a real sound, so its size is the only thing wrong with it.
    const large = Buffer.concat([await sound(), Buffer.alloc(LIMIT)]);
    // With a declared length the body is cut to LIMIT + 1 = 262145 bytes, to match the header and
    // be one byte over. A connection error is turned into a value, so that the test can accept it
    // as an outcome.
    const answer = await call('/api/apps/rain/files?name=long.mp3', { method: 'POST', headers, body: 'Content-Length' in headers ? large.subarray(0, LIMIT + 1) : large }).catch((error: Error) => error);
    // The studio may close the connection before the whole file has gone out.
    if (!(answer instanceof Error)) expect([answer.status, answer.json().error]).toEqual([413, 'The file is larger than 0.25 MB, the most the studio takes.']);
    expect(await filesOf(join(appsDir, 'rain'))).toEqual(before);
  });

  it('a sound is kept under a safe name in sounds/, once however often it is dropped', async () => {
    const first = await call(`/api/apps/rain/files?name=${encodeURIComponent('Heavy Rain (Night).MP3')}`, { method: 'POST', body: await sound() });
    expect(first.status).toBe(201);
    expect(first.json().path).toBe('sounds/heavy-rain-night.mp3');
    const again = await call(`/api/apps/rain/files?name=${encodeURIComponent('Heavy Rain (Night).MP3')}`, { method: 'POST', body: await sound() });
    // The same name with the same bytes gives the same path again, not a second, numbered copy.
    expect(again.json().path).toBe('sounds/heavy-rain-night.mp3');
    const picture = await readFile(join(root, 'scripts', 'app', 'template', 'pictures', 'background.jpg'));
    // A JPEG sent under the sound's name is filed by what it holds, in pictures/ with .jpg, and so
    // the sound of that name stays as it was.
    const other = await call('/api/apps/rain/files?name=heavy-rain-night.mp3', { method: 'POST', body: picture });
    expect(other.json().path).toBe('pictures/heavy-rain-night.jpg');
    expect(await readFile(join(appsDir, 'rain', 'sounds', 'heavy-rain-night.mp3'))).toEqual(await sound());
  });

  it('an uploaded file is served as data, never as a page that runs', async () => {
    // The icon the scaffold put there is used, since the studio refuses SVG uploads. SVG is the
    // telling case, as it can hold scripts.
    const answer = await call('/api/apps/rain/files/icon.svg');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toMatch(/sandbox/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('saving', () => {
  // Gives the text and the version a save has to name as its base, as a client gets them on
  // opening an app.
  const load = async (id: string) => (await call(`/api/apps/${id}`)).json() as { text: string; version: string };

  it.each(['bonvar', 'showcase'])('opening %s and saving it unchanged leaves app.json byte for byte', async (id) => {
    const before = await readFile(join(appsDir, id, 'app.json'));
    const { text, version } = await load(id);
    // The content is parsed and sent back, so its spacing is lost on the way. The bytes can stay
    // the same only if the studio sees an equal value and does not write.
    const saved = await call(`/api/apps/${id}/content`, { method: 'PUT', ...json({ content: JSON.parse(text), base: version }) });
    expect(saved.status).toBe(200);
    expect(await readFile(join(appsDir, id, 'app.json'))).toEqual(before);
    // Comparing with the project's own copy also shows that nothing earlier in this run changed
    // the file.
    expect(before).toEqual(await readFile(join(root, 'apps', id, 'app.json')));
  });

  it('writes two-space JSON with "$schema" first and the keys in their order', async () => {
    const { text, version } = await load('rain');
    const { $schema, ...rest } = JSON.parse(text);
    // "$schema" is put last on purpose, so the save has to move it to the front. "name" keeps its
    // place, because setting a key that was spread in does not move it.
    const content = { ...rest, name: 'Rain Sounds', $schema };
    const saved = await call('/api/apps/rain/content', { method: 'PUT', ...json({ content, base: version }) });
    expect(saved.status).toBe(200);
    const written = await readFile(join(appsDir, 'rain', 'app.json'), 'utf8');
    expect(written.split('\n').slice(0, 3)).toEqual(['{', '  "$schema": "../app.schema.json",', '  "name": "Rain Sounds",']);
    expect(Object.keys(JSON.parse(written))).toEqual(['$schema', ...Object.keys(rest)]);
    expect(written.endsWith('}\n')).toBe(true);
  });

  it('refuses a broken file with the reason, and the file stays as it was', async () => {
    const before = await readFile(join(appsDir, 'rain', 'app.json'), 'utf8');
    const { version } = await load('rain');
    const content = JSON.parse(before);
    content.pages[0].tiles[1].page = 'privacy2';
    // Five hex digits make no colour, as CSS takes 3, 4, 6 or 8. The problem is expected under
    // exactly this path.
    content.theme.colors.primary = '#12345';
    const saved = await call('/api/apps/rain/content', { method: 'PUT', ...json({ content, base: version }) });
    expect(saved.status).toBe(422);
    const problems = (saved.json().problems as { where: string; message: string }[]).map(({ where }) => where);
    expect(problems).toContain('theme.colors.primary');
    expect(saved.json().error).toMatch(/^Not saved: the app has/);
    expect(await readFile(join(appsDir, 'rain', 'app.json'), 'utf8')).toBe(before);
    // Checking the same content without saving has to report the same list, so that a client can
    // show the errors before it tries to save.
    const checked = await call('/api/apps/rain/check', { method: 'POST', ...json({ content }) });
    expect(checked.json().problems).toEqual(saved.json().problems);
  });

  it('notices a change made on disk meanwhile, offers it and does not overwrite it', async () => {
    const { text, version } = await load('rain');
    // The replacement has to hit something: unaltered text would keep its version, and the save
    // below would then go through.
    const byHand = text.replace('"Your name"', '"Typed by hand"');
    await writeFile(join(appsDir, 'rain', 'app.json'), byHand);
    // The base is the version read before the edit by hand, so it no longer matches the disk. The
    // new description would be valid; the stale base alone causes the 409.
    const saved = await call('/api/apps/rain/content', { method: 'PUT', ...json({ content: { ...JSON.parse(text), description: 'From the form' }, base: version }) });
    expect(saved.status).toBe(409);
    expect((saved.json().onDisk as { text: string }).text).toBe(byHand);
    expect(await readFile(join(appsDir, 'rain', 'app.json'), 'utf8')).toBe(byHand);
  });
});
