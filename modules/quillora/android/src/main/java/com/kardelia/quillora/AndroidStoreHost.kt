package com.kardelia.quillora

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.os.Build
import android.system.ErrnoException
import android.system.Os
import android.system.OsConstants
import com.kardelia.quillora.core.AppFiles
import com.kardelia.quillora.core.AssetReader
import com.kardelia.quillora.core.OwnStickerFolder
import com.kardelia.quillora.core.StoreHost
import com.kardelia.quillora.core.TrayImage
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.FileNotFoundException

/**
 * The app's own files as the handoff and the pack store read them: APK assets and the user's
 * own sticker files, the tray bitmap, the folder sync.
 */
internal class AndroidStoreHost(private val context: Context) : StoreHost {
    private val files = AppFiles(
        object : AssetReader {
            override fun read(path: String): ByteArray? =
                try {
                    context.assets.open(path).use { it.readBytes() }
                } catch (missing: FileNotFoundException) {
                    null
                }
        },
        ownStickerFolder(context)
    )

    override val appBuild: String by lazy { packageInfo(context, context.packageName).lastUpdateTime.toString() }

    override fun read(path: String): ByteArray? = files.read(path)

    override fun makeTray(source: ByteArray): ByteArray? {
        val bitmap = BitmapFactory.decodeByteArray(source, 0, source.size) ?: return null
        val tray = Bitmap.createScaledBitmap(bitmap, TrayImage.SIZE, TrayImage.SIZE, true)
        val png = ByteArrayOutputStream()
        tray.compress(Bitmap.CompressFormat.PNG, 100, png)
        if (tray !== bitmap) tray.recycle()
        bitmap.recycle()
        return png.toByteArray()
    }

    override fun syncFolder(folder: File) {
        try {
            val descriptor = Os.open(folder.path, OsConstants.O_RDONLY, 0)
            try {
                Os.fsync(descriptor)
            } finally {
                Os.close(descriptor)
            }
        } catch (unsupported: ErrnoException) {
            // The rename has happened; a file system that cannot sync a folder keeps it as it can.
        }
    }

    companion object {
        fun ownStickerFolder(context: Context) = OwnStickerFolder(File(context.filesDir, OwnStickerFolder.FOLDER))

        /** Throws PackageManager.NameNotFoundException for a package that is not installed. */
        fun packageInfo(context: Context, packageName: String): PackageInfo {
            val packages = context.packageManager
            return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                packages.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
            } else {
                @Suppress("DEPRECATION")
                packages.getPackageInfo(packageName, 0)
            }
        }
    }
}
