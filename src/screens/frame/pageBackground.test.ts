/*
 * Checks the styles of a page's background box, with and without an image.
 */
import { FakeAssets } from '@/platform/fakes';
import { pageBackground } from './pageBackground';

describe('pageBackground', () => {
  it('is the colour alone without an image', () => {
    expect(pageBackground(0xff233830, undefined, new FakeAssets())).toEqual({ backgroundColor: '#233830' });
  });

  // The fake store puts its base in front of the asset path, and the result is quoted inside
  // `url(...)`. The fully opaque 0xff233830 comes out as six digits, without its alpha.
  it('paints the asset image over the colour, covering, centred and once', () => {
    expect(pageBackground(0xff233830, 'downloaded_assets/file_1.jpg', new FakeAssets(new Map(), 'http://app.test/'))).toEqual({
      backgroundColor: '#233830',
      backgroundImage: 'url("http://app.test/downloaded_assets/file_1.jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });
});
