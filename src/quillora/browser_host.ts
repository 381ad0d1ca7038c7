import { createBrowserReceiver } from './browser_receiver';
import { HostNoticeBoard } from './host_notice';
import { quilloraChannelName } from './whatsapp_stickers';
import type { BinaryMessenger, HostMessengerDeps } from '../platform/host_messenger/types';

/**
 * The host side in a browser: its only receiver is the handoff channel, and it tells the user
 * of its replies in a labelled stand-in for the Android host's notice. WhatsApp has no pack of
 * the page's.
 */
export function createHostMessenger({ assetSource, console }: HostMessengerDeps): BinaryMessenger {
  const notices = new HostNoticeBoard();
  const receive = createBrowserReceiver({
    assetSource,
    console,
    showNotice: (notice) => notices.show(notice),
  });
  return {
    send: async (channel, message) => (channel === quilloraChannelName ? receive(message) : null),
    NoticeLayer: notices.Layer,
  };
}
