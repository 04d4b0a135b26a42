import type { FileSystem } from '../files';

const TEMPORARY_DIRECTORY = '/tmp';
const TEMPORARY_DIRECTORY_NAME = 'tmp';
const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';

/**
 * The names from the temporary directory down to a file, for a path such as
 * "/tmp/file_1621953966554.mp3"; throws for any path outside that directory.
 */
export function temporaryFileSegments(path: string): string[] {
  const prefix = `${TEMPORARY_DIRECTORY}/`;
  const segments = path.startsWith(prefix) ? path.slice(prefix.length).split('/') : [];
  if (segments.length === 0 || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Cannot use "${path}": files are written only under ${TEMPORARY_DIRECTORY}/, without "." or ".." segments.`);
  }
  return segments;
}

/**
 * The temporary directory in the browser's origin-private file system: a folder named "tmp" at its
 * root. Those paths are virtual, so "/tmp" names that folder only inside this app, not on the disk.
 */
export class OpfsFileSystem implements FileSystem {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async temporaryDirectory(): Promise<string> {
    await this.temporaryFolder();
    return TEMPORARY_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = await this.fileHandle(path, true);
    if (typeof file.createWritable !== 'function') throw new Error('This browser cannot write files to the temporary directory.');
    const writable = await file.createWritable();
    // The stream takes views of an ArrayBuffer only; a view of shared memory is copied first.
    const data = bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  /** Browser-private storage: the native side cannot reach it. */
  sharedWithNativeSide(): boolean {
    return false;
  }

  /** The bytes of a file written under the temporary directory. */
  async readTempFile(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  private async temporaryFolder(): Promise<FileSystemDirectoryHandle> {
    try {
      return await (await this.root()).getDirectoryHandle(TEMPORARY_DIRECTORY_NAME, { create: true });
    } catch (error) {
      throw new Error(NO_TEMPORARY_DIRECTORY, { cause: error });
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = temporaryFileSegments(path);
    let folder = await this.temporaryFolder();
    const fileName = segments.pop();
    if (fileName === undefined) throw new Error(`Not a file path: "${path}".`);
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    return folder.getFileHandle(fileName, { create });
  }
}

/** The native shell's temporary directory and file writing when it offers them, else the browser's. */
export class WebFileSystem implements FileSystem {
  constructor(private readonly browserFiles: FileSystem = new OpfsFileSystem()) {}

  async temporaryDirectory(): Promise<string> {
    return (nativeFiles() ?? this.browserFiles).temporaryDirectory();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return (nativeFiles() ?? this.browserFiles).writeFile(path, bytes);
  }

  sharedWithNativeSide(): boolean {
    return nativeFiles() !== undefined;
  }
}

/** The native shell's file operations, looked up on each call; both must be there to be used. */
function nativeFiles(): FileSystem | undefined {
  const host = globalThis.nativeHost;
  const temporaryDirectory = host?.temporaryDirectory;
  const writeFile = host?.writeFile;
  if (!host || !temporaryDirectory || !writeFile) return undefined;
  return {
    temporaryDirectory: () => temporaryDirectory.call(host),
    writeFile: (path, bytes) => writeFile.call(host, path, bytes),
    sharedWithNativeSide: () => true,
  };
}
