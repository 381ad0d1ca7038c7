package com.kardelia.quillora.core

/** Turns the result of WhatsApp's add-pack activity into the handoff's reply. */
object WhatsAppResult {
    // Activity.RESULT_OK and Activity.RESULT_CANCELED.
    const val RESULT_OK = -1
    const val RESULT_CANCELED = 0

    fun toReply(resultCode: Int, validationError: String?): Reply = when {
        resultCode == RESULT_OK -> Reply.Success(null)
        resultCode == RESULT_CANCELED && validationError != null ->
            Reply.Error(HandoffCodes.VALIDATION_ERROR, validationError)
        resultCode == RESULT_CANCELED -> Reply.Error(HandoffCodes.CANCELLED, "The pack was not added to WhatsApp")
        else -> Reply.Error(HandoffCodes.UNEXPECTED_RESULT, "WhatsApp answered with the unexpected result code $resultCode")
    }
}
