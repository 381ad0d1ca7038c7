package com.kardelia.quillora.core

import java.io.ByteArrayInputStream
import java.io.File
import java.io.IOException
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.fail
import org.junit.Rule
import org.junit.Test
import org.junit.rules.TemporaryFolder

class CachedCopiesTest {
    @get:Rule
    val temporary = TemporaryFolder()

    private var opened = 0

    private fun asset(bytes: ByteArray) = { opened++; ByteArrayInputStream(bytes) }

    @Test
    fun copiesAnAssetOncePerVersion() {
        val copies = CachedCopies(temporary.root)
        val old = copies.copyOf("v1", "images/1/2.webp", asset(byteArrayOf(1, 2)))
        assertArrayEquals(byteArrayOf(1, 2), copies.copyOf("v1", "images/1/2.webp", asset(byteArrayOf(9))).readBytes())
        assertEquals(1, opened)

        // After an update the pack has a new version: its copy has the new bytes, the old one stays apart.
        val new = copies.copyOf("v2", "images/1/2.webp", asset(byteArrayOf(3)))
        assertArrayEquals(byteArrayOf(3), new.readBytes())
        assertArrayEquals(byteArrayOf(1, 2), old.readBytes())
    }

    @Test
    fun aRenameThatFailsServesNothingAndLeavesNothingAside() {
        var renames = 0
        val copies = CachedCopies(temporary.root) { from, to -> ++renames > 1 && from.renameTo(to) }
        try {
            copies.copyOf("v1", "images/1/2.webp", asset(byteArrayOf(1)))
            fail("served a copy that was not moved into place")
        } catch (expected: IOException) {
            assertEquals(listOf<String>(), File(temporary.root, "v1/images/1").list()!!.toList())
        }
        assertArrayEquals(byteArrayOf(1), copies.copyOf("v1", "images/1/2.webp", asset(byteArrayOf(1))).readBytes())
    }

    @Test
    fun aMissingAssetIsNotFound() {
        try {
            CachedCopies(temporary.root).copyOf("v1", "images/1/9.webp") { null }
            fail("copied a missing asset")
        } catch (expected: IOException) {
            assertEquals("No asset images/1/9.webp", expected.message)
        }
    }
}
