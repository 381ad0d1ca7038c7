import type { AssetSource } from '../asset_source/types';
import type { Console } from '../console/types';
import type { Notices } from '../notices/types';
import type { StickerStore } from '../sticker_store/types';

/** The message path between the app's UI side and its host side. */
export interface BinaryMessenger {
  /** Sends one message on a named channel; null when no receiver is registered for it. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
}

/** What a host side may need to build its receivers. */
export interface HostMessengerDeps {
  readonly assetSource: AssetSource;
  readonly console: Console;
  /** Where a host side that runs in the page tells the user what Android's host would. */
  readonly notices: Notices;
  /** Where the stickers the user made are kept, for a host side that reads them itself. */
  readonly ownFiles: Pick<StickerStore, 'readOwnFile'>;
}

/** Builds a host side that runs in the page itself, for a build that has no native one. */
export type PageHostSide = (deps: HostMessengerDeps) => BinaryMessenger;
