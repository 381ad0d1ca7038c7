import { fireEvent, render, screen } from '@testing-library/react';

import { ResultTile } from './result_tile';
import type { StickerCaption } from '../catalogue/sticker_captions';

const rainyKiss: StickerCaption = { packNumber: 1, number: 13, caption: 'Rainy kiss', emojis: [] };
const tray: StickerCaption = { packNumber: 1, number: 1, caption: null, emojis: ['🌇'] };

function showTile(sticker: StickerCaption, onPress = jest.fn()) {
  render(
    <ResultTile
      sticker={sticker}
      title="Romantic Scenes"
      side={83}
      left={115}
      top={155}
      uri={`/images/1/${sticker.number}.webp`}
      onPress={onPress}
    />,
  );
  return onPress;
}

describe('a search result in the browser', () => {
  it.each([
    [rainyKiss, 'Rainy kiss, Romantic Scenes'],
    [tray, 'Sticker 1, Romantic Scenes'],
  ])(
    'is a button named by caption and pack, showing the pack, its image decorative',
    (sticker, name) => {
      const onPress = showTile(sticker);
      const tile = screen.getByRole('button', { name });
      // The art carries the caption: the line under it is the pack's title alone.
      expect([...tile.querySelectorAll('span')].map((line) => line.textContent)).toEqual([
        'Romantic Scenes',
      ]);
      const image = tile.querySelector('img')!;
      expect(image.getAttribute('src')).toBe(`/images/1/${sticker.number}.webp`);
      expect(image.getAttribute('alt')).toBe('');
      expect(tile.style).toMatchObject({ left: '115px', top: '155px', width: '83px' });
      fireEvent.click(tile);
      expect(onPress).toHaveBeenCalledWith(sticker);
    },
  );

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'is marked pressed from the pointer going down until %s',
    (end) => {
      showTile(rainyKiss);
      const tile = screen.getByRole('button');
      expect(tile.hasAttribute('data-pressed')).toBe(false);
      fireEvent.pointerDown(tile);
      expect(tile.hasAttribute('data-pressed')).toBe(true);
      fireEvent[end](tile);
      expect(tile.hasAttribute('data-pressed')).toBe(false);
    },
  );
});
