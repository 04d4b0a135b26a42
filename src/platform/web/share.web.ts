import type { FileSystem } from '../files';
import { logText } from '../logText';
import type { NativeChannels } from '../nativeChannels';
import type { ShareOutcome, ShareService } from '../share';

/** The part of `navigator` the Web Share API adds. */
export interface WebShareTarget {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export const SHARE_CHANNEL = 'share';

/**
 * Shares files through the browser's share sheet where it takes files (the payload is the file
 * alone: a title or text would make some targets send a message instead of the file), else
 * through the native side where it offers sharing on the "share" channel: the file is written to
 * the temporary directory and its path sent with "shareFile". Elsewhere nothing can be shared.
 */
export class WebShare implements ShareService {
  private available: Promise<'web' | 'native' | 'none'> | undefined;

  constructor(
    private readonly target: WebShareTarget | undefined,
    private readonly nativeChannels: NativeChannels,
    private readonly files: FileSystem,
  ) {}

  async canShareFiles(): Promise<boolean> {
    return (await this.way()) !== 'none';
  }

  async shareFile(file: File): Promise<ShareOutcome> {
    const way = await this.way();
    if (way === 'web') return this.shareOnTheWeb(file);
    if (way === 'native') return this.shareNatively(file);
    throw new Error('This device cannot share files');
  }

  private way(): Promise<'web' | 'native' | 'none'> {
    this.available ??= this.findWay();
    return this.available;
  }

  private async findWay(): Promise<'web' | 'native' | 'none'> {
    const { target } = this;
    const probe = new File([], 'sound.mp3', { type: 'audio/mpeg' });
    if (typeof target?.canShare === 'function' && typeof target.share === 'function' && target.canShare({ files: [probe] })) return 'web';
    if (!this.nativeChannels.isAvailable() || !this.files.sharedWithNativeSide()) return 'none';
    try {
      return (await this.nativeChannels.invokeMethod(SHARE_CHANNEL, 'canShareFiles', {})) === true ? 'native' : 'none';
    } catch {
      // A native side without the channel answers with an error: it offers no sharing.
      return 'none';
    }
  }

  private async shareOnTheWeb(file: File): Promise<ShareOutcome> {
    try {
      await this.target!.share!({ files: [file] });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }

  private async shareNatively(file: File): Promise<ShareOutcome> {
    const path = `${await this.files.temporaryDirectory()}/${file.name}`;
    await this.files.writeFile(path, new Uint8Array(await file.arrayBuffer()));
    const result = await this.nativeChannels.invokeMethod(SHARE_CHANNEL, 'shareFile', { path, mimeType: file.type });
    if (result === 'shared' || result === 'cancelled') return result;
    throw new Error(`The native side answered "shareFile" with ${logText(result)}`);
  }
}
