package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
import org.junit.Test

class PackDescriptionTest {
    @Test
    fun readsTheNineKeys() {
        val arguments = Fixtures.packArguments(3)
        arguments["publisherWebsite"] = "https://example.com"
        val pack = PackDescription.fromArguments(arguments)
        assertEquals("kardelia.1.romantic_scenes", pack.identifier)
        assertEquals("Romantic Scenes", pack.name)
        assertEquals("Kardelia", pack.publisher)
        assertEquals("assets://images/1/1.webp", pack.trayImageFileName)
        assertEquals("https://example.com", pack.publisherWebsite)
        assertEquals("", pack.privacyPolicyWebsite)
        assertEquals("", pack.licenseAgreementWebsite)
        assertEquals(false, pack.animatedStickerPack)
        assertEquals(
            listOf("assets://images/1/1.webp", "assets://images/1/2.webp", "assets://images/1/3.webp"),
            pack.stickers.keys.toList()
        )
        assertEquals(listOf("💞"), pack.stickers["assets://images/1/2.webp"])
    }

    @Test
    fun refusesWrongShapesWithAClearMessage() {
        val cases = listOf<Pair<(MutableMap<String, Any?>) -> Any?, String>>(
            { m: MutableMap<String, Any?> -> m.remove("name") } to "no \"name\"",
            { m: MutableMap<String, Any?> -> m["identifier"] = 5 } to "\"identifier\" must be a string, not a number",
            { m: MutableMap<String, Any?> -> m["publisher"] = null } to "\"publisher\" must be a string, not null",
            { m: MutableMap<String, Any?> -> m.remove("licenseAgreementWebsite") } to "no \"licenseAgreementWebsite\"",
            { m: MutableMap<String, Any?> -> m["animatedStickerPack"] = "false" } to "\"animatedStickerPack\" must be a boolean",
            { m: MutableMap<String, Any?> -> m["stickers"] = listOf("a") } to "\"stickers\" must be a map",
            { m: MutableMap<String, Any?> -> m["stickers"] = mapOf(1 to listOf("💞")) } to "a key that is a number",
            { m: MutableMap<String, Any?> -> m["stickers"] = mapOf("assets://images/1/1.webp" to "💞") } to
                "emojis of sticker assets://images/1/1.webp must be a list",
            { m: MutableMap<String, Any?> -> m["stickers"] = mapOf("assets://images/1/1.webp" to listOf(1)) } to
                "an emoji that is a number"
        )
        for ((breakIt, message) in cases) {
            val arguments = Fixtures.packArguments(3)
            breakIt(arguments)
            expectInvalid(arguments, message)
        }
        expectInvalid(listOf("identifier"), "must be a map, not a list")
        expectInvalid(null, "must be a map, not null")
    }

    private fun expectInvalid(arguments: Any?, message: String) {
        try {
            PackDescription.fromArguments(arguments)
            fail("accepted a pack description without $message")
        } catch (e: HandoffException) {
            assertEquals(HandoffCodes.INVALID_ARGUMENT, e.code)
            assertTrue("\"${e.message}\" should say $message", e.message.contains(message))
        }
    }
}
