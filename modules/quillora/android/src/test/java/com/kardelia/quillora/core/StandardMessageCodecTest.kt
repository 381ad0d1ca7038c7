package com.kardelia.quillora.core

import com.kardelia.quillora.core.Fixtures.hex
import com.kardelia.quillora.core.Fixtures.toHex
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
import org.junit.Test

class StandardMessageCodecTest {
    /** Typed arrays compare by identity; lists compare by content. */
    private fun comparable(value: Any?): Any? = when (value) {
        is ByteArray -> value.toList()
        is IntArray -> value.toList()
        is LongArray -> value.toList()
        is DoubleArray -> value.toList()
        is List<*> -> value.map { comparable(it) }
        is Map<*, *> -> value.entries.map { comparable(it.key) to comparable(it.value) }
        else -> value
    }

    @Test
    fun valuesSurviveARoundTrip() {
        val values = listOf<Any?>(
            null, true, false, 0, -1, Int.MAX_VALUE, Int.MIN_VALUE, Long.MAX_VALUE, -5L, 3.25, -0.0,
            "", "héllo 💞", "x".repeat(253), "x".repeat(254), "x".repeat(65535), "x".repeat(65536),
            byteArrayOf(0, -1, 127), intArrayOf(1, -2, Int.MAX_VALUE), longArrayOf(Long.MIN_VALUE, 7),
            doubleArrayOf(1.5, Double.NaN), listOf("a", 1, listOf(true, null)),
            linkedMapOf("z" to 1, "a" to listOf("🌅", "💞"), "m" to mapOf(3 to null))
        )
        for (value in values) {
            val decoded = StandardMessageCodec.decode(StandardMessageCodec.encode(value))
            assertEquals("round trip of ${comparable(value).toString().take(40)}", comparable(value), comparable(decoded))
        }
    }

    @Test
    fun mapsKeepTheirInsertionOrder() {
        val map = linkedMapOf("identifier" to "x", "name" to "y", "stickers" to linkedMapOf("b" to 1, "a" to 2))
        val decoded = StandardMessageCodec.decode(StandardMessageCodec.encode(map)) as Map<*, *>
        assertEquals(listOf("identifier", "name", "stickers"), decoded.keys.toList())
        assertEquals(listOf("b", "a"), (decoded["stickers"] as Map<*, *>).keys.toList())
    }

    @Test
    fun writesTheKnownBytes() {
        val cases = listOf<Pair<Any?, String>>(
            null to "00",
            true to "01",
            false to "02",
            1 to "03 01 00 00 00",
            -2L to "04 FE FF FF FF FF FF FF FF",
            "ab" to "07 02 61 62",
            "é" to "07 02 C3 A9",
            // The double is aligned to 8 from the start of the message: one byte of padding.
            listOf("ab", 1.5) to "0C 02 07 02 61 62 06 00 00 00 00 00 00 00 F8 3F",
            intArrayOf(1) to "09 01 00 00 01 00 00 00",
            linkedMapOf("a" to true, "b" to listOf<Any?>()) to "0D 02 07 01 61 01 07 01 62 0C 00"
        )
        for ((value, bytes) in cases) {
            assertEquals("encoding of $value", bytes, toHex(StandardMessageCodec.encode(value)))
        }
    }

    @Test
    fun sizesUseOneThreeOrFiveBytes() {
        val cases = listOf(253 to "07 FD", 254 to "07 FE FE 00", 65535 to "07 FE FF FF", 65536 to "07 FF 00 00 01 00")
        for ((length, prefix) in cases) {
            val bytes = StandardMessageCodec.encode("x".repeat(length))
            assertTrue("prefix of a $length-byte string", toHex(bytes).startsWith(prefix + " 78"))
        }
    }

    @Test
    fun refusesBrokenMessages() {
        val cases = listOf(
            "" to "empty",
            "07 05 61" to "string cut short",
            "05" to "unknown type 5",
            "0F" to "unknown type 15",
            "07 FF FF FF FF 7F" to "size far beyond the message",
            "0C FF FF FF FF FF" to "list count beyond the message",
            "06 00 00 00" to "double cut short",
            "01 01" to "trailing bytes",
            "0C 01".repeat(100).trim() + " 00" to "nesting too deep"
        )
        for ((bytes, why) in cases) {
            try {
                StandardMessageCodec.decode(hex(bytes))
                fail("decoded a broken message: $why")
            } catch (expected: CodecException) {
            }
        }
    }

    @Test
    fun malformedUtf8IsABrokenMessage() {
        val cases = listOf(
            "80" to "a continuation byte alone",
            "C3" to "a sequence cut short",
            "C0 AF" to "an overlong slash",
            "E0 80 AF" to "an overlong three-byte form",
            "ED A0 80" to "a surrogate",
            "F4 90 80 80" to "a code point above U+10FFFF",
            "F8 88 80 80 80" to "a five-byte form",
            "FF" to "a byte UTF-8 never uses",
            "61 E2 28 A1" to "a bad continuation inside a text"
        )
        for ((utf8, why) in cases) {
            val size = utf8.split(' ').size
            try {
                val decoded = StandardMessageCodec.decode(hex("07 %02X %s".format(size, utf8)))
                fail("decoded $why as \"$decoded\"")
            } catch (expected: CodecException) {
                assertEquals(why, "Malformed UTF-8 in the string at byte 0", expected.message)
            }
        }
        assertEquals("é💞", StandardMessageCodec.decode(hex("07 06 C3 A9 F0 9F 92 9E")))
    }

    @Test
    fun aMessageHoldsAtMostABoundedNumberOfValues() {
        // Lists whose hash codes all collide: as map keys, each lookup would compare them all.
        val entries = MessageWriter()
        for (i in 0 until 50_000) {
            entries.writeValue(listOf(i, -31 * i))
            entries.writeValue(null)
        }
        // A map of 50,000 entries (size 255 + uint32, little-endian), written without building it here.
        val tooMany = hex("0D FF 50 C3 00 00") + entries.toByteArray()
        try {
            StandardMessageCodec.decode(tooMany)
            fail("decoded 50,000 colliding keys")
        } catch (expected: CodecException) {
            assertEquals("Message holds more than 4096 values", expected.message)
        }
        // The outer list and its 4,095 elements: exactly the bound.
        assertEquals(4095, (StandardMessageCodec.decode(StandardMessageCodec.encode(List(4095) { null })) as List<*>).size)
    }

    @Test(expected = CodecException::class)
    fun refusesToEncodeUnknownTypes() {
        StandardMessageCodec.encode(listOf(Any()))
    }
}
