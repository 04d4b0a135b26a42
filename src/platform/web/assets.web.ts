import type { AssetStore } from '../assets';
import { errorMessage } from '../debugLog';

/**
 * Why `path` is not an asset path, or undefined when it is one. Asset paths are relative to the
 * app's own folder ("assets/error_page.html"), so anything that could leave it is refused.
 */
function assetPathProblem(path: string): string | undefined {
  if (path === '') return 'is empty';
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return 'is an absolute URL';
  if (path.startsWith('/')) return 'starts with "/"';
  if (path.includes('\\')) return 'contains "\\"';
  if (path.split('/').includes('..')) return 'contains a ".." segment';
  return undefined;
}

/** The address of an asset relative to the app's folder, as the page's own HTML refers to it. */
export function relativeAssetUrl(path: string): string {
  const problem = assetPathProblem(path);
  if (problem) throw new Error(`Asset path "${path}" ${problem}; asset paths are relative, such as "assets/error_page.html".`);
  // Each segment is a file name, not URL text: "%", "?" and "#" in it are part of the name.
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Assets served beside index.html, at the same relative paths. */
export class FetchAssetStore implements AssetStore {
  constructor(
    private readonly baseUri: () => string = () => document.baseURI,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  url(path: string): string {
    return new URL(relativeAssetUrl(path), this.baseUri()).href;
  }

  async read(path: string, signal?: AbortSignal): Promise<ArrayBuffer> {
    const url = this.url(path);
    let response: Response;
    try {
      response = await this.fetchFn(url, signal ? { signal } : undefined);
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new Error(`Could not read asset "${path}": ${errorMessage(error)}`, { cause: error });
    }
    if (!response.ok) throw new Error(`Could not read asset "${path}": the server answered ${response.status}.`);
    return response.arrayBuffer();
  }
}
