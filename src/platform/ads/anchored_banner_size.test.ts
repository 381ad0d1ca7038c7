import { anchoredAdaptiveBannerSize } from './anchored_banner_size';

describe('anchoredAdaptiveBannerSize', () => {
  it.each([
    [320, 915, { width: 320, height: 50 }],
    [300, 915, { width: 300, height: 50 }],
    [412, 915, { width: 412, height: 64 }],
    [392.7, 915, { width: 392, height: 61 }],
    [800, 1280, { width: 800, height: 90 }],
    // Landscape on a phone: 15% of a short screen caps it.
    [915, 412, { width: 915, height: 62 }],
    [915, 200, { width: 915, height: 50 }],
  ])('width %d on a screen %d high', (width, screenHeight, size) => {
    expect(anchoredAdaptiveBannerSize(width, screenHeight)).toEqual(size);
  });

  it.each([0, 0.5, -10])('answers none for width %d', (width) => {
    expect(anchoredAdaptiveBannerSize(width, 915)).toBeNull();
  });
});
