package com.kardelia.quillora.core

import com.kardelia.quillora.core.Fixtures.hex
import com.kardelia.quillora.core.Fixtures.toHex
import org.junit.Assert.assertEquals
import org.junit.Assert.fail
import org.junit.Test

class StandardMethodCodecTest {
    @Test
    fun decodesTheBytesTheAppSideWrites() {
        val call = StandardMethodCodec.decodeMethodCall(hex("07 01 6D 0D 01 07 01 61 01"))
        assertEquals("m", call.method)
        assertEquals(mapOf("a" to true), call.arguments)
    }

    @Test
    fun decodesASmallSendToWhatsAppCall() {
        // "sendToWhatsApp" with {"identifier": "x", "stickers": {"assets://a": ["💞"]}, "animatedStickerPack": false}
        val bytes = "07 0E " + toHex("sendToWhatsApp".toByteArray()) +
            " 0D 03 07 0A " + toHex("identifier".toByteArray()) + " 07 01 78" +
            " 07 08 " + toHex("stickers".toByteArray()) + " 0D 01 07 0A " + toHex("assets://a".toByteArray()) +
            " 0C 01 07 04 F0 9F 92 9E" +
            " 07 13 " + toHex("animatedStickerPack".toByteArray()) + " 02"
        val call = StandardMethodCodec.decodeMethodCall(hex(bytes))
        assertEquals("sendToWhatsApp", call.method)
        val arguments = call.arguments as Map<*, *>
        assertEquals(listOf("identifier", "stickers", "animatedStickerPack"), arguments.keys.toList())
        assertEquals(mapOf("assets://a" to listOf("💞")), arguments["stickers"])
        assertEquals(false, arguments["animatedStickerPack"])
    }

    @Test
    fun alignsTheArgumentFromTheStartOfTheCall() {
        // "m" takes 3 bytes, the double's type byte 1, so 4 bytes of padding reach offset 8.
        val call = StandardMethodCodec.decodeMethodCall(hex("07 01 6D 06 00 00 00 00 00 00 00 00 00 00 F8 3F"))
        assertEquals(1.5, call.arguments)
    }

    @Test
    fun refusesBrokenCalls() {
        val cases = listOf(
            "03 01 00 00 00 00" to "no method name",
            "07 01 6D" to "no argument",
            "07 01 6D 00 00" to "bytes after the argument"
        )
        for ((bytes, why) in cases) {
            try {
                StandardMethodCodec.decodeMethodCall(hex(bytes))
                fail("decoded a broken call: $why")
            } catch (expected: CodecException) {
            }
        }
    }

    @Test
    fun writesEnvelopes() {
        assertEquals("00 00", toHex(StandardMethodCodec.encodeSuccessEnvelope(null)))
        assertEquals(
            "01 07 09 " + toHex("CANCELLED".toByteArray()) + " 07 02 6E 6F 00",
            toHex(StandardMethodCodec.encodeErrorEnvelope("CANCELLED", "no"))
        )
        assertEquals("01 07 01 58 00 03 07 00 00 00", toHex(StandardMethodCodec.encodeErrorEnvelope("X", null, 7)))
    }
}
