package com.kardelia.quillora

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.os.Build
import com.kardelia.quillora.core.HandoffCodes
import com.kardelia.quillora.core.HandoffException
import com.kardelia.quillora.core.HandoffHost
import com.kardelia.quillora.core.PendingRequests
import com.kardelia.quillora.core.ProviderContract
import com.kardelia.quillora.core.PublishedPack
import com.kardelia.quillora.core.TrayImage
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.FileNotFoundException
import java.util.concurrent.Callable
import java.util.concurrent.ExecutionException
import java.util.concurrent.FutureTask

/** The handoff's Android side: APK assets, the tray bitmap, the content provider and WhatsApp's screen. */
internal class AndroidHandoffHost(
    private val context: Context,
    private val currentActivity: () -> Activity?,
    private val pending: PendingRequests<(Int, String?) -> Unit>
) : HandoffHost {
    override fun read(path: String): ByteArray? =
        try {
            context.assets.open(path).use { it.readBytes() }
        } catch (missing: FileNotFoundException) {
            null
        }

    override fun isWhatsAppInstalled(): Boolean = WHATSAPP_PACKAGES.any { isInstalled(it) }

    override fun makeTray(source: ByteArray): ByteArray? {
        val bitmap = BitmapFactory.decodeByteArray(source, 0, source.size) ?: return null
        val tray = Bitmap.createScaledBitmap(bitmap, TrayImage.SIZE, TrayImage.SIZE, true)
        val png = ByteArrayOutputStream()
        tray.compress(Bitmap.CompressFormat.PNG, 100, png)
        if (tray !== bitmap) tray.recycle()
        bitmap.recycle()
        return png.toByteArray()
    }

    override fun publish(pack: PublishedPack, trayPng: ByteArray) {
        val file = StickerContentProvider.trayFile(context, pack.identifier)
        file.parentFile?.mkdirs()
        // Written aside and renamed, so WhatsApp never reads half a tray.
        val partial = File(file.path + ".part")
        partial.writeBytes(trayPng)
        if (!partial.renameTo(file)) throw IllegalStateException("Cannot write the tray image ${file.path}")
        StickerContentProvider.shelf.publish(pack)
    }

    override fun startAddPack(pack: PublishedPack, onResult: (Int, String?) -> Unit) {
        val activity = currentActivity()
            ?: throw HandoffException(HandoffCodes.NO_ACTIVITY, "The app has no screen in front to open WhatsApp from")
        val requestCode = pending.add(onResult)
            ?: throw HandoffException(HandoffCodes.INTERNAL_ERROR, "Too many packs are already waiting for WhatsApp")
        val intent = Intent(ACTION_ENABLE_STICKER_PACK)
            .putExtra(EXTRA_STICKER_PACK_ID, pack.identifier)
            .putExtra(EXTRA_STICKER_PACK_AUTHORITY, context.packageName + ProviderContract.AUTHORITY_SUFFIX)
            .putExtra(EXTRA_STICKER_PACK_NAME, pack.name)
        // Started on the UI thread; this thread waits only to learn whether WhatsApp was there.
        val start = FutureTask<Unit>(Callable { activity.startActivityForResult(intent, requestCode) })
        activity.runOnUiThread(start)
        try {
            start.get()
        } catch (failed: ExecutionException) {
            pending.take(requestCode)
            val cause = failed.cause
            if (cause is ActivityNotFoundException) {
                throw HandoffException(HandoffCodes.WHATSAPP_NOT_INSTALLED, "No installed WhatsApp takes sticker packs")
            }
            throw cause ?: failed
        }
    }

    private fun isInstalled(packageName: String): Boolean =
        try {
            val packages = context.packageManager
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                packages.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
            } else {
                @Suppress("DEPRECATION")
                packages.getPackageInfo(packageName, 0)
            }
            true
        } catch (missing: PackageManager.NameNotFoundException) {
            false
        }

    companion object {
        val WHATSAPP_PACKAGES = listOf("com.whatsapp", "com.whatsapp.w4b")
        const val ACTION_ENABLE_STICKER_PACK = "com.whatsapp.intent.action.ENABLE_STICKER_PACK"
        const val EXTRA_STICKER_PACK_ID = "sticker_pack_id"
        const val EXTRA_STICKER_PACK_AUTHORITY = "sticker_pack_authority"
        const val EXTRA_STICKER_PACK_NAME = "sticker_pack_name"
        const val EXTRA_VALIDATION_ERROR = "validation_error"
    }
}
