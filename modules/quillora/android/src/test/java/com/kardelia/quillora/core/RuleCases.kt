package com.kardelia.quillora.core

import java.util.concurrent.CountDownLatch

/** The rules table the browser host's tests run too: each case changes the base pack and names the code. */
object RuleCases {
    val rules = Json.parse(Fixtures.repositoryFile("test/pack_rules.json").readText()) as Map<*, *>

    val cases: List<Map<*, *>> = (rules["cases"] as List<*>).map { it as Map<*, *> }

    fun case(what: String): Map<*, *> =
        cases.firstOrNull { it["what"] == what } ?: throw IllegalArgumentException("The rules table has no case \"$what\"")

    /** A case as the decoded argument and the asset files its recipes make; "never" never ends. */
    class Built(val argument: Any?, private val files: Map<String, String>) : AssetReader {
        val reads: MutableList<String> = java.util.Collections.synchronizedList(ArrayList<String>())
        private val stalled = CountDownLatch(1)

        /**
         * The handoff's wait as the clock would end it, without waiting on the clock: checks that
         * end are in time, and a read that never ends has the time run out the moment it starts.
         */
        val checkWait = object : CheckWait {
            override fun await(done: CountDownLatch, limitMs: Long): Boolean {
                val either = CountDownLatch(1)
                val watchers = listOf(done, stalled).map { latch ->
                    Thread {
                        try {
                            latch.await()
                            either.countDown()
                        } catch (ended: InterruptedException) {
                            // The other latch came first.
                        }
                    }.apply {
                        isDaemon = true
                        start()
                    }
                }
                either.await()
                watchers.forEach { it.interrupt() }
                return done.count == 0L
            }
        }

        override fun read(path: String): ByteArray? {
            reads.add(path)
            if (files[path] == "never") {
                stalled.countDown()
                // Until the handoff gives up and interrupts it.
                CountDownLatch(1).await()
            }
            return files[path]?.let { Fixtures.recipe(it) }
        }

        fun withFiles(more: Map<String, String>) = Built(argument, files + more)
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
        (case["emojis"] as Map<*, *>?)?.forEach { (k, emojis) ->
            stickers[stickers.keys.elementAt(k.toString().toInt() - 1)] = (emojis as? List<*>)?.map { text(it) } ?: emojis
        }
        (case["references"] as Map<*, *>?)?.forEach { (k, reference) ->
            val position = k.toString().toInt() - 1
            val entries = stickers.entries.mapIndexed { i, entry -> (if (i == position) text(reference) else entry.key) to entry.value }
            stickers = LinkedHashMap<Any?, Any?>().also { map -> entries.forEach { (key, value) -> map[key] = value } }
        }
        pack["stickers"] = stickers
        (case["set"] as Map<*, *>?)?.forEach { (key, value) -> pack[key as String] = text(value) }
        (case["remove"] as List<*>?)?.forEach { pack.remove(it) }
        (case["files"] as Map<*, *>?)?.forEach { (path, image) -> files[path as String] = image as String }
        return Built(if (case.containsKey("argument")) case["argument"] else pack, files)
    }

    val messages: List<Map<*, *>> = (rules["messages"] as List<*>).map { it as Map<*, *> }

    /** A message case's bytes, and the files its pack reads. */
    fun buildMessage(message: Map<*, *>): Pair<ByteArray, Built> {
        (message["hex"] as String?)?.let { return Fixtures.hex(it) to Built(null, baseFiles()) }
        var argument: Any? = text(message["argument"])
        var built = Built(argument, baseFiles())
        (message["case"] as String?)?.let { name ->
            built = build(case(name)).withFiles(
                (message["files"] as Map<*, *>?).orEmpty().entries.associate { (path, image) -> path as String to image as String }
            )
            argument = built.argument
            (message["extraNulls"] as Int?)?.let { count ->
                @Suppress("UNCHECKED_CAST")
                (argument as MutableMap<String, Any?>)["padding"] = List(count) { null }
            }
        }
        (message["nulls"] as Int?)?.let { count -> argument = List(count) { null } }
        (message["nested"] as Int?)?.let { levels ->
            argument = null
            repeat(levels) { argument = listOf(argument) }
        }
        val writer = MessageWriter()
        writer.writeValue(text(message["method"]) as String)
        writer.writeValue(argument)
        return writer.toByteArray() to built
    }

    private fun baseFiles(): Map<String, String> =
        ((rules["base"] as Map<*, *>)["files"] as Map<*, *>).entries.associate { (path, image) -> path as String to image as String }

    /** A case's value, with { before, repeat, times, after } spelled out. */
    private fun text(value: Any?): Any? {
        val repeat = value as? Map<*, *> ?: return value
        if (!repeat.containsKey("repeat")) return value
        return (repeat["before"] as String? ?: "") + (repeat["repeat"] as String).repeat(repeat["times"] as Int) +
            (repeat["after"] as String? ?: "")
    }
}
