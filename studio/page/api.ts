// The studio server's answers; the token travels in the cookie the first visit set.
import type { AppProblem } from '../../scripts/app/problems.ts';

export type Problem = AppProblem;

export interface AppSummary {
  readonly id: string;
  readonly name: string;
  readonly icon?: string;
}

/**
 * `version` stands for the text as it was read: useDraft sends it back as `base` when saving, and
 * compares it with a later answer to notice that the file changed on disk.
 */
export interface ContentFile {
  readonly text: string;
  readonly version: string;
}

/** An answer the server refused, with its reason and what came with it. */
export class StudioError extends Error {
  /**
   * `details` is the whole answer body, because what comes with a refusal depends on its status:
   * useDraft reads `onDisk` from it on 409 and `problems` on 422.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly details: Record<string, unknown>,
  ) {
    super(message);
  }
}

/**
 * Rejects with a StudioError for a status outside 200 to 299; when no answer arrives at all,
 * fetch's own error passes through. The cast to T checks nothing at run time.
 */
async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(path, { credentials: 'same-origin', ...init });
  // A body that is not JSON counts as empty, so a refusal still reports its status instead of a
  // parse error.
  const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) throw new StudioError(response.status, typeof body.error === 'string' ? body.error : `The studio answered ${response.status}.`, body);
  return body as T;
}

const sendJson = (method: string, value: unknown): RequestInit => ({ method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) });

/**
 * Each part is encoded by itself so that the slashes stay separators: "sounds/a b.mp3" ends in
 * "sounds/a%20b.mp3".
 */
export const fileAddress = (id: string, path: string) => `/api/apps/${id}/files/${path.split('/').map(encodeURIComponent).join('/')}`;

export const studioApi = {
  apps: () => call<{ apps: AppSummary[] }>('/api/apps').then((answer) => answer.apps),
  newApp: (id: string) => call<AppSummary>('/api/apps', sendJson('POST', { id })),
  open: (id: string) => call<ContentFile & { files: string[]; problems: Problem[] }>(`/api/apps/${id}`),
  check: (id: string, content: unknown) => call<{ problems: Problem[] }>(`/api/apps/${id}/check`, sendJson('POST', { content })).then((answer) => answer.problems),
  save: (id: string, content: unknown, base: string) => call<ContentFile & { problems: Problem[] }>(`/api/apps/${id}/content`, sendJson('PUT', { content, base })),
  // The body is the file's bytes alone, so its name travels in the query.
  upload: (id: string, file: File) =>
    call<{ path: string; files: string[] }>(`/api/apps/${id}/files?name=${encodeURIComponent(file.name)}`, { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: file }),
  preview: (id: string) => call<{ url: string }>(`/api/apps/${id}/preview`, { method: 'POST' }).then((answer) => answer.url),
  build: (id: string) => call<{ download: string; name: string; size: number; warnings: Problem[] }>(`/api/apps/${id}/build`, { method: 'POST' }),
};
