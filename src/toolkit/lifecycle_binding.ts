import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle/types';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The app's binding to the platform's lifecycle events; observers live as long as it does. */
export class LifecycleBinding {
  private readonly observers: AppLifecycleObserver[] = [];

  constructor(lifecycle: AppLifecycle) {
    lifecycle.subscribe((state) => {
      for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
    });
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
  }

  get observerCount(): number {
    return this.observers.length;
  }
}
