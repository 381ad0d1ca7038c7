package com.kardelia.quillora.core

/**
 * A pack the user makes is handed over as "kardelia.own.<16 lowercase hex>"; only such a pack
 * may be removed from this side, never one of ours.
 */
object OwnPackIdentifier {
    private const val PREFIX = "kardelia.own."
    private const val ID_LENGTH = 16

    fun matches(identifier: String): Boolean =
        identifier.length == PREFIX.length + ID_LENGTH && identifier.startsWith(PREFIX) &&
            identifier.substring(PREFIX.length).all { it in '0'..'9' || it in 'a'..'f' }
}
