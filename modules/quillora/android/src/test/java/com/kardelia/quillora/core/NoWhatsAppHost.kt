package com.kardelia.quillora.core

/**
 * A device without WhatsApp: the receiver answers every message before it would need one, its
 * asset reads waited for by [checkWait].
 */
class NoWhatsAppHost(
    private val assets: AssetReader,
    private val checkWait: CheckWait = ClockWait
) : HandoffHost {
    val notices = ArrayList<String>()

    override fun read(path: String): ByteArray? = assets.read(path)

    override fun installedWhatsApps(): List<WhatsApp> = listOf()

    override fun hasPack(app: WhatsApp, identifier: String): Boolean? = throw AssertionError("asked $app without WhatsApp")

    override fun makeTray(source: ByteArray): ByteArray? = throw AssertionError("made a tray without WhatsApp")

    override fun publish(pack: PublishedPack, trayPng: ByteArray) = throw AssertionError("published without WhatsApp")

    /** Nothing was ever published here. */
    override fun unpublish(identifier: String): Boolean = false

    override fun startAddPack(app: WhatsApp, pack: PublishedPack, onResult: (Int, String?) -> Unit) =
        throw AssertionError("opened $app without WhatsApp")

    override fun showNotice(text: String) {
        notices.add(text)
    }

    /** The code of the one reply to [message] ("OK" for a success) and its value. */
    fun answer(message: ByteArray): Pair<String, Any?> {
        val replies = ArrayList<ByteArray>()
        HandoffReceiver(this, checkWait).receive(message) { replies.add(it) }
        val reply = MessageReader(replies.single())
        return if (reply.readByte() == 0) "OK" to reply.readValue() else reply.readValue() as String to reply.readValue()
    }
}
