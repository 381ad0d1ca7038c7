package com.kardelia.quillora.core

import java.io.ByteArrayOutputStream
import java.io.File

/** Small hand-made image files and pack descriptions for the tests. */
object Fixtures {
    fun hex(text: String): ByteArray =
        text.split(' ').filter { it.isNotEmpty() }.map { it.toInt(16).toByte() }.toByteArray()

    /**
     * A file of the repository: from the root the test script names, else from the folder
     * Gradle runs the tests in, upwards.
     */
    fun repositoryFile(path: String): File {
        System.getProperty("kardelia.root")?.let { return File(it, path) }
        var folder: File? = File(System.getProperty("user.dir")).absoluteFile
        while (folder != null) {
            val file = File(folder, path)
            if (file.isFile) return file
            folder = folder.parentFile
        }
        throw IllegalStateException("$path is not in any folder above ${System.getProperty("user.dir")}")
    }

    fun toHex(bytes: ByteArray): String = bytes.joinToString(" ") { String.format("%02X", it.toInt() and 0xFF) }

    /** An extended WebP (the kind the app's stickers are), padded with a metadata chunk to [totalBytes]. */
    fun vp8x(width: Int = 512, height: Int = 512, animated: Boolean = false, totalBytes: Int = 2000): ByteArray {
        val flags = 0x10 or (if (animated) 0x02 else 0)
        val data = byteArrayOf(flags.toByte(), 0, 0, 0) + le(width - 1, 3) + le(height - 1, 3)
        val image = chunk("VP8L", byteArrayOf(0x2F) + le((width - 1) or ((height - 1) shl 14), 4))
        val header = chunk("VP8X", data) + image
        val padding = totalBytes - 12 - header.size - 8
        return riff(header + chunk("XMP ", ByteArray(padding)))
    }

    fun vp8(width: Int, height: Int): ByteArray =
        riff(chunk("VP8 ", byteArrayOf(0, 0, 0, 0x9D.toByte(), 0x01, 0x2A) + le(width, 2) + le(height, 2)))

    fun vp8l(width: Int, height: Int): ByteArray {
        val bits = (width - 1) or ((height - 1) shl 14)
        return riff(chunk("VP8L", byteArrayOf(0x2F) + le(bits, 4)))
    }

    fun png(width: Int, height: Int, totalBytes: Int = 300): ByteArray {
        val signature = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)
        val ihdr = be(13) + "IHDR".toByteArray() + be(width) + be(height) + byteArrayOf(8, 6, 0, 0, 0) + ByteArray(4)
        return signature + ihdr + ByteArray(totalBytes - signature.size - ihdr.size)
    }

    /** The argument map as the app side builds it, with [count] stickers images/1/1.webp ... */
    fun packArguments(count: Int = 3): LinkedHashMap<String, Any?> {
        val stickers = LinkedHashMap<String, Any?>()
        for (k in 1..count) stickers["assets://images/1/$k.webp"] = listOf("💞")
        return linkedMapOf(
            "identifier" to "kardelia.1.romantic_scenes",
            "name" to "Romantic Scenes",
            "publisher" to "Kardelia",
            "trayImageFileName" to "assets://images/1/1.webp",
            "publisherWebsite" to "",
            "privacyPolicyWebsite" to "",
            "licenseAgreementWebsite" to "",
            "stickers" to stickers,
            "animatedStickerPack" to false
        )
    }

    /** Assets in memory: every images/1/k.webp for k up to 40 is a good sticker unless replaced. */
    class MemoryAssets(private val files: MutableMap<String, ByteArray> = HashMap()) : AssetReader {
        init {
            for (k in 1..40) files.getOrPut("images/1/$k.webp") { vp8x() }
        }

        val reads = ArrayList<String>()

        operator fun set(path: String, bytes: ByteArray) {
            files[path] = bytes
        }

        fun remove(path: String) {
            files.remove(path)
        }

        override fun read(path: String): ByteArray? {
            reads.add(path)
            return files[path]
        }
    }

    private fun riff(body: ByteArray): ByteArray = "RIFF".toByteArray() + le(4 + body.size, 4) + "WEBP".toByteArray() + body

    private fun chunk(fourCc: String, data: ByteArray): ByteArray {
        val out = ByteArrayOutputStream()
        out.write(fourCc.toByteArray())
        out.write(le(data.size, 4))
        out.write(data)
        if (data.size % 2 == 1) out.write(0)
        return out.toByteArray()
    }

    private fun le(value: Int, width: Int): ByteArray = ByteArray(width) { (value shr (8 * it)).toByte() }

    private fun be(value: Int): ByteArray = ByteArray(4) { (value shr (8 * (3 - it))).toByte() }
}
