// @vitest-environment node
// Drawn as the build draws it: without a browser document.
import { firstScreenHtml } from './firstScreenHtml';

// The screen is drawn once while the tests are being collected, and all three tests read that one
// result.
describe('firstScreenHtml', async () => {
  const { head, root } = await firstScreenHtml();

  it('preloads the WebP copies of the first two tiles, first of all, before the styles', () => {
    const links = [...head.matchAll(/<link ([^>]*)>/g)].map((match) => match[1]!);
    expect(links).toHaveLength(2);
    ['audioplayer_1618763967_d37cc5a6ea/file_1621935098301', 'linkcard_1618765573_64250f8784/file_1621934988270'].forEach((stem, i) => {
      expect(links[i]).toContain(`imagesrcset="downloaded_assets/${stem}-400w.webp 400w, downloaded_assets/${stem}-800w.webp 800w,`);
      expect(links[i]).toContain('imagesizes="(max-width: 600px) 100vw, 600px" type="image/webp" fetchpriority="high"');
    });
    // First style against last link: no preload may follow any style element.
    expect(head.indexOf('<style')).toBeGreaterThan(head.lastIndexOf('<link'));
  });

  it('draws the header and the first five tiles, the later ones lazy', () => {
    expect(root).toContain('>Bonvar Sounds</');
    const images = [...root.matchAll(/<img [^>]*>/g)].map((match) => match[0]);
    expect(images).toHaveLength(5);
    expect(images.every((image) => image.includes('loading="eager"'))).toBe(true);
    expect(images.filter((image) => image.includes('fetchPriority="high"'))).toHaveLength(2);
    expect(root).toContain('Listen Now');
  });

  it('carries the style rules of every class the markup uses, named for the style library to pick up', () => {
    // The attribute holds the cache key and then the rule names: "css a b" yields a and b.
    const names = head.match(/<style data-emotion="css ([^"]*)">/)![1]!.split(' ');
    // Only classes with the cache's own prefix are looked up; the set drops repeats between
    // elements.
    const used = new Set([...root.matchAll(/class="([^"]*)"/g)].flatMap((match) => match[1]!.split(' ')).filter((name) => name.startsWith('css-')));
    // Without this, an empty set would skip the loop and pass.
    expect(used.size).toBeGreaterThan(5);
    for (const name of used) {
      // A class css-abc in the markup is listed as abc.
      expect(names).toContain(name.slice('css-'.length));
      expect(head).toContain(`.${name}`);
    }
  });
});
