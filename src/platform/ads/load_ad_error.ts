import type { LoadAdError } from './types';

const sdkDomain = 'com.google.android.gms.ads';

/** A load error with the SDK's integer code and message, written out as the SDK writes it. */
export class SdkLoadAdError implements LoadAdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain: string = sdkDomain,
  ) {}

  toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}
