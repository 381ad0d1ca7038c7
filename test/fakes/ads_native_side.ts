import { Deferred } from './deferred';

/** One call of react-native-google-mobile-ads into its native side, answered by the test. */
export interface AdsNativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: unknown[];
  readonly answer: Deferred<unknown>;
}

/** Every call the library made into its native modules, oldest first. */
export const adsNativeCalls: AdsNativeCall[] = [];

const isAdsModule = (name: string) =>
  name === 'RNAppModule' || name.startsWith('RNGoogleMobileAds');

function fakeModule(module: string): object {
  return new Proxy(
    {},
    {
      get: (_target, method) =>
        method === 'getConstants'
          ? () => ({})
          : (...args: unknown[]) => {
              const answer = new Deferred<unknown>();
              adsNativeCalls.push({ module, method: String(method), args, answer });
              return answer.promise;
            },
    },
  );
}

interface TurboModuleRegistry {
  get(name: string): unknown;
  getEnforcing(name: string): unknown;
}

/**
 * React Native's module registry with the ads library's native modules replaced: every method
 * records its call and returns a promise that the test settles. For jest.mock of
 * 'react-native/Libraries/TurboModule/TurboModuleRegistry'.
 */
export function withFakeAdsModules(actual: TurboModuleRegistry): TurboModuleRegistry {
  return {
    ...actual,
    get: (name) => (isAdsModule(name) ? fakeModule(name) : actual.get(name)),
    getEnforcing: (name) => (isAdsModule(name) ? fakeModule(name) : actual.getEnforcing(name)),
  };
}

/** The latest call of `method`; fails the test when the library never made one. */
export function lastAdsCall(method: string): AdsNativeCall {
  const call = adsNativeCalls.findLast((made) => made.method === method);
  if (!call) throw new Error(`the ads library never called ${method}`);
  return call;
}

export function adsCallsOf(method: string): AdsNativeCall[] {
  return adsNativeCalls.filter((made) => made.method === method);
}
