/**
 * A value that views read through useSyncExternalStore: each change sets a new snapshot and
 * tells every listener subscribed at that moment.
 */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): T => this.current;

  /** Whether anything is subscribed, such as a view that draws the value. */
  get observed(): boolean {
    return this.listeners.size > 0;
  }

  set(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
