package com.kardelia.quillora.core

import java.io.File
import java.io.FileNotFoundException

/** A table the provider answers with: column names and rows in their order. */
class Table(val columns: List<String>, val rows: List<List<Any?>>)

/** A file the provider hands out: the stored tray or an own sticker file, or a sticker among the APK assets. */
sealed class ServedFile {
    class Stored(val file: File) : ServedFile()
    class Asset(val path: String, val imageDataVersion: String) : ServedFile()
}

/** What the sticker content provider answers WhatsApp, from the packs in the store. */
class PackProvider(private val store: PackStore, private val ownFiles: OwnStickerFolder) {
    /** [segments] are the content URI's decoded path segments; null for a path that is no table. */
    fun query(segments: List<String>): Table? = when (val request = ProviderRequest.parse(segments)) {
        is ProviderRequest.AllMetadata -> metadata(store.all().map { it.pack })
        is ProviderRequest.PackMetadata -> metadata(listOfNotNull(store.find(request.identifier)?.pack))
        is ProviderRequest.Stickers -> table(
            ProviderContract.STICKER_COLUMNS,
            store.find(request.identifier)?.pack?.stickers.orEmpty()
        )
        is ProviderRequest.StickerFile, null -> null
    }

    fun open(segments: List<String>): ServedFile {
        val request = ProviderRequest.parse(segments) as? ProviderRequest.StickerFile
            ?: throw FileNotFoundException("${segments.joinToString("/")} is not a sticker file")
        val stored = store.find(request.identifier)
            ?: throw FileNotFoundException("No pack ${request.identifier} was handed to WhatsApp")
        return when (val file = stored.pack.fileFor(request.fileName)) {
            null -> throw FileNotFoundException("Pack ${request.identifier} has no file ${request.fileName}")
            is PackFile.Tray -> ServedFile.Stored(stored.trayFile)
            is PackFile.Asset -> ownFiles.file(file.path)?.let { ServedFile.Stored(it) }
                ?: ServedFile.Asset(file.path, stored.pack.imageDataVersion)
        }
    }

    private fun metadata(packs: List<PublishedPack>): Table = table(ProviderContract.METADATA_COLUMNS, packs)

    private fun <T> table(columns: List<Column<T>>, items: List<T>): Table =
        Table(columns.map { it.name }, items.map { item -> columns.map { it.value(item) } })
}
