package com.kardelia.quillora.core

import java.io.ByteArrayOutputStream
import java.nio.ByteBuffer
import java.nio.ByteOrder
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction

/** A message that cannot be read or a value that cannot be written. */
class CodecException(message: String) : Exception(message)

/**
 * The UI toolkit's standard binary codec: a type byte, then the payload, little-endian.
 * Sizes take one byte below 254, 254 + uint16 up to 65535, else 255 + uint32. Numbers in
 * typed payloads are aligned to their width, counted from the start of the whole message.
 */
object StandardMessageCodec {
    const val NULL = 0
    const val TRUE = 1
    const val FALSE = 2
    const val INT32 = 3
    const val INT64 = 4
    const val FLOAT64 = 6
    const val STRING = 7
    const val UINT8_LIST = 8
    const val INT32_LIST = 9
    const val INT64_LIST = 10
    const val FLOAT64_LIST = 11
    const val LIST = 12
    const val MAP = 13

    fun encode(value: Any?): ByteArray {
        val writer = MessageWriter()
        writer.writeValue(value)
        return writer.toByteArray()
    }

    /** Reads exactly one value; trailing bytes mean the message is not what it claims to be. */
    fun decode(message: ByteArray): Any? {
        val reader = MessageReader(message)
        val value = reader.readValue()
        reader.expectEnd()
        return value
    }
}

class MessageWriter {
    private val out = ByteArrayOutputStream()

    fun writeByte(value: Int) {
        out.write(value)
    }

    fun writeValue(value: Any?) {
        when (value) {
            null -> writeByte(StandardMessageCodec.NULL)
            true -> writeByte(StandardMessageCodec.TRUE)
            false -> writeByte(StandardMessageCodec.FALSE)
            is Int, is Short, is Byte -> {
                writeByte(StandardMessageCodec.INT32)
                writeNumber(4) { it.putInt((value as Number).toInt()) }
            }
            is Long -> {
                writeByte(StandardMessageCodec.INT64)
                writeNumber(8) { it.putLong(value) }
            }
            is Double, is Float -> {
                writeByte(StandardMessageCodec.FLOAT64)
                align(8)
                writeNumber(8) { it.putDouble((value as Number).toDouble()) }
            }
            is String -> {
                writeByte(StandardMessageCodec.STRING)
                writeBytes(value.toByteArray(Charsets.UTF_8))
            }
            is ByteArray -> {
                writeByte(StandardMessageCodec.UINT8_LIST)
                writeBytes(value)
            }
            is IntArray -> {
                writeByte(StandardMessageCodec.INT32_LIST)
                writeSize(value.size)
                align(4)
                value.forEach { element -> writeNumber(4) { it.putInt(element) } }
            }
            is LongArray -> {
                writeByte(StandardMessageCodec.INT64_LIST)
                writeSize(value.size)
                align(8)
                value.forEach { element -> writeNumber(8) { it.putLong(element) } }
            }
            is DoubleArray -> {
                writeByte(StandardMessageCodec.FLOAT64_LIST)
                writeSize(value.size)
                align(8)
                value.forEach { element -> writeNumber(8) { it.putDouble(element) } }
            }
            is List<*> -> {
                writeByte(StandardMessageCodec.LIST)
                writeSize(value.size)
                value.forEach { writeValue(it) }
            }
            is Map<*, *> -> {
                writeByte(StandardMessageCodec.MAP)
                writeSize(value.size)
                value.forEach { (key, element) ->
                    writeValue(key)
                    writeValue(element)
                }
            }
            else -> throw CodecException("Cannot encode a value of type ${value.javaClass.name}")
        }
    }

    fun toByteArray(): ByteArray = out.toByteArray()

    private fun writeSize(size: Int) {
        when {
            size < 254 -> writeByte(size)
            size <= 0xFFFF -> {
                writeByte(254)
                writeNumber(2) { it.putShort(size.toShort()) }
            }
            else -> {
                writeByte(255)
                writeNumber(4) { it.putInt(size) }
            }
        }
    }

    private fun writeBytes(bytes: ByteArray) {
        writeSize(bytes.size)
        out.write(bytes)
    }

    private fun align(width: Int) {
        while (out.size() % width != 0) out.write(0)
    }

    private inline fun writeNumber(width: Int, put: (ByteBuffer) -> Unit) {
        val buffer = ByteBuffer.allocate(width).order(ByteOrder.LITTLE_ENDIAN)
        put(buffer)
        out.write(buffer.array())
    }
}

class MessageReader(message: ByteArray) {
    private val buffer: ByteBuffer = ByteBuffer.wrap(message).order(ByteOrder.LITTLE_ENDIAN)
    private var depth = 0
    private var values = 0

    fun expectEnd() {
        if (buffer.hasRemaining()) {
            throw CodecException("Message has ${buffer.remaining()} unexpected bytes at its end")
        }
    }

    fun readByte(): Int {
        need(1)
        return buffer.get().toInt() and 0xFF
    }

    fun readValue(): Any? {
        // A bound on what one message may hold keeps a map of colliding keys from taking minutes.
        if (++values > MAX_VALUES) throw CodecException("Message holds more than $MAX_VALUES values")
        val type = readByte()
        return when (type) {
            StandardMessageCodec.NULL -> null
            StandardMessageCodec.TRUE -> true
            StandardMessageCodec.FALSE -> false
            StandardMessageCodec.INT32 -> {
                need(4)
                buffer.int
            }
            StandardMessageCodec.INT64 -> {
                need(8)
                buffer.long
            }
            StandardMessageCodec.FLOAT64 -> {
                align(8)
                need(8)
                buffer.double
            }
            StandardMessageCodec.STRING -> readString()
            StandardMessageCodec.UINT8_LIST -> readBytes(readSize())
            StandardMessageCodec.INT32_LIST -> {
                val size = readSize()
                align(4)
                need(size.toLong() * 4)
                IntArray(size) { buffer.int }
            }
            StandardMessageCodec.INT64_LIST -> {
                val size = readSize()
                align(8)
                need(size.toLong() * 8)
                LongArray(size) { buffer.long }
            }
            StandardMessageCodec.FLOAT64_LIST -> {
                val size = readSize()
                align(8)
                need(size.toLong() * 8)
                DoubleArray(size) { buffer.double }
            }
            StandardMessageCodec.LIST -> nested {
                val size = readSize()
                // Every element takes at least one byte: a larger count is a lie.
                need(size.toLong())
                val list = ArrayList<Any?>(size)
                repeat(size) { list.add(readValue()) }
                list
            }
            StandardMessageCodec.MAP -> nested {
                val size = readSize()
                need(size.toLong() * 2)
                val map = LinkedHashMap<Any?, Any?>()
                repeat(size) {
                    val key = readValue()
                    map[key] = readValue()
                }
                map
            }
            else -> throw CodecException("Unknown value type $type at byte ${buffer.position() - 1}")
        }
    }

    private fun readSize(): Int {
        val first = readByte()
        return when {
            first < 254 -> first
            first == 254 -> {
                need(2)
                buffer.short.toInt() and 0xFFFF
            }
            else -> {
                need(4)
                val size = buffer.int.toLong() and 0xFFFFFFFFL
                if (size > Int.MAX_VALUE) throw CodecException("Size $size is too large")
                size.toInt()
            }
        }
    }

    /** Strict UTF-8: a malformed sequence is a broken message, never a replacement character. */
    private fun readString(): String {
        val start = buffer.position() - 1
        val bytes = readBytes(readSize())
        val decoder = Charsets.UTF_8.newDecoder()
            .onMalformedInput(CodingErrorAction.REPORT)
            .onUnmappableCharacter(CodingErrorAction.REPORT)
        return try {
            decoder.decode(ByteBuffer.wrap(bytes)).toString()
        } catch (malformed: CharacterCodingException) {
            throw CodecException("Malformed UTF-8 in the string at byte $start")
        }
    }

    private fun readBytes(size: Int): ByteArray {
        need(size.toLong())
        val bytes = ByteArray(size)
        buffer.get(bytes)
        return bytes
    }

    private fun align(width: Int) {
        val padding = (width - buffer.position() % width) % width
        need(padding.toLong())
        buffer.position(buffer.position() + padding)
    }

    private fun need(count: Long) {
        if (count > buffer.remaining()) {
            throw CodecException("Message ends early at byte ${buffer.position()}")
        }
    }

    private inline fun <T> nested(read: () -> T): T {
        if (++depth > MAX_DEPTH) throw CodecException("Message nests deeper than $MAX_DEPTH levels")
        try {
            return read()
        } finally {
            depth--
        }
    }

    companion object {
        const val MAX_DEPTH = 64
        /** A pack of 30 stickers takes under 200 values. */
        const val MAX_VALUES = 4096
    }
}
