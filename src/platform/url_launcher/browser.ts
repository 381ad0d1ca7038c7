import type { UrlLauncher } from './types';

/** Opens addresses in a new browser tab. */
export class TabUrlLauncher implements UrlLauncher {
  constructor(private readonly open: Window['open'] = (...args) => window.open(...args)) {}

  async launchUrl(url: string): Promise<boolean> {
    // Without an opener the new tab cannot reach back into the app's page.
    this.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
