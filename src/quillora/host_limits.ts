// The host sides' own bounds on a message, beyond WhatsApp's rules: the Android host's
// constants are held to the same values by the rules table.

export const HOST_LIMITS = {
  /** A longer image reference is refused before its path is looked at. */
  maxReferenceLength: 1024,
  /** A longer reference to a sticker file of the user's own is refused before it is looked at. */
  maxOwnReferenceLength: 200,
  /** UTF-16 units of one emoji once trimmed: a sequence with skin tones and joiners is far shorter. */
  maxEmojiLength: 32,
  /** How much of a text from the message an error reply, a notice or a log line quotes. */
  quotedCharacters: 200,
  /** A handoff's asset reads give up after this long. */
  assetTimeLimitMs: 15_000,
} as const;

/** A text from the message as a reply quotes it: whole when short, else its head and its length. */
export function quoteInput(text: string): string {
  const { quotedCharacters } = HOST_LIMITS;
  return text.length <= quotedCharacters
    ? text
    : `${text.slice(0, quotedCharacters)}… (${text.length} characters)`;
}
