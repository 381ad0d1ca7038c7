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
    expect(image.getAttribute('alt')).toBe('');
    expect(tile.style).toMatchObject({ width: '83px', height: '83px' });
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledWith(4);
    // The tiles share one style sheet.
    expect(document.querySelectorAll('style#kardelia-sticker-tile')).toHaveLength(1);
  });
});
