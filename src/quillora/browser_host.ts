import { HostNoticeBoard, noticeForErrorReply } from './host_notice';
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

/**
 * The host side in a browser: checks the pack as the Android host does, then answers that
 * WhatsApp is not there, and tells the user so in a labelled stand-in for the Android host's
 * notice. WhatsApp has no pack of the page's. Its only receiver is the handoff channel.
 */
export function createHostMessenger({ assetSource, console }: HostMessengerDeps): BinaryMessenger {
  const notices = new HostNoticeBoard();
  const refuse = (code: string, message: string): never => {
    notices.show(noticeForErrorReply(code, message));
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
    const problem = await checkPack(args, (path) => assetSource.readBytes(path));
    if (problem !== null) return refuse(problem.code, problem.message);
    return refuse('WHATSAPP_NOT_INSTALLED', 'WhatsApp is not available in a browser.');
  });
  return {
    send: async (channel, message) => (channel === quilloraChannelName ? receive(message) : null),
    NoticeLayer: notices.Layer,
  };
}
