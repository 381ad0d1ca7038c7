package com.kardelia.quillora

import com.kardelia.quillora.core.AddPackIntent
import com.kardelia.quillora.core.HandoffReceiver
import com.kardelia.quillora.core.PendingRequests
import com.kardelia.quillora.core.answer
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's binary messenger to the host side: `send(channel, message)` answers with the reply
 * bytes, or null when no receiver listens on the channel. Only "quillora" has one.
 * `decodePhotoScaled(photo, maxPixels)` gives the sticker maker a photo too large to decode whole,
 * scaled down as it is decoded and upright, or null when it is not a picture Android can read.
 */
class QuilloraModule : Module() {
    private val pending = PendingRequests<(Int, String?) -> Unit>(FIRST_REQUEST_CODE, REQUEST_CODES)

    override fun definition() = ModuleDefinition {
        Name("Quillora")

        AsyncFunction("send") { channel: String, message: ByteArray, promise: Promise ->
            if (channel != HandoffReceiver.CHANNEL) {
                promise.resolve(null)
            } else {
                val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
                val host = AndroidHandoffHost(context, { appContext.currentActivity }, pending)
                HandoffReceiver(host).receive(message) { reply -> promise.resolve(reply) }
            }
        }

        // On the modules' background queue: decoding a large photo takes a while.
        AsyncFunction("decodePhotoScaled") { photo: ByteArray, maxPixels: Int ->
            ScaledPhotoDecoder.decode(photo, maxPixels.toLong())
        }

        OnActivityResult { _, payload ->
            pending.answer(payload.requestCode, payload.resultCode) {
                payload.data?.getStringExtra(AddPackIntent.EXTRA_VALIDATION_ERROR)
            }
        }
    }

    private companion object {
        // Request codes of WhatsApp's add-pack screen: a range of our own, within 16 bits.
        const val FIRST_REQUEST_CODE = 0x5100
        const val REQUEST_CODES = 64
    }
}
