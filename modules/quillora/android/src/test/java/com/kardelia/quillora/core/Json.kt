package com.kardelia.quillora.core

/** Just enough JSON for the tests' data files: objects keep their order, whole numbers are Ints. */
class Json private constructor(private val text: String) {
    private var at = 0

    companion object {
        fun parse(text: String): Any? {
            val json = Json(text)
            val value = json.value()
            json.space()
            if (json.at != text.length) json.fail("text after the value")
            return value
        }
    }

    private fun value(): Any? {
        space()
        return when (peek()) {
            '{' -> obj()
            '[' -> array()
            '"' -> string()
            't' -> word("true", true)
            'f' -> word("false", false)
            'n' -> word("null", null)
            else -> number()
        }
    }

    private fun obj(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        expect('{')
        space()
        if (peek() == '}') return map.also { at++ }
        do {
            space()
            val key = string()
            space()
            expect(':')
            map[key] = value()
            space()
        } while (take() == ',')
        at--
        expect('}')
        return map
    }

    private fun array(): List<Any?> {
        val list = ArrayList<Any?>()
        expect('[')
        space()
        if (peek() == ']') return list.also { at++ }
        do {
            list.add(value())
            space()
        } while (take() == ',')
        at--
        expect(']')
        return list
    }

    private fun string(): String {
        expect('"')
        val out = StringBuilder()
        while (true) {
            when (val c = take()) {
                '"' -> return out.toString()
                '\\' -> when (val escaped = take()) {
                    'n' -> out.append('\n')
                    't' -> out.append('\t')
                    'r' -> out.append('\r')
                    'b' -> out.append('\b')
                    'f' -> out.append('\u000C')
                    'u' -> {
                        out.append(text.substring(at, at + 4).toInt(16).toChar())
                        at += 4
                    }
                    else -> out.append(escaped)
                }
                else -> out.append(c)
            }
        }
    }

    private fun number(): Any {
        val start = at
        while (at < text.length && text[at] in "+-0123456789.eE") at++
        val literal = text.substring(start, at)
        return literal.toIntOrNull() ?: literal.toDoubleOrNull() ?: fail("a value")
    }

    private fun word(word: String, value: Any?): Any? {
        if (!text.startsWith(word, at)) fail(word)
        at += word.length
        return value
    }

    private fun space() {
        while (at < text.length && text[at].isWhitespace()) at++
    }

    private fun peek(): Char = if (at < text.length) text[at] else fail("more text")

    private fun take(): Char = peek().also { at++ }

    private fun expect(c: Char) {
        if (take() != c) fail("'$c'")
    }

    private fun fail(expected: String): Nothing = throw IllegalArgumentException("JSON: expected $expected at $at")
}
