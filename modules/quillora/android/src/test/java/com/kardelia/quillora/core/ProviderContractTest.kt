package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Rule
import org.junit.Test
import org.junit.rules.TemporaryFolder

class ProviderContractTest {
    @get:Rule
    val temporary = TemporaryFolder()

    private val pack = PackChecks.check(PackDescription.fromArguments(Fixtures.packArguments(3)), Fixtures.MemoryAssets())

    private fun provider(handedOver: PublishedPack = pack): PackProvider {
        val store = PackStore(temporary.newFolder(), Fixtures.AppBuild())
        store.save(handedOver, Fixtures.png(96, 96))
        return PackProvider(store, Fixtures.noOwnFiles)
    }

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
    fun metadataHasWhatsAppsColumnNamesAndValues() {
        val table = provider().query(listOf("metadata"))!!
        assertEquals(
            listOf(
                "sticker_pack_identifier" to "kardelia.1.romantic_scenes",
                "sticker_pack_name" to "Romantic Scenes",
                "sticker_pack_publisher" to "Kardelia",
                "sticker_pack_icon" to "tray.png",
                "android_play_store_link" to "",
                "ios_app_download_link" to "",
                "sticker_pack_publisher_email" to "",
                "sticker_pack_publisher_website" to "",
                "sticker_pack_privacy_policy_website" to "",
                "sticker_pack_license_agreement_website" to "",
                "image_data_version" to pack.imageDataVersion,
                "whatsapp_will_not_cache_stickers" to 0,
                "animated_sticker_pack" to 0
            ),
            table.columns.zip(table.rows.single())
        )
    }

    @Test
    fun stickersHaveWhatsAppsColumnNamesAndValues() {
        val arguments = Fixtures.packArguments(3)
        @Suppress("UNCHECKED_CAST")
        (arguments["stickers"] as MutableMap<String, Any?>)["assets://images/1/2.webp"] = listOf("🌅", "💞")
        val table = provider(PackChecks.check(PackDescription.fromArguments(arguments), Fixtures.MemoryAssets()))
            .query(listOf("stickers", "kardelia.1.romantic_scenes"))!!
        assertEquals(listOf("sticker_file_name", "sticker_emoji", "sticker_accessibility_text"), table.columns)
        assertEquals(
            listOf(listOf("1.webp", "💞", ""), listOf("2.webp", "🌅,💞", ""), listOf("3.webp", "💞", "")),
            table.rows
        )
    }

    @Test
    fun theAuthorityIsTheOneTheManifestDeclares() {
        assertEquals("com.kardelia.stickers.stickercontentprovider", ProviderContract.authority("com.kardelia.stickers"))
        val manifest = Fixtures.repositoryFile("modules/quillora/android/src/main/AndroidManifest.xml").readText()
        val provider = Regex("<provider[^>]*>").find(manifest)!!.value
        assertTrue(provider, provider.contains("android:authorities=\"\${applicationId}.stickercontentprovider\""))
        assertTrue(provider, provider.contains("android:readPermission=\"com.whatsapp.sticker.READ\""))
        assertTrue(provider, provider.contains("android:name=\"com.kardelia.quillora.StickerContentProvider\""))
        for (app in listOf("com.whatsapp", "com.whatsapp.w4b")) {
            assertTrue(app, manifest.contains("<package android:name=\"$app\" />"))
        }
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
