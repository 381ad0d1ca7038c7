package com.kardelia.quillora

import android.content.ContentProvider
import android.content.ContentValues
import android.content.Context
import android.content.res.AssetFileDescriptor
import android.database.Cursor
import android.database.MatrixCursor
import android.net.Uri
import android.os.ParcelFileDescriptor
import com.kardelia.quillora.core.CachedCopies
import com.kardelia.quillora.core.PackProvider
import com.kardelia.quillora.core.PackStore
import com.kardelia.quillora.core.ProviderContract
import com.kardelia.quillora.core.ProviderRequest
import com.kardelia.quillora.core.ServedFile
import java.io.File
import java.io.FileNotFoundException

/**
 * Shows WhatsApp the packs handed over, from the pack store, in this process or any later one:
 * their metadata and sticker lists, the tray PNG from the store, the sticker images from the APK assets
 * or, for an own pack, from the app's own-sticker folder.
 */
class StickerContentProvider : ContentProvider() {
    override fun onCreate(): Boolean = true

    override fun query(
        uri: Uri,
        projection: Array<out String>?,
        selection: String?,
        selectionArgs: Array<out String>?,
        sortOrder: String?
    ): Cursor {
        val table = provider().query(uri.pathSegments) ?: throw IllegalArgumentException("$uri is not a table")
        val cursor = MatrixCursor(table.columns.toTypedArray(), table.rows.size)
        for (row in table.rows) cursor.addRow(row.toTypedArray())
        return cursor
    }

    override fun getType(uri: Uri): String? =
        ProviderRequest.parse(uri.pathSegments)?.let { ProviderContract.mimeType(it, uri.authority.orEmpty()) }

    override fun openAssetFile(uri: Uri, mode: String): AssetFileDescriptor {
        if (mode != "r") throw FileNotFoundException("Sticker files are read-only: $uri")
        return when (val file = provider().open(uri.pathSegments)) {
            is ServedFile.Stored -> openFile(file.file)
            is ServedFile.Asset -> openAsset(file.path, file.imageDataVersion)
        }
    }

    override fun insert(uri: Uri, values: ContentValues?): Uri? = throw UnsupportedOperationException("Read-only")

    override fun update(uri: Uri, values: ContentValues?, selection: String?, selectionArgs: Array<out String>?): Int =
        throw UnsupportedOperationException("Read-only")

    override fun delete(uri: Uri, selection: String?, selectionArgs: Array<out String>?): Int =
        throw UnsupportedOperationException("Read-only")

    // ContentProvider.requireContext() needs Android 11.
    private fun appContext(): Context = context ?: throw IllegalStateException("The sticker provider is not attached")

    private fun provider(): PackProvider = appContext().let { PackProvider(store(it), AndroidStoreHost.ownStickerFolder(it)) }

    private fun openAsset(path: String, version: String): AssetFileDescriptor {
        val context = appContext()
        return try {
            context.assets.openFd(path)
        } catch (compressed: FileNotFoundException) {
            // openFd needs an asset stored uncompressed; otherwise serve a copy from the cache.
            val copy = CachedCopies(File(context.cacheDir, CACHE_FOLDER)).copyOf(version, path) {
                try {
                    context.assets.open(path)
                } catch (missing: FileNotFoundException) {
                    null
                }
            }
            openFile(copy)
        }
    }

    private fun openFile(file: File): AssetFileDescriptor =
        AssetFileDescriptor(ParcelFileDescriptor.open(file, ParcelFileDescriptor.MODE_READ_ONLY), 0, file.length())

    companion object {
        private const val CACHE_FOLDER = "quillora"

        @Volatile
        private var shared: PackStore? = null

        /** One store per process: the module writes it, the provider reads it. */
        internal fun store(context: Context): PackStore =
            shared ?: synchronized(this) {
                shared ?: context.applicationContext.let { app ->
                    PackStore(File(app.filesDir, PackStore.FOLDER), AndroidStoreHost(app)).also { shared = it }
                }
            }
    }
}
