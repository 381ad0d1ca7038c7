package com.kardelia.quillora.core

import java.util.Collections
import java.util.concurrent.CountDownLatch
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean

/** The Android work the handoff needs; everything else happens in [HandoffReceiver]. */
interface HandoffHost : AssetReader {
    /** The WhatsApp apps installed on the device. */
    fun installedWhatsApps(): List<WhatsApp>

    /** Whether [app] already has the pack; null when it cannot tell. */
    fun hasPack(app: WhatsApp, identifier: String): Boolean?

    /** [source] drawn as a 96x96 PNG; null when it cannot be decoded. */
    fun makeTray(source: ByteArray): ByteArray?

    /** Keeps the pack and its tray where the content provider serves them from. */
    fun publish(pack: PublishedPack, trayPng: ByteArray)

    /** Takes the pack [identifier] out of the provider's packs; false when it held none. */
    fun unpublish(identifier: String): Boolean

    /** Opens [app]'s add-pack screen; [onResult] gets the activity's result code and validation error. */
    fun startAddPack(app: WhatsApp, pack: PublishedPack, onResult: (Int, String?) -> Unit)

    /** Tells the user, briefly, what became of the pack. */
    fun showNotice(text: String)
}

/** How a handoff waits for its checks: until [done] is counted down, or [limitMs] have passed. */
interface CheckWait {
    /** True when the checks ended in time. */
    fun await(done: CountDownLatch, limitMs: Long): Boolean
}

/** The wait on the clock, as every handoff of the app waits. */
object ClockWait : CheckWait {
    override fun await(done: CountDownLatch, limitMs: Long): Boolean = done.await(limitMs, TimeUnit.MILLISECONDS)
}

/**
 * The receiver of the "quillora" channel: one method call in, exactly one reply out. A pack's
 * checks, with their asset reads, answer within the host's asset time limit as the browser
 * host's do, waited for by [checkWait].
 */
class HandoffReceiver(
    private val host: HandoffHost,
    private val checkWait: CheckWait = ClockWait
) {
    fun receive(message: ByteArray, reply: (ByteArray) -> Unit) {
        val answered = AtomicBoolean(false)
        var method: String? = null
        // Called from receive() and later from WhatsApp's result: nothing it runs may escape.
        val replyOnce = { answer: Reply ->
            if (answered.compareAndSet(false, true)) {
                guarded { reply(answer.envelope()) }
                if (method == SEND_TO_WHATSAPP) guarded { HandoffNotice.forReply(answer)?.let { host.showNotice(it) } }
            }
        }
        try {
            val call = StandardMethodCodec.decodeMethodCall(message)
            method = call.method
            when (call.method) {
                SEND_TO_WHATSAPP -> sendToWhatsApp(call.arguments, replyOnce)
                IS_STICKER_PACK_ADDED -> replyOnce(Reply.Success(isStickerPackAdded(call.arguments)))
                REMOVE_STICKER_PACK -> replyOnce(Reply.Success(removeStickerPack(call.arguments)))
                else -> throw HandoffException(
                    HandoffCodes.UNKNOWN_METHOD,
                    "The quillora channel has no method \"${HostLimits.quote(call.method)}\""
                )
            }
        } catch (e: CodecException) {
            replyOnce(Reply.Error(HandoffCodes.INVALID_MESSAGE, e.message))
        } catch (e: HandoffException) {
            replyOnce(Reply.Error(e.code, e.message))
        } catch (e: Throwable) {
            // Out of memory or stack included: the app side waits for an answer either way.
            replyOnce(Reply.Error(HandoffCodes.INTERNAL_ERROR, describe(e)))
        }
    }

    private fun sendToWhatsApp(arguments: Any?, reply: (Reply) -> Unit) {
        val pack = checkedInTime(arguments)
        val app = when (val target = target(pack.identifier)) {
            is AddTarget.NotInstalled ->
                throw HandoffException(HandoffCodes.WHATSAPP_NOT_INSTALLED, "WhatsApp is not installed on this device")
            is AddTarget.AlreadyAdded -> {
                // An own pack changed since is served under a new version, which WhatsApp reads
                // again; ours change only with an update of the app, which the store sees itself.
                if (OwnPackIdentifier.matches(pack.identifier)) publish(pack)
                throw HandoffException(HandoffCodes.ALREADY_ADDED, "The pack \"${pack.name}\" is already in WhatsApp")
            }
            is AddTarget.Open -> target.app
        }
        publish(pack)
        host.startAddPack(app, pack) { resultCode, validationError ->
            // WhatsApp's result arrives long after receive() has returned: nothing may escape it.
            val answer = try {
                WhatsAppResult.toReply(resultCode, validationError)
            } catch (e: Throwable) {
                Reply.Error(HandoffCodes.INTERNAL_ERROR, describe(e))
            }
            reply(answer)
        }
    }

    /** Keeps [pack] with its tray where the provider serves it from. */
    private fun publish(pack: PublishedPack) {
        val source = host.read(pack.trayAssetPath)
            ?: throw HandoffException(HandoffCodes.FILE_NOT_FOUND, "The tray image ${HostLimits.quote(pack.trayAssetPath)} was not found")
        val tray = host.makeTray(source)
            ?: throw HandoffException(
                HandoffCodes.UNSUPPORTED_IMAGE_FORMAT,
                "The tray image ${HostLimits.quote(pack.trayAssetPath)} cannot be decoded"
            )
        TrayImage.check(tray)
        host.publish(pack, tray)
    }

    /** The checked pack; a read still waited for when the time is up fails the handoff as a missing file. */
    private fun checkedInTime(arguments: Any?): PublishedPack {
        val waiting = Collections.synchronizedSet(LinkedHashSet<String>())
        val reads = object : AssetReader {
            override fun read(path: String): ByteArray? {
                waiting.add(path)
                try {
                    return host.read(path)
                } finally {
                    waiting.remove(path)
                }
            }
        }
        // The outcome is caught here, not by the future: its own wrapping would ask a failure
        // for its text form, which may fail.
        val done = CountDownLatch(1)
        var checked: PublishedPack? = null
        var failure: Throwable? = null
        val check = CHECKS.submit {
            try {
                checked = PackChecks.check(PackDescription.fromArguments(arguments), reads)
            } catch (e: Throwable) {
                failure = e
            } finally {
                done.countDown()
            }
        }
        if (!checkWait.await(done, HostLimits.ASSET_TIME_LIMIT_MS)) {
            check.cancel(true)
            val first = synchronized(waiting) { waiting.firstOrNull() }
            val file = first?.let { HostLimits.quote(it) } ?: "A file"
            throw HandoffException(
                HandoffCodes.FILE_NOT_FOUND,
                "$file timed out: it did not arrive within ${HostLimits.ASSET_TIME_LIMIT_MS / 1000} s"
            )
        }
        failure?.let { throw it }
        return checked!!
    }

    private fun isStickerPackAdded(arguments: Any?): Boolean {
        val identifier = arguments as? String
            ?: throw HandoffException(HandoffCodes.INVALID_ARGUMENT, "$IS_STICKER_PACK_ADDED takes the pack's identifier as a string")
        return target(identifier) is AddTarget.AlreadyAdded
    }

    /** Nothing to remove is no failure: the pack is gone either way. */
    private fun removeStickerPack(arguments: Any?): Any? {
        val identifier = arguments as? String
            ?: throw HandoffException(HandoffCodes.INVALID_ARGUMENT, "$REMOVE_STICKER_PACK takes the pack's identifier as a string")
        if (!OwnPackIdentifier.matches(identifier)) {
            throw HandoffException(
                HandoffCodes.NOT_AN_OWN_PACK,
                "\"${HostLimits.quote(identifier)}\" is not a pack of your own (kardelia.own.<16 lowercase hex>): only those can be removed"
            )
        }
        host.unpublish(identifier)
        return null
    }

    private fun target(identifier: String): AddTarget =
        AddTarget.choose(host.installedWhatsApps().associateWith { host.hasPack(it, identifier) })

    companion object {
        /** The checks' threads: a read that never ends holds one, never the caller's. */
        private val CHECKS: ExecutorService = Executors.newCachedThreadPool { task ->
            Thread(task, "quillora-checks").apply { isDaemon = true }
        }

        /** Said of a failure whose own text form fails. */
        const val UNDESCRIBABLE = "A failure that cannot describe itself"

        fun describe(failure: Throwable): String =
            try {
                failure.toString()
            } catch (e: Throwable) {
                UNDESCRIBABLE
            }

        /** Runs a step after the reply: whatever it throws, the reply stands and nothing escapes. */
        private inline fun guarded(step: () -> Unit) {
            try {
                step()
            } catch (ignored: Throwable) {
                // Nothing is left to tell the app side, and the caller must not see it.
            }
        }

        const val CHANNEL = "quillora"
        const val SEND_TO_WHATSAPP = "sendToWhatsApp"
        const val IS_STICKER_PACK_ADDED = "isStickerPackAdded"
        const val REMOVE_STICKER_PACK = "removeStickerPack"
    }
}
