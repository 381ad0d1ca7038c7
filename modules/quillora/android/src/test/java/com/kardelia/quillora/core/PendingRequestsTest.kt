package com.kardelia.quillora.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.fail
import org.junit.Test

class PendingRequestsTest {
    @Test
    fun eachWaiterGetsItsOwnCodeAndIsTakenOnce() {
        val pending = PendingRequests<String>(firstCode = 100, count = 3)
        val a = pending.add("a")!!
        val b = pending.add("b")!!
        assertEquals(listOf(100, 101), listOf(a, b))
        assertEquals("b", pending.take(b))
        assertNull(pending.take(b))
        assertNull(pending.take(99))
        assertEquals("a", pending.take(a))
    }

    @Test
    fun skipsCodesStillInUseAndRefusesWhenAllAre() {
        val pending = PendingRequests<String>(firstCode = 0, count = 2)
        val a = pending.add("a")!!
        val b = pending.add("b")!!
        assertNull(pending.add("c"))
        pending.take(a)
        assertEquals(a, pending.add("d"))
        assertEquals("b", pending.take(b))
    }

    @Test
    fun aScreenThatDoesNotOpenFreesItsCode() {
        val pending = PendingRequests<String>(firstCode = 7, count = 1)
        val failures = listOf(
            HandoffException(HandoffCodes.WHATSAPP_NOT_INSTALLED, "No installed WhatsApp takes sticker packs"),
            IllegalStateException("activity gone"),
            OutOfMemoryError("intent"),
            InterruptedException()
        )
        for (failure in failures) {
            try {
                pending.open("a") { throw failure }
                fail("opened past $failure")
            } catch (thrown: Throwable) {
                assertEquals(failure, thrown)
            }
        }
        var opened: Int? = null
        pending.open("b") { opened = it }
        assertEquals(7, opened)
        assertEquals("b", pending.take(7))
    }

    @Test
    fun aResultWhoseExtrasCannotBeReadStillAnswersItsHandoff() {
        val pending = PendingRequests<(Int, String?) -> Unit>(firstCode = 7, count = 2)
        val answers = ArrayList<String>()
        val refused = pending.add { result, error -> answers.add("refused $result $error") }!!
        val broken = pending.add { result, error -> answers.add("broken $result $error") }!!
        pending.answer(refused, 0) { "Tray image is too big" }
        pending.answer(broken, 0) { throw IllegalStateException("Parcel: unable to unmarshal") }
        pending.answer(broken, -1) { null }
        pending.answer(99, -1) { null }
        assertEquals(listOf("refused 0 Tray image is too big", "broken 0 null"), answers)
    }
}
