package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Test

/** What WhatsApp documents, written out: the app's own constants would follow a typo. */
class WhatsAppTest {
    private val pack = PackChecks.check(PackDescription.fromArguments(Fixtures.packArguments(3)), Fixtures.MemoryAssets())

    @Test
    fun theAddPackIntentCarriesWhatsAppsActionAndExtras() {
        assertEquals("com.whatsapp.intent.action.ENABLE_STICKER_PACK", AddPackIntent.ACTION)
        assertEquals(
            listOf(
                "sticker_pack_id" to "kardelia.1.romantic_scenes",
                "sticker_pack_authority" to "com.kardelia.stickers.stickercontentprovider",
                "sticker_pack_name" to "Romantic Scenes"
            ),
            AddPackIntent.extras(pack, "com.kardelia.stickers")
        )
        assertEquals("validation_error", AddPackIntent.EXTRA_VALIDATION_ERROR)
    }

    @Test
    fun asksEachAppThroughItsOwnCheckProvider() {
        val authority = "com.kardelia.stickers.stickercontentprovider"
        assertEquals(
            listOf(
                "com.whatsapp content://com.whatsapp.provider.sticker_whitelist_check/is_whitelisted" +
                    "?authority=com.kardelia.stickers.stickercontentprovider&identifier=kardelia.1%20love%26more",
                "com.whatsapp.w4b content://com.whatsapp.w4b.provider.sticker_whitelist_check/is_whitelisted" +
                    "?authority=com.kardelia.stickers.stickercontentprovider&identifier=kardelia.1%20love%26more"
            ),
            WhatsApp.values().map { "${it.packageName} ${it.addedCheckUri(authority, "kardelia.1 love&more")}" }
        )
        assertEquals("result", WhatsApp.ADDED_COLUMN)
    }
}
