import type { ShareSheet } from './types';
import type { Notices } from '../notices/types';

type Sharing = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/** The label of the notices that stand in for a share sheet. */
const shareNoticeLabel = 'Share stand-in';

/**
 * The browser's share sheet where it has one. Elsewhere, as in most desktop browsers, the text
 * goes to the clipboard and a notice says so, or shows the text to copy by hand. It never
 * fails: the share's outcome is nobody's business, and a cancelled share is no error.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly notices: Notices,
    private readonly browser: Sharing = navigator,
  ) {}

  async share(text: string, subject: string): Promise<void> {
    if (this.browser.share) {
      try {
        await this.browser.share(subject ? { text, title: subject } : { text });
        return;
      } catch (error) {
        // The user closed the sheet: that is their answer.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      }
    }
    await this.copy(text);
  }

  private async copy(text: string): Promise<void> {
    try {
      if (!this.browser.clipboard) throw new Error('No clipboard');
      await this.browser.clipboard.writeText(text);
      this.notices.show({ label: shareNoticeLabel, text: 'Copied to the clipboard' });
    } catch {
      this.notices.show({ label: shareNoticeLabel, text: 'Could not copy', detail: text });
    }
  }
}
