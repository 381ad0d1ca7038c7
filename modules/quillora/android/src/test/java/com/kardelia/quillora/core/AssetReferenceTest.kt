package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Test

class AssetReferenceTest {
    @Test
    fun resolvesReferencesUnderImages() {
        assertEquals("images/5/3.webp", AssetReference.resolve("assets://images/5/3.webp"))
        assertEquals("images/1/1.webp", AssetReference.resolve("assets://images/1/1.webp"))
    }

    @Test
    fun readsADeepPathWithoutRecursionOnABinderThreadsStack() {
        val deep = "assets://images/" + "a/".repeat(501) + "x.webp"
        val cases = listOf(
            deep to "OK ${deep.removePrefix("assets://")}",
            "assets://images/" + "a/".repeat(2000) + "x.webp" to "FILE_NOT_FOUND",
            deep.replace("x.webp", "x/") to "FILE_NOT_FOUND"
        )
        for ((reference, expected) in cases) {
            var answer = "no answer"
            // A small stack, as binder threads have: a pattern that recurses per segment overflows it.
            val thread = Thread(null, {
                answer = try {
                    "OK " + AssetReference.resolve(reference)
                } catch (refused: HandoffException) {
                    refused.code
                } catch (overflow: StackOverflowError) {
                    overflow.toString()
                }
            }, "small stack", 64 * 1024)
            thread.start()
            thread.join()
            assertEquals("${reference.length} characters", expected, answer)
        }
    }
}
