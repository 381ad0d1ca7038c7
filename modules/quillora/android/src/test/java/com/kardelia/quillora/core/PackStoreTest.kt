package com.kardelia.quillora.core

import java.io.File
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertTrue
import org.junit.Rule
import org.junit.Test
import com.kardelia.quillora.core.Fixtures.AppBuild
import org.junit.rules.TemporaryFolder

class PackStoreTest {
    @get:Rule
    val temporary = TemporaryFolder()

    private val folder: File by lazy { File(temporary.root, PackStore.FOLDER) }

    private fun pack(
        identifier: String = "kardelia.1.romantic_scenes",
        count: Int = 3,
        name: String = "Romantic Scenes",
        assets: AssetReader = Fixtures.MemoryAssets()
    ) = PackChecks.check(
        PackDescription.fromArguments(Fixtures.packArguments(count).also {
            it["identifier"] = identifier
            it["name"] = name
        }),
        assets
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
        val first = PackStore(folder, AppBuild())
        first.save(pack(), Fixtures.png(96, 96))
        val before = served(PackProvider(first, Fixtures.noOwnFiles), "kardelia.1.romantic_scenes")

        val later = AppBuild()
        assertEquals(before, served(PackProvider(PackStore(folder, later), Fixtures.noOwnFiles), "kardelia.1.romantic_scenes"))
        assertTrue(before[0].startsWith("[kardelia.1.romantic_scenes, Romantic Scenes, Kardelia, tray.png,"))
        // Under the same build nothing is read again.
        assertEquals(listOf<String>(), later.assets.reads)
    }

    @Test
    fun twoPacksStayApartAndAPackHandedOverAgainReplacesItsEntry() {
        val store = PackStore(folder, AppBuild())
        store.save(pack("a", count = 3), Fixtures.png(96, 96, totalBytes = 300))
        store.save(pack("b", count = 4), Fixtures.png(96, 96, totalBytes = 400))
        store.save(pack("a", count = 5, name = "Renamed"), Fixtures.png(96, 96, totalBytes = 500))

        val later = PackStore(folder, AppBuild())

        assertEquals(listOf("a Renamed 5 500", "b Romantic Scenes 4 400"), later.all().map {
            "${it.pack.identifier} ${it.pack.name} ${it.pack.stickers.size} ${it.trayFile.length()}"
        }.sorted())
        // The replaced tray is gone: one entry and one tray per pack.
        assertEquals(4, folder.list()!!.size)
    }

    @Test
    fun theFolderIsSyncedAfterEveryRename() {
        val build = AppBuild()
        val store = PackStore(folder, build)
        val key = PackStore.fileKey("a")
        store.save(pack("a"), Fixtures.png(96, 96))
        store.save(pack("a", name = "Renamed"), Fixtures.png(96, 96))
        val tray = folder.list()!!.single { it.endsWith(".png") }
        assertEquals(
            listOf(
                // The tray, then the entry; the second time the tray is there already.
                listOf(tray),
                listOf(tray, "$key.pack"),
                listOf(tray, "$key.pack")
            ),
            build.syncs
        )
    }

    @Test
    fun aHalfWrittenEntryLeavesThePreviousOneServed() {
        val store = PackStore(folder, AppBuild())
        store.save(pack(), Fixtures.png(96, 96))
        val entry = folder.listFiles()!!.single { it.name.endsWith(".pack") }
        // A crash while writing the next version leaves its start aside of the entry.
        File(entry.path + ".part").writeBytes(entry.readBytes().copyOfRange(0, 40))

        val later = PackStore(folder, AppBuild())

        assertEquals(listOf("kardelia.1.romantic_scenes"), later.all().map { it.pack.identifier })
        assertArrayEquals(Fixtures.png(96, 96), later.find("kardelia.1.romantic_scenes")!!.trayFile.readBytes())
    }

    @Test
    fun aDamagedEntryOrOneOfALaterFormatIsNotServedAndTheOthersAre() {
        val store = PackStore(folder, AppBuild())
        store.save(pack("a"), Fixtures.png(96, 96))
        store.save(pack("b"), Fixtures.png(96, 96))
        store.save(pack("c"), Fixtures.png(96, 96))
        File(folder, PackStore.fileKey("a") + ".pack").writeBytes(Fixtures.hex("0D 09 07 01"))
        val later = File(folder, PackStore.fileKey("c") + ".pack")
        val entry = StandardMessageCodec.decode(later.readBytes()) as MutableMap<Any?, Any?>
        entry["format"] = PackStore.FORMAT + 1
        later.writeBytes(StandardMessageCodec.encode(entry))

        assertEquals(listOf("b"), PackStore(folder, AppBuild()).all().map { it.pack.identifier })
        assertEquals(PackStore.FORMAT + 1, (StandardMessageCodec.decode(later.readBytes()) as Map<*, *>)["format"])
    }

    @Test
    fun servesAnEntryOfTheFirstFormat() {
        // Written by the store before entries carried a format, for the pack of Fixtures.packArguments(3).
        val hex = Fixtures.repositoryFile("modules/quillora/android/src/test/fixtures/pack-entry-format-1.hex").readText()
        val bytes = Fixtures.hex(hex.replace('\n', ' '))
        val entry = StandardMessageCodec.decode(bytes) as Map<*, *>
        folder.mkdirs()
        File(folder, PackStore.fileKey("kardelia.1.romantic_scenes") + ".pack").writeBytes(bytes)
        File(folder, entry["tray"] as String).writeBytes(Fixtures.png(96, 96))
        val build = AppBuild()

        val provider = PackProvider(PackStore(folder, build), Fixtures.noOwnFiles)

        val served = served(provider, "kardelia.1.romantic_scenes")
        assertTrue(served[0], served[0].contains(", ${entry["imageDataVersion"]}, "))
        assertEquals("[1.webp, 💞, ]", served[2])
        assertEquals("images/1/2.webp ${entry["imageDataVersion"]}", served.last())
        // Its files were read once to learn the build they belong to, and the entry is now of today's format.
        assertEquals(PackStore.FORMAT, (StandardMessageCodec.decode(File(folder, PackStore.fileKey("kardelia.1.romantic_scenes") + ".pack").readBytes()) as Map<*, *>)["format"])
        assertEquals(0, build.trays)
    }

    @Test
    fun anUpdateThatChangesAStickerServesANewVersionWithTheNewBytes() {
        val handedOver = AppBuild("1")
        PackStore(folder, handedOver).save(pack(assets = handedOver.assets), Fixtures.png(96, 96))
        // The bytes as the provider hands out a compressed asset: a cached copy under the pack's version.
        val copies = CachedCopies(temporary.newFolder("cache"))
        fun bytesServed(build: AppBuild, file: ServedFile.Asset) =
            copies.copyOf(file.imageDataVersion, file.path) { build.read(file.path)?.inputStream() }.readBytes()
        val before = (PackProvider(PackStore(folder, handedOver), Fixtures.noOwnFiles).open(listOf("stickers_asset", "kardelia.1.romantic_scenes", "2.webp")) as ServedFile.Asset)
        assertArrayEquals(Fixtures.vp8x(), bytesServed(handedOver, before))

        val updated = AppBuild("2")
        val newBytes = Fixtures.vp8x(totalBytes = 3000)
        updated.assets["images/1/2.webp"] = newBytes
        val provider = PackProvider(PackStore(folder, updated), Fixtures.noOwnFiles)
        val after = provider.open(listOf("stickers_asset", "kardelia.1.romantic_scenes", "2.webp")) as ServedFile.Asset

        assertNotEquals(before.imageDataVersion, after.imageDataVersion)
        assertTrue(provider.query(listOf("metadata"))!!.rows.single().contains(after.imageDataVersion))
        assertArrayEquals(newBytes, bytesServed(updated, after))
        // The tray image did not change: the stored tray stays.
        assertEquals(0, updated.trays)

        // The next process under the same build finds the new version kept, without reading the files.
        val again = AppBuild("2", updated.assets)
        updated.assets.reads.clear()
        assertEquals(after.imageDataVersion, PackStore(folder, again).find("kardelia.1.romantic_scenes")!!.pack.imageDataVersion)
        assertEquals(listOf<String>(), updated.assets.reads)
    }

    @Test
    fun anUpdateThatChangesTheTrayImageRemakesTheTray() {
        val handedOver = AppBuild("1")
        PackStore(folder, handedOver).save(pack(), Fixtures.png(96, 96))

        val updated = AppBuild("2")
        updated.assets["images/1/1.webp"] = Fixtures.vp8x(totalBytes = 2500)
        val stored = PackStore(folder, updated).find("kardelia.1.romantic_scenes")!!

        assertEquals(1, updated.trays)
        assertArrayEquals(Fixtures.png(96, 96, totalBytes = 301), stored.trayFile.readBytes())
        assertEquals(2, folder.list()!!.size)
    }

    /** The version and the tray bytes the provider serves for the pack, as one text. */
    private fun versionAndTray(store: PackStore, identifier: String = "kardelia.1.romantic_scenes"): String {
        val provider = PackProvider(store, Fixtures.noOwnFiles)
        val version = provider.query(listOf("metadata", identifier))!!.rows.single()[10]
        val tray = provider.open(listOf("stickers_asset", identifier, "tray.png")) as ServedFile.Stored
        return "$version ${tray.file.length()}"
    }

    /**
     * A pack handed over under build 1, then an update that changes its tray image: the
     * version and tray served before, and after [failing] the first renewal's process.
     */
    private fun renewedAfterAFailure(failing: (AppBuild) -> Unit, mended: (AppBuild) -> Unit): List<String> {
        PackStore(folder, AppBuild("1")).save(pack(), Fixtures.png(96, 96))
        val before = versionAndTray(PackStore(folder, AppBuild("1")))
        val updated = AppBuild("2")
        updated.assets["images/1/1.webp"] = Fixtures.vp8x(totalBytes = 2500)
        failing(updated)
        val whileFailing = versionAndTray(PackStore(folder, updated))
        mended(updated)
        val renewed = versionAndTray(PackStore(folder, updated))
        return listOf(before, whileFailing, renewed, versionAndTray(PackStore(folder, AppBuild("2", updated.assets))))
    }

    @Test
    fun aRenewalWhoseTrayCannotBeDrawnServesTheEntryAsItWasUntilALaterProcessDrawsIt() {
        val (before, whileFailing, renewed, later) = renewedAfterAFailure({ it.drawsTrays = false }, { it.drawsTrays = true })
        assertEquals(before, whileFailing)
        assertNotEquals(before.substringBefore(' '), renewed.substringBefore(' '))
        // The new version comes with the tray drawn for it, here and in the next process.
        assertEquals(listOf("301", "301"), listOf(renewed, later).map { it.substringAfter(' ') })
        assertEquals(renewed, later)
    }

    @Test
    fun aRenewalThatCannotBeKeptServesTheEntryAsItWasUntilALaterProcessKeepsIt() {
        // The entry cannot be written aside: its partial file's name is taken by a folder.
        val obstacle = File(folder, PackStore.fileKey("kardelia.1.romantic_scenes") + ".pack.part")
        val (before, whileFailing, renewed, later) = renewedAfterAFailure({ assertTrue(obstacle.mkdirs()) }, { assertTrue(obstacle.delete()) })
        assertEquals(before, whileFailing)
        assertNotEquals(before.substringBefore(' '), renewed.substringBefore(' '))
        assertEquals(renewed, later)
    }

    @Test
    fun anEntryThatBreaksTheHandoffsRulesIsNotServedAndTheNextHandoffReplacesIt() {
        val store = PackStore(folder, AppBuild())
        for (identifier in listOf("a", "b", "c", "d")) store.save(pack(identifier), Fixtures.png(96, 96))
        File(temporary.root, "outside.png").writeBytes(Fixtures.png(96, 96, totalBytes = 999))
        fun edit(identifier: String, change: (MutableMap<Any?, Any?>) -> Unit) {
            val entry = File(folder, PackStore.fileKey(identifier) + ".pack")
            @Suppress("UNCHECKED_CAST")
            val map = StandardMessageCodec.decode(entry.readBytes()) as MutableMap<Any?, Any?>
            change(map)
            entry.writeBytes(StandardMessageCodec.encode(map))
        }
        edit("a") { it["tray"] = "../outside.png" }
        edit("b") { it["stickers"] = (it["stickers"] as List<*>).mapIndexed { i, s -> if (i == 1) listOf("2.webp", "../../x", listOf("💞")) else s } }
        edit("c") { it["trayAssetPath"] = "images/../contents.json" }

        assertEquals(listOf("d"), PackStore(folder, AppBuild()).all().map { it.pack.identifier })
        val provider = PackProvider(PackStore(folder, AppBuild()), Fixtures.noOwnFiles)
        for (identifier in listOf("a", "b")) {
            assertEquals(listOf<List<Any?>>(), provider.query(listOf("stickers", identifier))!!.rows)
        }

        val later = PackStore(folder, AppBuild())
        later.save(pack("a"), Fixtures.png(96, 96))
        assertEquals(listOf("a", "d"), PackStore(folder, AppBuild()).all().map { it.pack.identifier }.sorted())
    }

    /** An own pack of the stickers [numbers] in that order, checked as a handoff checks it. */
    private fun ownPack(numbers: List<Int>, name: String = "Our kisses", emoji: String = "💞"): PublishedPack {
        val arguments = Fixtures.packArguments(0)
        arguments["identifier"] = "kardelia.own.00ff00ff00ff00ff"
        arguments["name"] = name
        arguments["trayImageFileName"] = "assets://images/1/${numbers.first()}.webp"
        arguments["stickers"] = LinkedHashMap<String, Any?>().also { map ->
            numbers.forEach { map["assets://images/1/$it.webp"] = listOf(emoji) }
        }
        val assets = Fixtures.MemoryAssets()
        // Each sticker's own bytes, as the app's files are.
        for (k in 1..40) assets["images/1/$k.webp"] = Fixtures.vp8x(totalBytes = 2000 + 2 * k)
        return PackChecks.check(PackDescription.fromArguments(arguments), assets)
    }

    @Test
    fun anOwnPackHandedOverAgainIsServedAsItIsNowUnderAVersionForWhatChanged() {
        val store = PackStore(folder, AppBuild())
        val identifier = "kardelia.own.00ff00ff00ff00ff"
        fun handOver(pack: PublishedPack): Pair<String, List<List<Any?>>> {
            store.save(pack, Fixtures.png(96, 96))
            // What a later process serves, as WhatsApp reads it.
            val provider = PackProvider(PackStore(folder, AppBuild()), Fixtures.noOwnFiles)
            val version = provider.query(listOf("metadata", identifier))!!.rows.single()[10] as String
            return version to provider.query(listOf("stickers", identifier))!!.rows
        }
        val (first, firstStickers) = handOver(ownPack(listOf(3, 5, 7)))
        assertEquals(listOf("1.webp", "2.webp", "3.webp"), firstStickers.map { it[0] })

        val steps = listOf(
            "the same again" to ownPack(listOf(3, 5, 7)) to false,
            "other stickers" to ownPack(listOf(3, 5, 7, 9)) to true,
            "the same again" to ownPack(listOf(3, 5, 7, 9)) to false,
            "another order" to ownPack(listOf(9, 3, 5, 7)) to true,
            "renamed" to ownPack(listOf(9, 3, 5, 7), name = "Kisses") to true,
            "renamed back" to ownPack(listOf(9, 3, 5, 7)) to true,
            "other emojis" to ownPack(listOf(9, 3, 5, 7), emoji = "😘") to true
        )
        var version = first
        for ((change, isNew) in steps) {
            val (what, pack) = change
            val (served, stickers) = handOver(pack)
            assertEquals(what, isNew, served != version)
            assertEquals(what, pack.stickers.map { listOf(it.fileName, it.emojis.joinToString(","), "") }, stickers)
            version = served
        }
        assertEquals(listOf("Our kisses"), PackStore(folder, AppBuild()).all().map { it.pack.name })
    }

    @Test
    fun aRemovedPackIsNoLongerListedByAnyProcess() {
        val store = PackStore(folder, AppBuild())
        store.save(pack("kardelia.1.romantic_scenes"), Fixtures.png(96, 96))
        store.save(ownPack(listOf(3, 5, 7)), Fixtures.png(96, 96, totalBytes = 400))
        val own = "kardelia.own.00ff00ff00ff00ff"

        assertTrue(store.remove(own))

        for (provider in listOf(PackProvider(store, Fixtures.noOwnFiles), PackProvider(PackStore(folder, AppBuild()), Fixtures.noOwnFiles))) {
            assertEquals(listOf("kardelia.1.romantic_scenes"), provider.query(listOf("metadata"))!!.rows.map { it[0] })
            assertEquals(listOf<List<Any?>>(), provider.query(listOf("metadata", own))!!.rows)
            assertEquals(listOf<List<Any?>>(), provider.query(listOf("stickers", own))!!.rows)
        }
        assertEquals(listOf<String>(), folder.list()!!.filter { it.startsWith(PackStore.fileKey(own)) })
        assertEquals(false, store.remove(own))
    }

    @Test
    fun anEmptyOrMissingFolderHoldsNoPacks() {
        assertEquals(listOf<StoredPack>(), PackStore(folder, AppBuild()).all())
        val provider = PackProvider(PackStore(folder, AppBuild()), Fixtures.noOwnFiles)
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
