/*
 * Checks which paths count as temporary files, how they are stored in the browser's private file
 * system, and when the native shell is used instead. An in-memory folder tree stands in for the
 * browser's storage, so tests can look at the stored folders and bytes directly. Native hosts are
 * placed on `globalThis.nativeHost` and cleared after each test, since the file system under test
 * looks there on each call.
 */
import type { NativeHost } from '../nativeChannels';
import { OpfsFileSystem, temporaryFileSegments, WebFileSystem } from './files.web';

/** Just enough of the origin-private file system: folders, files, and writes that land on close. */
class MemoryFolder {
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, Uint8Array>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let folder = this.folders.get(name);
    if (!folder) {
      // The same error name as the real API, thrown when a lookup without `create` finds nothing.
      if (!options?.create) throw new DOMException(`${name} not found`, 'NotFoundError');
      folder = new MemoryFolder();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException(`${name} not found`, 'NotFoundError');
      // The file exists, empty, as soon as its handle is created, before anything is written.
      this.files.set(name, new Uint8Array());
    }
    return {
      // Reads the map when called, so a handle taken earlier still sees content stored later.
      getFile: async () => new Blob([this.files.get(name) as Uint8Array<ArrayBuffer>]),
      createWritable: async () => {
        // Each writable starts empty instead of from the stored bytes, so a second write replaces
        // the file: [1, 2, 3, 4] followed by [9] leaves [9].
        let pending = new Uint8Array();
        return {
          write: async (data: Uint8Array) => {
            pending = new Uint8Array([...pending, ...data]);
          },
          close: async () => {
            // Only closing makes the written bytes visible; an unclosed or aborted writable leaves
            // the old content in place.
            this.files.set(name, pending);
          },
          abort: async () => {},
        };
      },
    };
  }
}

function opfs() {
  const root = new MemoryFolder();
  // Returns the root beside the file system so that a test can check what was really created. The
  // cast is needed because the fake has only the methods used here.
  return { root, files: new OpfsFileSystem(async () => root as unknown as FileSystemDirectoryHandle) };
}

afterEach(() => {
  globalThis.nativeHost = undefined;
});

describe('temporaryFileSegments', () => {
  it.each([
    ['/tmp/file_1621953966554.mp3', ['file_1621953966554.mp3']],
    ['/tmp/sounds/a b.mp3', ['sounds', 'a b.mp3']],
  ])('accepts %s', (path, segments) => {
    expect(temporaryFileSegments(path)).toEqual(segments);
  });

  // Each path breaks one rule. "/tmpx/a.mp3" fails because the prefix includes the slash, "/tmp/"
  // leaves a single empty segment, and "/tmp/a/../../b" is refused for its ".." segments without
  // being resolved first.
  it.each([
    '/tmp',
    '/tmp/',
    'tmp/a.mp3',
    '/tmpx/a.mp3',
    '/var/tmp/a.mp3',
    '/tmp/../etc/passwd',
    '/tmp/a/../../b',
    '/tmp/./a.mp3',
    '/tmp//a.mp3',
    '/tmp/a/',
    '/data/user/0/app/cache/a.mp3',
  ])('refuses %j', (path) => {
    expect(() => temporaryFileSegments(path)).toThrow(`Cannot use "${path}"`);
  });
});

describe('OpfsFileSystem', () => {
  it('names the "tmp" folder of the private file system "/tmp", creating it', async () => {
    const { root, files } = opfs();
    await expect(files.temporaryDirectory()).resolves.toBe('/tmp');
    expect(root.folders.has('tmp')).toBe(true);
  });

  it('creates a file, replaces its content on a second write, and reads it back', async () => {
    const { root, files } = opfs();
    await files.writeFile('/tmp/file_1621953966554.mp3', new Uint8Array([1, 2, 3, 4]));
    await files.writeFile('/tmp/file_1621953966554.mp3', new Uint8Array([9]));

    expect([...(await files.readTempFile('/tmp/file_1621953966554.mp3'))]).toEqual([9]);
    // The second write must reuse the same entry, not add another file.
    expect([...root.folders.get('tmp')!.files.keys()]).toEqual(['file_1621953966554.mp3']);
  });

  it('refuses to write outside the temporary directory', async () => {
    const { root, files } = opfs();
    await expect(files.writeFile('/tmp/../a.mp3', new Uint8Array([1]))).rejects.toThrow('Cannot use "/tmp/../a.mp3"');
    expect(root.files.size).toBe(0);
  });

  it('rejects reading a file that was never written', async () => {
    // Reading creates the "tmp" folder if needed but not the file, so the error names the file and
    // not the folder.
    await expect(opfs().files.readTempFile('/tmp/none.mp3')).rejects.toThrow('none.mp3 not found');
  });

  // The second case throws synchronously, on reading `getDirectory` of undefined, while the first
  // returns a rejected promise. Both must end in the same message.
  it.each<[string, () => Promise<FileSystemDirectoryHandle>]>([
    ['getDirectory rejects', () => Promise.reject(new DOMException('Security error', 'SecurityError'))],
    ['navigator.storage is missing', () => (undefined as unknown as StorageManager).getDirectory()],
  ])('without a private file system (%s) fails with "Unable to get temporary directory"', async (_name, root) => {
    const files = new OpfsFileSystem(root);
    await expect(files.temporaryDirectory()).rejects.toThrow(new Error('Unable to get temporary directory'));
    // The path is valid, so the failure comes from opening the folder and not from the path check.
    await expect(files.writeFile('/tmp/a.mp3', new Uint8Array([1]))).rejects.toThrow(new Error('Unable to get temporary directory'));
  });
});

describe('WebFileSystem', () => {
  function nativeHost(extra: Partial<NativeHost>): NativeHost {
    // A host without file operations by default; `extra` adds the ones a test needs.
    return { deviceInfo: async () => ({ platform: 'android' }), invokeMethod: async () => null, ...extra };
  }

  it('uses the native shell when it offers both operations, looked up on each call', async () => {
    const browser = opfs();
    const files = new WebFileSystem(browser.files);
    const writeFile = vi.fn(async () => {});
    globalThis.nativeHost = nativeHost({ temporaryDirectory: async () => '/data/user/0/app/cache', writeFile });

    await expect(files.temporaryDirectory()).resolves.toBe('/data/user/0/app/cache');
    await files.writeFile('/data/user/0/app/cache/a.mp3', new Uint8Array([7]));
    expect(writeFile).toHaveBeenCalledWith('/data/user/0/app/cache/a.mp3', new Uint8Array([7]));
    // Using the browser's storage would have created "tmp", so an empty root proves it was left
    // alone.
    expect(browser.root.folders.size).toBe(0);
  });

  it('uses the private file system when the native shell lacks file operations', async () => {
    const browser = opfs();
    // Only one of the two operations is offered. Mixing them would hand out a native directory
    // that the browser's writer refuses, so the browser must serve both calls.
    globalThis.nativeHost = nativeHost({ temporaryDirectory: async () => '/native' });
    const files = new WebFileSystem(browser.files);

    await expect(files.temporaryDirectory()).resolves.toBe('/tmp');
    await files.writeFile('/tmp/a.mp3', new Uint8Array([5]));
    expect([...(await browser.files.readTempFile('/tmp/a.mp3'))]).toEqual([5]);
  });

  it('fails with "Unable to get temporary directory" when neither is available', async () => {
    const files = new WebFileSystem(new OpfsFileSystem(() => Promise.reject(new TypeError('getDirectory is not a function'))));
    await expect(files.temporaryDirectory()).rejects.toThrow(new Error('Unable to get temporary directory'));
  });
});
