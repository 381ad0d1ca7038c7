import { fireEvent, render, screen } from '@testing-library/react';

import { StickerTile } from './sticker_tile';

describe("a pack page's tile in the browser", () => {
  it('is a button named by the sticker, its image decorative, a press opening sticker k', () => {
    const onPress = jest.fn();
    render(
      <>
        {[3, 4].map((k) => (
          <StickerTile
            key={k}
            k={k}
            name={`Sticker ${k}: Up high`}
            side={83}
            uri={`/images/1/${k}.webp`}
            onPress={onPress}
          />
        ))}
      </>,
    );
    const tile = screen.getByRole('button', { name: 'Sticker 4: Up high' });
    const image = tile.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/images/1/4.webp');
    // The browser picks the reduction that suits the tile's side and the screen.
    expect(image.getAttribute('srcset')).toMatch(/^\/thumbnails\/1\/4-128\.webp 128w, .* 512w$/);
    expect(image.getAttribute('sizes')).toBe('83px');
    expect(image.getAttribute('alt')).toBe('');
    expect(tile.style).toMatchObject({ width: '83px', height: '83px' });
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledWith(4);
    // The tiles share one style sheet.
    expect(document.querySelectorAll('style#kardelia-sticker-tile')).toHaveLength(1);
  });
});
