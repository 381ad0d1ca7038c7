import type { createBrowserReceiver } from './browser_receiver';
import { quilloraChannelName } from './channel_name';
import { hostNoticeLabel } from './host_notice';
import type { BinaryMessenger, HostMessengerDeps } from '../platform/host_messenger/types';

type ReceiverFactory = typeof createBrowserReceiver;

const loadReceiverFactory = (): Promise<ReceiverFactory> =>
  import('./browser_handoff').then((m) => m.createBrowserReceiver);

/**
 * The host side in a browser: its only receiver is the handoff channel, and it tells the user
 * of its replies in a labelled stand-in for the Android host's notice. WhatsApp has no pack of
 * the page's. The receiver, with its codec and pack checks, loads with the first message: the
 * start screen does not need it.
 */
export function createHostMessenger(
  { assetSource, ownFiles, console, notices }: HostMessengerDeps,
  loadFactory: () => Promise<ReceiverFactory> = loadReceiverFactory,
): BinaryMessenger {
  let receiver: Promise<ReturnType<ReceiverFactory>> | null = null;
  const loadReceiver = () => {
    receiver ??= loadFactory().then(
      (create) =>
        create({
          assetSource,
          ownFiles,
          console,
          showNotice: (text) => notices.show({ label: hostNoticeLabel, text }),
        }),
      (error: unknown) => {
        // A failed load (a lost connection) is tried again with the next message.
        receiver = null;
        throw error;
      },
    );
    return receiver;
  };
  return {
    send: async (channel, message) =>
      channel === quilloraChannelName ? (await loadReceiver())(message) : null,
  };
}
