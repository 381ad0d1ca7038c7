package com.kardelia.quillora.core

/**
 * The packs handed to WhatsApp in this process, by identifier. The module writes it and the
 * content provider reads it from binder threads, hence the lock.
 */
class PackShelf {
    private val packs = LinkedHashMap<String, PublishedPack>()

    @Synchronized
    fun publish(pack: PublishedPack) {
        packs[pack.identifier] = pack
    }

    @Synchronized
    fun find(identifier: String): PublishedPack? = packs[identifier]

    @Synchronized
    fun all(): List<PublishedPack> = packs.values.toList()
}
