package com.kardelia.quillora.core

import java.io.File
import java.io.IOException
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Rule
import org.junit.Test
import org.junit.rules.TemporaryFolder

class HandoffReceiverTest {
    private class FakeHost : HandoffHost {
        val assets = Fixtures.MemoryAssets()
        var installed = true
        /** What each installed app answers to the added check; an app missing here is not installed. */
        var hasPack: Map<WhatsApp, Boolean?> = mapOf(WhatsApp.CONSUMER to false)
        var tray: ByteArray? = Fixtures.png(96, 96)
        /** The step that throws, and what. */
        val failures = HashMap<String, Throwable>()
        val published = ArrayList<String>()
        val kept = ArrayList<PublishedPack>()
        val started = ArrayList<String>()
        val notices = ArrayList<String>()
        var answer: ((Int, String?) -> Unit)? = null
        /** Where published packs are kept, when a test reads them back as WhatsApp would. */
        var store: PackStore? = null

        private fun step(name: String) {
            failures[name]?.let { throw it }
        }

        override fun read(path: String): ByteArray? = step("read").let { assets.read(path) }

        override fun installedWhatsApps(): List<WhatsApp> =
            step("installedWhatsApps").let { if (installed) hasPack.keys.toList() else listOf() }

        override fun hasPack(app: WhatsApp, identifier: String): Boolean? = step("hasPack").let { hasPack[app] }

        override fun makeTray(source: ByteArray): ByteArray? = step("makeTray").let { tray }

        override fun publish(pack: PublishedPack, trayPng: ByteArray) {
            step("publish")
            published.add(pack.identifier)
            kept.add(pack)
            store?.save(pack, trayPng)
        }

        override fun unpublish(identifier: String): Boolean {
            step("unpublish")
            return published.remove(identifier)
        }

        override fun startAddPack(app: WhatsApp, pack: PublishedPack, onResult: (Int, String?) -> Unit) {
            step("startAddPack")
            started.add("${app.packageName} ${pack.identifier}")
            answer = onResult
        }

        override fun showNotice(text: String) {
            step("showNotice")
            notices.add(text)
        }
    }

    /** A failure whose own text form fails. */
    private class Undescribable : RuntimeException() {
        override fun toString(): String = throw IllegalStateException("no text form")

        override val message: String get() = throw IllegalStateException("no message")
    }

    @get:Rule
    val temporary = TemporaryFolder()

    private val host = FakeHost()
    private val replies = ArrayList<String>()

    /** "OK" for a success envelope, else "CODE: message". */
    private fun describe(envelope: ByteArray): String {
        val reader = MessageReader(envelope)
        if (reader.readByte() == 0) return "OK ${reader.readValue()}"
        return "${reader.readValue()}: ${reader.readValue()}"
    }

    private fun send(arguments: Any? = Fixtures.packArguments(3), method: String = "sendToWhatsApp") {
        val writer = MessageWriter()
        writer.writeValue(method)
        writer.writeValue(arguments)
        receive(writer.toByteArray())
    }

    private fun receive(message: ByteArray) {
        HandoffReceiver(host).receive(message) { replies.add(describe(it)) }
    }

    @Test
    fun answersOnlyOnceWhatsAppHasAccepted() {
        send()
        assertEquals(listOf("kardelia.1.romantic_scenes"), host.published)
        assertEquals(listOf("com.whatsapp kardelia.1.romantic_scenes"), host.started)
        assertEquals(listOf<String>(), replies)
        host.answer!!(WhatsAppResult.RESULT_OK, null)
        host.answer!!(WhatsAppResult.RESULT_CANCELED, null)
        assertEquals(listOf("OK null"), replies)
    }

    @Test
    fun passesWhatsAppsRefusalOn() {
        val cases = listOf(
            Pair(WhatsAppResult.RESULT_CANCELED, null) to "CANCELLED: The pack was not added to WhatsApp",
            Pair(WhatsAppResult.RESULT_CANCELED, "Tray image is too big") to "VALIDATION_ERROR: Tray image is too big"
        )
        for ((result, reply) in cases) {
            replies.clear()
            send()
            host.answer!!(result.first, result.second)
            assertEquals(listOf(reply), replies)
        }
    }

    @Test
    fun refusesBeforeWhatsAppIsAsked() {
        val cases = listOf<Pair<() -> Unit, String>>(
            { send(Fixtures.packArguments(2)) } to "OUTSIDE_ALLOWABLE_RANGE: The pack has 2 stickers; WhatsApp takes 3 to 30",
            { host.installed = false; send() } to "WHATSAPP_NOT_INSTALLED: WhatsApp is not installed on this device",
            { host.tray = null; send() } to
                "UNSUPPORTED_IMAGE_FORMAT: The tray image images/1/1.webp cannot be decoded",
            { host.tray = Fixtures.png(96, 96, totalBytes = 60000); send() } to
                "IMAGE_TOO_BIG: The tray image has 60000 bytes as PNG; it must be under 51200",
            { send(method = "deletePack") } to "UNKNOWN_METHOD: The quillora channel has no method \"deletePack\"",
            { send(arguments = "pack") } to "INVALID_ARGUMENT: The pack description must be a map, not a string",
            { receive(Fixtures.hex("07 05 61")) } to "INVALID_MESSAGE: Message ends early at byte 2"
        )
        for ((act, reply) in cases) {
            host.installed = true
            host.tray = Fixtures.png(96, 96)
            replies.clear()
            act()
            assertEquals(listOf(reply), replies)
        }
        assertEquals(listOf<String>(), host.published)
        assertEquals(listOf<String>(), host.started)
    }

    @Test
    fun turnsHostFailuresIntoErrorReplies() {
        host.failures["startAddPack"] = HandoffException(HandoffCodes.NO_ACTIVITY, "The app is not in the foreground")
        send()
        host.failures.clear()
        host.failures["publish"] = IllegalStateException("disk full")
        send()
        assertEquals(
            listOf(
                "NO_ACTIVITY: The app is not in the foreground",
                "INTERNAL_ERROR: java.lang.IllegalStateException: disk full"
            ),
            replies
        )
    }

    @Test
    fun eachHandoffGetsItsOwnReply() {
        send()
        val first = host.answer!!
        send(Fixtures.packArguments(4).also { it["identifier"] = "second" })
        val second = host.answer!!
        second(WhatsAppResult.RESULT_CANCELED, null)
        first(WhatsAppResult.RESULT_OK, null)
        assertEquals(listOf("CANCELLED: The pack was not added to WhatsApp", "OK null"), replies)
        assertTrue(host.published.containsAll(listOf("kardelia.1.romantic_scenes", "second")))
    }

    @Test
    fun opensTheFirstInstalledWhatsAppThatLacksThePack() {
        val consumer = WhatsApp.CONSUMER
        val business = WhatsApp.BUSINESS
        val cases = listOf<Pair<Map<WhatsApp, Boolean?>, String>>(
            mapOf(consumer to false) to "opens com.whatsapp",
            mapOf(business to false) to "opens com.whatsapp.w4b",
            mapOf(consumer to true, business to false) to "opens com.whatsapp.w4b",
            mapOf(consumer to false, business to true) to "opens com.whatsapp",
            mapOf(consumer to null) to "opens com.whatsapp",
            mapOf(consumer to true, business to null) to "opens com.whatsapp.w4b",
            mapOf(consumer to true) to "ALREADY_ADDED: The pack \"Romantic Scenes\" is already in WhatsApp",
            mapOf(consumer to true, business to true) to
                "ALREADY_ADDED: The pack \"Romantic Scenes\" is already in WhatsApp",
            mapOf<WhatsApp, Boolean?>() to "WHATSAPP_NOT_INSTALLED: WhatsApp is not installed on this device"
        )
        for ((hasPack, expected) in cases) {
            host.hasPack = hasPack
            host.started.clear()
            replies.clear()
            send()
            val outcome = host.started.singleOrNull()?.let { "opens " + it.substringBefore(' ') } ?: replies.single()
            assertEquals(hasPack.toString(), expected, outcome)
        }
    }

    @Test
    fun answersWhetherThePackIsAlreadyAdded() {
        val cases = listOf<Pair<Map<WhatsApp, Boolean?>, String>>(
            mapOf(WhatsApp.CONSUMER to true) to "OK true",
            mapOf(WhatsApp.CONSUMER to true, WhatsApp.BUSINESS to true) to "OK true",
            mapOf(WhatsApp.CONSUMER to true, WhatsApp.BUSINESS to false) to "OK false",
            mapOf(WhatsApp.BUSINESS to null) to "OK false",
            mapOf<WhatsApp, Boolean?>() to "OK false"
        )
        for ((hasPack, expected) in cases) {
            host.hasPack = hasPack
            replies.clear()
            send(arguments = "kardelia.1.romantic_scenes", method = "isStickerPackAdded")
            assertEquals(hasPack.toString(), listOf(expected), replies)
        }
        replies.clear()
        send(arguments = 7, method = "isStickerPackAdded")
        assertEquals(listOf("INVALID_ARGUMENT: isStickerPackAdded takes the pack's identifier as a string"), replies)
        assertEquals(listOf<String>(), host.notices)
    }

    @Test
    fun removesOnlyAPackOfTheUsersOwn() {
        val own = "kardelia.own.0123456789abcdef"
        send(Fixtures.packArguments(3).also { it["identifier"] = own })
        assertEquals(listOf(own), host.published)
        replies.clear()
        val cases = listOf<Pair<Any?, String>>(
            own to "OK null",
            own to "OK null",
            "kardelia.1.romantic_scenes" to "NOT_AN_OWN_PACK: \"kardelia.1.romantic_scenes\" is not a pack of your own " +
                "(kardelia.own.<16 lowercase hex>): only those can be removed",
            "kardelia.own.0123456789ABCDEF" to "NOT_AN_OWN_PACK",
            7 to "INVALID_ARGUMENT: removeStickerPack takes the pack's identifier as a string"
        )
        for ((identifier, reply) in cases) {
            replies.clear()
            send(identifier, method = "removeStickerPack")
            assertEquals(identifier.toString(), reply, replies.single().let { if (reply.contains(':')) it else it.substringBefore(':') })
        }
        assertEquals(listOf<String>(), host.published)
        assertEquals(listOf<String>(), host.notices)
    }

    /** A pack of the user's own of the stickers images/1/k.webp for [numbers], in that order. */
    private fun ownPack(numbers: List<Int>, name: String = "Our kisses") = Fixtures.packArguments(0).also { arguments ->
        arguments["identifier"] = OWN
        arguments["name"] = name
        arguments["trayImageFileName"] = "assets://images/1/${numbers.first()}.webp"
        arguments["stickers"] = LinkedHashMap<String, Any?>().also { map ->
            numbers.forEach { map["assets://images/1/$it.webp"] = listOf("💞") }
        }
    }

    @Test
    fun anOwnPackWhatsAppHasIsServedAsItIsNowAndAnsweredAsAlreadyAdded() {
        val folder = File(temporary.root, PackStore.FOLDER)
        // Each sticker's own bytes, as the app's files are.
        for (k in 1..40) host.assets["images/1/$k.webp"] = Fixtures.vp8x(totalBytes = 2000 + 2 * k)
        host.store = PackStore(folder, Fixtures.AppBuild(assets = host.assets))
        /** The version, name and sticker files a later process serves WhatsApp. */
        fun served(): List<Any?> {
            val provider = PackProvider(PackStore(folder, Fixtures.AppBuild(assets = host.assets)), Fixtures.noOwnFiles)
            val metadata = provider.query(listOf("metadata", OWN))!!.rows.single()
            val files = provider.query(listOf("stickers", OWN))!!.rows.map { row ->
                (provider.open(listOf("stickers_asset", OWN, row[0] as String)) as ServedFile.Asset).path
            }
            return listOf(metadata[10], metadata[1], files)
        }
        send(ownPack(listOf(3, 5, 7)))
        host.answer!!(WhatsAppResult.RESULT_OK, null)
        var version = served()[0]

        host.hasPack = mapOf(WhatsApp.CONSUMER to true)
        val steps = listOf(
            Triple("unchanged", ownPack(listOf(3, 5, 7)), false),
            Triple("a sticker added", ownPack(listOf(3, 5, 7, 9)), true),
            Triple("unchanged again", ownPack(listOf(3, 5, 7, 9)), false),
            Triple("a sticker removed", ownPack(listOf(3, 7, 9)), true),
            Triple("a sticker moved first", ownPack(listOf(9, 3, 7)), true),
            Triple("renamed", ownPack(listOf(9, 3, 7), name = "Kisses"), true)
        )
        for ((what, arguments, isNew) in steps) {
            replies.clear()
            send(arguments)
            assertEquals(what, listOf("ALREADY_ADDED: The pack \"${arguments["name"]}\" is already in WhatsApp"), replies)
            val (servedVersion, name, files) = served()
            val stickers = (arguments["stickers"] as Map<*, *>).keys.map { (it as String).removePrefix("assets://") }
            assertEquals(what, listOf(arguments["name"], stickers), listOf(name, files))
            assertEquals(what, isNew, servedVersion != version)
            version = servedVersion
        }
        assertEquals(listOf("com.whatsapp $OWN"), host.started)
    }

    @Test
    fun onlyAPackOfTheUsersOwnThatWhatsAppHasIsPublishedAgain() {
        host.hasPack = mapOf(WhatsApp.CONSUMER to true, WhatsApp.BUSINESS to true)
        val cases = listOf(
            OWN to true,
            "kardelia.1.romantic_scenes" to false,
            "kardelia.own.0123456789ABCDEF" to false,
            "kardelia.own.0123" to false
        )
        for ((identifier, published) in cases) {
            host.published.clear()
            replies.clear()
            send(Fixtures.packArguments(3).also { it["identifier"] = identifier })
            assertEquals(identifier, listOf("ALREADY_ADDED: The pack \"Romantic Scenes\" is already in WhatsApp"), replies)
            assertEquals(identifier, if (published) listOf(identifier) else listOf(), host.published)
        }
        assertEquals(listOf<String>(), host.started)
    }

    @Test
    fun anOwnPackWhatsAppHasThatCannotBePublishedIsAnsweredAsAFirstAddWouldBe() {
        val cases = listOf<Pair<() -> Unit, String>>(
            { host.tray = null } to "UNSUPPORTED_IMAGE_FORMAT: The tray image images/1/3.webp cannot be decoded",
            { host.tray = Fixtures.png(96, 96, totalBytes = 60000) } to
                "IMAGE_TOO_BIG: The tray image has 60000 bytes as PNG; it must be under 51200",
            { host.failures["publish"] = IOException("No space left on device") } to
                "INTERNAL_ERROR: java.io.IOException: No space left on device"
        )
        for ((failing, reply) in cases) {
            for (alreadyAdded in listOf(false, true)) {
                host.tray = Fixtures.png(96, 96)
                host.failures.clear()
                host.hasPack = mapOf(WhatsApp.CONSUMER to alreadyAdded)
                failing()
                replies.clear()
                send(ownPack(listOf(3, 5, 7)))
                assertEquals("$reply, already added: $alreadyAdded", listOf(reply), replies)
            }
        }
        assertEquals(listOf<String>(), host.started)
    }

    @Test
    fun tellsTheUserWhatBecameOfThePack() {
        val cases = listOf<Pair<() -> Unit, List<String>>>(
            { send(); host.answer!!(WhatsAppResult.RESULT_OK, null) } to listOf(),
            { send(); host.answer!!(WhatsAppResult.RESULT_CANCELED, null) } to listOf(),
            { send(); host.answer!!(WhatsAppResult.RESULT_CANCELED, "Tray image is too big") } to
                listOf("The pack could not be added to WhatsApp: Tray image is too big"),
            { host.hasPack = mapOf(WhatsApp.CONSUMER to true); send() } to listOf("This pack is already in WhatsApp."),
            { host.installed = false; send() } to listOf("WhatsApp is not installed."),
            { send(Fixtures.packArguments(2)) } to
                listOf("The pack could not be added to WhatsApp: The pack has 2 stickers; WhatsApp takes 3 to 30")
        )
        for ((act, notices) in cases) {
            host.installed = true
            host.hasPack = mapOf(WhatsApp.CONSUMER to false)
            host.notices.clear()
            act()
            assertEquals(notices, host.notices)
        }
    }

    @Test
    fun keepsEmojisBoundedAndTrimmed() {
        val withEmoji = { emoji: String ->
            Fixtures.packArguments(3).also {
                @Suppress("UNCHECKED_CAST")
                (it["stickers"] as MutableMap<String, Any?>)["assets://images/1/2.webp"] = listOf(emoji)
            }
        }
        send(withEmoji("💞".repeat(4 * 1024 * 1024)))
        assertEquals(
            listOf("STRING_TOO_LONG: Sticker assets://images/1/2.webp has an emoji of 8388608 characters; at most 32 are allowed"),
            replies
        )
        assertEquals(listOf<String>(), host.published)

        // Blanks around an emoji are not kept: the provider's cell holds the emoji alone.
        send(withEmoji(" ".repeat(8 * 1024 * 1024) + "💞\t"))
        assertEquals(listOf("💞"), host.kept.single().stickers[1].emojis)
    }

    @Test
    fun quotesAtMostTheHeadOfALongTextInTheReplyAndTheNotice() {
        val missing = "assets://images/1/" + "a".repeat(1001) + ".webp"
        val arguments = Fixtures.packArguments(3).also {
            @Suppress("UNCHECKED_CAST")
            (it["stickers"] as MutableMap<String, Any?>)[missing] = listOf("💞")
        }
        send(arguments)
        val path = missing.removePrefix("assets://")
        val quoted = "${path.take(200)}… (${path.length} characters)"
        assertEquals(listOf("FILE_NOT_FOUND: Sticker ${missing.take(200)}… (1024 characters) was not found among the app's assets ($quoted)"), replies)
        assertEquals(listOf("The pack could not be added to WhatsApp: " + replies.single().removePrefix("FILE_NOT_FOUND: ")), host.notices)
    }

    @Test
    fun answersEvenWhenAHostStepRunsOutOfMemoryOrStack() {
        val failures = listOf(OutOfMemoryError("Failed to allocate 9437184 bytes"), StackOverflowError())
        for (failure in failures) {
            host.failures["publish"] = failure
            replies.clear()
            send()
            assertEquals(listOf("INTERNAL_ERROR: $failure"), replies)
        }
    }

    @Test
    fun aNoticeThatFailsAfterTheReplyStaysInside() {
        val cases = listOf<Pair<() -> Unit, String>>(
            { host.installed = false; send() } to "WHATSAPP_NOT_INSTALLED: WhatsApp is not installed on this device",
            { send(Fixtures.packArguments(2)) } to "OUTSIDE_ALLOWABLE_RANGE: The pack has 2 stickers; WhatsApp takes 3 to 30",
            { send(); host.answer!!(WhatsAppResult.RESULT_CANCELED, "Tray image is too big") } to
                "VALIDATION_ERROR: Tray image is too big"
        )
        for (failure in listOf(OutOfMemoryError("Failed to allocate a notice"), IllegalStateException("no window"), Undescribable())) {
            for ((act, reply) in cases) {
                host.installed = true
                host.failures["showNotice"] = failure
                replies.clear()
                act()
                assertEquals("$reply after ${failure.javaClass.simpleName}", listOf(reply), replies)
            }
        }
    }

    @Test
    fun aFailureThatCannotDescribeItselfIsAnsweredAtEveryStep() {
        val steps = listOf("read", "installedWhatsApps", "hasPack", "makeTray", "publish", "startAddPack")
        for (step in steps) {
            host.failures.clear()
            host.failures[step] = Undescribable()
            replies.clear()
            send()
            assertEquals(step, listOf("INTERNAL_ERROR: ${HandoffReceiver.UNDESCRIBABLE}"), replies)
        }
        host.failures.clear()
        host.failures["installedWhatsApps"] = Undescribable()
        replies.clear()
        send(arguments = "kardelia.1.romantic_scenes", method = "isStickerPackAdded")
        assertEquals(listOf("INTERNAL_ERROR: ${HandoffReceiver.UNDESCRIBABLE}"), replies)
    }

    private companion object {
        const val OWN = "kardelia.own.0123456789abcdef"
    }
}
