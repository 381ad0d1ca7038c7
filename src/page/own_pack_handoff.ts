import { stickerImagePathOf, stickerOfKey } from './pack_source';
import type { Pack } from './pack_source';
import type * as Handoff from '../quillora/handoff';
import type { MethodChannel } from '../quillora/method_channel';
import type { WhatsappStickers } from '../quillora/whatsapp_stickers';

/**
 * An own pack as the host side takes ours: the same message, its stickers by reference to our
 * sticker files or to the files the user made, in the pack's order, its tray its first
 * sticker, each with its emojis.
 */
export function ownPackStickers(
  { WhatsappStickerImage, WhatsappStickers }: typeof Handoff,
  pack: Pack,
  publisher: string,
  channel: MethodChannel,
): WhatsappStickers {
  const stickers = pack.stickers.flatMap((key) => {
    const own = pack.ownFiles.get(key);
    if (own && pack.ownId !== null) {
      return [
        { image: WhatsappStickerImage.fromOwnFile(pack.ownId, own.fileName), emojis: own.emojis },
      ];
    }
    const sticker = stickerOfKey(key);
    return sticker
      ? [
          {
            image: WhatsappStickerImage.fromAsset(stickerImagePathOf(sticker)),
            emojis: sticker.emojis,
          },
        ]
      : [];
  });
  const handoff = new WhatsappStickers(
    pack.identifier,
    pack.title,
    publisher,
    stickers[0]?.image ?? WhatsappStickerImage.fromAsset(''),
    channel,
  );
  for (const { image, emojis } of stickers) handoff.addSticker(image, [...emojis]);
  return handoff;
}
