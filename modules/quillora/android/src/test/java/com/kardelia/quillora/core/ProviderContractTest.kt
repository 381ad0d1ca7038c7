package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Test

class ProviderContractTest {
    private val pack = PackChecks.check(PackDescription.fromArguments(Fixtures.packArguments(3)), Fixtures.MemoryAssets())

    private fun describe(request: ProviderRequest?): String = when (request) {
        null -> "refused"
        is ProviderRequest.AllMetadata -> "all metadata"
        is ProviderRequest.PackMetadata -> "metadata of ${request.identifier}"
        is ProviderRequest.Stickers -> "stickers of ${request.identifier}"
        is ProviderRequest.StickerFile -> "file ${request.fileName} of ${request.identifier}"
    }

    @Test
    fun parsesTheFourPaths() {
        val cases = listOf(
            listOf("metadata") to "all metadata",
            listOf("metadata", "kardelia.1 x") to "metadata of kardelia.1 x",
            listOf("stickers", "p") to "stickers of p",
            listOf("stickers_asset", "p", "2.webp") to "file 2.webp of p",
            listOf<String>() to "refused",
            listOf("stickers") to "refused",
            listOf("metadata", "p", "x") to "refused",
            listOf("stickers_asset", "p") to "refused",
            listOf("stickers_asset", "p", "a", "b") to "refused",
            listOf("other", "p") to "refused"
        )
        for ((segments, expected) in cases) assertEquals(segments.toString(), expected, describe(ProviderRequest.parse(segments)))
    }

    @Test
    fun servesOnlyThePacksOwnFiles() {
        assertSame(PackFile.Tray, pack.fileFor("tray.png"))
        assertEquals("images/1/2.webp", (pack.fileFor("2.webp") as PackFile.Asset).path)
        val refused = listOf("4.webp", "", "..", "../2.webp", "images/1/2.webp", "2.webp/", "/etc/passwd", "TRAY.PNG")
        for (name in refused) assertNull(name, pack.fileFor(name))
    }

    @Test
    fun rowsFollowTheColumnTable() {
        val metadata = ProviderContract.METADATA_COLUMNS.map { it.name }
            .zip(ProviderContract.row(ProviderContract.METADATA_COLUMNS, pack).toList()).toMap()
        assertEquals(13, metadata.size)
        assertEquals("kardelia.1.romantic_scenes", metadata["sticker_pack_identifier"])
        assertEquals("Romantic Scenes", metadata["sticker_pack_name"])
        assertEquals("Kardelia", metadata["sticker_pack_publisher"])
        assertEquals("tray.png", metadata["sticker_pack_icon"])
        assertEquals(pack.imageDataVersion, metadata["image_data_version"])
        assertEquals(0, metadata["animated_sticker_pack"])
        val withTwoEmojis = PublishedSticker("1.webp", "images/1/1.webp", listOf("🌅", "💞"))
        assertEquals(
            listOf("1.webp", "🌅,💞", ""),
            ProviderContract.row(ProviderContract.STICKER_COLUMNS, withTwoEmojis).toList()
        )
        assertTrue(ProviderContract.names(ProviderContract.STICKER_COLUMNS).contentEquals(
            arrayOf("sticker_file_name", "sticker_emoji", "sticker_accessibility_text")
        ))
    }

    @Test
    fun namesTheMimeTypes() {
        val authority = "com.kardelia.app.stickercontentprovider"
        val cases = listOf(
            listOf("metadata") to "vnd.android.cursor.dir/vnd.$authority.metadata",
            listOf("metadata", "p") to "vnd.android.cursor.item/vnd.$authority.metadata",
            listOf("stickers", "p") to "vnd.android.cursor.dir/vnd.$authority.stickers",
            listOf("stickers_asset", "p", "1.webp") to "image/webp",
            listOf("stickers_asset", "p", "tray.png") to "image/png"
        )
        for ((segments, type) in cases) {
            assertEquals(type, ProviderContract.mimeType(ProviderRequest.parse(segments)!!, authority))
        }
    }
}
