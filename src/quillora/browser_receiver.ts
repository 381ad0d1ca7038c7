import { HOST_LIMITS, quoteInput } from './host_limits';
import { noticeForErrorReply } from './host_notice';
import { isOwnPackIdentifier } from './own_pack_identifier';
import { checkPack } from './pack_checks';
import {
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeSuccessEnvelope,
  MessageFormatError,
} from './standard_message_codec';
import type { MethodCall } from './standard_message_codec';
import { describeError } from '../base/errors';
import type { AssetSource } from '../platform/asset_source/types';
import type { Console } from '../platform/console/types';

/** Where the checks place the own references' files. */
const ownFolder = 'own/';

/** Reads the sticker files the user made; null for one that is not there. */
export interface OwnFiles {
  readOwnFile(packId: string, fileName: string): Promise<Uint8Array | null>;
}

/** The host side's own codes for a message it cannot take; the Android host answers the same. */
const receiverCodes = {
  invalidMessage: 'INVALID_MESSAGE',
  invalidArgument: 'INVALID_ARGUMENT',
  unknownMethod: 'UNKNOWN_METHOD',
  internalError: 'INTERNAL_ERROR',
  notAnOwnPack: 'NOT_AN_OWN_PACK',
} as const;

const { assetTimeLimitMs } = HOST_LIMITS;

/** How much of a received pack goes to the console: a whole ordinary pack, a bounded head of a huge one. */
const loggedCharacters = 2048;

interface Answer {
  readonly envelope: Uint8Array;
  /** What the user is told of it, if anything. */
  readonly notice: string | null;
}

class Refusal {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}
}

/** The first file still on its way, and how many more are. */
function filesNotArrived(waiting: ReadonlySet<string>): string {
  const [first, ...others] = waiting;
  const more = others.length === 0 ? '' : ` (and ${others.length} more)`;
  return `${first === undefined ? 'A file' : quoteInput(first)}${more}`;
}

/**
 * JSON of a decoded value that keeps a map's keys in the order they arrived, each text quoted
 * as a reply quotes it, written only as far as `limit` characters: a line about a huge message
 * costs no more than one about a pack.
 */
function orderedJsonHead(value: unknown, limit: number): { text: string; whole: boolean } {
  let text = '';
  const write = (part: string): boolean => {
    text += part;
    return text.length <= limit;
  };
  const items = (values: Iterable<unknown>, open: string, close: string): boolean => {
    if (!write(open)) return false;
    let first = true;
    for (const item of values) {
      if (!first && !write(',')) return false;
      first = false;
      if (!json(item)) return false;
    }
    return write(close);
  };
  const json = (item: unknown): boolean => {
    if (item instanceof Map) {
      if (!write('{')) return false;
      let first = true;
      for (const [key, entry] of item) {
        if (!first && !write(',')) return false;
        first = false;
        const name = typeof key === 'string' ? key : orderedJsonHead(key, limit).text;
        if (!write(`${JSON.stringify(quoteInput(name))}:`) || !json(entry)) return false;
      }
      return write('}');
    }
    if (Array.isArray(item)) return items(item, '[', ']');
    if (ArrayBuffer.isView(item)) return items(item as unknown as Iterable<unknown>, '[', ']');
    if (typeof item === 'bigint') return write(item.toString());
    if (typeof item === 'string') return write(JSON.stringify(quoteInput(item)));
    return write(JSON.stringify(item) ?? 'null');
  };
  const whole = json(value);
  return { text: whole ? text : text.slice(0, limit), whole };
}

/**
 * The receiver of the handoff channel in a browser: checks the pack as the Android host does,
 * then answers that WhatsApp is not there. Every message gets exactly one reply; what comes
 * after it (the notice) cannot take it back.
 */
export function createBrowserReceiver({
  assetSource,
  ownFiles,
  console,
  showNotice,
}: {
  readonly assetSource: AssetSource;
  /** The stickers the user made, kept by the app: the own references' files. */
  readonly ownFiles: OwnFiles;
  readonly console: Console;
  readonly showNotice: (notice: string) => void;
}): (message: Uint8Array) => Promise<Uint8Array> {
  const log = (line: () => string): void => {
    try {
      console.log(line());
    } catch {
      // The console is for the developer: a failing one must not change the answer.
    }
  };

  // The checks hand over exactly "own/<pack id>/<n>.webp": nothing outside the store's files.
  const readOwn = async (path: string): Promise<Uint8Array> => {
    const [packId = '', fileName = ''] = path.slice(ownFolder.length).split('/');
    const bytes = await ownFiles.readOwnFile(packId, fileName);
    if (bytes === null) throw new Error(`${path} is not among the stickers you made`);
    return bytes;
  };

  const sendToWhatsApp = async (args: unknown, size: number): Promise<Refusal> => {
    log(() => {
      const { text, whole } = orderedJsonHead(args, loggedCharacters);
      return whole ? `sendToWhatsApp ${text}` : `sendToWhatsApp ${text}… (${size} bytes)`;
    });
    const waiting = new Set<string>();
    const read = async (path: string): Promise<Uint8Array> => {
      waiting.add(path);
      try {
        return await (path.startsWith(ownFolder) ? readOwn(path) : assetSource.readBytes(path));
      } finally {
        waiting.delete(path);
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timed out'>((resolve) => {
      timer = setTimeout(() => resolve('timed out'), assetTimeLimitMs);
    });
    const problem = await Promise.race([checkPack(args, read), timedOut]).finally(() =>
      clearTimeout(timer),
    );
    if (problem === 'timed out') {
      // The code the Android host answers for a file it cannot read: the app side knows it.
      return new Refusal(
        'FILE_NOT_FOUND',
        `${filesNotArrived(waiting)} timed out: it did not arrive within ${assetTimeLimitMs / 1000} s.`,
      );
    }
    if (problem !== null) return new Refusal(problem.code, problem.message);
    return new Refusal('WHATSAPP_NOT_INSTALLED', 'WhatsApp is not available in a browser.');
  };

  const notAnIdentifier = (method: string): Answer =>
    refused(
      new Refusal(
        receiverCodes.invalidArgument,
        `${method} takes the pack's identifier as a text.`,
      ),
      false,
    );

  // A browser keeps no pack for WhatsApp: an own pack has nothing to remove.
  const removeStickerPack = (identifier: unknown): Answer => {
    if (typeof identifier !== 'string') return notAnIdentifier('removeStickerPack');
    if (!isOwnPackIdentifier(identifier)) {
      return refused(
        new Refusal(
          receiverCodes.notAnOwnPack,
          `${JSON.stringify(quoteInput(identifier))} is not a pack of your own ` +
            '(kardelia.own.<16 lowercase hex>): only those can be removed.',
        ),
        false,
      );
    }
    return { envelope: encodeSuccessEnvelope(null), notice: null };
  };

  const answerCall = async ({ method, args }: MethodCall, size: number): Promise<Answer> => {
    if (method === 'isStickerPackAdded') {
      if (typeof args !== 'string') return notAnIdentifier(method);
      // A browser has no WhatsApp, so none of the packs is in it.
      return { envelope: encodeSuccessEnvelope(false), notice: null };
    }
    if (method === 'removeStickerPack') return removeStickerPack(args);
    if (method !== 'sendToWhatsApp') {
      return refused(
        new Refusal(
          receiverCodes.unknownMethod,
          `The quillora channel has no method ${JSON.stringify(quoteInput(method))}.`,
        ),
        false,
      );
    }
    return refused(await sendToWhatsApp(args, size), true);
  };

  const answer = async (message: Uint8Array): Promise<Answer> => {
    try {
      let call: MethodCall;
      try {
        call = decodeMethodCall(message);
      } catch (error) {
        if (!(error instanceof MessageFormatError)) throw error;
        return refused(new Refusal(receiverCodes.invalidMessage, error.message), false);
      }
      return await answerCall(call, message.length);
    } catch (error) {
      return refused(new Refusal(receiverCodes.internalError, describeError(error)), false);
    }
  };

  return async (message) => {
    const { envelope, notice } = await answer(message);
    if (notice !== null) {
      try {
        showNotice(notice);
      } catch {
        // The reply is made: a notice that cannot be shown must not take it back.
      }
    }
    return envelope;
  };
}

/** The error reply, and the notice a refused pack gets. */
function refused({ code, message }: Refusal, withNotice: boolean): Answer {
  return {
    envelope: encodeErrorEnvelope(code, message, null),
    notice: withNotice ? noticeForErrorReply(code, message) : null,
  };
}
