package com.kardelia.quillora.core

import java.io.File
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertTrue
import org.junit.Rule
import org.junit.Test
import org.junit.rules.TemporaryFolder

class PackStoreTest {
    @get:Rule
    val temporary = TemporaryFolder()

    private val folder: File by lazy { File(temporary.root, PackStore.FOLDER) }

    private fun pack(identifier: String = "kardelia.1.romantic_scenes", count: Int = 3, name: String = "Romantic Scenes") =
        PackChecks.check(
            PackDescription.fromArguments(Fixtures.packArguments(count).also {
                it["identifier"] = identifier
                it["name"] = name
            }),
            Fixtures.MemoryAssets()
        )

    /** Everything WhatsApp can read of a pack through the provider, as text. */
    private fun served(provider: PackProvider, identifier: String): List<String> {
        fun rows(vararg segments: String) = provider.query(segments.toList())!!.rows.map { it.toString() }
        val tray = provider.open(listOf("stickers_asset", identifier, "tray.png")) as ServedFile.Stored
        val sticker = provider.open(listOf("stickers_asset", identifier, "2.webp")) as ServedFile.Asset
        return rows("metadata") + rows("metadata", identifier) + rows("stickers", identifier) +
            Fixtures.toHex(tray.file.readBytes()) + "${sticker.path} ${sticker.imageDataVersion}"
    }

    @Test
    fun aNewProcessServesWhatAnEarlierOneHandedOver() {
        val first = PackStore(folder)
        first.save(pack(), Fixtures.png(96, 96))
        val before = served(PackProvider(first), "kardelia.1.romantic_scenes")

        val later = PackStore(folder)

        assertEquals(before, served(PackProvider(later), "kardelia.1.romantic_scenes"))
        assertTrue(before[0].startsWith("[kardelia.1.romantic_scenes, Romantic Scenes, Kardelia, tray.png,"))
    }

    @Test
    fun twoPacksStayApartAndAPackHandedOverAgainReplacesItsEntry() {
        val store = PackStore(folder)
        store.save(pack("a", count = 3), Fixtures.png(96, 96, totalBytes = 300))
        store.save(pack("b", count = 4), Fixtures.png(96, 96, totalBytes = 400))
        store.save(pack("a", count = 5, name = "Renamed"), Fixtures.png(96, 96, totalBytes = 500))

        val later = PackStore(folder)

        assertEquals(listOf("a Renamed 5 500", "b Romantic Scenes 4 400"), later.all().map {
            "${it.pack.identifier} ${it.pack.name} ${it.pack.stickers.size} ${it.trayFile.length()}"
        }.sorted())
        // The replaced tray is gone: one entry and one tray per pack.
        assertEquals(4, folder.list()!!.size)
    }

    @Test
    fun aHalfWrittenEntryLeavesThePreviousOneServed() {
        val store = PackStore(folder)
        store.save(pack(), Fixtures.png(96, 96))
        val entry = folder.listFiles()!!.single { it.name.endsWith(".pack") }
        // A crash while writing the next version leaves its start aside of the entry.
        File(entry.path + ".part").writeBytes(entry.readBytes().copyOfRange(0, 40))

        val later = PackStore(folder)

        assertEquals(listOf("kardelia.1.romantic_scenes"), later.all().map { it.pack.identifier })
        assertArrayEquals(Fixtures.png(96, 96), later.find("kardelia.1.romantic_scenes")!!.trayFile.readBytes())
    }

    @Test
    fun aDamagedEntryIsNotServedAndTheOthersAre() {
        val store = PackStore(folder)
        store.save(pack("a"), Fixtures.png(96, 96))
        store.save(pack("b"), Fixtures.png(96, 96))
        File(folder, PackStore.fileKey("a") + ".pack").writeBytes(Fixtures.hex("0D 09 07 01"))

        assertEquals(listOf("b"), PackStore(folder).all().map { it.pack.identifier })
    }

    @Test
    fun anEmptyOrMissingFolderHoldsNoPacks() {
        assertEquals(listOf<StoredPack>(), PackStore(folder).all())
        val provider = PackProvider(PackStore(folder))
        assertEquals(listOf<List<Any?>>(), provider.query(listOf("metadata"))!!.rows)
        assertEquals(listOf<List<Any?>>(), provider.query(listOf("stickers", "a"))!!.rows)
    }

    @Test
    fun fileNamesAreSafeWhateverTheIdentifier() {
        val names = listOf("..", ".", "a b", "kardelia.1.romantic_scenes", "../../x").map { PackStore.fileKey(it) }
        for (name in names) assertTrue(name, Regex("pack-[0-9a-f]{64}").matches(name))
        assertEquals(names.size, names.toSet().size)
        assertEquals(PackStore.fileKey("a b"), PackStore.fileKey("a b"))
        assertNotEquals(PackStore.fileKey("a"), PackStore.fileKey("A"))
    }
}
