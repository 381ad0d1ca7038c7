import type { RequestOptions } from 'react-native-google-mobile-ads';

import { SdkLoadAdError } from './load_ad_error';
import type { AdError, AdRequest } from './types';

/** The SDK's load error codes by the reason the library names them with. */
const loadErrorCodes: ReadonlyMap<string, number> = new Map([
  ['internal-error', 0],
  ['invalid-request', 1],
  ['network-error', 2],
  ['no-fill', 3],
  ['app-id-missing', 8],
  ['mediation-no-fill', 9],
  ['request-id-mismatch', 10],
  ['invalid-ad-string', 11],
]);

const internalErrorCode = 0;

/** The SDK's integer code for the library's reason; a reason it does not know is internal. */
export function loadErrorCode(reason: string | undefined): number {
  const code = reason === undefined ? undefined : loadErrorCodes.get(reason);
  return code ?? internalErrorCode;
}

/** What the library hands over when something failed: its own error, or any thrown value. */
interface LibraryError {
  readonly reason?: string;
  readonly message?: string;
  readonly userInfo?: { readonly message?: string };
}

export function adErrorOf(error: unknown): AdError {
  const failure: LibraryError = typeof error === 'object' && error !== null ? error : {};
  // The library prefixes its message with the reason; the SDK's own text is in userInfo.
  const message = failure.userInfo?.message ?? failure.message ?? String(error);
  return { code: loadErrorCode(failure.reason), message };
}

export function loadAdErrorOf(error: unknown): SdkLoadAdError {
  const { code, message } = adErrorOf(error);
  return new SdkLoadAdError(code, message);
}

export function requestOptionsOf(request: AdRequest): RequestOptions {
  if (!request.extras) return {};
  // The library types the "collapsible" extra by its values; the request holds plain strings.
  return { networkExtras: { ...request.extras } as NonNullable<RequestOptions['networkExtras']> };
}
