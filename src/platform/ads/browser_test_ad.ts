import { SdkLoadAdError } from './load_ad_error';
import type { AdOutcome } from './query';

/** How long a test ad takes to answer, so the waiting states can be seen. */
export const testAdDelayMs = 300;

const noFillMessage = 'No fill.';
interface Answer {
  loaded(): void;
  failed(error: SdkLoadAdError): void;
}

/** Starts one load, to be answered as `answer` says; returns what cancels the answer. */
export type TestAdLoad = (answer: Answer) => () => void;

/** Answers a load as the outcome says, after the delay; returns what cancels the answer. */
export function answerLater(outcome: AdOutcome, delayMs: number, answer: Answer): () => void {
  if (outcome.kind === 'never') return () => {};
  const timer = setTimeout(() => {
    if (outcome.kind === 'fail') answer.failed(new SdkLoadAdError(outcome.code, noFillMessage));
    else answer.loaded();
  }, delayMs);
  return () => clearTimeout(timer);
}
/** A banner or native test ad: one load, answered as its outcome says; dispose cancels it. */
export abstract class WebViewAd {
  private cancel: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly startLoad: TestAdLoad) {}

  protected abstract loaded(): void;

  protected abstract failed(error: SdkLoadAdError): void;

  async load(): Promise<void> {
    if (this.disposed || this.cancel) return;
    this.cancel = this.startLoad({
      loaded: () => this.loaded(),
      failed: (error) => this.failed(error),
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancel?.();
  }
}
