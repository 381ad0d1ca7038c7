package com.kardelia.quillora

import android.content.ContentProvider
import android.content.ContentValues
import android.content.Context
import android.content.res.AssetFileDescriptor
import android.database.Cursor
import android.database.MatrixCursor
import android.net.Uri
import android.os.ParcelFileDescriptor
import com.kardelia.quillora.core.PackFile
import com.kardelia.quillora.core.PackShelf
import com.kardelia.quillora.core.ProviderContract
import com.kardelia.quillora.core.ProviderRequest
import com.kardelia.quillora.core.PublishedPack
import com.kardelia.quillora.core.TrayImage
import java.io.File
import java.io.FileNotFoundException

/**
 * Shows WhatsApp the packs handed over in this process: their metadata and sticker lists from
 * memory, the sticker images from the APK assets, the tray from its PNG in the cache folder.
 */
class StickerContentProvider : ContentProvider() {
    override fun onCreate(): Boolean = true

    override fun query(
        uri: Uri,
        projection: Array<out String>?,
        selection: String?,
        selectionArgs: Array<out String>?,
        sortOrder: String?
    ): Cursor = when (val request = parse(uri)) {
        is ProviderRequest.AllMetadata -> metadataCursor(shelf.all())
        is ProviderRequest.PackMetadata -> metadataCursor(listOfNotNull(shelf.find(request.identifier)))
        is ProviderRequest.Stickers -> stickerCursor(shelf.find(request.identifier))
        is ProviderRequest.StickerFile -> throw IllegalArgumentException("$uri is a file, not a table")
    }

    override fun getType(uri: Uri): String? =
        ProviderRequest.parse(uri.pathSegments)?.let { ProviderContract.mimeType(it, uri.authority.orEmpty()) }

    override fun openAssetFile(uri: Uri, mode: String): AssetFileDescriptor {
        if (mode != "r") throw FileNotFoundException("Sticker files are read-only: $uri")
        val request = ProviderRequest.parse(uri.pathSegments) as? ProviderRequest.StickerFile
            ?: throw FileNotFoundException("$uri is not a sticker file")
        val pack = shelf.find(request.identifier)
            ?: throw FileNotFoundException("No pack ${request.identifier} was handed to WhatsApp")
        return when (val file = pack.fileFor(request.fileName)) {
            null -> throw FileNotFoundException("Pack ${pack.identifier} has no file ${request.fileName}")
            is PackFile.Tray -> openFile(trayFile(appContext(), pack.identifier))
            is PackFile.Asset -> openAsset(file.path, pack.imageDataVersion)
        }
    }

    override fun insert(uri: Uri, values: ContentValues?): Uri? = throw UnsupportedOperationException("Read-only")

    override fun update(uri: Uri, values: ContentValues?, selection: String?, selectionArgs: Array<out String>?): Int =
        throw UnsupportedOperationException("Read-only")

    override fun delete(uri: Uri, selection: String?, selectionArgs: Array<out String>?): Int =
        throw UnsupportedOperationException("Read-only")

    // ContentProvider.requireContext() needs Android 11.
    private fun appContext(): Context = context ?: throw IllegalStateException("The sticker provider is not attached")

    private fun parse(uri: Uri): ProviderRequest =
        ProviderRequest.parse(uri.pathSegments) ?: throw IllegalArgumentException("Unknown URI $uri")

    private fun metadataCursor(packs: List<PublishedPack>): Cursor {
        val cursor = MatrixCursor(ProviderContract.names(ProviderContract.METADATA_COLUMNS))
        for (pack in packs) cursor.addRow(ProviderContract.row(ProviderContract.METADATA_COLUMNS, pack))
        return cursor
    }

    private fun stickerCursor(pack: PublishedPack?): Cursor {
        val cursor = MatrixCursor(ProviderContract.names(ProviderContract.STICKER_COLUMNS))
        pack?.stickers?.forEach { cursor.addRow(ProviderContract.row(ProviderContract.STICKER_COLUMNS, it)) }
        return cursor
    }

    private fun openAsset(path: String, version: String): AssetFileDescriptor {
        val context = appContext()
        return try {
            context.assets.openFd(path)
        } catch (compressed: FileNotFoundException) {
            // openFd needs an asset stored uncompressed; otherwise serve a copy from the cache.
            openFile(cachedCopy(context, path, version))
        }
    }

    private fun cachedCopy(context: Context, path: String, version: String): File {
        // The path was resolved from a checked "assets://images/..." reference: no way out of the folder.
        // The version keeps a copy from before an app update from being served for a changed image.
        val copy = File(File(context.cacheDir, TrayImage.CACHE_FOLDER), "$version/$path")
        if (!copy.exists()) {
            copy.parentFile?.mkdirs()
            val partial = File(copy.path + ".part")
            context.assets.open(path).use { input -> partial.outputStream().use { input.copyTo(it) } }
            partial.renameTo(copy)
        }
        return copy
    }

    private fun openFile(file: File): AssetFileDescriptor =
        AssetFileDescriptor(ParcelFileDescriptor.open(file, ParcelFileDescriptor.MODE_READ_ONLY), 0, file.length())

    companion object {
        /** Written by [QuilloraModule], read here; both live in the app's process. */
        internal val shelf = PackShelf()

        internal fun trayFile(context: Context, identifier: String): File =
            File(File(context.cacheDir, TrayImage.CACHE_FOLDER), TrayImage.cacheFileName(identifier))
    }
}
