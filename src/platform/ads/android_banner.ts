import type { RequestOptions } from 'react-native-google-mobile-ads';

import { loadAdErrorOf, requestOptionsOf } from './android_errors';
import type { AdSize, BannerAd, BannerAdListener, BannerAdOptions } from './types';
import { Observable } from '../../base/observable';

interface BannerState {
  readonly size: AdSize;
  /** The library loads the banner once its element mounts; it mounts once load was asked. */
  readonly loadRequested: boolean;
  readonly disposed: boolean;
}

/** A banner whose request the library's element sends, and whose height it learns. */
export class AndroidBannerAd implements BannerAd {
  readonly state: Observable<BannerState>;
  readonly requestOptions: RequestOptions;
  /** The width asked for: the element keeps it, whatever size the SDK settles on. */
  readonly requestedWidth: number;
  readonly adUnitId: string;
  private readonly listener: BannerAdListener;

  constructor({ adUnitId, size, request, listener }: BannerAdOptions) {
    this.adUnitId = adUnitId;
    this.listener = listener;
    this.state = new Observable<BannerState>({ size, loadRequested: false, disposed: false });
    this.requestOptions = requestOptionsOf(request);
    this.requestedWidth = size.width;
  }

  get size(): AdSize {
    return this.state.snapshot().size;
  }

  async load(): Promise<void> {
    const state = this.state.snapshot();
    if (!state.disposed && !state.loadRequested) this.state.set({ ...state, loadRequested: true });
  }

  async dispose(): Promise<void> {
    this.state.set({ ...this.state.snapshot(), disposed: true });
  }

  readonly onSizeChange = (dimensions: { width: number; height: number }): void => {
    const state = this.state.snapshot();
    const size = { width: Math.ceil(dimensions.width), height: Math.ceil(dimensions.height) };
    if (state.disposed || size.width < 1 || size.height < 1) return;
    if (size.width === state.size.width && size.height === state.size.height) return;
    this.state.set({ ...state, size });
    this.listener.onAdSizeChanged?.(this);
  };

  readonly onAdLoaded = (dimensions: { width: number; height: number }): void => {
    if (this.state.snapshot().disposed) return;
    this.onSizeChange(dimensions);
    this.listener.onAdLoaded(this);
  };

  readonly onAdFailedToLoad = (error: Error): void => {
    if (this.state.snapshot().disposed) return;
    this.listener.onAdFailedToLoad(this, loadAdErrorOf(error));
  };
}
