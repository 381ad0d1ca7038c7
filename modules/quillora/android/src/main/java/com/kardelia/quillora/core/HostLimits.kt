package com.kardelia.quillora.core

/** This side's own bounds on a message, beyond WhatsApp's rules; the browser host keeps the same. */
object HostLimits {
    /** A longer image reference is refused before its path is looked at. */
    const val MAX_REFERENCE_LENGTH = 1024
    /** A longer reference to a sticker file of the user's own is refused before it is looked at. */
    const val MAX_OWN_REFERENCE_LENGTH = 200
    /** UTF-16 units of one emoji once trimmed: a sequence with skin tones and joiners is far shorter. */
    const val MAX_EMOJI_LENGTH = 32
    /** How much of a text from the message an error reply or a notice quotes. */
    const val QUOTED_CHARACTERS = 200
    /** A handoff's asset reads give up after this long. */
    const val ASSET_TIME_LIMIT_MS = 15_000L

    /** A text from the message as a reply quotes it: whole when short, else its head and its length. */
    fun quote(text: String): String =
        if (text.length <= QUOTED_CHARACTERS) text else "${text.substring(0, QUOTED_CHARACTERS)}… (${text.length} characters)"
}
