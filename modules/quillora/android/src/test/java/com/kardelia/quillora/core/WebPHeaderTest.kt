package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class WebPHeaderTest {
    @Test
    fun readsTheSizeOfEachKind() {
        val cases = listOf(
            Fixtures.vp8(300, 200) to "300x200 still",
            // The top two bits of each lossy dimension are its upscaling hint, not part of the size.
            Fixtures.vp8(512, 512).also { it[27] = (it[27].toInt() or 0xC0).toByte() } to "512x512 still",
            Fixtures.vp8l(512, 7) to "512x7 still",
            Fixtures.vp8x(1, 16384) to "1x16384 still",
            Fixtures.vp8x(animated = true) to "512x512 animated"
        )
        for ((bytes, expected) in cases) {
            val header = WebPHeader.parse(bytes)!!
            assertEquals(expected, "${header.width}x${header.height} ${if (header.animated) "animated" else "still"}")
        }
    }

    @Test
    fun refusesWhatIsNotAWebP() {
        val cases = listOf(
            ByteArray(0), Fixtures.png(512, 512), "RIFF\u0000\u0000\u0000\u0000WAVEfmt ".toByteArray(),
            Fixtures.vp8(512, 512).copyOfRange(0, 25), Fixtures.vp8x().copyOfRange(0, 100),
            Fixtures.vp8l(512, 512).also { it[20] = 0 }, Fixtures.vp8(512, 512).also { it[23] = 0 }
        )
        for (bytes in cases) assertNull(WebPHeader.parse(bytes))
    }

    /** The app's own stickers all pass as still 512x512 images. */
    @Test
    fun theAppsStickersAreStill512Squares() {
        val stickers = Fixtures.repositoryFile("images").listFiles().orEmpty().filter { it.isDirectory }
            .flatMap { folder -> folder.listFiles().orEmpty().filter { it.name.endsWith(".webp") } }
        assertTrue("found the app's stickers", stickers.isNotEmpty())
        for (file in stickers) {
            val header = WebPHeader.parse(file.readBytes())
            assertEquals(file.path, "512x512 still", header?.let { "${it.width}x${it.height} ${if (it.animated) "animated" else "still"}" })
        }
    }
}
