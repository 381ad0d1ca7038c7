package com.kardelia.quillora

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Matrix
import android.media.ExifInterface
import android.util.Log
import com.kardelia.quillora.core.PhotoFileFormat
import com.kardelia.quillora.core.PhotoScaling
import com.kardelia.quillora.core.Upright
import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream

/**
 * Decodes a photo too large for the sticker maker to decode whole: BitmapFactory reads its bounds,
 * decodes it at the sample size [PhotoScaling] picks, and the result is turned upright and encoded
 * again for the painter, which reads it as any other photo file.
 */
internal object ScaledPhotoDecoder {
    private const val TAG = "Quillora"

    /** The photo upright as a JPEG (or PNG where it has alpha) of at most [maxPixels]; null when Android cannot read it. */
    fun decode(photo: ByteArray, maxPixels: Long): ByteArray? {
        val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
        BitmapFactory.decodeByteArray(photo, 0, photo.size, bounds)
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
        val options = BitmapFactory.Options().apply {
            inSampleSize = PhotoScaling.sampleSize(bounds.outWidth, bounds.outHeight, maxPixels)
        }
        return try {
            val decoded = BitmapFactory.decodeByteArray(photo, 0, photo.size, options) ?: return null
            val upright = turned(decoded, Upright.forExif(orientation(photo)))
            try {
                encoded(upright)
            } finally {
                upright.recycle()
            }
        } catch (failure: OutOfMemoryError) {
            Log.w(TAG, "No memory to decode a ${bounds.outWidth}x${bounds.outHeight} photo at 1/${options.inSampleSize}")
            null
        }
    }

    private fun orientation(photo: ByteArray): Int =
        try {
            ExifInterface(ByteArrayInputStream(photo)).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)
        } catch (failure: Exception) {
            // A damaged EXIF block costs only the orientation: the pixels decoded all the same.
            Log.w(TAG, "Could not read a photo's orientation: $failure")
            ExifInterface.ORIENTATION_NORMAL
        }

    private fun turned(bitmap: Bitmap, upright: Upright): Bitmap {
        if (upright.unchanged) return bitmap
        val matrix = Matrix().apply {
            setRotate(upright.clockwiseDegrees.toFloat())
            if (upright.mirrored) postScale(-1f, 1f)
        }
        // createBitmap moves the turned picture back to the origin.
        val turned = Bitmap.createBitmap(bitmap, 0, 0, bitmap.width, bitmap.height, matrix, true)
        if (turned !== bitmap) bitmap.recycle()
        return turned
    }

    private fun encoded(bitmap: Bitmap): ByteArray {
        val out = ByteArrayOutputStream()
        val format = when (PhotoScaling.fileFormat(bitmap.hasAlpha())) {
            PhotoFileFormat.PNG -> Bitmap.CompressFormat.PNG
            PhotoFileFormat.JPEG -> Bitmap.CompressFormat.JPEG
        }
        if (!bitmap.compress(format, PhotoScaling.JPEG_QUALITY, out)) throw IllegalStateException("Bitmap.compress refused a ${bitmap.width}x${bitmap.height} photo")
        return out.toByteArray()
    }
}
