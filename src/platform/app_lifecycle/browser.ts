import type { AppLifecycle, AppLifecycleState } from './types';

/** The page's visibility as app lifecycle: a hidden tab is hidden, showing it again resumes. */
export class PageLifecycle implements AppLifecycle {
  constructor(private readonly page: Document = globalThis.document) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let hidden = this.page.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = this.page.visibilityState === 'hidden';
      if (nowHidden === hidden) return;
      hidden = nowHidden;
      listener(nowHidden ? 'hidden' : 'resumed');
    };
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }
}
