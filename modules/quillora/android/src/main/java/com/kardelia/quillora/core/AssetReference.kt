package com.kardelia.quillora.core

/**
 * "assets://images/5/3.webp" names the APK asset "images/5/3.webp". The reference comes from
 * outside this side, so only plain names under images/ are accepted: no "..", no absolute or
 * backslashed paths, no "%", "?" or "#" that a URI would reinterpret, no segment that starts
 * with a dot. It can never reach another asset folder or climb out of the assets.
 */
object AssetReference {
    const val SCHEME = "assets://"
    private val IMAGE_PATH = Regex("images(/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+")

    fun resolve(reference: String): String {
        val path = if (reference.startsWith(SCHEME)) reference.substring(SCHEME.length) else null
        if (path == null || !IMAGE_PATH.matches(path)) {
            throw HandoffException(
                HandoffCodes.FILE_NOT_FOUND,
                "\"$reference\" is not an image among the app's assets (expected assets://images/...)"
            )
        }
        return path
    }
}
