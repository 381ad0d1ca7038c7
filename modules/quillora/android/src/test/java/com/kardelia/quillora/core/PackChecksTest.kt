package com.kardelia.quillora.core

import com.kardelia.quillora.core.Fixtures.MemoryAssets
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
import org.junit.Test

class PackChecksTest {
    private class Case(
        val what: String,
        val code: String,
        val says: String,
        val change: (MutableMap<String, Any?>, MemoryAssets) -> Unit
    )

    @Suppress("UNCHECKED_CAST")
    private fun stickersOf(arguments: MutableMap<String, Any?>) = arguments["stickers"] as MutableMap<String, Any?>

    private fun check(arguments: Map<String, Any?>, assets: MemoryAssets = MemoryAssets()): PublishedPack =
        PackChecks.check(PackDescription.fromArguments(arguments), assets)

    private fun withStickers(count: Int) = Fixtures.packArguments(count)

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
    fun acceptsTheEdgesOfEachRule() {
        val edges = listOf<Pair<String, (MutableMap<String, Any?>, MemoryAssets) -> Unit>>(
            "30 stickers" to { a, _ -> a.putAll(withStickers(30)) },
            "3 emojis" to { a, _ -> stickersOf(a)["assets://images/1/2.webp"] = listOf("💞", "🌅", "💑") },
            "a sticker one byte under 100 KB" to { _, f -> f["images/1/2.webp"] = Fixtures.vp8x(totalBytes = 100 * 1024 - 2) },
            "a lossy sticker" to { _, f -> f["images/1/2.webp"] = Fixtures.vp8(512, 512) },
            "a lossless sticker" to { _, f -> f["images/1/2.webp"] = Fixtures.vp8l(512, 512) },
            "a 127-character identifier" to { a, _ -> a["identifier"] = "a".repeat(127) },
            "every identifier character" to { a, _ -> a["identifier"] = "az AZ 09_-." },
            "a 128-character name" to { a, _ -> a["name"] = "n".repeat(128) },
            "a 128-character publisher" to { a, _ -> a["publisher"] = "p".repeat(128) }
        )
        for ((what, change) in edges) {
            val arguments = Fixtures.packArguments(3)
            val assets = MemoryAssets()
            change(arguments, assets)
            try {
                check(arguments, assets)
            } catch (e: HandoffException) {
                fail("refused $what: ${e.code} ${e.message}")
            }
        }
    }

    @Test
    fun refusesBrokenPacksWithTheRightCode() {
        val sticker2 = "assets://images/1/2.webp"
        val cases = listOf(
            Case("2 stickers", HandoffCodes.OUTSIDE_ALLOWABLE_RANGE, "has 2 stickers") { a, _ -> a.putAll(withStickers(2)) },
            Case("31 stickers", HandoffCodes.OUTSIDE_ALLOWABLE_RANGE, "has 31 stickers") { a, _ -> a.putAll(withStickers(31)) },
            Case("a 511x512 sticker", HandoffCodes.INCORRECT_IMAGE_SIZE, "$sticker2 is 511x512") { _, f ->
                f["images/1/2.webp"] = Fixtures.vp8x(width = 511)
            },
            Case("a 96x96 lossy sticker", HandoffCodes.INCORRECT_IMAGE_SIZE, "$sticker2 is 96x96") { _, f ->
                f["images/1/2.webp"] = Fixtures.vp8(96, 96)
            },
            Case("a 512x600 lossless sticker", HandoffCodes.INCORRECT_IMAGE_SIZE, "$sticker2 is 512x600") { _, f ->
                f["images/1/2.webp"] = Fixtures.vp8l(512, 600)
            },
            Case("a 100 KB sticker", HandoffCodes.IMAGE_TOO_BIG, "$sticker2 has 102400 bytes") { _, f ->
                f["images/1/2.webp"] = Fixtures.vp8x(totalBytes = 100 * 1024)
            },
            Case("an animated sticker", HandoffCodes.ANIMATED_IMAGES_NOT_SUPPORTED, "$sticker2 is animated") { _, f ->
                f["images/1/2.webp"] = Fixtures.vp8x(animated = true)
            },
            Case("a PNG sticker", HandoffCodes.UNSUPPORTED_IMAGE_FORMAT, "$sticker2 is not a WebP") { _, f ->
                f["images/1/2.webp"] = Fixtures.png(512, 512)
            },
            Case("a cut-short sticker", HandoffCodes.UNSUPPORTED_IMAGE_FORMAT, "$sticker2 is not a WebP") { _, f ->
                f["images/1/2.webp"] = Fixtures.vp8x().copyOfRange(0, 1000)
            },
            Case("a missing sticker", HandoffCodes.FILE_NOT_FOUND, "Sticker $sticker2 was not found") { _, f ->
                f.remove("images/1/2.webp")
            },
            Case("a sticker outside images/", HandoffCodes.FILE_NOT_FOUND, "assets://images/../assets/contents.json") { a, _ ->
                stickersOf(a)["assets://images/../assets/contents.json"] = listOf("💞")
            },
            Case("4 emojis", HandoffCodes.TOO_MANY_EMOJIS, "$sticker2 has 4 emojis") { a, _ ->
                stickersOf(a)[sticker2] = listOf("1", "2", "3", "4")
            },
            Case("no emoji", HandoffCodes.OUTSIDE_ALLOWABLE_RANGE, "$sticker2 has no emoji") { a, _ ->
                stickersOf(a)[sticker2] = listOf<String>()
            },
            Case("a blank emoji", HandoffCodes.EMPTY_STRING, "$sticker2 has an empty emoji") { a, _ ->
                stickersOf(a)[sticker2] = listOf("💞", " ")
            },
            Case("an empty name", HandoffCodes.EMPTY_STRING, "pack name is empty") { a, _ -> a["name"] = "" },
            Case("an empty publisher", HandoffCodes.EMPTY_STRING, "pack publisher is empty") { a, _ -> a["publisher"] = "" },
            Case("an empty identifier", HandoffCodes.EMPTY_STRING, "identifier is empty") { a, _ -> a["identifier"] = "" },
            Case("a 129-character name", HandoffCodes.STRING_TOO_LONG, "name has 129 characters") { a, _ ->
                a["name"] = "n".repeat(129)
            },
            Case("a 129-character publisher", HandoffCodes.STRING_TOO_LONG, "publisher has 129 characters") { a, _ ->
                a["publisher"] = "p".repeat(129)
            },
            Case("a 128-character identifier", HandoffCodes.STRING_TOO_LONG, "identifier has 128 characters") { a, _ ->
                a["identifier"] = "i".repeat(128)
            },
            Case("a slash in the identifier", HandoffCodes.INVALID_IDENTIFIER, "contains '/'") { a, _ ->
                a["identifier"] = "kardelia/1"
            },
            Case("an accent in the identifier", HandoffCodes.INVALID_IDENTIFIER, "contains 'é'") { a, _ ->
                a["identifier"] = "café"
            },
            Case("no tray image", HandoffCodes.EMPTY_STRING, "no tray image") { a, _ -> a["trayImageFileName"] = "" },
            Case("a bare tray file name", HandoffCodes.FILE_NOT_FOUND, "\"tray.png\" is not an image") { a, _ ->
                a["trayImageFileName"] = "tray.png"
            },
            Case("a missing tray image", HandoffCodes.FILE_NOT_FOUND, "tray image was not found") { a, _ ->
                a["trayImageFileName"] = "assets://images/9/1.webp"
            },
            Case("an animated pack", HandoffCodes.ANIMATED_IMAGES_NOT_SUPPORTED, "Animated sticker packs") { a, _ ->
                a["animatedStickerPack"] = true
            }
        )
        for (case in cases) {
            val arguments = Fixtures.packArguments(3)
            val assets = MemoryAssets()
            case.change(arguments, assets)
            try {
                check(arguments, assets)
                fail("accepted ${case.what}")
            } catch (e: HandoffException) {
                assertEquals(case.what, case.code, e.code)
                assertTrue("${case.what}: \"${e.message}\" should say \"${case.says}\"", e.message.contains(case.says))
            }
        }
    }

    @Test
    fun neverReadsAReferenceOutsideImages() {
        val arguments = Fixtures.packArguments(3)
        stickersOf(arguments)["assets://images/1/../../assets/contents.json"] = listOf("💞")
        val assets = MemoryAssets()
        try {
            check(arguments, assets)
            fail("accepted a reference outside images/")
        } catch (e: HandoffException) {
            assertFalse(assets.reads.any { !it.startsWith("images/1/") || it.contains("..") })
        }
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
