/**
 * Lists the pictures to draw, each with its output path, pixel size and design. A design names a
 * module and one of its exports, as tiles#playerTile matches playerTile in tiles.mjs. Entries
 * flagged as tiles are the ones that get extra sizes.
 */
const PHONE = { width: 720, height: 1280 };
/**
 * At width 800, imageVariants leaves out the 800 px JPEG and gives scales of 0.5, 1 and 1.5.
 */
const TILE = { width: 800, height: 400 };

// Tile pictures: the build makes their sized JPEG and WebP copies (scripts/app/tilePictures.ts).
const linkCard = (folder, file, design) => ({ path: `downloaded_assets/${folder}/file_${file}.jpg`, design, ...TILE, tile: true });

/**
 * Tile paths need the .jpg ending, which imageVariants strips before adding its width suffix.
 */
export const images = [
  { path: 'downloaded_assets/file_1621935052305.jpg', design: 'backgrounds#dashboard', ...PHONE },
  { path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621935068950.jpg', design: 'backgrounds#player', ...PHONE },
  { path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621935098301.jpg', design: 'tiles#playerTile', ...TILE, tile: true },
  { path: 'downloaded_assets/custompage_1618766598_8f8668737f/file_1621934989250.jpg', design: 'tiles#privacyTile', ...TILE, tile: true },
  linkCard('linkcard_1618765573_64250f8784', '1621934988270', 'cards-nature#rain'),
  linkCard('linkcard_1618765915_85ab13c7d3', '1621934988390', 'cards-music#piano'),
  linkCard('linkcard_1618766157_4d3918090e', '1621934988537', 'cards-music#guitar'),
  linkCard('linkcard_1618766113_2f33d5ac24', '1621934988642', 'cards-nature#ocean'),
  linkCard('linkcard_1618766230_cdf76019fb', '1621934988743', 'cards-nature#birds'),
  linkCard('linkcard_1618766255_f9dcc0f2d8', '1621935146968', 'cards-music#drumPad'),
  linkCard('linkcard_1621932280_2c64b0eb88', '1621934989003', 'cards-music#bells'),
  linkCard('linkcard_1618766290_4616c7221b', '1621934989117', 'cards-nature#animals'),
];
