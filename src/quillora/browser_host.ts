import { createBrowserReceiver } from './browser_receiver';
import { hostNoticeLabel } from './host_notice';
import { quilloraChannelName } from './whatsapp_stickers';
import type { BinaryMessenger, HostMessengerDeps } from '../platform/host_messenger/types';

/**
 * The host side in a browser: its only receiver is the handoff channel, and it tells the user
 * of its replies in a labelled stand-in for the Android host's notice. WhatsApp has no pack of
 * the page's.
 */
export function createHostMessenger({
  assetSource,
  console,
  notices,
}: HostMessengerDeps): BinaryMessenger {
  const receive = createBrowserReceiver({
    assetSource,
    console,
    showNotice: (text) => notices.show({ label: hostNoticeLabel, text }),
  });
  return {
    send: async (channel, message) => (channel === quilloraChannelName ? receive(message) : null),
  };
}
