package com.kardelia.quillora.core

import java.io.ByteArrayInputStream
import java.io.File
import java.io.IOException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.atomic.AtomicInteger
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
    fun twoRequestsForOneStickerAtOnceMakeOneWholeCopy() {
        // WhatsApp asks for the same sticker from two binder threads, each through a provider of its own.
        val bytes = Fixtures.vp8x(totalBytes = 64 * 1024)
        val renames = AtomicInteger()
        val firstInside = CountDownLatch(1)
        val secondInside = CountDownLatch(1)
        val results = arrayOfNulls<Any>(2)
        fun copy(slot: Int, inside: CountDownLatch, whileInside: () -> Unit) = Thread {
            results[slot] = try {
                CachedCopies(temporary.root) { from, to -> renames.incrementAndGet(); from.renameTo(to) }
                    .copyOf("v1", "images/1/2.webp") {
                        inside.countDown()
                        whileInside()
                        ByteArrayInputStream(bytes)
                    }
            } catch (failure: Throwable) {
                failure
            }
        }
        lateinit var second: Thread
        // The first copy goes on only once the second waits for the lock, or has got past it.
        val first = copy(0, firstInside) {
            while (secondInside.count > 0 && second.state != Thread.State.BLOCKED) Thread.yield()
        }
        second = copy(1, secondInside) {}
        first.start()
        firstInside.await()
        second.start()
        first.join()
        second.join()

        val copy = File(temporary.root, "v1/images/1/2.webp")
        assertEquals(listOf(copy, copy), results.toList())
        assertEquals(1, renames.get())
        assertArrayEquals(bytes, copy.readBytes())
        assertEquals(listOf("2.webp"), copy.parentFile.list()!!.toList())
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
