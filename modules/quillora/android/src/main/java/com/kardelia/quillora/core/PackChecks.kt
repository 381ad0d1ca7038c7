package com.kardelia.quillora.core

/** Reads one APK asset whole; null when there is no such asset. */
interface AssetReader {
    fun read(path: String): ByteArray?
}

/** WhatsApp's published rules for a still sticker pack, checked before WhatsApp sees the pack. */
object PackChecks {
    const val MIN_STICKERS = 3
    const val MAX_STICKERS = 30
    const val STICKER_SIZE = 512
    const val MAX_STICKER_BYTES = 100 * 1024
    const val MAX_EMOJIS = 3
    const val MAX_IDENTIFIER_LENGTH = 127
    const val MAX_TEXT_LENGTH = 128

    private val PNG_SIGNATURE = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)

    /** Every text and reference is checked before the first asset is read. */
    fun check(pack: PackDescription, assets: AssetReader): PublishedPack {
        checkIdentifier(pack.identifier)
        checkText("name", pack.name)
        checkText("publisher", pack.publisher)
        if (pack.animatedStickerPack) {
            fail(HandoffCodes.ANIMATED_IMAGES_NOT_SUPPORTED, "Animated sticker packs are not supported")
        }
        if (pack.trayImageFileName.isEmpty()) {
            fail(HandoffCodes.EMPTY_STRING, "The pack has no tray image")
        }
        val trayPath = AssetReference.resolve(pack.trayImageFileName)
        val count = pack.stickers.size
        if (count < MIN_STICKERS || count > MAX_STICKERS) {
            fail(
                HandoffCodes.OUTSIDE_ALLOWABLE_RANGE,
                "The pack has $count stickers; WhatsApp takes $MIN_STICKERS to $MAX_STICKERS"
            )
        }
        val paths = ArrayList<String>()
        val emojis = pack.stickers.map { (reference, emojis) ->
            paths.add(AssetReference.resolve(reference))
            checkEmojis(reference, emojis)
        }
        val tray = read(assets, trayPath, "The tray image")
        checkTray(tray)
        val images = arrayListOf(tray)
        val stickers = pack.stickers.keys.mapIndexed { index, reference ->
            val bytes = read(assets, paths[index], sticker(reference))
            checkSticker(reference, bytes)
            images.add(bytes)
            PublishedSticker(stickerFileName(index), paths[index], emojis[index])
        }
        return PublishedPack(
            identifier = pack.identifier,
            name = pack.name,
            publisher = pack.publisher,
            publisherWebsite = pack.publisherWebsite,
            privacyPolicyWebsite = pack.privacyPolicyWebsite,
            licenseAgreementWebsite = pack.licenseAgreementWebsite,
            trayAssetPath = trayPath,
            stickers = stickers,
            imageDataVersion = ImageVersion.of(images),
            trayVersion = ImageVersion.of(listOf(tray))
        )
    }

    /** The file name the provider gives the sticker at [index]. */
    fun stickerFileName(index: Int): String = "${index + 1}.webp"

    /**
     * Throws for a kept pack that [check] would not have made: a stored entry is held to the
     * rules of a handoff before it is served.
     */
    fun checkKept(pack: PublishedPack) {
        checkIdentifier(pack.identifier)
        checkText("name", pack.name)
        checkText("publisher", pack.publisher)
        checkKeptPath(pack.trayAssetPath)
        val count = pack.stickers.size
        if (count < MIN_STICKERS || count > MAX_STICKERS) {
            fail(HandoffCodes.OUTSIDE_ALLOWABLE_RANGE, "The kept pack has $count stickers")
        }
        pack.stickers.forEachIndexed { index, sticker ->
            if (sticker.fileName != stickerFileName(index)) {
                fail(HandoffCodes.FILE_NOT_FOUND, "Kept sticker ${index + 1} is named \"${HostLimits.quote(sticker.fileName)}\"")
            }
            checkKeptPath(sticker.assetPath)
            if (checkEmojis(sticker.assetPath, sticker.emojis) != sticker.emojis) {
                fail(HandoffCodes.EMPTY_STRING, "Kept sticker ${index + 1} has emojis with blanks around them")
            }
        }
    }

    private fun checkKeptPath(path: String) {
        if (!AssetReference.isImagePath(path) && !OwnReference.isOwnPath(path)) {
            fail(HandoffCodes.FILE_NOT_FOUND, "The kept path \"${HostLimits.quote(path)}\" is neither an image among the app's assets nor an own sticker file")
        }
    }

    private fun sticker(reference: String): String = "Sticker ${HostLimits.quote(reference)}"

    private fun checkIdentifier(identifier: String) {
        if (identifier.isEmpty()) fail(HandoffCodes.EMPTY_STRING, "The pack identifier is empty")
        if (identifier.length > MAX_IDENTIFIER_LENGTH) {
            fail(
                HandoffCodes.STRING_TOO_LONG,
                "The pack identifier has ${identifier.length} characters; at most $MAX_IDENTIFIER_LENGTH are allowed"
            )
        }
        val bad = identifier.firstOrNull { !isIdentifierChar(it) }
        if (bad != null) {
            fail(
                HandoffCodes.INVALID_IDENTIFIER,
                "The pack identifier \"$identifier\" contains '$bad'; only a-z, A-Z, 0-9, _, -, . and space are allowed"
            )
        }
    }

    private fun isIdentifierChar(c: Char): Boolean =
        c in 'a'..'z' || c in 'A'..'Z' || c in '0'..'9' || c == '_' || c == '-' || c == '.' || c == ' '

    private fun checkText(field: String, value: String) {
        if (value.isEmpty()) fail(HandoffCodes.EMPTY_STRING, "The pack $field is empty")
        if (value.length > MAX_TEXT_LENGTH) {
            fail(
                HandoffCodes.STRING_TOO_LONG,
                "The pack $field has ${value.length} characters; at most $MAX_TEXT_LENGTH are allowed"
            )
        }
    }

    /** The emojis trimmed, as the provider shows them. */
    private fun checkEmojis(reference: String, emojis: List<String>): List<String> {
        if (emojis.isEmpty()) {
            fail(HandoffCodes.OUTSIDE_ALLOWABLE_RANGE, "${sticker(reference)} has no emoji; it needs 1 to $MAX_EMOJIS")
        }
        if (emojis.size > MAX_EMOJIS) {
            fail(
                HandoffCodes.TOO_MANY_EMOJIS,
                "${sticker(reference)} has ${emojis.size} emojis; at most $MAX_EMOJIS are allowed"
            )
        }
        val trimmed = emojis.map { trimBlanks(it) }
        if (trimmed.any { it.isEmpty() }) fail(HandoffCodes.EMPTY_STRING, "${sticker(reference)} has an empty emoji")
        trimmed.firstOrNull { it.length > HostLimits.MAX_EMOJI_LENGTH }?.let {
            fail(
                HandoffCodes.STRING_TOO_LONG,
                "${sticker(reference)} has an emoji of ${it.length} characters; at most ${HostLimits.MAX_EMOJI_LENGTH} are allowed"
            )
        }
        return trimmed
    }

    /** [text] without the blanks around it: one pass from each end, however many there are. */
    fun trimBlanks(text: String): String {
        var start = 0
        var end = text.length
        while (start < end && isBlank(text[start])) start++
        while (end > start && isBlank(text[end - 1])) end--
        return text.substring(start, end)
    }

    // Blank as JavaScript's trim() counts it, so both hosts refuse the same emojis.
    private fun isBlank(c: Char): Boolean = when (c) {
        '\t', '\n', '\u000B', '\u000C', '\r', ' ', '\u00A0', '\u1680', '\u2028', '\u2029', '\u202F', '\u205F',
        '\u3000', '\uFEFF' -> true
        else -> c in '\u2000'..'\u200A'
    }

    // The tray is redrawn as a PNG from this image: any WebP or PNG will do.
    private fun checkTray(bytes: ByteArray) {
        val isPng = bytes.size >= PNG_SIGNATURE.size && bytes.copyOfRange(0, PNG_SIGNATURE.size).contentEquals(PNG_SIGNATURE)
        if (WebPHeader.parse(bytes) == null && !isPng) {
            fail(HandoffCodes.UNSUPPORTED_IMAGE_FORMAT, "The tray image is neither a WebP nor a PNG image")
        }
    }

    private fun checkSticker(reference: String, bytes: ByteArray) {
        val header = WebPHeader.parse(bytes)
            ?: fail(HandoffCodes.UNSUPPORTED_IMAGE_FORMAT, "${sticker(reference)} is not a WebP image")
        if (header.animated) {
            fail(HandoffCodes.ANIMATED_IMAGES_NOT_SUPPORTED, "${sticker(reference)} is animated")
        }
        if (header.width != STICKER_SIZE || header.height != STICKER_SIZE) {
            fail(
                HandoffCodes.INCORRECT_IMAGE_SIZE,
                "${sticker(reference)} is ${header.width}x${header.height}; it must be ${STICKER_SIZE}x$STICKER_SIZE"
            )
        }
        if (bytes.size >= MAX_STICKER_BYTES) {
            fail(
                HandoffCodes.IMAGE_TOO_BIG,
                "${sticker(reference)} has ${bytes.size} bytes; it must be under $MAX_STICKER_BYTES"
            )
        }
    }

    private fun read(assets: AssetReader, path: String, what: String): ByteArray =
        assets.read(path)
            ?: fail(HandoffCodes.FILE_NOT_FOUND, "$what was not found among the app's assets (${HostLimits.quote(path)})")

    private fun fail(code: String, message: String): Nothing = throw HandoffException(code, message)
}
