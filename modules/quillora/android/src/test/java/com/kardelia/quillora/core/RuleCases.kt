package com.kardelia.quillora.core

/** The rules table the browser host's tests run too: each case changes the base pack and names the code. */
object RuleCases {
    val rules = Json.parse(Fixtures.repositoryFile("test/pack_rules.json").readText()) as Map<*, *>

    val cases: List<Map<*, *>> = (rules["cases"] as List<*>).map { it as Map<*, *> }

    fun case(what: String): Map<*, *> =
        cases.firstOrNull { it["what"] == what } ?: throw IllegalArgumentException("The rules table has no case \"$what\"")

    /** A case as the decoded argument and the asset files its recipes make. */
    class Built(val argument: Any?, private val files: Map<String, String>) : AssetReader {
        val reads = ArrayList<String>()

        override fun read(path: String): ByteArray? {
            reads.add(path)
            return files[path]?.let { Fixtures.recipe(it) }
        }
    }

    fun build(case: Map<*, *>): Built {
        val base = rules["base"] as Map<*, *>
        val pack = LinkedHashMap<String, Any?>()
        (base["pack"] as Map<*, *>).forEach { (key, value) -> pack[key as String] = value }
        var stickers = LinkedHashMap<Any?, Any?>(pack["stickers"] as Map<*, *>)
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
            val entries = stickers.entries.mapIndexed { i, entry -> (if (i == position) reference else entry.key) to entry.value }
            stickers = LinkedHashMap<Any?, Any?>().also { map -> entries.forEach { (key, value) -> map[key] = value } }
        }
        pack["stickers"] = stickers
        (case["set"] as Map<*, *>?)?.forEach { (key, value) -> pack[key as String] = text(value) }
        (case["remove"] as List<*>?)?.forEach { pack.remove(it) }
        (case["files"] as Map<*, *>?)?.forEach { (path, image) -> files[path as String] = image as String }
        return Built(if (case.containsKey("argument")) case["argument"] else pack, files)
    }

    private fun text(value: Any?): Any? {
        val repeat = value as? Map<*, *> ?: return value
        return (repeat["repeat"] as String).repeat(repeat["times"] as Int)
    }
}
