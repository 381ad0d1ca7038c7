import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './standard_message_codec';
import type { MethodCall } from './standard_message_codec';
import { describeError } from '../base/errors';
import type { BinaryMessenger } from '../platform/host_messenger/types';

/**
 * The host side's error reply. Not an `Error`: the host's message may be absent, and
 * `Error.message` must be a text. `toString()` gives a readable form for generic loggers.
 */
export class PlatformException {
  readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    readonly message: string | null = null,
    readonly details: unknown = null,
  ) {}

  toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** No receiver is registered for the channel on the host side. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** A named channel of method calls over the binary messenger, in the standard method codec. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
  ) {}

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const reply = await this.messenger.send(this.name, encodeMethodCall({ method, args }));
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    const envelope = decodeEnvelope(reply);
    if (envelope.kind === 'error') {
      throw new PlatformException(envelope.code, envelope.message, envelope.details);
    }
    return envelope.value;
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/**
 * The receiving end of a channel: decodes each message as a method call and answers with an
 * envelope. A `PlatformException` from the handler becomes its error reply; any other
 * failure, a malformed call included, becomes the error reply "error".
 */
export function methodCallReceiver(
  handler: MethodCallHandler,
): (message: Uint8Array) => Promise<Uint8Array> {
  return async (message) => {
    try {
      return encodeSuccessEnvelope(await handler(decodeMethodCall(message)));
    } catch (error) {
      if (error instanceof PlatformException) {
        return encodeErrorEnvelope(error.code, error.message, error.details);
      }
      return encodeErrorEnvelope('error', describeError(error), null);
    }
  };
}
