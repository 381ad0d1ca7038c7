package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Test

class AssetReferenceTest {
    @Test
    fun resolvesReferencesUnderImages() {
        assertEquals("images/5/3.webp", AssetReference.resolve("assets://images/5/3.webp"))
        assertEquals("images/1/1.webp", AssetReference.resolve("assets://images/1/1.webp"))
    }
}
