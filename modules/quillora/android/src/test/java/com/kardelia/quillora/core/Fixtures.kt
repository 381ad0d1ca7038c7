package com.kardelia.quillora.core

import java.io.ByteArrayOutputStream
import java.io.File

/** Small hand-made image files and pack descriptions for the tests. */
object Fixtures {
    fun hex(text: String): ByteArray =
        text.split(' ').filter { it.isNotEmpty() }.map { it.toInt(16).toByte() }.toByteArray()

    /**
     * A file or folder of the repository: from the root the test script names, else from the
     * folder Gradle runs the tests in, upwards.
     */
    fun repositoryFile(path: String): File {
        System.getProperty("kardelia.root")?.let { return File(it, path) }
        var folder: File? = File(System.getProperty("user.dir")).absoluteFile
        while (folder != null) {
            val file = File(folder, path)
            if (file.exists()) return file
            folder = folder.parentFile
        }
        throw IllegalStateException("$path is not in any folder above ${System.getProperty("user.dir")}")
    }

    fun toHex(bytes: ByteArray): String = bytes.joinToString(" ") { String.format("%02X", it.toInt() and 0xFF) }

    /** An extended WebP (the kind the app's stickers are), padded with a metadata chunk to [totalBytes]. */
    fun vp8x(width: Int = 512, height: Int = 512, animated: Boolean = false, totalBytes: Int = 2000): ByteArray {
        val header = extended(width, height, 0x10 or (if (animated) 0x02 else 0)) + lossless(width, height)
        val padding = totalBytes - 12 - header.size - 8
        return riff(header + chunk("XMP ", ByteArray(padding)))
    }

    fun vp8(width: Int, height: Int): ByteArray =
        riff(chunk("VP8 ", byteArrayOf(0, 0, 0, 0x9D.toByte(), 0x01, 0x2A) + le(width, 2) + le(height, 2)))

    fun vp8l(width: Int, height: Int): ByteArray = riff(lossless(width, height))

    /**
     * The image a recipe of the rules table names ("webp 512x512 102400 bytes", "vp8 96x96", ...);
     * null for "missing". The browser host's tests make the same bytes from the same recipes.
     */
    fun recipe(recipe: String): ByteArray? {
        val words = recipe.split(' ')
        fun size(at: Int) = words[at].split('x').map { it.toInt() }
        return when (words[0]) {
            "missing" -> null
            "text" -> "not an image".toByteArray()
            "png" -> size(1).let { (w, h) -> tinyPng(w, h) }
            "vp8" -> size(1).let { (w, h) -> vp8(w, h) }
            "vp8l" -> size(1).let { (w, h) -> vp8l(w, h) }
            "cut" -> recipe("webp 512x512")!!.copyOfRange(0, 30)
            "animated" -> size(2).let { (w, h) -> riff(extended(w, h, 0x12) + chunk("ANIM", ByteArray(6))) }
            "bare" -> size(2).let { (w, h) -> riff(extended(w, h, 0x10)) }
            "long" -> recipe("webp ${words[2]}")!! + ByteArray(2)
            "framed" -> size(2).let { (w, h) -> riff(extended(w, h, 0x10) + lossless(w, h) + chunk("ANIM", ByteArray(6))) }
            "webp" -> size(1).let { (w, h) ->
                val still = extended(w, h, 0x10) + lossless(w, h)
                val total = if (words.size > 2) words[2].toInt() else 0
                riff(if (total == 0) still else still + chunk("PADD", ByteArray(total - 12 - still.size - 8)))
            }
            else -> throw IllegalArgumentException("Unknown image \"$recipe\"")
        }
    }

    fun png(width: Int, height: Int, totalBytes: Int = 300): ByteArray {
        val head = tinyPng(width, height)
        return head + ByteArray(totalBytes - head.size)
    }

    /** The signature and the header chunk, as the rules table's "png" recipe. */
    private fun tinyPng(width: Int, height: Int): ByteArray {
        val signature = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)
        return signature + be(13) + "IHDR".toByteArray() + be(width) + be(height) + byteArrayOf(8, 6, 0, 0, 0) + ByteArray(4)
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

    /** An own-sticker folder that holds nothing. */
    val noOwnFiles = OwnStickerFolder(File("/nonexistent/${OwnStickerFolder.FOLDER}"))

    /**
     * The app's files under one build, its APK assets and own sticker files, for the pack store;
     * it keeps the folder's contents at each sync.
     */
    class AppBuild(
        val name: String = "1",
        val assets: MemoryAssets = MemoryAssets(),
        ownFiles: OwnStickerFolder = noOwnFiles
    ) : StoreHost {
        private val files = AppFiles(assets, ownFiles)

        val syncs = ArrayList<List<String>>()
        var trays = 0
        /** False for a device that cannot draw the tray now (out of memory, say). */
        var drawsTrays = true

        override val appBuild: String get() = name

        override fun read(path: String): ByteArray? = files.read(path)

        /** Each tray drawn is a PNG one byte longer than the last. */
        override fun makeTray(source: ByteArray): ByteArray? =
            if (drawsTrays) png(96, 96, totalBytes = 300 + ++trays) else null

        override fun syncFolder(folder: File) {
            syncs.add(folder.list().orEmpty().sorted())
        }
    }

    private fun extended(w: Int, h: Int, flags: Int) = chunk("VP8X", byteArrayOf(flags.toByte(), 0, 0, 0) + le(w - 1, 3) + le(h - 1, 3))

    private fun lossless(w: Int, h: Int) = chunk("VP8L", byteArrayOf(0x2F) + le((w - 1) or ((h - 1) shl 14) or (1 shl 28), 4))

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
