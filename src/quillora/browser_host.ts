import { hostNoticeLabel, noticeForErrorReply } from './host_notice';
import { methodCallReceiver, PlatformException } from './method_channel';
import { checkPack } from './pack_checks';
import { quilloraChannelName } from './whatsapp_stickers';
import type { BinaryMessenger, HostMessengerDeps } from '../platform/host_messenger/types';

/** JSON that keeps a decoded map's keys in the order they arrived. */
function orderedJson(value: unknown): string {
  if (value instanceof Map) {
    const entries = [...value].map(
      ([key, item]) => `${JSON.stringify(String(key))}:${orderedJson(item)}`,
    );
    return `{${entries.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(orderedJson).join(',')}]`;
  if (value instanceof Uint8Array || value instanceof Int32Array || value instanceof Float64Array) {
    return orderedJson(Array.from(value));
  }
  if (value instanceof BigInt64Array) return orderedJson(Array.from(value));
  if (typeof value === 'bigint') return value.toString();
  return JSON.stringify(value) ?? 'null';
}

/** How long a handoff waits for the pack's files before it answers with an error. */
const handoffTimeLimitMs = 15_000;

/** The first file still on its way, and how many more are. */
function filesNotArrived(waiting: ReadonlySet<string>): string {
  const [first, ...others] = waiting;
  const more = others.length === 0 ? '' : ` (and ${others.length} more)`;
  return `${first ?? 'A file'}${more}`;
}

/**
 * The host side in a browser: checks the pack as the Android host does, then answers that
 * WhatsApp is not there, and tells the user so in a labelled stand-in for the Android host's
 * notice. WhatsApp has no pack of the page's. Its only receiver is the handoff channel.
 */
export function createHostMessenger({
  assetSource,
  console,
  notices,
}: HostMessengerDeps): BinaryMessenger {
  const refuse = (code: string, message: string): never => {
    const notice = noticeForErrorReply(code, message);
    if (notice !== null) notices.show({ label: hostNoticeLabel, text: notice });
    throw new PlatformException(code, message);
  };
  const receive = methodCallReceiver(async ({ method, args }) => {
    if (method === 'isStickerPackAdded') return false;
    if (method !== 'sendToWhatsApp') {
      throw new PlatformException(
        'NOT_IMPLEMENTED',
        `The host side has no method "${method}" on channel "${quilloraChannelName}".`,
      );
    }
    console.log(`sendToWhatsApp ${orderedJson(args)}`);
    const waiting = new Set<string>();
    const read = async (path: string): Promise<Uint8Array> => {
      waiting.add(path);
      try {
        return await assetSource.readBytes(path);
      } finally {
        waiting.delete(path);
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timed out'>((resolve) => {
      timer = setTimeout(() => resolve('timed out'), handoffTimeLimitMs);
    });
    const problem = await Promise.race([checkPack(args, read), timedOut]).finally(() =>
      clearTimeout(timer),
    );
    if (problem === 'timed out') {
      return refuse(
        'ASSET_TIMEOUT',
        `${filesNotArrived(waiting)} did not arrive within ${handoffTimeLimitMs / 1000} s.`,
      );
    }
    if (problem !== null) return refuse(problem.code, problem.message);
    return refuse('WHATSAPP_NOT_INSTALLED', 'WhatsApp is not available in a browser.');
  });
  return {
    send: async (channel, message) => (channel === quilloraChannelName ? receive(message) : null),
  };
}
