package com.kardelia.quillora.core

/** A handoff that ends with an error reply: [code] is what the app side matches on. */
class HandoffException(val code: String, override val message: String) : Exception(message)

/** Error codes of the handoff reply. The first twelve are the ones the app side knows by name. */
object HandoffCodes {
    const val FILE_NOT_FOUND = "FILE_NOT_FOUND"
    const val OUTSIDE_ALLOWABLE_RANGE = "OUTSIDE_ALLOWABLE_RANGE"
    const val UNSUPPORTED_IMAGE_FORMAT = "UNSUPPORTED_IMAGE_FORMAT"
    const val IMAGE_TOO_BIG = "IMAGE_TOO_BIG"
    const val INCORRECT_IMAGE_SIZE = "INCORRECT_IMAGE_SIZE"
    const val ANIMATED_IMAGES_NOT_SUPPORTED = "ANIMATED_IMAGES_NOT_SUPPORTED"
    const val TOO_MANY_EMOJIS = "TOO_MANY_EMOJIS"
    const val EMPTY_STRING = "EMPTY_STRING"
    const val STRING_TOO_LONG = "STRING_TOO_LONG"
    const val ALREADY_ADDED = "ALREADY_ADDED"
    const val CANCELLED = "CANCELLED"
    /** removeStickerPack for an identifier that is not an own pack's: ours stay. */
    const val NOT_AN_OWN_PACK = "NOT_AN_OWN_PACK"

    // Our own: the app side reports them as unknown errors with their message.
    const val INVALID_IDENTIFIER = "INVALID_IDENTIFIER"
    const val INVALID_MESSAGE = "INVALID_MESSAGE"
    const val INVALID_ARGUMENT = "INVALID_ARGUMENT"
    const val UNKNOWN_METHOD = "UNKNOWN_METHOD"
    const val WHATSAPP_NOT_INSTALLED = "WHATSAPP_NOT_INSTALLED"
    const val NO_ACTIVITY = "NO_ACTIVITY"
    const val VALIDATION_ERROR = "VALIDATION_ERROR"
    const val UNEXPECTED_RESULT = "UNEXPECTED_RESULT"
    const val INTERNAL_ERROR = "INTERNAL_ERROR"
}
