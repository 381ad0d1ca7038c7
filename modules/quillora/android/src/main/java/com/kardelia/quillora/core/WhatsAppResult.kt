package com.kardelia.quillora.core

/** Turns the result of WhatsApp's add-pack activity into the handoff's reply. */
object WhatsAppResult {
    // Activity.RESULT_OK and Activity.RESULT_CANCELED.
    const val RESULT_OK = -1
    const val RESULT_CANCELED = 0

    fun toEnvelope(resultCode: Int, validationError: String?): ByteArray = when {
        resultCode == RESULT_OK -> StandardMethodCodec.encodeSuccessEnvelope(null)
        resultCode == RESULT_CANCELED && validationError != null ->
            StandardMethodCodec.encodeErrorEnvelope(HandoffCodes.VALIDATION_ERROR, validationError)
        resultCode == RESULT_CANCELED ->
            StandardMethodCodec.encodeErrorEnvelope(HandoffCodes.CANCELLED, "The pack was not added to WhatsApp")
        else -> StandardMethodCodec.encodeErrorEnvelope(
            HandoffCodes.UNEXPECTED_RESULT,
            "WhatsApp answered with the unexpected result code $resultCode"
        )
    }
}
