package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Test

/** The rules table the browser host and the asset checker run too: same pack, same code, same words. */
class PackRulesTest {
    private val rules = Json.parse(Fixtures.repositoryFile("test/pack_rules.json").readText()) as Map<*, *>

    @Test
    fun theAndroidHostGivesEachCaseItsCode() {
        val wrong = (rules["cases"] as List<*>).map { it as Map<*, *> }.mapNotNull { case ->
            val code = codeFor(case)
            if (code == case["code"]) null else "${case["what"]}: ${case["code"]} expected, $code given"
        }
        assertEquals(listOf<String>(), wrong)
    }

    @Test
    fun theHostsLimitsAreTheTablesLimits() {
        assertEquals(
            rules["limits"],
            mapOf(
                "minStickers" to PackChecks.MIN_STICKERS,
                "maxStickers" to PackChecks.MAX_STICKERS,
                "stickerSide" to PackChecks.STICKER_SIZE,
                "maxStickerBytes" to PackChecks.MAX_STICKER_BYTES,
                "traySide" to TrayImage.SIZE,
                "maxTrayBytes" to TrayImage.MAX_BYTES,
                "minEmojis" to 1,
                "maxEmojis" to PackChecks.MAX_EMOJIS,
                "maxIdentifierLength" to PackChecks.MAX_IDENTIFIER_LENGTH,
                "maxTextLength" to PackChecks.MAX_TEXT_LENGTH
            )
        )
    }

    @Test
    fun theNoticesAreTheTablesNotices() {
        assertEquals(
            rules["notices"],
            mapOf(
                "notInstalled" to HandoffNotice.NOT_INSTALLED,
                "alreadyAdded" to HandoffNotice.ALREADY_ADDED,
                "notAdded" to HandoffNotice.NOT_ADDED
            )
        )
    }

    private fun codeFor(case: Map<*, *>): String {
        val base = rules["base"] as Map<*, *>
        val pack = LinkedHashMap<String, Any?>()
        (base["pack"] as Map<*, *>).forEach { (key, value) -> pack[key as String] = value }
        var stickers = LinkedHashMap(base["pack"].let { (it as Map<*, *>)["stickers"] as Map<*, *> })
        val files = HashMap<String, String>()
        (base["files"] as Map<*, *>).forEach { (path, image) -> files[path as String] = image as String }

        (case["stickerCount"] as Int?)?.let { count ->
            stickers = LinkedHashMap()
            for (k in 1..count) {
                stickers["assets://images/1/$k.webp"] = listOf("💞")
                files.getOrPut("images/1/$k.webp") { "webp 512x512" }
            }
        }
        (case["emojis"] as Map<*, *>?)?.forEach { (k, emojis) -> stickers[stickers.keys.elementAt(k.toString().toInt() - 1)] = emojis }
        (case["references"] as Map<*, *>?)?.forEach { (k, reference) ->
            val position = k.toString().toInt() - 1
            stickers = LinkedHashMap(stickers.entries.mapIndexed { i, entry ->
                (if (i == position) reference else entry.key) to entry.value
            }.toMap())
        }
        pack["stickers"] = stickers
        (case["set"] as Map<*, *>?)?.forEach { (key, value) -> pack[key as String] = text(value) }
        (case["remove"] as List<*>?)?.forEach { pack.remove(it) }
        (case["files"] as Map<*, *>?)?.forEach { (path, image) -> files[path as String] = image as String }

        val assets = object : AssetReader {
            override fun read(path: String): ByteArray? = files[path]?.let { image(it) }
        }
        return try {
            PackChecks.check(PackDescription.fromArguments(pack), assets)
            "OK"
        } catch (e: HandoffException) {
            e.code
        }
    }

    private fun text(value: Any?): Any? {
        val repeat = value as? Map<*, *> ?: return value
        return (repeat["repeat"] as String).repeat(repeat["times"] as Int)
    }

    /** The images the table names, made the same way on both sides. */
    private fun image(recipe: String): ByteArray? {
        val words = recipe.split(' ')
        fun size(at: Int) = words[at].split('x').map { it.toInt() }
        return when (words[0]) {
            "missing" -> null
            "text" -> "not an image".toByteArray()
            "png" -> size(1).let { (w, h) -> Fixtures.png(w, h) }
            "vp8l" -> size(1).let { (w, h) -> riff(lossless(w, h)) }
            "cut" -> image("webp 512x512")!!.copyOfRange(0, 30)
            "animated" -> size(2).let { (w, h) -> riff(extended(w, h, 0x12) + chunk("ANIM", ByteArray(6))) }
            "bare" -> size(2).let { (w, h) -> riff(extended(w, h, 0x10)) }
            "long" -> image("webp ${words[2]}")!! + ByteArray(2)
            "framed" -> size(2).let { (w, h) -> riff(extended(w, h, 0x10) + lossless(w, h) + chunk("ANIM", ByteArray(6))) }
            "webp" -> size(1).let { (w, h) ->
                val still = extended(w, h, 0x10) + lossless(w, h)
                val total = if (words.size > 2) words[2].toInt() else 0
                riff(if (total == 0) still else still + chunk("PADD", ByteArray(total - 12 - still.size - 8)))
            }
            else -> throw IllegalArgumentException("Unknown image \"$recipe\"")
        }
    }

    private fun extended(w: Int, h: Int, flags: Int) = chunk("VP8X", byteArrayOf(flags.toByte(), 0, 0, 0) + le(w - 1, 3) + le(h - 1, 3))

    private fun lossless(w: Int, h: Int) = chunk("VP8L", byteArrayOf(0x2F) + le((w - 1) or ((h - 1) shl 14) or (1 shl 28), 4))

    private fun riff(body: ByteArray) = "RIFF".toByteArray() + le(4 + body.size, 4) + "WEBP".toByteArray() + body

    private fun chunk(fourCc: String, data: ByteArray): ByteArray =
        fourCc.toByteArray() + le(data.size, 4) + data + (if (data.size % 2 == 1) byteArrayOf(0) else byteArrayOf())

    private fun le(value: Int, width: Int) = ByteArray(width) { (value shr (8 * it)).toByte() }
}
