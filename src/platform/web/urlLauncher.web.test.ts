/*
 * Checks which addresses `WindowUrlLauncher` accepts by their scheme and how it opens them.
 * `canOpen` and `open` share one check, so the refused list is run through both, with a mock in
 * place of `window.open` to show that nothing was opened.
 */
import { WindowUrlLauncher } from './urlLauncher.web';

describe('WindowUrlLauncher', () => {
  const openable = [
    'https://play.google.com/store/apps/details?id=rav.avadezozu.radivodavari.zevuvazure',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/Path',
    'mailto:someone@example.com',
    'MailTo:someone@example.com',
    'tel:+4930123456',
  ];
  // Addresses such as 'example.com' and '//example.com/path' have no scheme, so `new URL` throws
  // without a base. Others parse but have a scheme outside the set: the blob address counts as
  // "blob:", not as the "https:" inside it.
  const refused = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=x',
    'kolvoV3://about',
    'blob:https://example.com/1234',
    'ftp://example.com/file',
    'about:blank',
    'example.com',
    '//example.com/path',
    '',
    'not a url',
  ];

  it.each(openable)('can open %s', async (url) => {
    await expect(new WindowUrlLauncher(vi.fn()).canOpen(url)).resolves.toBe(true);
  });

  it.each(refused)('cannot open %j, and open refuses it without opening anything', async (url) => {
    const openWindow = vi.fn();
    const launcher = new WindowUrlLauncher(openWindow);
    await expect(launcher.canOpen(url)).resolves.toBe(false);
    await expect(launcher.open(url)).rejects.toThrow('Refusing to open');
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('opens the address unchanged in a new context without opener or referrer, taking null as success', async () => {
    const openWindow = vi.fn(() => null);
    // Parsing would lower-case the scheme and host and escape the space, so this address shows
    // that the given text is passed on, not the parsed form.
    const url = 'HTTPS://Example.com/a b?q=1#top';
    await expect(new WindowUrlLauncher(openWindow).open(url)).resolves.toBeUndefined();
    expect(openWindow).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('uses window.open by default', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WindowUrlLauncher().open('mailto:someone@example.com');
    expect(open).toHaveBeenCalledWith('mailto:someone@example.com', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
