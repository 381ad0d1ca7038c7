import { stickerName } from './sticker_names';

describe('stickerName', () => {
  it.each([
    [1, 4, 'Romantic Scenes', 'Sticker 4: Beach date'],
    [1, 1, 'Romantic Scenes', 'Sticker 1: Romantic Scenes'],
    [1, 3, 'Romantic Scenes', 'Sticker 3: Up high'],
    [5, 99, 'Cute Couples', 'Sticker 99: Cute Couples'],
  ])('names sticker %i/%i of "%s" "%s"', (packNumber, k, title, name) => {
    expect(stickerName(packNumber, k, title)).toBe(name);
  });
});
