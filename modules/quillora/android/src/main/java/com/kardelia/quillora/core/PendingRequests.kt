package com.kardelia.quillora.core

/**
 * Handoffs waiting for WhatsApp's activity result, by request code. Each handoff gets its own
 * code, so several may be outstanding and each reply reaches its own caller.
 */
class PendingRequests<T>(private val firstCode: Int, private val count: Int) {
    private val waiting = HashMap<Int, T>()
    private var next = 0

    /** Null when every code is in use. */
    @Synchronized
    fun add(waiter: T): Int? {
        repeat(count) {
            val code = firstCode + next
            next = (next + 1) % count
            if (!waiting.containsKey(code)) {
                waiting[code] = waiter
                return code
            }
        }
        return null
    }

    /** The waiter of [code], once; null for a code that is not ours or already answered. */
    @Synchronized
    fun take(code: Int): T? = waiting.remove(code)

    /**
     * Gives [waiter] a code and opens the screen that answers it with [open]. When the screen
     * does not open, whatever [open] throws, the code is free again: no result will come for it.
     */
    fun open(waiter: T, open: (Int) -> Unit) {
        val code = add(waiter)
            ?: throw HandoffException(HandoffCodes.INTERNAL_ERROR, "Too many packs are already waiting for WhatsApp")
        try {
            open(code)
        } catch (failure: Throwable) {
            take(code)
            throw failure
        }
    }
}

/**
 * Hands WhatsApp's result for [code] to the handoff waiting on it, once. The refusal's text is read
 * from the result by [validationError]; a result whose extras cannot be read counts as one without
 * a text, so the handoff is still answered.
 */
fun PendingRequests<(Int, String?) -> Unit>.answer(code: Int, resultCode: Int, validationError: () -> String?) {
    val waiter = take(code) ?: return
    val error = try {
        validationError()
    } catch (unreadable: RuntimeException) {
        null
    }
    waiter(resultCode, error)
}
