import type { AssetStore, FileSystem, HttpClient, NativeChannels } from '@/platform';
import { fileNameOf } from './fileName';
import { ringtoneKindDetails, type RingtoneKind } from './ringtoneKind';

export const RINGTONE_CHANNEL = 'ringtone_set';

export interface RingtoneSetterDeps {
  readonly assets: AssetStore;
  readonly files: FileSystem;
  readonly http: HttpClient;
  readonly channels: NativeChannels;
}

/**
 * Copies a track into the temporary directory and asks the native side to install the copy as a
 * system sound. Each operation resolves with the native side's text ("success" when it was set), or
 * null when it answered nothing.
 */
export class RingtoneSetter {
  constructor(private readonly deps: RingtoneSetterDeps) {}

  /** Only with files the native side can read: a path into the browser's private storage means nothing to it. */
  canInstall(): boolean {
    return this.deps.files.sharedWithNativeSide();
  }

  async fromAsset(kind: RingtoneKind, assetPath: string): Promise<string | null> {
    const target = await this.targetFor(assetPath);
    const bytes = new Uint8Array(await this.deps.assets.read(assetPath));
    await this.deps.files.writeFile(target, bytes);
    return this.install(kind, target);
  }

  async fromNetwork(kind: RingtoneKind, url: string): Promise<string | null> {
    const target = await this.targetFor(url);
    const response = await this.deps.http.get(url);
    if (response.status !== 200) return 'failure';
    await this.deps.files.writeFile(target, await response.bytes());
    return this.install(kind, target);
  }

  private async targetFor(source: string): Promise<string> {
    let directory: string;
    try {
      directory = await this.deps.files.temporaryDirectory();
    } catch (error) {
      throw new Error('Unable to get temporary directory', { cause: error });
    }
    if (!directory) throw new Error('Unable to get temporary directory');
    const name = fileNameOf(source);
    // A name like ".." would make the target the directory itself or its parent.
    if (name === '' || name === '.' || name === '..') throw new Error(`"${source}" does not end in a file name.`);
    return `${directory}/${name}`;
  }

  private async install(kind: RingtoneKind, path: string): Promise<string | null> {
    const { method } = ringtoneKindDetails(kind);
    const result = await this.deps.channels.invokeMethod(RINGTONE_CHANNEL, method, { path });
    if (result === null || result === undefined) return null;
    if (typeof result !== 'string') {
      throw new Error(`The native side answered "${method}" with a ${typeof result} where a text was expected.`);
    }
    return result;
  }
}
