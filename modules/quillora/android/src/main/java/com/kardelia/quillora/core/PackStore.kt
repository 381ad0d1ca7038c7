package com.kardelia.quillora.core

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.security.MessageDigest

/** What the pack store needs of Android. */
interface StoreHost : AssetReader {
    /** Differs after every install or update of the app, when its asset files may have changed. */
    val appBuild: String

    /** [source] drawn as the tray PNG; null when it cannot be decoded. */
    fun makeTray(source: ByteArray): ByteArray?

    /** Makes the renames in [folder] last through a power cut: an fsync of the folder itself. */
    fun syncFolder(folder: File)
}

/**
 * The packs handed to WhatsApp, kept in the app's private storage: WhatsApp reads a pack again
 * long after the process that handed it over has ended. Each pack is one entry file plus its
 * tray PNG, both written aside and renamed into place, so a crash mid-write leaves the previous
 * entry readable. The module writes and the provider reads from binder threads, hence the lock.
 *
 * An entry remembers the app build it was made under. Under another build (an update) the
 * pack's files are read again, and when they differ the pack gets a new image data version,
 * and a new tray when its tray image changed, so WhatsApp fetches them once. WhatsApp caches
 * by version, so a version is only ever served with the tray drawn for it.
 *
 * An entry is held to the rules of a handoff when it is read: one that breaks them (a tray
 * that is not its own file, a path outside the images) is not served, and the next handoff
 * of that pack replaces it.
 *
 * A pack's version is its images' own, so an unchanged pack keeps it. A pack handed over again
 * with other content under the same images (renamed, other emojis) gets a version made for that
 * content, so WhatsApp fetches it again.
 */
class PackStore(private val folder: File, private val host: StoreHost) {
    private var loaded: LinkedHashMap<String, StoredPack>? = null

    /** Replaces the entry of a pack with the same identifier; [pack]'s version is its images'. */
    @Synchronized
    fun save(pack: PublishedPack, trayPng: ByteArray) {
        val imagesVersion = pack.imageDataVersion
        val served = pack.withVersions(servedVersion(packs()[pack.identifier], pack), pack.trayVersion)
        packs()[pack.identifier] = write(served, imagesVersion, trayPng)
    }

    /** Removes the pack's entry and tray; false when there was none. */
    @Synchronized
    fun remove(identifier: String): Boolean {
        val key = fileKey(identifier)
        val entry = File(folder, key + ENTRY)
        val held = packs().remove(identifier) != null || entry.isFile
        // The entry first: once it is gone, no process serves the pack.
        if (entry.exists() && !entry.delete()) throw IOException("Cannot delete ${entry.name}")
        if (held) host.syncFolder(folder)
        folder.listFiles().orEmpty().filter { it.name.startsWith("$key-") }.forEach { it.delete() }
        return held
    }

    /**
     * The version [pack] is served under: the kept one while nothing changed, else its images'
     * own, unless WhatsApp may have that one cached for the kept content.
     */
    private fun servedVersion(kept: StoredPack?, pack: PublishedPack): String {
        val images = pack.imageDataVersion
        if (kept == null) return images
        if (kept.imagesVersion == images && kept.pack.sameContentAs(pack)) return kept.pack.imageDataVersion
        var version = images
        var attempt = 0
        while (version == kept.pack.imageDataVersion) {
            version = ImageVersion.of(listOf("$images ${attempt++} ${pack.content()}".toByteArray(Charsets.UTF_8)))
        }
        return version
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
            val (stored, build) = read(entry) ?: continue
            if (!isServable(entry, stored)) continue
            packs[stored.pack.identifier] = if (build == host.appBuild) stored else renewed(stored)
        }
        return packs
    }

    /** Whether [entry] is where its pack's entry belongs and holds what a handoff would have made. */
    private fun isServable(entry: File, stored: StoredPack): Boolean {
        val key = fileKey(stored.pack.identifier)
        if (entry.name != key + ENTRY || !isTrayName(key, stored.trayFile.name)) return false
        return try {
            PackChecks.checkKept(stored.pack)
            true
        } catch (broken: HandoffException) {
            false
        }
    }

    /**
     * The pack as the files of this build make it, once its new tray is drawn and its entry is
     * kept; else the entry exactly as it was, and the next process tries again.
     */
    private fun renewed(stored: StoredPack): StoredPack {
        val pack = stored.pack
        val tray = host.read(pack.trayAssetPath) ?: return stored
        val stickers = pack.stickers.map { host.read(it.assetPath) ?: return stored }
        val version = ImageVersion.of(listOf(tray) + stickers)
        val trayVersion = ImageVersion.of(listOf(tray))
        // An entry of the first format knows only the version of all its images together.
        val trayChanged = if (pack.trayVersion == null) version != stored.imagesVersion else trayVersion != pack.trayVersion
        val trayPng = if (trayChanged) drawnTray(tray) ?: return stored else null
        // Unchanged images keep the version served, made for the content or not.
        val served = if (version == stored.imagesVersion) pack.imageDataVersion else version
        return try {
            write(pack.withVersions(served, trayVersion), version, trayPng, stored.trayFile)
        } catch (unwritable: IOException) {
            stored
        }
    }

    /** The tray PNG drawn from [source]; null when it cannot be drawn or is not a tray WhatsApp takes. */
    private fun drawnTray(source: ByteArray): ByteArray? =
        try {
            host.makeTray(source)?.also { TrayImage.check(it) }
        } catch (refused: HandoffException) {
            null
        } catch (undecodable: RuntimeException) {
            null
        }

    /** Writes the entry, with a new tray file when [trayPng] is given, else with [keptTray]. */
    private fun write(pack: PublishedPack, imagesVersion: String, trayPng: ByteArray?, keptTray: File? = null): StoredPack {
        if (!folder.isDirectory && !folder.mkdirs()) throw IOException("Cannot create ${folder.path}")
        val key = fileKey(pack.identifier)
        val tray = if (trayPng == null) keptTray!! else {
            // Named by its content: the entry written last always finds its own tray.
            File(folder, "$key-${hex(digest(trayPng)).take(TRAY_HASH_LENGTH)}$TRAY").also { if (!it.isFile) writeAtomically(it, trayPng) }
        }
        writeAtomically(File(folder, key + ENTRY), StandardMessageCodec.encode(describe(pack, imagesVersion, tray.name)))
        folder.listFiles().orEmpty()
            .filter { it.name.startsWith("$key-") && it.name != tray.name }
            .forEach { it.delete() }
        return StoredPack(pack, tray, imagesVersion)
    }

    /**
     * The entry and the build it was made under; null for an entry this version cannot read
     * whole, or of a later format: it is left alone and not served.
     */
    private fun read(entry: File): Pair<StoredPack, String?>? {
        val map = try {
            StandardMessageCodec.decode(entry.readBytes()) as? Map<*, *>
        } catch (unreadable: CodecException) {
            null
        } catch (unreadable: IOException) {
            null
        } ?: return null
        // The first format had no "format" key, no build and no tray version.
        val format = map["format"] ?: 1
        if (format != 1 && format != FORMAT) return null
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
            imageDataVersion = text("imageDataVersion") ?: return null,
            trayVersion = if (format == 1) null else text("trayVersion") ?: return null
        )
        // Entries from before versions were made for content hold only their images' version.
        val imagesVersion = text("imagesVersion") ?: pack.imageDataVersion
        return StoredPack(pack, tray, imagesVersion) to (if (format == 1) null else text("appBuild") ?: return null)
    }

    private fun describe(pack: PublishedPack, imagesVersion: String, trayName: String): Map<String, Any?> = linkedMapOf(
        "format" to FORMAT,
        "appBuild" to host.appBuild,
        "identifier" to pack.identifier,
        "name" to pack.name,
        "publisher" to pack.publisher,
        "publisherWebsite" to pack.publisherWebsite,
        "privacyPolicyWebsite" to pack.privacyPolicyWebsite,
        "licenseAgreementWebsite" to pack.licenseAgreementWebsite,
        "trayAssetPath" to pack.trayAssetPath,
        "imageDataVersion" to pack.imageDataVersion,
        "imagesVersion" to imagesVersion,
        "trayVersion" to pack.trayVersion,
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
        host.syncFolder(folder)
    }

    companion object {
        /** The store's folder under the app's private files. */
        const val FOLDER = "quillora-packs"
        /** The entries this version writes; it reads these and every earlier one. */
        const val FORMAT = 2
        private const val ENTRY = ".pack"
        private const val TRAY = ".png"
        private const val TRAY_HASH_LENGTH = 16
        private const val PARTIAL = ".part"

        /** A tray file of the pack whose files are named [key]: the store names no other. */
        private fun isTrayName(key: String, name: String): Boolean {
            val hash = name.removePrefix("$key-").removeSuffix(TRAY)
            return name == "$key-$hash$TRAY" && hash.length == TRAY_HASH_LENGTH && hash.all { it in '0'..'9' || it in 'a'..'f' }
        }

        /**
         * The identifier may hold dots and spaces (even ".."), so it never becomes a path itself:
         * its files are named by its digest.
         */
        fun fileKey(identifier: String): String = "pack-" + hex(digest(identifier.toByteArray(Charsets.UTF_8)))

        private fun digest(bytes: ByteArray): ByteArray = MessageDigest.getInstance("SHA-256").digest(bytes)

        private fun hex(bytes: ByteArray): String = bytes.joinToString("") { String.format("%02x", it.toInt() and 0xFF) }
    }
}

/**
 * A pack as the store keeps it: what the provider shows, the tray PNG it serves, and the
 * version of its images alone, which the served version is made from.
 */
class StoredPack(val pack: PublishedPack, val trayFile: File, val imagesVersion: String)
