package com.kardelia.quillora.core

import java.net.URLEncoder

/** A WhatsApp app that takes sticker packs, and the provider through which it says which packs it has. */
enum class WhatsApp(val packageName: String, val addedCheckAuthority: String) {
    CONSUMER("com.whatsapp", "com.whatsapp.provider.sticker_whitelist_check"),
    BUSINESS("com.whatsapp.w4b", "com.whatsapp.w4b.provider.sticker_whitelist_check");

    /** The read-only query that answers, in its column [ADDED_COLUMN], whether this app has the pack. */
    fun addedCheckUri(providerAuthority: String, identifier: String): String =
        "content://$addedCheckAuthority/$ADDED_CHECK_PATH" +
            "?authority=${encode(providerAuthority)}&identifier=${encode(identifier)}"

    companion object {
        const val ADDED_CHECK_PATH = "is_whitelisted"
        const val ADDED_COLUMN = "result"

        // Identifiers may hold spaces: %20, which every URI parser reads back, rather than "+".
        private fun encode(value: String): String = URLEncoder.encode(value, "UTF-8").replace("+", "%20")
    }
}

/** WhatsApp's add-pack screen: the intent's action and extras, and the extra of its refusal. */
object AddPackIntent {
    const val ACTION = "com.whatsapp.intent.action.ENABLE_STICKER_PACK"
    const val EXTRA_STICKER_PACK_ID = "sticker_pack_id"
    const val EXTRA_STICKER_PACK_AUTHORITY = "sticker_pack_authority"
    const val EXTRA_STICKER_PACK_NAME = "sticker_pack_name"
    const val EXTRA_VALIDATION_ERROR = "validation_error"

    /** The extras for [pack], served by the provider of the app [applicationId]. */
    fun extras(pack: PublishedPack, applicationId: String): List<Pair<String, String>> = listOf(
        EXTRA_STICKER_PACK_ID to pack.identifier,
        EXTRA_STICKER_PACK_AUTHORITY to ProviderContract.authority(applicationId),
        EXTRA_STICKER_PACK_NAME to pack.name
    )
}

/** Where a pack goes: to the first installed WhatsApp that lacks it, or nowhere. */
sealed class AddTarget {
    object NotInstalled : AddTarget()
    object AlreadyAdded : AddTarget()
    class Open(val app: WhatsApp) : AddTarget()

    companion object {
        /**
         * [hasPack] holds each installed app's answer: true or false, or null when it could not
         * tell (an older WhatsApp without the check), which counts as not having the pack.
         */
        fun choose(hasPack: Map<WhatsApp, Boolean?>): AddTarget {
            if (hasPack.isEmpty()) return NotInstalled
            val lacking = WhatsApp.values().firstOrNull { hasPack.containsKey(it) && hasPack[it] != true }
            return if (lacking == null) AlreadyAdded else Open(lacking)
        }
    }
}
