package com.kardelia.quillora.core

import java.security.MessageDigest

/** The pack's tray icon: a 96x96 PNG under 50 KB, kept in the cache folder while WhatsApp reads it. */
object TrayImage {
    const val SIZE = 96
    const val MAX_BYTES = 50 * 1024
    const val CACHE_FOLDER = "quillora"
    private val PNG_SIGNATURE = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)

    fun check(png: ByteArray) {
        if (png.size >= MAX_BYTES) {
            throw HandoffException(
                HandoffCodes.IMAGE_TOO_BIG,
                "The tray image has ${png.size} bytes as PNG; it must be under $MAX_BYTES"
            )
        }
        val isPng = png.size >= 24 &&
            png.copyOfRange(0, 8).contentEquals(PNG_SIGNATURE) &&
            String(png, 12, 4, Charsets.US_ASCII) == "IHDR"
        if (!isPng) throw HandoffException(HandoffCodes.UNSUPPORTED_IMAGE_FORMAT, "The tray image is not a PNG")
        val width = bigEndian32(png, 16)
        val height = bigEndian32(png, 20)
        if (width != SIZE.toLong() || height != SIZE.toLong()) {
            throw HandoffException(
                HandoffCodes.INCORRECT_IMAGE_SIZE,
                "The tray image is ${width}x$height; it must be ${SIZE}x$SIZE"
            )
        }
    }

    /**
     * The identifier may hold dots and spaces (even ".."), so it never becomes a path itself:
     * the file is named by its digest.
     */
    fun cacheFileName(identifier: String): String {
        val digest = MessageDigest.getInstance("SHA-256").digest(identifier.toByteArray(Charsets.UTF_8))
        return "tray-" + digest.joinToString("") { String.format("%02x", it.toInt() and 0xFF) } + ".png"
    }

    private fun bigEndian32(bytes: ByteArray, at: Int): Long =
        (0 until 4).fold(0L) { value, i -> (value shl 8) or (bytes[at + i].toLong() and 0xFF) }
}
