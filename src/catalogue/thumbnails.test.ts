/*
 * Checks which addresses get a srcset: a numbered .webp under images/ keeps whatever precedes that
 * folder, and the others give undefined.
 */
import { thumbnailSrcSet } from './thumbnails';

describe('thumbnailSrcSet', () => {
  it.each([
    ['/images/3/17.webp', '/'],
    ['images/3/17.webp', ''],
    ['https://example.com/app/images/3/17.webp', 'https://example.com/app/'],
  ])("offers %s's reductions beside the file, each by its width", (uri, base) => {
    expect(thumbnailSrcSet(uri)).toBe(
      `${base}thumbnails/3/17-128.webp 128w, ${base}thumbnails/3/17-192.webp 192w, ` +
        `${base}thumbnails/3/17-256.webp 256w, ${uri} 512w`,
    );
  });

  // The last two fail on one point each: the extension, and a pack that is no number.
  it.each(['/images/logo.png', '/assets/images/cube.svg', '/images/3/17.png', '/images/x/1.webp'])(
    'offers nothing for %s, which is no sticker',
    (uri) => expect(thumbnailSrcSet(uri)).toBeUndefined(),
  );
});
