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

    // Blank as JavaScript's \s counts it, so both hosts refuse the same emojis.
    private val BLANK = Regex("[\t\n\u000B\u000C\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*")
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
        val paths = pack.stickers.map { (reference, emojis) ->
            val path = AssetReference.resolve(reference)
            checkEmojis(reference, emojis)
            path
        }
        val tray = read(assets, trayPath, "The tray image")
        checkTray(tray)
        val images = arrayListOf(tray)
        val stickers = pack.stickers.entries.mapIndexed { index, (reference, emojis) ->
            val bytes = read(assets, paths[index], "Sticker $reference")
            checkSticker(reference, bytes)
            images.add(bytes)
            PublishedSticker("${index + 1}.webp", paths[index], emojis)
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

    private fun checkEmojis(reference: String, emojis: List<String>) {
        if (emojis.isEmpty()) {
            fail(HandoffCodes.OUTSIDE_ALLOWABLE_RANGE, "Sticker $reference has no emoji; it needs 1 to $MAX_EMOJIS")
        }
        if (emojis.size > MAX_EMOJIS) {
            fail(
                HandoffCodes.TOO_MANY_EMOJIS,
                "Sticker $reference has ${emojis.size} emojis; at most $MAX_EMOJIS are allowed"
            )
        }
        if (emojis.any { BLANK.matches(it) }) {
            fail(HandoffCodes.EMPTY_STRING, "Sticker $reference has an empty emoji")
        }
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
            ?: fail(HandoffCodes.UNSUPPORTED_IMAGE_FORMAT, "Sticker $reference is not a WebP image")
        if (header.animated) {
            fail(HandoffCodes.ANIMATED_IMAGES_NOT_SUPPORTED, "Sticker $reference is animated")
        }
        if (header.width != STICKER_SIZE || header.height != STICKER_SIZE) {
            fail(
                HandoffCodes.INCORRECT_IMAGE_SIZE,
                "Sticker $reference is ${header.width}x${header.height}; it must be ${STICKER_SIZE}x$STICKER_SIZE"
            )
        }
        if (bytes.size >= MAX_STICKER_BYTES) {
            fail(
                HandoffCodes.IMAGE_TOO_BIG,
                "Sticker $reference has ${bytes.size} bytes; it must be under $MAX_STICKER_BYTES"
            )
        }
    }

    private fun read(assets: AssetReader, path: String, what: String): ByteArray =
        assets.read(path) ?: fail(HandoffCodes.FILE_NOT_FOUND, "$what was not found among the app's assets ($path)")

    private fun fail(code: String, message: String): Nothing = throw HandoffException(code, message)
}
