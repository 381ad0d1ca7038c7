package com.kardelia.quillora.core

/**
 * How a photo too large to decode whole is decoded for the sticker maker: at a power-of-two
 * fraction of its size (the fractions Android's decoders scale by as they decode), then turned
 * upright as its EXIF orientation says.
 */
object PhotoScaling {
    /** Opaque photos go to the painter as JPEG at this quality: well above what a 512-px sticker shows. */
    const val JPEG_QUALITY = 95

    private const val LARGEST_SAMPLE = 1 shl 30

    /**
     * The smallest power of two to divide each side by so that the decoded photo has at most
     * [maxPixels] pixels. Sides are counted rounded up, as a JPEG decoder scales them.
     */
    fun sampleSize(width: Int, height: Int, maxPixels: Long): Int {
        require(width > 0 && height > 0) { "A photo has a size: ${width}x$height" }
        require(maxPixels > 0) { "At least one pixel: $maxPixels" }
        var sample = 1
        while (sampledSide(width, sample).toLong() * sampledSide(height, sample) > maxPixels && sample < LARGEST_SAMPLE) {
            sample *= 2
        }
        return sample
    }

    /** A side decoded at [sample], rounded up. */
    fun sampledSide(side: Int, sample: Int): Int = (side - 1) / sample + 1

    /** Pixels that may be see-through are kept as PNG, which has an alpha channel; JPEG has none. */
    fun fileFormat(hasAlpha: Boolean): PhotoFileFormat = if (hasAlpha) PhotoFileFormat.PNG else PhotoFileFormat.JPEG
}

enum class PhotoFileFormat { JPEG, PNG }

/**
 * How to turn a photo as stored upright: rotate it clockwise by [clockwiseDegrees], then mirror it
 * left to right when [mirrored].
 */
class Upright private constructor(val clockwiseDegrees: Int, val mirrored: Boolean) {
    /** Nothing to do: the photo is stored upright. */
    val unchanged: Boolean get() = clockwiseDegrees == 0 && !mirrored

    /** The photo's width and height once upright. */
    fun size(width: Int, height: Int): Pair<Int, Int> =
        if (clockwiseDegrees % 180 == 0) Pair(width, height) else Pair(height, width)

    override fun toString() = "rotate $clockwiseDegrees${if (mirrored) ", mirror" else ""}"

    companion object {
        private val byOrientation = mapOf(
            1 to Upright(0, false),
            2 to Upright(0, true),
            3 to Upright(180, false),
            4 to Upright(180, true),
            5 to Upright(90, true),
            6 to Upright(90, false),
            7 to Upright(270, true),
            8 to Upright(270, false)
        )

        /** For an EXIF orientation tag's value; a missing or unknown one leaves the photo as stored. */
        fun forExif(orientation: Int): Upright = byOrientation[orientation] ?: byOrientation.getValue(1)
    }
}
