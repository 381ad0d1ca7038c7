package com.kardelia.quillora.core

/** What WhatsApp asks the sticker content provider for, from the path of the content URI. */
sealed class ProviderRequest {
    object AllMetadata : ProviderRequest()
    class PackMetadata(val identifier: String) : ProviderRequest()
    class Stickers(val identifier: String) : ProviderRequest()
    class StickerFile(val identifier: String, val fileName: String) : ProviderRequest()

    companion object {
        /** [segments] are the URI's decoded path segments; null for any other path. */
        fun parse(segments: List<String>): ProviderRequest? = when {
            segments == listOf(ProviderContract.METADATA) -> AllMetadata
            segments.size == 2 && segments[0] == ProviderContract.METADATA -> PackMetadata(segments[1])
            segments.size == 2 && segments[0] == ProviderContract.STICKERS -> Stickers(segments[1])
            segments.size == 3 && segments[0] == ProviderContract.STICKERS_ASSET -> StickerFile(segments[1], segments[2])
            else -> null
        }
    }
}

class Column<T>(val name: String, val value: (T) -> Any?)

/** The provider's tables, with WhatsApp's documented column names. */
object ProviderContract {
    const val AUTHORITY_SUFFIX = ".stickercontentprovider"
    const val METADATA = "metadata"
    const val STICKERS = "stickers"
    const val STICKERS_ASSET = "stickers_asset"

    val METADATA_COLUMNS: List<Column<PublishedPack>> = listOf(
        Column("sticker_pack_identifier") { it.identifier },
        Column("sticker_pack_name") { it.name },
        Column("sticker_pack_publisher") { it.publisher },
        Column("sticker_pack_icon") { it.trayFileName },
        Column("android_play_store_link") { "" },
        Column("ios_app_download_link") { "" },
        Column("sticker_pack_publisher_email") { "" },
        Column("sticker_pack_publisher_website") { it.publisherWebsite },
        Column("sticker_pack_privacy_policy_website") { it.privacyPolicyWebsite },
        Column("sticker_pack_license_agreement_website") { it.licenseAgreementWebsite },
        Column("image_data_version") { it.imageDataVersion },
        Column("whatsapp_will_not_cache_stickers") { 0 },
        Column("animated_sticker_pack") { 0 }
    )

    val STICKER_COLUMNS: List<Column<PublishedSticker>> = listOf(
        Column("sticker_file_name") { it.fileName },
        Column("sticker_emoji") { it.emojis.joinToString(",") },
        Column("sticker_accessibility_text") { "" }
    )

    /** The provider's authority in the app [applicationId], as its manifest declares it. */
    fun authority(applicationId: String): String = applicationId + AUTHORITY_SUFFIX

    fun mimeType(request: ProviderRequest, authority: String): String = when (request) {
        is ProviderRequest.AllMetadata -> "vnd.android.cursor.dir/vnd.$authority.$METADATA"
        is ProviderRequest.PackMetadata -> "vnd.android.cursor.item/vnd.$authority.$METADATA"
        is ProviderRequest.Stickers -> "vnd.android.cursor.dir/vnd.$authority.$STICKERS"
        is ProviderRequest.StickerFile -> if (request.fileName.endsWith(".png")) "image/png" else "image/webp"
    }
}
