import type { Console } from './console';
import type { PlatformServices } from './services';

/** Raised where the build picked no platform face (neither *.native nor *.web). */
export class NoPlatformFaceError extends Error {
  override readonly name = 'NoPlatformFaceError';

  constructor() {
    super('No platform face: the platform services exist only in the Android and web builds');
  }
}

/** The platform's services; each build resolves this module to its own face. */
export function createPlatformServices(_console: Console): PlatformServices {
  throw new NoPlatformFaceError();
}
