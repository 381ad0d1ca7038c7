package com.kardelia.quillora

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.widget.Toast
import com.kardelia.quillora.core.AddPackIntent
import com.kardelia.quillora.core.HandoffCodes
import com.kardelia.quillora.core.HandoffException
import com.kardelia.quillora.core.HandoffHost
import com.kardelia.quillora.core.PendingRequests
import com.kardelia.quillora.core.ProviderContract
import com.kardelia.quillora.core.PublishedPack
import com.kardelia.quillora.core.WhatsApp
import java.util.concurrent.Callable
import java.util.concurrent.ExecutionException
import java.util.concurrent.FutureTask

/** The handoff's Android side: APK assets, the tray bitmap, the pack store, WhatsApp's screens. */
internal class AndroidHandoffHost(
    private val context: Context,
    private val currentActivity: () -> Activity?,
    private val pending: PendingRequests<(Int, String?) -> Unit>,
    private val files: AndroidStoreHost = AndroidStoreHost(context)
) : HandoffHost {
    override fun read(path: String): ByteArray? = files.read(path)

    override fun installedWhatsApps(): List<WhatsApp> = WhatsApp.values().filter { isInstalled(it.packageName) }

    override fun hasPack(app: WhatsApp, identifier: String): Boolean? {
        val uri = Uri.parse(app.addedCheckUri(ProviderContract.authority(context.packageName), identifier))
        return try {
            context.contentResolver.query(uri, null, null, null, null)?.use { cursor ->
                val column = cursor.getColumnIndex(WhatsApp.ADDED_COLUMN)
                if (column < 0 || !cursor.moveToFirst()) null else cursor.getInt(column) == 1
            }
        } catch (refused: RuntimeException) {
            // An older WhatsApp has no such provider, or does not let us read it.
            null
        }
    }

    override fun makeTray(source: ByteArray): ByteArray? = files.makeTray(source)

    override fun publish(pack: PublishedPack, trayPng: ByteArray) {
        StickerContentProvider.store(context).save(pack, trayPng)
    }

    override fun unpublish(identifier: String): Boolean = StickerContentProvider.store(context).remove(identifier)

    override fun startAddPack(app: WhatsApp, pack: PublishedPack, onResult: (Int, String?) -> Unit) {
        val activity = currentActivity()
            ?: throw HandoffException(HandoffCodes.NO_ACTIVITY, "The app has no screen in front to open WhatsApp from")
        val intent = Intent(AddPackIntent.ACTION).setPackage(app.packageName)
        for ((name, value) in AddPackIntent.extras(pack, context.packageName)) intent.putExtra(name, value)
        pending.open(onResult) { requestCode ->
            // Started on the UI thread; this thread waits only to learn whether WhatsApp was there.
            val start = FutureTask<Unit>(Callable { activity.startActivityForResult(intent, requestCode) })
            activity.runOnUiThread(start)
            try {
                start.get()
            } catch (failed: ExecutionException) {
                val cause = failed.cause
                if (cause is ActivityNotFoundException) {
                    throw HandoffException(HandoffCodes.WHATSAPP_NOT_INSTALLED, "No installed WhatsApp takes sticker packs")
                }
                throw cause ?: failed
            }
        }
    }

    override fun showNotice(text: String) {
        val activity = currentActivity() ?: return
        activity.runOnUiThread { Toast.makeText(activity, text, Toast.LENGTH_LONG).show() }
    }

    private fun isInstalled(packageName: String): Boolean =
        try {
            AndroidStoreHost.packageInfo(context, packageName)
            true
        } catch (missing: PackageManager.NameNotFoundException) {
            false
        }
}
