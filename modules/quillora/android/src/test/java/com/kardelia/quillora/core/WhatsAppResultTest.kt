package com.kardelia.quillora.core

import com.kardelia.quillora.core.Fixtures.toHex
import org.junit.Assert.assertEquals
import org.junit.Test

class WhatsAppResultTest {
    @Test
    fun mapsEachResultToItsReply() {
        val cases = listOf(
            Triple(WhatsAppResult.RESULT_OK, null, StandardMethodCodec.encodeSuccessEnvelope(null)),
            Triple(WhatsAppResult.RESULT_OK, "ignored", StandardMethodCodec.encodeSuccessEnvelope(null)),
            Triple(
                WhatsAppResult.RESULT_CANCELED, "Sticker pack is invalid",
                StandardMethodCodec.encodeErrorEnvelope("VALIDATION_ERROR", "Sticker pack is invalid")
            ),
            Triple(
                WhatsAppResult.RESULT_CANCELED, null,
                StandardMethodCodec.encodeErrorEnvelope("CANCELLED", "The pack was not added to WhatsApp")
            ),
            Triple(
                7, null,
                StandardMethodCodec.encodeErrorEnvelope("UNEXPECTED_RESULT", "WhatsApp answered with the unexpected result code 7")
            )
        )
        for ((resultCode, validationError, envelope) in cases) {
            assertEquals(
                "result $resultCode, $validationError",
                toHex(envelope),
                toHex(WhatsAppResult.toReply(resultCode, validationError).envelope())
            )
        }
    }

    /** Android's own values, written out: the names above would follow a wrong constant. */
    @Test
    fun readsAndroidsResultCodes() {
        assertEquals("00 00", toHex(WhatsAppResult.toReply(-1, null).envelope()))
        assertEquals(
            StandardMethodCodec.encodeErrorEnvelope("CANCELLED", "The pack was not added to WhatsApp").toList(),
            WhatsAppResult.toReply(0, null).envelope().toList()
        )
        assertEquals("UNEXPECTED_RESULT", (WhatsAppResult.toReply(1, null) as Reply.Error).code)
    }
}
