/*
 * Checks the order inside openExternalUrl: ask whether the address can be opened, then open it or
 * reject. A fake launcher that records opened addresses covers the plain cases, and hand-written
 * launchers cover a failing open and a delayed answer.
 */
import { FakeUrlLauncher } from '@/platform/fakes';
import type { UrlLauncher } from '@/platform';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it('opens an address the system can open, exactly as given', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(launcher, 'https://play.google.com/store/apps/details?id=a.b');
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=a.b']);
  });

  it('fails with "Could not launch " and the address when nothing can open it, opening nothing', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(openExternalUrl(launcher, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launcher.opened).toEqual([]);
  });

  it('passes a failure of the launcher itself on', async () => {
    // canOpen agrees here, so the rejection can come only from open and must reach the caller
    // unchanged.
    const launcher: UrlLauncher = { canOpen: async () => true, open: () => Promise.reject(new Error('blocked')) };
    await expect(openExternalUrl(launcher, 'https://x.example')).rejects.toThrow('blocked');
  });

  it('runs two openings independently of each other', async () => {
    let release!: (value: boolean) => void;
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      // Holds back the answer for the slow address by keeping its resolve function.
      // openExternalUrl calls canOpen before its first await, so release is already set when the
      // call returns its promise.
      canOpen: (url) => (url.endsWith('slow') ? new Promise<boolean>((resolve) => (release = resolve)) : Promise.resolve(true)),
      open: async (url) => void opened.push(url),
    };
    const slow = openExternalUrl(launcher, 'https://a.example/slow');
    await openExternalUrl(launcher, 'https://b.example/fast');
    expect(opened).toEqual(['https://b.example/fast']);
    release(true);
    await slow;
    // The order follows the answers, not the calls: the slow address was requested first but opens
    // last.
    expect(opened).toEqual(['https://b.example/fast', 'https://a.example/slow']);
  });
});
