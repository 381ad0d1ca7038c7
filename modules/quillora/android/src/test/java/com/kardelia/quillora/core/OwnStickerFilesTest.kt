package com.kardelia.quillora.core

import java.io.File
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertNull
import org.junit.Assert.fail
import org.junit.Rule
import org.junit.Test
import com.kardelia.quillora.core.Fixtures.AppBuild
import org.junit.rules.TemporaryFolder

class OwnStickerFilesTest {
    @get:Rule
    val temporary = TemporaryFolder()

    private val id = "0123456789abcdef"
    private val identifier = "kardelia.own.$id"
    private val storeFolder: File by lazy { File(temporary.root, PackStore.FOLDER) }
    private val ownRoot: File by lazy { File(temporary.root, OwnStickerFolder.FOLDER) }
    private val ownFiles: OwnStickerFolder by lazy { OwnStickerFolder(ownRoot) }

    /** Sticker files 1, 2 and 5 of the own pack, as the app writes them, each of its own length. */
    private fun writeOwnFiles(): Map<String, ByteArray> {
        val files = mapOf("1.webp" to 2000, "2.webp" to 2100, "5.webp" to 2200).mapValues { (_, size) -> Fixtures.vp8x(totalBytes = size) }
        File(ownRoot, id).mkdirs()
        files.forEach { (name, bytes) -> File(ownRoot, "$id/$name").writeBytes(bytes) }
        return files
    }

    private fun ownPack(host: StoreHost, references: List<String> = listOf("1.webp", "2.webp", "5.webp").map { "own://$id/$it" }) =
        PackChecks.check(
            PackDescription.fromArguments(Fixtures.packArguments(3).also { args ->
                args["identifier"] = identifier
                args["name"] = "Our kisses"
                args["trayImageFileName"] = references[0]
                args["stickers"] = LinkedHashMap<Any?, Any?>().also { map -> references.forEach { map[it] = listOf("❤️") } }
            }),
            host
        )

    private fun servedBytes(store: PackStore, fileName: String): ByteArray {
        val served = PackProvider(store, ownFiles).open(listOf("stickers_asset", identifier, fileName))
        return (served as ServedFile.Stored).file.readBytes()
    }

    @Test
    fun aPackOfOwnFilesHandedOverIsServedWithThoseBytes() {
        val files = writeOwnFiles()
        val build = AppBuild(ownFiles = ownFiles)
        val store = PackStore(storeFolder, build)
        store.save(ownPack(build), Fixtures.png(96, 96))

        // Named by position, as ours are: the third sticker is own file 5.webp.
        assertArrayEquals(files["1.webp"], servedBytes(store, "1.webp"))
        assertArrayEquals(files["2.webp"], servedBytes(store, "2.webp"))
        assertArrayEquals(files["5.webp"], servedBytes(store, "3.webp"))
        // Nothing of them was looked for among the APK's assets.
        assertEquals(listOf<String>(), build.assets.reads)
    }

    @Test
    fun aStoreReopenedByANewProcessServesItAndAnUpdateKeepsItsVersionUntilAFileChanges() {
        val files = writeOwnFiles()
        val first = AppBuild(ownFiles = ownFiles)
        val handedOver = ownPack(first)
        PackStore(storeFolder, first).save(handedOver, Fixtures.png(96, 96))

        val reopened = PackStore(storeFolder, AppBuild(ownFiles = ownFiles))
        assertArrayEquals(files["2.webp"], servedBytes(reopened, "2.webp"))
        assertEquals(handedOver.imageDataVersion, reopened.find(identifier)!!.pack.imageDataVersion)

        // After an app update the files are read again: the same files, the same version...
        assertEquals(handedOver.imageDataVersion, PackStore(storeFolder, AppBuild("2", ownFiles = ownFiles)).find(identifier)!!.pack.imageDataVersion)
        // ...a file that changed, a new one.
        File(ownRoot, "$id/2.webp").writeBytes(Fixtures.vp8x(totalBytes = 2400))
        val updated = PackStore(storeFolder, AppBuild("3", ownFiles = ownFiles))
        assertNotEquals(handedOver.imageDataVersion, updated.find(identifier)!!.pack.imageDataVersion)
        assertEquals(2400, servedBytes(updated, "2.webp").size)
    }

    @Test
    fun aNameOutsideTheOwnStickerFolderIsRefusedBeforeAnythingIsRead() {
        writeOwnFiles()
        File(storeFolder, "x.webp").apply { parentFile.mkdirs() }.writeBytes(Fixtures.vp8x())
        val build = AppBuild(ownFiles = ownFiles)
        for (reference in listOf(
            "own://$id/../../${PackStore.FOLDER}/x.webp",
            "own://$id/../$id/1.webp",
            "own://$id/1.webp/../2.webp",
            "own://$id\\1.webp",
            "own://$id/%2e%2e/1.webp",
            "own://$id/1\u2024webp"
        )) {
            try {
                ownPack(build, listOf("own://$id/1.webp", reference, "own://$id/5.webp"))
                fail("$reference was taken")
            } catch (refused: HandoffException) {
                assertEquals(reference, HandoffCodes.FILE_NOT_FOUND, refused.code)
            }
            assertNull(ownFiles.file("own/" + reference.removePrefix(OwnReference.SCHEME)))
        }
        assertEquals(listOf<String>(), build.assets.reads)
    }

    @Test
    fun aKeptEntryWhosePathLeavesTheOwnStickerFolderIsNotServed() {
        writeOwnFiles()
        val kept = ownPack(AppBuild(ownFiles = ownFiles))
        val tampered = PublishedPack(
            kept.identifier, kept.name, kept.publisher, "", "", "", kept.trayAssetPath,
            kept.stickers.mapIndexed { i, s -> if (i == 1) PublishedSticker(s.fileName, "own/$id/../../x.webp", s.emojis) else s },
            kept.imageDataVersion, kept.trayVersion
        )
        try {
            PackChecks.checkKept(tampered)
            fail("the tampered entry was kept")
        } catch (refused: HandoffException) {
            assertEquals(HandoffCodes.FILE_NOT_FOUND, refused.code)
        }
        PackChecks.checkKept(kept)
    }
}
