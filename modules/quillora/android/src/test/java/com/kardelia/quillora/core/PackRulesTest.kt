package com.kardelia.quillora.core

import java.util.concurrent.CountDownLatch
import org.junit.Assert.assertEquals
import org.junit.Test

/** The rules table the browser host and the asset checker run too: same pack, same code, same words. */
class PackRulesTest {
    private val rules = RuleCases.rules

    @Test
    fun theAndroidHostGivesEachCaseItsCode() {
        val wrong = RuleCases.cases.mapNotNull { case ->
            val built = RuleCases.build(case)
            val code = try {
                PackChecks.check(PackDescription.fromArguments(built.argument), built)
                "OK"
            } catch (e: HandoffException) {
                e.code
            }
            when {
                code != case["code"] -> "${case["what"]}: ${case["code"]} expected, $code given"
                case["readsNothing"] == true && built.reads.isNotEmpty() -> "${case["what"]}: read ${built.reads.map { it.take(100) }}"
                case["reads"] == true && built.reads.isEmpty() -> "${case["what"]}: read nothing"
                else -> null
            }
        }
        assertEquals(listOf<String>(), wrong)
    }

    @Test
    fun theAndroidReceiverAnswersEachMessage() {
        val wrong = RuleCases.messages.mapNotNull { message ->
            val (bytes, files) = RuleCases.buildMessage(message)
            // A read that never ends runs out the handoff's time at once, not on the clock.
            val host = NoWhatsAppHost(files, files.checkWait)
            val (code, value) = host.answer(bytes)
            val expected = if (message["code"] == "OK") "OK ${message["value"]}" else message["code"]
            val given = if (code == "OK") "OK $value" else code
            val quotes = message["quotes"] as Int?
            val unbounded = if (quotes == null) listOf() else (listOf(value as String?) + host.notices).filter {
                it == null || !it.contains("… ($quotes characters)") || it.length >= 2 * HostLimits.QUOTED_CHARACTERS + 200
            }
            when {
                given != expected -> "${message["what"]}: $expected expected, $given given"
                unbounded.isNotEmpty() -> "${message["what"]}: quoted as ${unbounded.map { it?.take(300) }}"
                else -> null
            }
        }
        assertEquals(listOf<String>(), wrong)
    }

    @Test
    fun aReadThatNeverEndsRunsOutTheHandoffsOwnLimit() {
        val (bytes, files) = RuleCases.buildMessage(RuleCases.messages.first { it["what"] == "a sticker whose read never ends" })
        val limits = ArrayList<Long>()
        val wait = object : CheckWait {
            override fun await(done: CountDownLatch, limitMs: Long): Boolean {
                limits.add(limitMs)
                return files.checkWait.await(done, limitMs)
            }
        }
        assertEquals(
            "FILE_NOT_FOUND" to "images/1/3.webp timed out: it did not arrive within 15 s",
            NoWhatsAppHost(files, wait).answer(bytes)
        )
        assertEquals(listOf(HostLimits.ASSET_TIME_LIMIT_MS), limits)
    }

    @Test
    fun theHostsLimitsAreTheTablesLimits() {
        assertEquals(
            rules["limits"],
            mapOf(
                "minStickers" to PackChecks.MIN_STICKERS,
                "maxStickers" to PackChecks.MAX_STICKERS,
                "stickerSide" to PackChecks.STICKER_SIZE,
                "maxStickerBytes" to PackChecks.MAX_STICKER_BYTES,
                "traySide" to TrayImage.SIZE,
                "maxTrayBytes" to TrayImage.MAX_BYTES,
                "minEmojis" to 1,
                "maxEmojis" to PackChecks.MAX_EMOJIS,
                "maxIdentifierLength" to PackChecks.MAX_IDENTIFIER_LENGTH,
                "maxTextLength" to PackChecks.MAX_TEXT_LENGTH
            )
        )
    }

    @Test
    fun theHostsOwnLimitsAreTheTablesHostLimits() {
        assertEquals(
            rules["hostLimits"],
            mapOf(
                "maxReferenceLength" to HostLimits.MAX_REFERENCE_LENGTH,
                "maxOwnReferenceLength" to HostLimits.MAX_OWN_REFERENCE_LENGTH,
                "maxEmojiLength" to HostLimits.MAX_EMOJI_LENGTH,
                "quotedCharacters" to HostLimits.QUOTED_CHARACTERS,
                "assetTimeLimitMs" to HostLimits.ASSET_TIME_LIMIT_MS.toInt()
            )
        )
    }

    @Test
    fun theNoticesAreTheTablesNotices() {
        assertEquals(
            rules["notices"],
            mapOf(
                "notInstalled" to HandoffNotice.NOT_INSTALLED,
                "alreadyAdded" to HandoffNotice.ALREADY_ADDED,
                "notAdded" to HandoffNotice.NOT_ADDED
            )
        )
        for (case in (rules["noticeCases"] as List<*>).map { it as Map<*, *> }) {
            val reply = Reply.Error(case["code"] as String, case["message"] as String?)
            assertEquals(case.toString(), case["notice"], HandoffNotice.forReply(reply))
        }
    }
}
