package com.kardelia.quillora.core

class MethodCall(val method: String, val arguments: Any?)

/** Method calls and their replies in the standard message codec. */
object StandardMethodCodec {
    private const val SUCCESS = 0
    private const val ERROR = 1

    /** A call is the method name (a string) followed by one argument value, and nothing else. */
    fun decodeMethodCall(message: ByteArray): MethodCall {
        val reader = MessageReader(message)
        val method = reader.readValue() as? String
            ?: throw CodecException("Method call does not start with a method name")
        val arguments = reader.readValue()
        reader.expectEnd()
        return MethodCall(method, arguments)
    }

    fun encodeSuccessEnvelope(result: Any?): ByteArray {
        val writer = MessageWriter()
        writer.writeByte(SUCCESS)
        writer.writeValue(result)
        return writer.toByteArray()
    }

    fun encodeErrorEnvelope(code: String, message: String?, details: Any? = null): ByteArray {
        val writer = MessageWriter()
        writer.writeByte(ERROR)
        writer.writeValue(code)
        writer.writeValue(message)
        writer.writeValue(details)
        return writer.toByteArray()
    }
}
