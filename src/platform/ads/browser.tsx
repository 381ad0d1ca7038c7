import { useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { anchoredAdaptiveBannerSize } from './anchored_banner_size';
import { SdkLoadAdError } from './load_ad_error';
import type { AdOutcome, AdOutcomes, AdSlot } from './query';
import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  AdSize,
  Ads,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  FullScreenAdFrameProps,
  FullScreenContentCallback,
  NativeAd,
  NativeAdListener,
} from './types';
import { Observable } from '../../base/observable';

/** How long a test ad takes to answer, so the waiting states can be seen. */
const testAdDelayMs = 300;

const noFillMessage = 'No fill.';

type FullScreenSlot = 'interstitial' | 'appOpen';

interface Answer {
  loaded(): void;
  failed(error: SdkLoadAdError): void;
}

/** Answers a load as the outcome says, after the delay; returns what cancels the answer. */
function answerLater(outcome: AdOutcome, delayMs: number, answer: Answer): () => void {
  if (outcome.kind === 'never') return () => {};
  const timer = setTimeout(() => {
    if (outcome.kind === 'fail') answer.failed(new SdkLoadAdError(outcome.code, noFillMessage));
    else answer.loaded();
  }, delayMs);
  return () => clearTimeout(timer);
}

/** The full-screen ad on show, if any, and the layers drawing it. */
class FullScreenStage {
  private readonly onStage = new Observable<WebFullScreenAd | null>(null);

  readonly subscribe = this.onStage.subscribe;

  readonly snapshot = this.onStage.snapshot;

  /** Why the ad cannot go on stage now, or null when it can. */
  refusal(): string | null {
    if (!this.onStage.observed) return 'No full-screen ad layer is on the page.';
    if (this.onStage.snapshot()) return 'Another full-screen ad is showing.';
    return null;
  }

  put(ad: WebFullScreenAd | null): void {
    this.onStage.set(ad);
  }
}

class WebFullScreenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback<AppOpenAd> | null = null;
  private state: 'ready' | 'showing' | 'shown' | 'disposed' = 'ready';
  private announced = false;

  constructor(
    readonly slot: FullScreenSlot,
    private readonly stage: FullScreenStage,
  ) {}

  async show(): Promise<void> {
    // The SDK answers a show later, never inside the call.
    await Promise.resolve();
    const refusal = this.refusalToShow();
    if (refusal) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, refusal);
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

  /** The layer drew the ad. */
  appeared(): void {
    if (this.state !== 'showing' || this.announced) return;
    this.announced = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'shown';
    this.stage.put(null);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    if (this.state === 'showing') this.stage.put(null);
    this.state = 'disposed';
  }
}

/** A banner or native test ad: one load, answered as its outcome says; dispose cancels it. */
abstract class WebViewAd {
  private cancel: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly outcome: AdOutcome,
    private readonly delayMs: number,
    private readonly requested: () => void,
  ) {}

  protected abstract loaded(): void;

  protected abstract failed(error: SdkLoadAdError): void;

  async load(): Promise<void> {
    if (this.disposed || this.cancel) return;
    this.requested();
    this.cancel = answerLater(this.outcome, this.delayMs, {
      loaded: () => this.loaded(),
      failed: (error) => this.failed(error),
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancel?.();
  }
}

class WebBannerAd extends WebViewAd implements BannerAd {
  constructor(
    readonly size: AdSize,
    outcome: AdOutcome,
    delayMs: number,
    requested: () => void,
    private readonly listener: BannerAdListener,
  ) {
    super(outcome, delayMs, requested);
  }

  protected loaded(): void {
    this.listener.onAdLoaded(this);
  }

  protected failed(error: SdkLoadAdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

class WebNativeAd extends WebViewAd implements NativeAd {
  constructor(
    readonly factoryId: string,
    outcome: AdOutcome,
    delayMs: number,
    requested: () => void,
    private readonly listener: NativeAdListener,
  ) {
    super(outcome, delayMs, requested);
  }

  protected loaded(): void {
    this.listener.onAdLoaded(this);
  }

  protected failed(error: SdkLoadAdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

function TestAdBadge() {
  return <Text style={styles.badge}>Test ad</Text>;
}

function TestBanner({ ad }: { ad: BannerAd }) {
  return (
    <View style={[styles.banner, { width: ad.size.width, height: ad.size.height }]}>
      <TestAdBadge />
    </View>
  );
}

function TestNativeAd() {
  return (
    <View style={styles.nativeAd}>
      <TestAdBadge />
      <Text style={styles.headline}>Native ad headline</Text>
      <View style={styles.media}>
        <Text style={styles.mediaText}>Media</Text>
      </View>
      <View style={styles.callToAction}>
        <Text style={styles.callToActionText}>Open</Text>
      </View>
    </View>
  );
}

function FullScreenLayer(props: {
  stage: FullScreenStage;
  frame: ComponentType<FullScreenAdFrameProps>;
}) {
  const { stage, frame: Frame } = props;
  const ad = useSyncExternalStore(stage.subscribe, stage.snapshot, stage.snapshot);
  useEffect(() => ad?.appeared(), [ad]);
  if (!ad) return null;
  return (
    <Frame label={`Test ad: ${ad.slot}`} onDismiss={() => ad.close()} style={styles.fullScreen}>
      <TestAdBadge />
      <Text style={styles.slot}>{ad.slot}</Text>
      <Pressable accessibilityRole="button" onPress={() => ad.close()} style={styles.close}>
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
    </Frame>
  );
}

export interface WebAdsOptions {
  readonly outcomes: AdOutcomes;
  readonly delayMs?: number;
  /** The window's height, which bounds the banner's. */
  readonly screenHeight?: () => number;
}

/**
 * Test-ad placeholders standing in for the ads SDK in a browser; the page's query chooses
 * each slot's outcome.
 */
export class WebAds implements Ads {
  readonly bannerLoadsWhenShown = false;
  /** Every ad request received, per slot, so that a visit's requests can be counted. */
  readonly requests: Record<AdSlot, number> = { native: 0, banner: 0, interstitial: 0, appOpen: 0 };
  private readonly outcomes: AdOutcomes;
  private readonly delayMs: number;
  private readonly screenHeight: () => number;
  private readonly stage = new FullScreenStage();

  constructor(options: WebAdsOptions) {
    this.outcomes = options.outcomes;
    this.delayMs = options.delayMs ?? testAdDelayMs;
    this.screenHeight = options.screenHeight ?? (() => Dimensions.get('window').height);
  }

  async initialize(): Promise<void> {}

  loadAppOpenAd(_adUnitId: string, _request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this.loadFullScreenAd('appOpen', callback);
  }

  loadInterstitialAd(
    _adUnitId: string,
    _request: AdRequest,
    callback: AdLoadCallback<AppOpenAd>,
  ): void {
    this.loadFullScreenAd('interstitial', callback);
  }

  private loadFullScreenAd(slot: FullScreenSlot, callback: AdLoadCallback<AppOpenAd>): void {
    this.requests[slot] += 1;
    answerLater(this.outcomes[slot], this.delayMs, {
      loaded: () => callback.onAdLoaded(new WebFullScreenAd(slot, this.stage)),
      failed: (error) => callback.onAdFailedToLoad(error),
    });
  }

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    if (this.outcomes.banner.kind === 'nosize') return null;
    return anchoredAdaptiveBannerSize(width, this.screenHeight());
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new WebBannerAd(
      options.size,
      this.outcomes.banner,
      this.delayMs,
      () => (this.requests.banner += 1),
      options.listener,
    );
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    listener: NativeAdListener;
  }): NativeAd {
    return new WebNativeAd(
      options.factoryId,
      this.outcomes.native,
      this.delayMs,
      () => (this.requests.native += 1),
      options.listener,
    );
  }

  readonly BannerAdView: Ads['BannerAdView'] = TestBanner;

  readonly NativeAdView: Ads['NativeAdView'] = TestNativeAd;

  readonly FullScreenAdLayer: Ads['FullScreenAdLayer'] = ({ frame }) => (
    <FullScreenLayer stage={this.stage} frame={frame} />
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#f2c94c',
    color: '#1d1a1b',
    fontSize: 13,
    fontWeight: '700',
  },
  banner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#d9d9d9' },
  nativeAd: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#f4f4f4',
  },
  headline: { fontSize: 22, fontWeight: '600', color: '#1d1a1b', textAlign: 'center' },
  media: {
    alignSelf: 'stretch',
    flex: 1,
    maxHeight: 320,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#c4c4c4',
  },
  mediaText: { color: '#3d3d3d' },
  callToAction: {
    alignSelf: 'stretch',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#1a73e8',
  },
  callToActionText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  fullScreen: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: '#303030',
  },
  slot: { color: '#ffffff', fontSize: 18 },
  close: {
    paddingHorizontal: 24,
    height: 48,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#1d1a1b', fontSize: 16, fontWeight: '600' },
});
