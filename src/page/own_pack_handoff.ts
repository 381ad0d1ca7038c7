import { stickerImagePathOf, stickerOfKey } from './pack_source';
import type { Pack } from './pack_source';
import type { MethodChannel } from '../quillora/method_channel';
import { WhatsappStickerImage, WhatsappStickers } from '../quillora/whatsapp_stickers';

/**
 * An own pack as the host side takes ours: the same message, its stickers by reference to our
 * sticker files in the pack's order, its tray its first sticker, each with its emojis.
 */
export function ownPackStickers(
  pack: Pack,
  publisher: string,
  channel: MethodChannel,
): WhatsappStickers {
  const stickers = pack.stickers.flatMap((key) => {
    const sticker = stickerOfKey(key);
    return sticker ? [sticker] : [];
  });
  const first = stickers[0];
  const tray = first ? stickerImagePathOf(first) : '';
  const handoff = new WhatsappStickers(
    pack.identifier,
    pack.title,
    publisher,
    WhatsappStickerImage.fromAsset(tray),
    channel,
  );
  for (const sticker of stickers) {
    handoff.addSticker(WhatsappStickerImage.fromAsset(stickerImagePathOf(sticker)), [
      ...sticker.emojis,
    ]);
  }
  return handoff;
}
