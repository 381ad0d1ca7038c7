package com.kardelia.quillora.core

/**
 * "assets://images/5/3.webp" names the APK asset "images/5/3.webp". The reference comes from
 * outside this side, so only a plain relative path under images/ is accepted: it can never
 * reach another asset folder or climb out of the assets.
 */
object AssetReference {
    const val SCHEME = "assets://"
    private const val FOLDER = "images"

    fun resolve(reference: String): String {
        if (!reference.startsWith(SCHEME)) refuse(reference)
        val path = reference.substring(SCHEME.length)
        val segments = path.split('/')
        val clean = segments.size >= 2 &&
            segments[0] == FOLDER &&
            segments.all { isPlainSegment(it) }
        if (!clean) refuse(reference)
        return path
    }

    private fun isPlainSegment(segment: String): Boolean =
        segment.isNotEmpty() &&
            segment != "." &&
            segment != ".." &&
            segment.none { it == '\\' || it == ':' || it < ' ' }

    private fun refuse(reference: String): Nothing =
        throw HandoffException(
            HandoffCodes.FILE_NOT_FOUND,
            "\"$reference\" is not an image among the app's assets (expected assets://images/...)"
        )
}
