/* The files of earlier builds that open windows still run. The worker notes which build served each
   window its page, and which files each build has; a file the running build does not carry is kept
   while some open window runs a build that has it, and dropped once none does. So a tab left open
   goes on working across any number of updates, and the storage holds only what is in use. */

declare const self: ServiceWorkerGlobalScope;
/** The id of the app the worker serves (its folder in apps/), given by the build (pwa.ts). */
declare const __APP_ID__: string;

// Named by the app: apps served from one origin share its caches, and each keeps its own notes and files.
/** Small notes: "window/<id>" → its build, "build/<id>" → the build's files, "running" → the build in charge. */
const NOTES = __APP_ID__ + '-build-notes';
const KEPT = __APP_ID__ + '-kept-files';
/** The build of a worker from before these notes: its files are what it had that this build has not. */
const EARLIER = 'earlier';

const noteUrl = (name: string) => new URL(`__notes/${name}`, self.registration.scope).href;
const windowNote = (id: string) => noteUrl(`window/${encodeURIComponent(id)}`);
const buildNote = (id: string) => noteUrl(`build/${encodeURIComponent(id)}`);
const RUNNING = noteUrl('running');

async function readNote<T>(notes: Cache, url: string): Promise<T | undefined> {
  const note = await notes.match(url);
  return note ? ((await note.json()) as T) : undefined;
}

const writeNote = (notes: Cache, url: string, value: unknown) => notes.put(url, new Response(JSON.stringify(value)));

export class KeptBuilds {
  // One step at a time: a take-over and the notes of a navigation must not interleave.
  private queue: Promise<void> = Promise.resolve();

  /**
   * `build` names this worker's build, `files` are its cache keys (whole URLs), kept in the cache
   * `precacheName` while this build is installed.
   */
  constructor(
    private readonly build: string,
    private readonly files: readonly string[],
    private readonly precacheName: string,
  ) {}

  /**
   * This build takes over: call before the precache drops the files of the build it replaces.
   * A window with no note was served before a worker of the app noted it (the first visit, or a
   * worker from before the notes): it runs the build that was in charge until now.
   */
  takeOver(): Promise<void> {
    return this.step(async () => {
      const notes = await caches.open(NOTES);
      let previous = await readNote<string>(notes, RUNNING);
      if (previous === undefined) {
        const current = new Set(this.files);
        const outgoing = (await (await caches.open(this.precacheName)).keys()).map((request) => request.url).filter((url) => !current.has(url));
        if (outgoing.length > 0) {
          previous = EARLIER;
          await writeNote(notes, buildNote(EARLIER), outgoing);
        }
      }
      const noted = new Set((await notes.keys()).map((request) => request.url));
      for (const client of await openWindows()) {
        if (!noted.has(windowNote(client.id))) await writeNote(notes, windowNote(client.id), previous ?? this.build);
      }
      await writeNote(notes, buildNote(this.build), this.files);
      await writeNote(notes, RUNNING, this.build);
      await this.keepWhatOpenWindowsRun(notes);
    });
  }

  /** The window `clientId` was served this build's page; files no open window runs any more go. */
  servedWindow(clientId: string): Promise<void> {
    return this.step(async () => {
      const notes = await caches.open(NOTES);
      if (clientId) await writeNote(notes, windowNote(clientId), this.build);
      await this.keepWhatOpenWindowsRun(notes);
    });
  }

  /** A kept file of an earlier build. */
  async match(request: Request): Promise<Response | undefined> {
    return (await caches.open(KEPT)).match(request, { ignoreSearch: true });
  }

  private async keepWhatOpenWindowsRun(notes: Cache): Promise<void> {
    const open = new Set((await openWindows()).map((client) => client.id));
    const running = new Set<string>();
    const builds: string[] = [];
    for (const request of await notes.keys()) {
      const name = decodeURIComponent(request.url.slice(noteUrl('').length));
      if (name.startsWith('window/')) {
        if (!open.has(name.slice('window/'.length))) await notes.delete(request);
        else running.add((await readNote<string>(notes, request.url))!);
      } else if (name.startsWith('build/')) builds.push(name.slice('build/'.length));
    }
    running.delete(this.build);

    const current = new Set(this.files);
    const needed = new Set<string>();
    for (const build of builds) {
      if (build === this.build) continue;
      if (!running.has(build)) {
        await notes.delete(buildNote(build));
        continue;
      }
      for (const url of (await readNote<string[]>(notes, buildNote(build))) ?? []) if (!current.has(url)) needed.add(url);
    }

    const kept = await caches.open(KEPT);
    const precache = await caches.open(this.precacheName);
    for (const url of needed) {
      if (await kept.match(url)) continue;
      const response = await precache.match(url);
      if (response) await kept.put(url, response);
    }
    for (const request of await kept.keys()) if (!needed.has(request.url)) await kept.delete(request);
  }

  private step(body: () => Promise<void>): Promise<void> {
    const next = this.queue.then(body);
    this.queue = next.catch(() => {});
    return next;
  }
}

const openWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });
