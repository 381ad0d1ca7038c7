import type { FirebaseOptions } from './platform/analytics/types';
import type { Settings } from './settings';

/** The analytics core's options: the operator's compiled-in `analyticsOptions`, on every platform. */
export class DefaultFirebaseOptions {
  private static settings: Settings | null = null;

  /** Called once at start with the compiled-in settings. */
  static configure(settings: Settings): void {
    DefaultFirebaseOptions.settings = settings;
  }

  /** Null when the build has no analytics project. */
  static get currentPlatform(): FirebaseOptions | null {
    const settings = DefaultFirebaseOptions.settings;
    if (!settings)
      throw new Error('DefaultFirebaseOptions read before the settings were configured');
    return settings.analyticsOptions;
  }
}
