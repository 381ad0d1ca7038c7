import type { AssetSource } from './asset_source';
import type { BinaryMessenger } from './binary_messenger';
import type { Console } from './console';

export interface HostMessengerDeps {
  readonly assetSource: AssetSource;
  readonly console: Console;
}

export class HostSideUnavailableError extends Error {
  override readonly name = 'HostSideUnavailableError';
}

/** Android and the web have a host side; any other platform has none to hand packs to. */
export function createHostMessenger(_deps: HostMessengerDeps): BinaryMessenger {
  throw new HostSideUnavailableError('This platform has no host side for the app to talk to.');
}
