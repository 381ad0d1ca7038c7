package com.kardelia.quillora.core

/** The pack as the app side describes it in the "sendToWhatsApp" argument map. */
class PackDescription(
    val identifier: String,
    val name: String,
    val publisher: String,
    val trayImageFileName: String,
    val publisherWebsite: String,
    val privacyPolicyWebsite: String,
    val licenseAgreementWebsite: String,
    /** Image reference to its emojis, in the order the app added them. */
    val stickers: Map<String, List<String>>,
    val animatedStickerPack: Boolean
) {
    companion object {
        fun fromArguments(arguments: Any?): PackDescription {
            val map = arguments as? Map<*, *>
                ?: invalid("The pack description must be a map, not ${typeName(arguments)}")
            return PackDescription(
                identifier = text(map, "identifier"),
                name = text(map, "name"),
                publisher = text(map, "publisher"),
                trayImageFileName = text(map, "trayImageFileName"),
                publisherWebsite = text(map, "publisherWebsite"),
                privacyPolicyWebsite = text(map, "privacyPolicyWebsite"),
                licenseAgreementWebsite = text(map, "licenseAgreementWebsite"),
                stickers = stickers(map),
                animatedStickerPack = map["animatedStickerPack"] as? Boolean
                    ?: invalid(wrongType(map, "animatedStickerPack", "a boolean"))
            )
        }

        private fun text(map: Map<*, *>, key: String): String =
            map[key] as? String ?: invalid(wrongType(map, key, "a string"))

        private fun stickers(map: Map<*, *>): Map<String, List<String>> {
            val entries = map["stickers"] as? Map<*, *>
                ?: invalid(wrongType(map, "stickers", "a map"))
            val stickers = LinkedHashMap<String, List<String>>()
            for ((reference, emojis) in entries) {
                if (reference !is String) {
                    invalid("\"stickers\" has a key that is ${typeName(reference)}, not a string")
                }
                val list = emojis as? List<*>
                    ?: invalid("The emojis of sticker ${HostLimits.quote(reference)} must be a list, not ${typeName(emojis)}")
                stickers[reference] = list.map {
                    it as? String
                        ?: invalid("Sticker ${HostLimits.quote(reference)} has an emoji that is ${typeName(it)}, not a string")
                }
            }
            return stickers
        }

        private fun wrongType(map: Map<*, *>, key: String, expected: String): String =
            if (map.containsKey(key)) "\"$key\" must be $expected, not ${typeName(map[key])}"
            else "The pack description has no \"$key\""

        private fun typeName(value: Any?): String = when (value) {
            null -> "null"
            is String -> "a string"
            is Boolean -> "a boolean"
            is Number -> "a number"
            is List<*> -> "a list"
            is Map<*, *> -> "a map"
            else -> "a ${value.javaClass.simpleName}"
        }

        private fun invalid(message: String): Nothing = throw HandoffException(HandoffCodes.INVALID_ARGUMENT, message)
    }
}
