import type { AppOpenAdManager } from './app_open_ad_manager';
import type { AppLifecycleState } from './platform/app_lifecycle/types';
import { processFlags } from './process_flags';
import type { AppLifecycleObserver } from './toolkit/lifecycle_binding';

/** Shows the app-open ad when the app comes back to the foreground, unless the start screen is up. */
export class AppLifecycleReactor implements AppLifecycleObserver {
  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly flags: Readonly<typeof processFlags> = processFlags,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && !this.flags.startScreenVisible) {
      this.appOpenAdManager.showAdIfAvailable();
    }
  }
}
