package com.kardelia.quillora.core

import com.kardelia.quillora.core.Fixtures.MemoryAssets
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Test

/** Which code each pack gets is the rules table's; what the Android host says and publishes is its own. */
class PackChecksTest {
    private fun check(arguments: Map<String, Any?>, assets: AssetReader = MemoryAssets()): PublishedPack =
        PackChecks.check(PackDescription.fromArguments(arguments), assets)

    @Test
    fun publishesAGoodPack() {
        val pack = check(Fixtures.packArguments(3))
        assertEquals("kardelia.1.romantic_scenes", pack.identifier)
        assertEquals("images/1/1.webp", pack.trayAssetPath)
        assertEquals(listOf("1.webp", "2.webp", "3.webp"), pack.stickers.map { it.fileName })
        assertEquals(listOf("images/1/1.webp", "images/1/2.webp", "images/1/3.webp"), pack.stickers.map { it.assetPath })
        assertEquals(listOf("💞"), pack.stickers[0].emojis)
    }

    @Test
    fun saysWhatIsWrong() {
        val sticker2 = "assets://images/1/2.webp"
        val cases = listOf(
            "2 stickers" to "has 2 stickers",
            "31 stickers" to "has 31 stickers",
            "a 511x512 sticker" to "$sticker2 is 511x512",
            "a 96x96 lossy sticker" to "$sticker2 is 96x96",
            "a 512x600 lossless sticker" to "$sticker2 is 512x600",
            "a 100 KB sticker" to "$sticker2 has 102400 bytes",
            "an animated sticker" to "$sticker2 is animated",
            "a PNG sticker" to "$sticker2 is not a WebP",
            "a cut-short sticker" to "$sticker2 is not a WebP",
            "a missing sticker" to "Sticker $sticker2 was not found",
            "a climb from the images folder" to "\"assets://images/../assets/contents.json\" is not an image",
            "4 emojis" to "$sticker2 has 4 emojis",
            "no emoji" to "$sticker2 has no emoji",
            "a blank emoji" to "$sticker2 has an empty emoji",
            "an empty name" to "pack name is empty",
            "an empty publisher" to "pack publisher is empty",
            "an empty identifier" to "identifier is empty",
            "a 129-character name" to "name has 129 characters",
            "a 129-character publisher" to "publisher has 129 characters",
            "a 128-character identifier" to "identifier has 128 characters",
            "a slash in the identifier" to "contains '/'",
            "an accent in the identifier" to "contains 'é'",
            "no tray image" to "no tray image",
            "a bare tray file name" to "\"tray.png\" is not an image",
            "a missing tray image" to "tray image was not found",
            "an animated pack" to "Animated sticker packs"
        )
        val wrong = cases.mapNotNull { (what, says) ->
            val built = RuleCases.build(RuleCases.case(what))
            val message = try {
                PackChecks.check(PackDescription.fromArguments(built.argument), built)
                "accepted"
            } catch (e: HandoffException) {
                e.message
            }
            if (message.contains(says)) null else "$what: \"$message\" should say \"$says\""
        }
        assertEquals(listOf<String>(), wrong)
    }

    @Test
    fun theImageDataVersionFollowsTheImages() {
        val before = check(Fixtures.packArguments(3)).imageDataVersion
        assertEquals(before, check(Fixtures.packArguments(3)).imageDataVersion)
        val assets = MemoryAssets()
        assets["images/1/3.webp"] = Fixtures.vp8(512, 512)
        assertNotEquals(before, check(Fixtures.packArguments(3), assets).imageDataVersion)
    }
}
