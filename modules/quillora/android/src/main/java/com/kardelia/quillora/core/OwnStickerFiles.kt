package com.kardelia.quillora.core

import java.io.File
import java.io.IOException

/**
 * "own://0123456789abcdef/3.webp" names sticker 3.webp of the user's own pack 0123456789abcdef,
 * a file the app drew and keeps in its own-sticker folder. The reference comes from outside
 * this side, so only exactly that shape is taken: a pack id of 16 lowercase hex characters and
 * a number from 1 to 9999 without leading zeros. Any "..", slash, backslash, "%", NUL or a dot
 * that only looks like one falls outside it, so the file is always one inside that folder.
 */
object OwnReference {
    const val SCHEME = "own://"
    /** The path a handoff's checks and the store give an own file, beside the APK's "images/". */
    private const val PREFIX = "own/"
    private const val ID_LENGTH = 16
    private const val SUFFIX = ".webp"
    private const val LONGEST_PATH = PREFIX.length + ID_LENGTH + 1 + 4 + SUFFIX.length

    fun resolve(reference: String): String {
        val path = if (reference.length > HostLimits.MAX_OWN_REFERENCE_LENGTH) null else PREFIX + reference.substring(SCHEME.length)
        if (path == null || !isOwnPath(path)) {
            throw HandoffException(
                HandoffCodes.FILE_NOT_FOUND,
                "\"${HostLimits.quote(reference)}\" is not a sticker file of the user's own (expected $SCHEME<pack id>/<n>.webp)"
            )
        }
        return path
    }

    /** Whether [path] is one that [resolve] gives. */
    fun isOwnPath(path: String): Boolean {
        if (path.length > LONGEST_PATH || !path.startsWith(PREFIX) || !path.endsWith(SUFFIX)) return false
        val idEnd = PREFIX.length + ID_LENGTH
        if (path.length <= idEnd + 1 + SUFFIX.length || path[idEnd] != '/') return false
        for (i in PREFIX.length until idEnd) if (path[i] !in '0'..'9' && path[i] !in 'a'..'f') return false
        val number = path.substring(idEnd + 1, path.length - SUFFIX.length)
        return number.length in 1..4 && number[0] != '0' && number.all { it in '0'..'9' }
    }

    /** The pack id and file name of an own path, as the own-sticker folder lays them out. */
    fun relativePath(path: String): String? = if (isOwnPath(path)) path.substring(PREFIX.length) else null
}

/** The app's own-sticker folder: "<pack id>/<n>.webp" under the app's files, as the app writes them. */
class OwnStickerFolder(private val root: File) {
    /** The file an own path names; null for any other path. */
    fun file(path: String): File? = OwnReference.relativePath(path)?.let { File(root, it) }

    /** The file's bytes; null when the path is not an own path or there is no such file. */
    fun read(path: String): ByteArray? {
        val file = file(path)?.takeIf { it.isFile } ?: return null
        return try {
            file.readBytes()
        } catch (unreadable: IOException) {
            null
        }
    }

    companion object {
        /** The folder's name under the app's files (expo-file-system's document folder). */
        const val FOLDER = "own-stickers"
    }
}

/** The files a pack may name: an own path from the own-sticker folder, any other from the APK's assets. */
class AppFiles(private val assets: AssetReader, private val ownFiles: OwnStickerFolder) : AssetReader {
    override fun read(path: String): ByteArray? =
        if (OwnReference.isOwnPath(path)) ownFiles.read(path) else assets.read(path)
}
