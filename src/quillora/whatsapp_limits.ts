// WhatsApp's published limits for a still sticker pack: the browser host and the asset checker
// both read them here, and the Android host's constants are held to the same rules table.

export const WHATSAPP_LIMITS = {
  minStickers: 3,
  maxStickers: 30,
  /** Stickers are exactly this many pixels square. */
  stickerSide: 512,
  /** A sticker file must stay under this many bytes (100 KB). */
  maxStickerBytes: 100 * 1024,
  traySide: 96,
  /** The tray as a PNG must stay under this many bytes (50 KB). */
  maxTrayBytes: 50 * 1024,
  minEmojis: 1,
  maxEmojis: 3,
  maxIdentifierLength: 127,
  /** Name and publisher may reach this length. */
  maxTextLength: 128,
} as const;
