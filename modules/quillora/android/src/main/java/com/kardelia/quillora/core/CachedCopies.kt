package com.kardelia.quillora.core

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.InputStream

/**
 * Copies of APK assets in the app's cache, for a sticker the provider cannot hand out straight
 * from the APK (a compressed asset). A copy sits under its pack's image data version, so a copy
 * from before an update is never served for a changed image. WhatsApp reads several files at
 * once from binder threads: copies are made one at a time, aside and then renamed into place.
 */
class CachedCopies(
    private val folder: File,
    private val rename: (File, File) -> Boolean = { from, to -> from.renameTo(to) }
) {
    /** The copy of the asset [path] for [version]; [open] reads the asset, null when it is missing. */
    fun copyOf(version: String, path: String, open: () -> InputStream?): File = synchronized(LOCK) {
        // The path was resolved from a checked "assets://images/..." reference: no way out of the folder.
        val copy = File(File(folder, version), path)
        if (copy.isFile) return copy
        val parent = copy.parentFile
        if (parent != null && !parent.isDirectory && !parent.mkdirs()) throw IOException("Cannot create ${parent.path}")
        val partial = File(copy.path + PARTIAL)
        try {
            val input = open() ?: throw IOException("No asset $path")
            input.use { source -> FileOutputStream(partial).use { out -> source.copyTo(out) } }
            if (!rename(partial, copy)) throw IOException("Cannot move ${partial.path} to ${copy.name}")
        } finally {
            partial.delete()
        }
        copy
    }

    private companion object {
        /** One lock for every copy in the process: the provider makes a new instance per call. */
        val LOCK = Any()
        const val PARTIAL = ".part"
    }
}
