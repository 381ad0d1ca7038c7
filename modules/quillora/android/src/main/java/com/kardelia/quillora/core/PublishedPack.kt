package com.kardelia.quillora.core

import java.util.zip.CRC32

class PublishedSticker(val fileName: String, val assetPath: String, val emojis: List<String>)

/** A file the content provider may hand out for a pack. */
sealed class PackFile {
    object Tray : PackFile()
    class Asset(val path: String) : PackFile()
}

/** A checked pack as the content provider shows it to WhatsApp. */
class PublishedPack(
    val identifier: String,
    val name: String,
    val publisher: String,
    val publisherWebsite: String,
    val privacyPolicyWebsite: String,
    val licenseAgreementWebsite: String,
    val trayAssetPath: String,
    val stickers: List<PublishedSticker>,
    /** Changes whenever an image changes, so WhatsApp refetches an updated pack. */
    val imageDataVersion: String,
    /** The version of the tray image alone, which the stored tray PNG was drawn from; null when unknown. */
    val trayVersion: String?
) {
    fun withVersions(imageDataVersion: String, trayVersion: String?) = PublishedPack(
        identifier, name, publisher, publisherWebsite, privacyPolicyWebsite, licenseAgreementWebsite,
        trayAssetPath, stickers, imageDataVersion, trayVersion
    )

    val trayFileName: String get() = TRAY_FILE_NAME

    /** Everything the provider shows of the pack but its versions. */
    fun content(): List<Any> = listOf(
        identifier, name, publisher, publisherWebsite, privacyPolicyWebsite, licenseAgreementWebsite, trayAssetPath,
        stickers.map { listOf(it.fileName, it.assetPath, it.emojis) }
    )

    fun sameContentAs(other: PublishedPack): Boolean = content() == other.content()

    /** Only the pack's own files: any other name from outside is refused. */
    fun fileFor(fileName: String): PackFile? =
        if (fileName == TRAY_FILE_NAME) PackFile.Tray
        else stickers.firstOrNull { it.fileName == fileName }?.let { PackFile.Asset(it.assetPath) }

    companion object {
        const val TRAY_FILE_NAME = "tray.png"
    }
}

/** The version of a pack's images, from their bytes in order. */
object ImageVersion {
    fun of(images: List<ByteArray>): String {
        val crc = CRC32()
        for (image in images) crc.update(image)
        return java.lang.Long.toHexString(crc.value)
    }
}
