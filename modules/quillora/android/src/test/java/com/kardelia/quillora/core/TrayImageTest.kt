package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.fail
import org.junit.Test

class TrayImageTest {
    @Test
    fun acceptsA96SquarePngUnder50Kb() {
        TrayImage.check(Fixtures.png(96, 96))
        TrayImage.check(Fixtures.png(96, 96, totalBytes = 50 * 1024 - 1))
    }

    @Test
    fun refusesAnyOtherTray() {
        val cases = listOf(
            Fixtures.png(96, 96, totalBytes = 50 * 1024) to HandoffCodes.IMAGE_TOO_BIG,
            Fixtures.png(95, 96) to HandoffCodes.INCORRECT_IMAGE_SIZE,
            Fixtures.png(96, 512) to HandoffCodes.INCORRECT_IMAGE_SIZE,
            Fixtures.vp8x() to HandoffCodes.UNSUPPORTED_IMAGE_FORMAT,
            ByteArray(10) to HandoffCodes.UNSUPPORTED_IMAGE_FORMAT
        )
        for ((bytes, code) in cases) {
            try {
                TrayImage.check(bytes)
                fail("accepted a tray that should give $code")
            } catch (e: HandoffException) {
                assertEquals(code, e.code)
            }
        }
    }
}
