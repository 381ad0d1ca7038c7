package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.fail
import org.junit.Test

class AssetReferenceTest {
    @Test
    fun resolvesReferencesUnderImages() {
        assertEquals("images/5/3.webp", AssetReference.resolve("assets://images/5/3.webp"))
        assertEquals("images/1/1.webp", AssetReference.resolve("assets://images/1/1.webp"))
    }

    @Test
    fun refusesEverythingElse() {
        val references = listOf(
            "", "images/5/3.webp", "asset://images/5/3.webp", "file:///etc/passwd", "assets://",
            "assets:///images/5/3.webp", "assets://images", "assets://images/", "assets://assets/contents.json",
            "assets://images/../assets/contents.json", "assets://images/5/../../x", "assets://images/./5/3.webp",
            "assets://images//5/3.webp", "assets://images/5/3.webp/", "assets://images\\5\\3.webp",
            "assets://images/5/..", "assets://images/5/c:x.webp", "assets://images/5/3.webp\u0000.png"
        )
        for (reference in references) {
            try {
                AssetReference.resolve(reference)
                fail("resolved \"$reference\"")
            } catch (e: HandoffException) {
                assertEquals(reference, HandoffCodes.FILE_NOT_FOUND, e.code)
            }
        }
    }
}
