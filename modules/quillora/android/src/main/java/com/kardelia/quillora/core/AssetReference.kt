package com.kardelia.quillora.core

/**
 * "assets://images/5/3.webp" names the APK asset "images/5/3.webp". The reference comes from
 * outside this side, so only plain names under images/ are accepted: no "..", no absolute or
 * backslashed paths, no "%", "?" or "#" that a URI would reinterpret, no segment that starts
 * with a dot. It can never reach another asset folder or climb out of the assets. The path is
 * read in one pass: a pattern's recursion overflows a binder thread's stack on a deep path.
 */
object AssetReference {
    const val SCHEME = "assets://"
    private const val FOLDER = "images"

    /** The path [reference] names: under images/ for assets://, in the own-sticker folder for own://. */
    fun resolve(reference: String): String {
        if (reference.startsWith(OwnReference.SCHEME)) return OwnReference.resolve(reference)
        if (reference.length > HostLimits.MAX_REFERENCE_LENGTH) {
            throw HandoffException(
                HandoffCodes.FILE_NOT_FOUND,
                "\"${HostLimits.quote(reference)}\" is a reference of ${reference.length} characters; " +
                    "at most ${HostLimits.MAX_REFERENCE_LENGTH} are allowed"
            )
        }
        val path = if (reference.startsWith(SCHEME)) reference.substring(SCHEME.length) else null
        if (path == null || !isImagePath(path)) {
            throw HandoffException(
                HandoffCodes.FILE_NOT_FOUND,
                "\"${HostLimits.quote(reference)}\" is not an image among the app's assets (expected assets://images/...)"
            )
        }
        return path
    }

    /** Whether [path] is one that [resolve] gives. */
    fun isImagePath(path: String): Boolean {
        if (path.length > HostLimits.MAX_REFERENCE_LENGTH - SCHEME.length || !path.startsWith(FOLDER)) return false
        // The length of the segment being read; -1 before the first slash.
        var segment = -1
        for (i in FOLDER.length until path.length) {
            val c = path[i]
            if (c == '/') {
                if (segment == 0) return false
                segment = 0
            } else if (segment < 0 || !(isNameChar(c) || (c == '.' && segment > 0))) {
                return false
            } else {
                segment++
            }
        }
        return segment > 0
    }

    private fun isNameChar(c: Char): Boolean =
        c in 'a'..'z' || c in 'A'..'Z' || c in '0'..'9' || c == '_' || c == '-'
}
