package com.kardelia.quillora.core

import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Assume.assumeTrue
import org.junit.Test

/**
 * The messages the browser host has answered (written by tools/host_differential.ts), answered
 * again here by the receiver on a device without WhatsApp: the same code for each, and the same
 * decoded call wherever both sides decode it.
 */
class HostDifferentialTest {
    @Test
    fun bothHostsAnswerEveryMessageAlike() {
        val folder = System.getProperty("kardelia.differential")?.let { File(it) }
        assumeTrue(
            "No differential fixture: run npm run test:kotlin, or pass -Dkardelia.differential=<folder>",
            folder != null && File(folder, "messages.txt").isFile
        )
        val files = File(folder, "files.txt").readLines().filter { it.isNotEmpty() }.associate { line ->
            val (path, hex) = line.split('\t')
            path to unhex(hex)
        }
        val assets = object : AssetReader {
            override fun read(path: String): ByteArray? = files[path]
        }
        val lines = File(folder, "messages.txt").readLines().filter { it.isNotEmpty() }
        val seed = lines.first()
        val disagreements = ArrayList<String>()
        for (line in lines.drop(1)) {
            val (hex, browserAnswer, browserCall) = line.split('\t')
            val message = unhex(hex)
            val (code, value) = NoWhatsAppHost(assets).answer(message)
            val answer = if (code == "OK") "OK ${TypedForm.of(value)}" else code
            val call = try {
                StandardMethodCodec.decodeMethodCall(message).let { TypedForm.of(listOf(it.method, it.arguments)) }
            } catch (undecodable: CodecException) {
                "-"
            }
            if (answer != browserAnswer || call != browserCall) {
                val calls = if (call == browserCall) "" else ", decoded ${browserCall.take(300)} / ${call.take(300)}"
                disagreements.add("$seed: browser host $browserAnswer, Android host $answer$calls; message $hex")
            }
        }
        if (disagreements.isNotEmpty()) {
            println("${disagreements.size} of ${lines.size - 1} messages answered differently:")
            disagreements.take(10).forEach { println(it) }
        }
        assertEquals("messages answered differently ($seed)", 0, disagreements.size)
    }

    private fun unhex(hex: String): ByteArray = ByteArray(hex.length / 2) { hex.substring(2 * it, 2 * it + 2).toInt(16).toByte() }
}

/** A decoded value as tools/host_messages.ts writes it: the types both languages keep. */
object TypedForm {
    private const val SAFE = 9007199254740991L

    fun of(value: Any?): String = when (value) {
        null -> "null"
        is Boolean -> value.toString()
        is Int -> "n:$value"
        is Long -> if (value in -SAFE..SAFE) "n:$value" else "b:$value"
        is Double -> number(value)
        is String -> "s:${hex(value.toByteArray(Charsets.UTF_8))}"
        is ByteArray -> "u8:${hex(value)}"
        is IntArray -> "i32:[${value.joinToString(",")}]"
        is LongArray -> "i64:[${value.joinToString(",")}]"
        is DoubleArray -> "f64:[${value.joinToString(",") { bits(it) }}]"
        is List<*> -> value.joinToString(",", "[", "]") { of(it) }
        is Map<*, *> -> value.entries.joinToString(",", "{", "}") { "${of(it.key)}=${of(it.value)}" }
        else -> throw IllegalArgumentException("No typed form for ${value.javaClass}")
    }

    private fun number(value: Double): String {
        val negativeZero = java.lang.Double.doubleToRawLongBits(value) == Long.MIN_VALUE
        val whole = !value.isNaN() && !value.isInfinite() && Math.rint(value) == value && Math.abs(value) <= SAFE
        return if (whole && !negativeZero) "n:${value.toLong()}" else "d:${bits(value)}"
    }

    private fun bits(value: Double): String =
        if (value.isNaN()) "nan" else String.format("%016x", java.lang.Double.doubleToRawLongBits(value))

    private fun hex(bytes: ByteArray): String = bytes.joinToString("") { String.format("%02x", it.toInt() and 0xFF) }
}
