/*
 * Checks how `WebShare` picks between the browser's share sheet, the native "share" channel and no
 * sharing at all, and what each way hands over and answers. `browser` builds a fake share target
 * that records its payloads, while the fake channels and files stand in for the native side. The
 * way is found on the first call and kept, so every case builds its own `WebShare`.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../fakes/FakeFiles';
import { FakeNativeChannels } from '../fakes/FakeNativeChannels';
import { PlatformError } from '../nativeChannels';
import { WebShare, type WebShareTarget } from './share.web';

const sound = () => new File([Uint8Array.of(1, 2, 3)], 'file_1.mp3', { type: 'audio/mpeg' });

/**
 * With `canShare` undefined the method is left out altogether, so `findWay` passes over the web at
 * its `typeof` check; with false the method exists and turns the probe file down. A payload is
 * recorded before `share` runs, so a rejected share is recorded too.
 */
function browser(canShare: boolean | undefined, share: (data: ShareData) => Promise<void> = async () => {}) {
  const shared: ShareData[] = [];
  const target: WebShareTarget = {
    share: async (data) => {
      shared.push(data);
      await share(data);
    },
    ...(canShare !== undefined && { canShare: () => canShare }),
  };
  return { target, shared };
}

describe('WebShare', () => {
  it('hands the file alone to the browser where it takes files', async () => {
    const { target, shared } = browser(true);
    const channels = new FakeNativeChannels();
    const share = new WebShare(target, channels, new FakeFiles());
    const file = sound();
    expect(await share.canShareFiles()).toBe(true);
    expect(await share.shareFile(file)).toBe('shared');
    expect(shared).toEqual([{ files: [file] }]);
    // The web way is settled before the native side is asked, so not even "canShareFiles" is sent.
    expect(channels.calls).toEqual([]);
  });

  it('counts a closed sheet as cancelled, and passes other failures on', async () => {
    // Only a DOMException named AbortError becomes 'cancelled'; the NotAllowedError below is
    // thrown on unchanged.
    const closed = new WebShare(browser(true, async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))).target, FakeNativeChannels.absent(), new FakeFiles());
    expect(await closed.shareFile(sound())).toBe('cancelled');
    const refused = new WebShare(browser(true, async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))).target, FakeNativeChannels.absent(), new FakeFiles());
    await expect(refused.shareFile(sound())).rejects.toThrow('Permission denied');
  });

  it('writes the file where the native side reads it and sends its path, where the native side shares', async () => {
    // One handler serves both calls: true makes `findWay` choose the native way, and 'shared' is
    // then the outcome of "shareFile".
    const channels = new FakeNativeChannels(({ method }) => (method === 'canShareFiles' ? true : 'shared'));
    const files = new FakeFiles('/data/tmp');
    const share = new WebShare(browser(undefined).target, channels, files);
    expect(await share.canShareFiles()).toBe(true);
    expect(await share.shareFile(sound())).toBe('shared');
    expect([...files.written]).toEqual([['/data/tmp/file_1.mp3', Uint8Array.of(1, 2, 3)]]);
    // "canShareFiles" is listed once although both calls above need the way, because `way` keeps
    // the promise of its first search.
    expect(channels.calls.map(({ channel, method, args }) => [channel, method, args])).toEqual([
      ['share', 'canShareFiles', {}],
      ['share', 'shareFile', { path: '/data/tmp/file_1.mp3', mimeType: 'audio/mpeg' }],
    ]);
  });

  // Each row ends `findWay` at 'none' by another route. In the last one the channel would answer
  // true, but `sharedWithNativeSide` is false, so it isn't asked.
  it.each([
    ['a browser without canShare and no native side', browser(undefined).target, FakeNativeChannels.absent(), new FakeFiles()],
    ['a browser that refuses the file', browser(false).target, FakeNativeChannels.absent(), new FakeFiles()],
    ['a native side without the share channel', undefined, FakeNativeChannels.failing('unimplemented', 'No such channel'), new FakeFiles()],
    ['a native side that says no', undefined, new FakeNativeChannels(() => false), new FakeFiles()],
    ['a native side that cannot read the app files', undefined, new FakeNativeChannels(() => true), new FakeFiles('/tmp', false)],
  ])('shares nothing on %s', async (_name, target, channels, files) => {
    const share = new WebShare(target, channels, files);
    expect(await share.canShareFiles()).toBe(false);
    await expect(share.shareFile(sound())).rejects.toThrow('cannot share files');
  });

  it('rejects a native answer it does not know', async () => {
    // "canShareFiles" has to be answered with true, or `shareFile` would fail earlier with "cannot
    // share files" and the result check would not be reached.
    const share = new WebShare(undefined, new FakeNativeChannels(({ method }) => (method === 'canShareFiles' ? true : new PlatformError('x', 'y'))), new FakeFiles());
    await expect(share.shareFile(sound())).rejects.toThrow('answered "shareFile"');
  });
});
