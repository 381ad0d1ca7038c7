package com.kardelia.quillora.core

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.security.MessageDigest

/**
 * The packs handed to WhatsApp, kept in the app's private storage: WhatsApp reads a pack again
 * long after the process that handed it over has ended. Each pack is one entry file plus its
 * tray PNG, both written aside and renamed into place, so a crash mid-write leaves the previous
 * entry readable. The module writes and the provider reads from binder threads, hence the lock.
 */
class PackStore(private val folder: File) {
    private var loaded: LinkedHashMap<String, StoredPack>? = null

    /** Replaces the entry of a pack with the same identifier. */
    @Synchronized
    fun save(pack: PublishedPack, trayPng: ByteArray) {
        val packs = packs()
        if (!folder.isDirectory && !folder.mkdirs()) throw IOException("Cannot create ${folder.path}")
        val key = fileKey(pack.identifier)
        // Named by its content: the entry written last always finds its own tray.
        val trayName = "$key-${hex(digest(trayPng)).take(16)}.png"
        val tray = File(folder, trayName)
        if (!tray.isFile) writeAtomically(tray, trayPng)
        writeAtomically(File(folder, key + ENTRY), StandardMessageCodec.encode(describe(pack, trayName)))
        folder.listFiles().orEmpty()
            .filter { it.name.startsWith("$key-") && it.name != trayName }
            .forEach { it.delete() }
        packs[pack.identifier] = StoredPack(pack, tray)
    }

    @Synchronized
    fun find(identifier: String): StoredPack? = packs()[identifier]

    @Synchronized
    fun all(): List<StoredPack> = packs().values.toList()

    private fun packs(): LinkedHashMap<String, StoredPack> =
        loaded ?: load().also { loaded = it }

    private fun load(): LinkedHashMap<String, StoredPack> {
        val packs = LinkedHashMap<String, StoredPack>()
        val entries = folder.listFiles().orEmpty().filter { it.isFile && it.name.endsWith(ENTRY) }
        for (entry in entries.sortedBy { it.name }) {
            val stored = read(entry) ?: continue
            if (entry.name == fileKey(stored.pack.identifier) + ENTRY) packs[stored.pack.identifier] = stored
        }
        return packs
    }

    /** Null for an entry this version cannot read whole: it is left alone and not served. */
    private fun read(entry: File): StoredPack? {
        val map = try {
            StandardMessageCodec.decode(entry.readBytes()) as? Map<*, *>
        } catch (unreadable: CodecException) {
            null
        } catch (unreadable: IOException) {
            null
        } ?: return null
        val text = { key: String -> map[key] as? String }
        val stickers = (map["stickers"] as? List<*>)?.map { item ->
            val fields = item as? List<*> ?: return null
            val fileName = fields.getOrNull(0) as? String ?: return null
            val assetPath = fields.getOrNull(1) as? String ?: return null
            val emojis = (fields.getOrNull(2) as? List<*>)?.map { it as? String ?: return null } ?: return null
            PublishedSticker(fileName, assetPath, emojis)
        } ?: return null
        val tray = File(folder, text("tray") ?: return null)
        if (!tray.isFile) return null
        val pack = PublishedPack(
            identifier = text("identifier") ?: return null,
            name = text("name") ?: return null,
            publisher = text("publisher") ?: return null,
            publisherWebsite = text("publisherWebsite") ?: return null,
            privacyPolicyWebsite = text("privacyPolicyWebsite") ?: return null,
            licenseAgreementWebsite = text("licenseAgreementWebsite") ?: return null,
            trayAssetPath = text("trayAssetPath") ?: return null,
            stickers = stickers,
            imageDataVersion = text("imageDataVersion") ?: return null
        )
        return StoredPack(pack, tray)
    }

    private fun describe(pack: PublishedPack, trayName: String): Map<String, Any?> = linkedMapOf(
        "identifier" to pack.identifier,
        "name" to pack.name,
        "publisher" to pack.publisher,
        "publisherWebsite" to pack.publisherWebsite,
        "privacyPolicyWebsite" to pack.privacyPolicyWebsite,
        "licenseAgreementWebsite" to pack.licenseAgreementWebsite,
        "trayAssetPath" to pack.trayAssetPath,
        "imageDataVersion" to pack.imageDataVersion,
        "tray" to trayName,
        "stickers" to pack.stickers.map { listOf(it.fileName, it.assetPath, it.emojis) }
    )

    // java.io only: java.nio.file needs Android 8, the app runs from Android 7.
    private fun writeAtomically(target: File, bytes: ByteArray) {
        val partial = File(target.path + PARTIAL)
        FileOutputStream(partial).use { out ->
            out.write(bytes)
            out.fd.sync()
        }
        if (!partial.renameTo(target)) {
            partial.delete()
            throw IOException("Cannot move ${partial.path} to ${target.name}")
        }
    }

    companion object {
        /** The store's folder under the app's private files. */
        const val FOLDER = "quillora-packs"
        private const val ENTRY = ".pack"
        private const val PARTIAL = ".part"

        /**
         * The identifier may hold dots and spaces (even ".."), so it never becomes a path itself:
         * its files are named by its digest.
         */
        fun fileKey(identifier: String): String = "pack-" + hex(digest(identifier.toByteArray(Charsets.UTF_8)))

        private fun digest(bytes: ByteArray): ByteArray = MessageDigest.getInstance("SHA-256").digest(bytes)

        private fun hex(bytes: ByteArray): String = bytes.joinToString("") { String.format("%02x", it.toInt() and 0xFF) }
    }
}

/** A pack as the store keeps it: what the provider shows, and the tray PNG it serves. */
class StoredPack(val pack: PublishedPack, val trayFile: File)
