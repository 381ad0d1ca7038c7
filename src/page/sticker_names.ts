import { stickerCaptions } from '../catalogue/sticker_captions';

// Keyed "<packNumber>/<k>", as the images' paths are.
const captions = new Map(
  stickerCaptions.map((sticker) => [`${sticker.packNumber}/${sticker.number}`, sticker.caption]),
);

/**
 * What a sticker is called to a screen reader: its number and its caption, or for the tray
 * sticker, which has none, its pack's title ("Sticker 4: Beach date", "Sticker 1: Cute Couples").
 */
export function stickerName(packNumber: number, k: number, packTitle: string): string {
  return `Sticker ${k}: ${captions.get(`${packNumber}/${k}`) ?? packTitle}`;
}
