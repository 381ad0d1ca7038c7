import type {
  AdError,
  AppOpenAd,
  FullScreenAd,
  FullScreenContentCallback,
  InterstitialAd,
} from './types';
import { Observable } from '../../base/observable';

export type FullScreenSlot = 'interstitial' | 'appOpen';

/** A full-screen ad as the layer draws it. */
export interface StagedAd {
  readonly slot: FullScreenSlot;
  /** The layer drew the ad. */
  appeared(): void;
  close(): void;
}

/** The full-screen ad on show, if any, and the layers drawing it. */
export class FullScreenStage {
  private readonly onStage = new Observable<StagedAd | null>(null);

  readonly subscribe = this.onStage.subscribe;

  readonly snapshot = this.onStage.snapshot;

  /** Why the ad cannot go on stage now, or null when it can. */
  refusal(): string | null {
    if (!this.onStage.observed) return 'No full-screen ad layer is on the page.';
    if (this.onStage.snapshot()) return 'Another full-screen ad is showing.';
    return null;
  }

  put(ad: StagedAd | null): void {
    this.onStage.set(ad);
  }
}

abstract class WebFullScreenAd<Ad> implements FullScreenAd<Ad>, StagedAd {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | null = null;
  private state: 'ready' | 'showing' | 'shown' | 'disposed' = 'ready';
  private announced = false;

  constructor(
    readonly slot: FullScreenSlot,
    private readonly stage: FullScreenStage,
  ) {}

  /** This ad as its own kind, as the callbacks take it. */
  protected abstract get self(): Ad;

  async show(): Promise<void> {
    // The SDK answers a show later, never inside the call.
    await Promise.resolve();
    const refusal = this.refusalToShow();
    if (refusal) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, refusal);
      return;
    }
    this.state = 'showing';
    this.stage.put(this);
  }

  private refusalToShow(): AdError | null {
    if (this.state === 'disposed') return { code: 0, message: 'The ad has been disposed.' };
    if (this.state !== 'ready') return { code: 1, message: 'The ad has already been shown.' };
    const refusal = this.stage.refusal();
    return refusal ? { code: 0, message: refusal } : null;
  }

  appeared(): void {
    if (this.state !== 'showing' || this.announced) return;
    this.announced = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }

  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'shown';
    this.stage.put(null);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }

  async dispose(): Promise<void> {
    if (this.state === 'showing') this.stage.put(null);
    this.state = 'disposed';
  }
}

export class WebAppOpenAd extends WebFullScreenAd<AppOpenAd> {
  constructor(stage: FullScreenStage) {
    super('appOpen', stage);
  }

  protected get self(): AppOpenAd {
    return this;
  }
}

export class WebInterstitialAd extends WebFullScreenAd<InterstitialAd> {
  constructor(stage: FullScreenStage) {
    super('interstitial', stage);
  }

  protected get self(): InterstitialAd {
    return this;
  }
}
