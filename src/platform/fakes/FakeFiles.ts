import type { FileSystem } from '../files';

export class FakeFiles implements FileSystem {
  readonly written = new Map<string, Uint8Array>();
  constructor(
    public directory: string | undefined = '/tmp',
    /** False plays a native side that offers no file access, so the files stay private to the app. */
    public shared = true,
  ) {}

  sharedWithNativeSide(): boolean {
    return this.shared;
  }

  async temporaryDirectory(): Promise<string> {
    if (this.directory === undefined) throw new Error('Unable to get temporary directory');
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.written.set(path, bytes.slice());
  }
}
