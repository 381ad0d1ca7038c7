import type { Notice, Notices } from './types';
import { Observable } from '../../base/observable';

/** How long a notice shows, as Android's long Toast does. */
const noticeDurationMs = 3500;

/**
 * The notice being shown, for the view that draws it. A notice goes by itself after its time
 * or at once when closed; a new one replaces it and starts its own time.
 */
export class NoticeBoard implements Notices {
  private readonly current = new Observable<Notice | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly subscribe = this.current.subscribe;

  readonly snapshot = this.current.snapshot;

  show(notice: Notice): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.close(), noticeDurationMs);
    this.current.set(notice);
  }

  close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current.snapshot() !== null) this.current.set(null);
  }
}
