package com.kardelia.quillora.core

import java.util.concurrent.atomic.AtomicBoolean

/** The Android work the handoff needs; everything else happens in [HandoffReceiver]. */
interface HandoffHost : AssetReader {
    fun isWhatsAppInstalled(): Boolean

    /** [source] drawn as a 96x96 PNG; null when it cannot be decoded. */
    fun makeTray(source: ByteArray): ByteArray?

    /** Hands the pack and its tray to the content provider. */
    fun publish(pack: PublishedPack, trayPng: ByteArray)

    /** Opens WhatsApp's add-pack screen; [onResult] gets the activity's result code and validation error. */
    fun startAddPack(pack: PublishedPack, onResult: (Int, String?) -> Unit)
}

/** The receiver of the "quillora" channel: one method call in, exactly one reply out. */
class HandoffReceiver(private val host: HandoffHost) {
    fun receive(message: ByteArray, reply: (ByteArray) -> Unit) {
        val answered = AtomicBoolean(false)
        val replyOnce = { envelope: ByteArray -> if (answered.compareAndSet(false, true)) reply(envelope) }
        try {
            val call = StandardMethodCodec.decodeMethodCall(message)
            if (call.method != SEND_TO_WHATSAPP) {
                throw HandoffException(HandoffCodes.UNKNOWN_METHOD, "The quillora channel has no method \"${call.method}\"")
            }
            sendToWhatsApp(call.arguments, replyOnce)
        } catch (e: CodecException) {
            replyOnce(StandardMethodCodec.encodeErrorEnvelope(HandoffCodes.INVALID_MESSAGE, e.message))
        } catch (e: HandoffException) {
            replyOnce(StandardMethodCodec.encodeErrorEnvelope(e.code, e.message))
        } catch (e: Exception) {
            replyOnce(StandardMethodCodec.encodeErrorEnvelope(HandoffCodes.INTERNAL_ERROR, e.toString()))
        }
    }

    private fun sendToWhatsApp(arguments: Any?, reply: (ByteArray) -> Unit) {
        val pack = PackChecks.check(PackDescription.fromArguments(arguments), host)
        if (!host.isWhatsAppInstalled()) {
            throw HandoffException(HandoffCodes.WHATSAPP_NOT_INSTALLED, "WhatsApp is not installed on this device")
        }
        val source = host.read(pack.trayAssetPath)
            ?: throw HandoffException(HandoffCodes.FILE_NOT_FOUND, "The tray image ${pack.trayAssetPath} was not found")
        val tray = host.makeTray(source)
            ?: throw HandoffException(HandoffCodes.UNSUPPORTED_IMAGE_FORMAT, "The tray image ${pack.trayAssetPath} cannot be decoded")
        TrayImage.check(tray)
        host.publish(pack, tray)
        host.startAddPack(pack) { resultCode, validationError ->
            reply(WhatsAppResult.toEnvelope(resultCode, validationError))
        }
    }

    companion object {
        const val CHANNEL = "quillora"
        const val SEND_TO_WHATSAPP = "sendToWhatsApp"
    }
}
