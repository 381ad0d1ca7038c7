/** What the pages use of the handoff: one chunk, loaded on first use. */
export {
  isStickerPackAdded,
  quilloraChannel,
  WhatsappStickerImage,
  WhatsappStickers,
} from './whatsapp_stickers';
export { WhatsappStickersAlreadyAddedException, WhatsappStickersException } from './exceptions';
