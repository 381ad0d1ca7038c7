package com.kardelia.quillora.core

/** What a WebP file's first chunk says about it; enough to judge a sticker without decoding it. */
class WebPHeader(val width: Int, val height: Int, val animated: Boolean) {
    companion object {
        private const val VP8X_ANIMATION = 0x02

        /** Null when the bytes are not a WebP file this side understands. */
        fun parse(bytes: ByteArray): WebPHeader? {
            if (bytes.size < 20 || ascii(bytes, 0) != "RIFF" || ascii(bytes, 8) != "WEBP") return null
            // A RIFF size beyond the end of the file means the file was cut short.
            if (uint32(bytes, 4) + 8 > bytes.size) return null
            val chunkSize = uint32(bytes, 16)
            val data = 20
            if (data + chunkSize > bytes.size) return null
            return when (ascii(bytes, 12)) {
                "VP8 " -> lossy(bytes, data, chunkSize)
                "VP8L" -> lossless(bytes, data, chunkSize)
                "VP8X" -> extended(bytes, data, chunkSize)
                else -> null
            }
        }

        // Frame tag (3 bytes), start code 9D 01 2A, then 14-bit width and height.
        private fun lossy(bytes: ByteArray, data: Int, size: Long): WebPHeader? {
            if (size < 10) return null
            val startCode = byte(bytes, data + 3) == 0x9D && byte(bytes, data + 4) == 0x01 && byte(bytes, data + 5) == 0x2A
            if (!startCode) return null
            val width = uint16(bytes, data + 6) and 0x3FFF
            val height = uint16(bytes, data + 8) and 0x3FFF
            return WebPHeader(width, height, animated = false)
        }

        // Signature 0x2F, then width - 1 and height - 1 in 14 bits each.
        private fun lossless(bytes: ByteArray, data: Int, size: Long): WebPHeader? {
            if (size < 5 || byte(bytes, data) != 0x2F) return null
            val bits = uint32(bytes, data + 1)
            val width = (bits and 0x3FFF).toInt() + 1
            val height = ((bits shr 14) and 0x3FFF).toInt() + 1
            return WebPHeader(width, height, animated = false)
        }

        // Flags, 3 reserved bytes, then canvas width - 1 and height - 1 in 24 bits each.
        private fun extended(bytes: ByteArray, data: Int, size: Long): WebPHeader? {
            if (size < 10) return null
            val flags = byte(bytes, data)
            val width = uint24(bytes, data + 4) + 1
            val height = uint24(bytes, data + 7) + 1
            return WebPHeader(width, height, animated = flags and VP8X_ANIMATION != 0)
        }

        private fun ascii(bytes: ByteArray, at: Int): String = String(bytes, at, 4, Charsets.US_ASCII)

        private fun byte(bytes: ByteArray, at: Int): Int = bytes[at].toInt() and 0xFF

        private fun uint16(bytes: ByteArray, at: Int): Int = byte(bytes, at) or (byte(bytes, at + 1) shl 8)

        private fun uint24(bytes: ByteArray, at: Int): Int = uint16(bytes, at) or (byte(bytes, at + 2) shl 16)

        private fun uint32(bytes: ByteArray, at: Int): Long = uint24(bytes, at).toLong() or (byte(bytes, at + 3).toLong() shl 24)
    }
}
