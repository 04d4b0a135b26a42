import type { AssetStore } from '../assets';

/** Serves assets from memory, at addresses under `baseUrl` (the page's by default); a path it does not hold fails to read. */
export class FakeAssets implements AssetStore {
  readonly reads: string[] = [];
  constructor(
    public readonly files: Map<string, Uint8Array> = new Map(),
    private readonly baseUrl: string = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI,
  ) {}

  url(path: string): string {
    return new URL(path, this.baseUrl).href;
  }

  async read(path: string, signal?: AbortSignal): Promise<ArrayBuffer> {
    this.reads.push(path);
    signal?.throwIfAborted();
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Asset not found: ${path}`);
    return bytes.slice().buffer;
  }
}
