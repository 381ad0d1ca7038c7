import type { ShareSheet } from './types';

type Sharing = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/**
 * The browser's share sheet where it has one, else the clipboard. It never fails: the share's
 * outcome is nobody's business, and a cancelled share is no error.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly browser: Sharing = navigator) {}

  async share(text: string, subject: string): Promise<void> {
    try {
      if (this.browser.share) {
        await this.browser.share(subject ? { text, title: subject } : { text });
      } else {
        await this.browser.clipboard?.writeText(text);
      }
    } catch {
      // Cancelled, or refused by the browser: the user saw what happened.
    }
  }
}
