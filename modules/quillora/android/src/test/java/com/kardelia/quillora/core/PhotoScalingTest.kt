package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.fail
import org.junit.Test

class PhotoScalingTest {
    private val maker = 40_000_000L

    @Test
    fun decodesALargePhotoAtTheLeastFractionThatKeepsItWithinTheLimit() {
        // width, height, sample, decoded width x height
        val cases = listOf(
            listOf(4000, 3000, 1, "4000x3000"),
            listOf(8000, 6000, 2, "4000x3000"),
            listOf(12000, 9000, 2, "6000x4500"),
            // 40 megapixels exactly are decoded whole; one more row or column is not.
            listOf(8000, 5000, 1, "8000x5000"),
            listOf(8001, 5000, 2, "4001x2500"),
            listOf(40000, 1000, 1, "40000x1000"),
            listOf(40001, 1000, 2, "20001x500"),
            // Odd sides are counted rounded up: 6325 x 6325 is over the limit where 6324 x 6324 is not.
            listOf(12649, 12649, 4, "3163x3163"),
            listOf(12647, 12647, 2, "6324x6324"),
            listOf(16320, 12240, 4, "4080x3060"),
            listOf(65535, 65535, 16, "4096x4096"),
            listOf(Int.MAX_VALUE, 1, 64, "33554432x1"),
            listOf(1, 1, 1, "1x1")
        )
        val wrong = cases.mapNotNull { case ->
            val (width, height) = case.take(2).map { it as Int }
            val sample = PhotoScaling.sampleSize(width, height, maker)
            val decoded = "${PhotoScaling.sampledSide(width, sample)}x${PhotoScaling.sampledSide(height, sample)}"
            val got = listOf(width, height, sample, decoded)
            if (got == case) null else "expected $case, got $got"
        }
        assertEquals(emptyList<String>(), wrong)
    }

    @Test
    fun aLimitOfFewPixelsStopsAtOnePixel() {
        assertEquals(1 shl 13, PhotoScaling.sampleSize(8000, 6000, 1))
        assertEquals(1, PhotoScaling.sampledSide(8000, 1 shl 13))
    }

    @Test
    fun refusesASizeThatIsNoSize() {
        for ((width, height) in listOf(0 to 10, 10 to 0, -1 to 10)) {
            try {
                PhotoScaling.sampleSize(width, height, maker)
                fail("${width}x$height was given a sample size")
            } catch (expected: IllegalArgumentException) {
            }
        }
    }

    @Test
    fun keepsSeeThroughPixelsInAFileThatHasAnAlphaChannel() {
        assertEquals(PhotoFileFormat.PNG, PhotoScaling.fileFormat(hasAlpha = true))
        assertEquals(PhotoFileFormat.JPEG, PhotoScaling.fileFormat(hasAlpha = false))
    }

    /**
     * Each EXIF orientation as the standard defines it: which side of the upright picture the
     * stored first row runs along, from which corner (the stored first pixel's).
     */
    private val exifDefinitions = mapOf(
        1 to ("top" to "top-left"),
        2 to ("top" to "top-right"),
        3 to ("bottom" to "bottom-right"),
        4 to ("bottom" to "bottom-left"),
        5 to ("left" to "top-left"),
        6 to ("right" to "top-right"),
        7 to ("right" to "bottom-right"),
        8 to ("left" to "bottom-left")
    )

    @Test
    fun turnsEachEXIFOrientationUpright() {
        // A stored picture 3 wide and 2 high, each pixel its own number.
        val stored = listOf(listOf(1, 2, 3), listOf(4, 5, 6))
        val wrong = exifDefinitions.mapNotNull { (orientation, definition) ->
            val upright = Upright.forExif(orientation)
            val turned = turn(stored, upright)
            val got = firstRowAlong(turned, stored[0])
            val size = upright.size(3, 2)
            when {
                got != definition -> "orientation $orientation ($upright): first row along $got, not $definition"
                size != Pair(turned[0].size, turned.size) -> "orientation $orientation: size $size, turned ${turned[0].size}x${turned.size}"
                (orientation == 1) != upright.unchanged -> "orientation $orientation: unchanged is ${upright.unchanged}"
                else -> null
            }
        }
        assertEquals(emptyList<String>(), wrong)
    }

    @Test
    fun leavesAPhotoWithNoOrUnknownOrientationAsStored() {
        for (orientation in listOf(0, 9, -1, 65535)) {
            assertEquals(true, Upright.forExif(orientation).unchanged)
        }
    }

    /** Turns a grid of pixels as the Android side's matrix does: rotated clockwise, then mirrored. */
    private fun turn(grid: List<List<Int>>, upright: Upright): List<List<Int>> {
        var turned = grid
        repeat(upright.clockwiseDegrees / 90) {
            val height = turned.size
            turned = turned[0].indices.map { row -> (0 until height).map { column -> turned[height - 1 - column][row] } }
        }
        return if (upright.mirrored) turned.map { it.reversed() } else turned
    }

    /** The side of [grid] that holds [row] in order, and the corner it starts from. */
    private fun firstRowAlong(grid: List<List<Int>>, row: List<Int>): Pair<String, String>? {
        val top = grid.first()
        val bottom = grid.last()
        val left = grid.map { it.first() }
        val right = grid.map { it.last() }
        val sides = listOf(
            Triple("top", top, "top-left"), Triple("top", top.reversed(), "top-right"),
            Triple("bottom", bottom, "bottom-left"), Triple("bottom", bottom.reversed(), "bottom-right"),
            Triple("left", left, "top-left"), Triple("left", left.reversed(), "bottom-left"),
            Triple("right", right, "top-right"), Triple("right", right.reversed(), "bottom-right")
        )
        return sides.firstOrNull { it.second == row }?.let { it.first to it.third }
    }
}
