/*
 * Compares the whole ordered list of link tags in the generated head, so an extra preload or a
 * swapped order fails just as a wrong address does.
 */
import { firstScreenHead } from './firstScreenHtml';

describe('firstScreenHead', () => {
  it('preloads the images of the first two tiles, first of all', () => {
    const links = [...firstScreenHead().matchAll(/<link ([^>]*)>/g)].map((match) => match[1]);
    expect(links).toEqual([
      'rel="preload" as="image" href="downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621935098301.jpg" fetchpriority="high"',
      'rel="preload" as="image" href="downloaded_assets/linkcard_1618765573_64250f8784/file_1621934988270.jpg" fetchpriority="high"',
    ]);
  });
});
