/*
 * Loads one native ad through the Google Mobile Ads library and publishes it in an observable that
 * a view can subscribe to. The state moves from idle through loading to settled, and dispose can
 * end it at any point. Because the request is awaited, load checks for disposal again before it
 * touches the listener or the observable.
 */
import { NativeAd as SdkNativeAd } from 'react-native-google-mobile-ads';

import { loadAdErrorOf, requestOptionsOf } from './android_errors';
import type { AdRequest, NativeAd, NativeAdListener, NativeAdOptions } from './types';
import { Observable } from '../../base/observable';

/** A native ad: the library's ad once its request has answered. */
export class AndroidNativeAd implements NativeAd {
  readonly loadedAd = new Observable<SdkNativeAd | null>(null);
  private state: 'idle' | 'loading' | 'settled' | 'disposed' = 'idle';

  /** Whether dispose came while the request was out (the state changes behind an await). */
  private get isDisposed(): boolean {
    return this.state === 'disposed';
  }

  readonly factoryId: string;
  private readonly adUnitId: string;
  private readonly request: AdRequest;
  private readonly listener: NativeAdListener;

  constructor({ adUnitId, factoryId, request, listener }: NativeAdOptions) {
    this.adUnitId = adUnitId;
    this.factoryId = factoryId;
    this.request = request;
    this.listener = listener;
  }

  async load(): Promise<void> {
    // Success and failure both end in settled, so a failed ad cannot be loaded again; a retry
    // takes a new object.
    if (this.state !== 'idle') return;
    this.state = 'loading';
    let ad: SdkNativeAd;
    try {
      ad = await SdkNativeAd.createForAdRequest(this.adUnitId, requestOptionsOf(this.request));
    } catch (error) {
      if (this.isDisposed) return;
      this.state = 'settled';
      this.listener.onAdFailedToLoad(this, loadAdErrorOf(error));
      return;
    }
    // This ad arrived after dispose had already run, so it is destroyed here, where the only
    // reference to it is held.
    if (this.isDisposed) {
      ad.destroy();
      return;
    }
    this.state = 'settled';
    this.loadedAd.set(ad);
    this.listener.onAdLoaded(this);
  }

  async dispose(): Promise<void> {
    this.state = 'disposed';
    this.loadedAd.snapshot()?.destroy();
    this.loadedAd.set(null);
  }
}
