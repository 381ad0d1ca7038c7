package com.kardelia.quillora.core

/** What a WebP file's chunks say about it; enough to judge a sticker without decoding it. */
class WebPHeader(val width: Int, val height: Int, val animated: Boolean) {
    private class Chunk(val id: String, val start: Int, val size: Long)

    companion object {
        private const val VP8X_ANIMATION = 0x02

        /** Null when the bytes are not a WebP file this side understands. */
        fun parse(bytes: ByteArray): WebPHeader? {
            if (bytes.size < 20 || ascii(bytes, 0) != "RIFF" || ascii(bytes, 8) != "WEBP") return null
            // The RIFF size names the whole file: more means it was cut short, less hides bytes after it.
            if (uint32(bytes, 4) + 8 != bytes.size.toLong()) return null
            val chunks = chunks(bytes) ?: return null
            val first = chunks.firstOrNull() ?: return null
            return when (first.id) {
                "VP8 " -> lossy(bytes, first)
                "VP8L" -> lossless(bytes, first)
                "VP8X" -> extended(bytes, first, chunks)
                else -> null
            }
        }

        // Each chunk: a four-letter id, a 32-bit size, the payload padded to an even length.
        private fun chunks(bytes: ByteArray): List<Chunk>? {
            val chunks = ArrayList<Chunk>()
            var at = 12L
            while (at < bytes.size) {
                if (at + 8 > bytes.size) return null
                val size = uint32(bytes, at.toInt() + 4)
                val start = at + 8
                if (start + size > bytes.size) return null
                chunks.add(Chunk(ascii(bytes, at.toInt()), start.toInt(), size))
                at = start + size + size % 2
            }
            return chunks
        }

        // Frame tag (3 bytes), start code 9D 01 2A, then 14-bit width and height.
        private fun lossy(bytes: ByteArray, chunk: Chunk): WebPHeader? {
            val data = chunk.start
            if (chunk.size < 10) return null
            val startCode = byte(bytes, data + 3) == 0x9D && byte(bytes, data + 4) == 0x01 && byte(bytes, data + 5) == 0x2A
            if (!startCode) return null
            val width = uint16(bytes, data + 6) and 0x3FFF
            val height = uint16(bytes, data + 8) and 0x3FFF
            return WebPHeader(width, height, animated = false)
        }

        // Signature 0x2F, then width - 1 and height - 1 in 14 bits each.
        private fun lossless(bytes: ByteArray, chunk: Chunk): WebPHeader? {
            val data = chunk.start
            if (chunk.size < 5 || byte(bytes, data) != 0x2F) return null
            val bits = uint32(bytes, data + 1)
            val width = (bits and 0x3FFF).toInt() + 1
            val height = ((bits shr 14) and 0x3FFF).toInt() + 1
            return WebPHeader(width, height, animated = false)
        }

        // Flags, 3 reserved bytes, then canvas width - 1 and height - 1 in 24 bits each. Animation
        // frames count even without the flag; a still file must hold its image.
        private fun extended(bytes: ByteArray, chunk: Chunk, chunks: List<Chunk>): WebPHeader? {
            val data = chunk.start
            if (chunk.size < 10) return null
            val animated = byte(bytes, data) and VP8X_ANIMATION != 0 || chunks.any { it.id == "ANIM" || it.id == "ANMF" }
            if (!animated && chunks.none { it.id == "VP8 " || it.id == "VP8L" }) return null
            return WebPHeader(uint24(bytes, data + 4) + 1, uint24(bytes, data + 7) + 1, animated)
        }

        private fun ascii(bytes: ByteArray, at: Int): String = String(bytes, at, 4, Charsets.US_ASCII)

        private fun byte(bytes: ByteArray, at: Int): Int = bytes[at].toInt() and 0xFF

        private fun uint16(bytes: ByteArray, at: Int): Int = byte(bytes, at) or (byte(bytes, at + 1) shl 8)

        private fun uint24(bytes: ByteArray, at: Int): Int = uint16(bytes, at) or (byte(bytes, at + 2) shl 16)

        private fun uint32(bytes: ByteArray, at: Int): Long = uint24(bytes, at).toLong() or (byte(bytes, at + 3).toLong() shl 24)
    }
}
