import { requireNativeModule } from 'expo';

import type { BinaryMessenger, HostMessengerDeps } from './types';

/** The Android host side: the Expo module "Quillora" routes each message to its channel's receiver. */
interface QuilloraModule {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
}

export function createHostMessenger(_deps: HostMessengerDeps): BinaryMessenger {
  const host = requireNativeModule<QuilloraModule>('Quillora');
  return { send: (channel, message) => host.send(channel, message) };
}
