package com.kardelia.quillora.core

/** The pack's tray icon: a 96x96 PNG under 50 KB, drawn from the pack's tray image. */
object TrayImage {
    const val SIZE = 96
    const val MAX_BYTES = 50 * 1024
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

    private fun bigEndian32(bytes: ByteArray, at: Int): Long =
        (0 until 4).fold(0L) { value, i -> (value shl 8) or (bytes[at + i].toLong() and 0xFF) }
}
