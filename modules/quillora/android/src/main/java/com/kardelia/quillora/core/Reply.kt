package com.kardelia.quillora.core

/** The answer to one method call, before it is encoded. */
sealed class Reply {
    abstract fun envelope(): ByteArray

    class Success(val value: Any?) : Reply() {
        override fun envelope(): ByteArray = StandardMethodCodec.encodeSuccessEnvelope(value)
    }

    class Error(val code: String, val message: String?) : Reply() {
        override fun envelope(): ByteArray = StandardMethodCodec.encodeErrorEnvelope(code, message)
    }
}

/** What the user is told when a pack goes to WhatsApp; WhatsApp's own screen tells the rest. */
object HandoffNotice {
    const val NOT_INSTALLED = "WhatsApp is not installed."
    const val ALREADY_ADDED = "This pack is already in WhatsApp."
    const val NOT_ADDED = "The pack could not be added to WhatsApp: "

    /** Null when there is nothing to say: the pack was added, or the user cancelled. */
    fun forReply(reply: Reply): String? = when {
        reply !is Reply.Error -> null
        reply.code == HandoffCodes.CANCELLED -> null
        reply.code == HandoffCodes.WHATSAPP_NOT_INSTALLED -> NOT_INSTALLED
        reply.code == HandoffCodes.ALREADY_ADDED -> ALREADY_ADDED
        else -> NOT_ADDED + (reply.message ?: reply.code)
    }
}
