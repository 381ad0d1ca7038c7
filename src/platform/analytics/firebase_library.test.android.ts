import type * as AndroidAnalytics from './android';
import type { FirebaseOptions } from './types';

// The real @react-native-firebase JavaScript, with only the native modules under it faked.
const mockNative = {
  apps: [] as { appConfig: { name: string }; options: FirebaseOptions }[],
  app: {
    initializeApp: jest.fn(async () => null),
    // A native module that emits events has these two for React Native's emitter.
    addListener: () => {},
    removeListeners: () => {},
  },
  analytics: { logEvent: jest.fn(async () => null) },
};

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const fakes: Record<string, unknown> = {
    NativeRNFBTurboApp: {
      ...mockNative.app,
      getConstants: () => ({ NATIVE_FIREBASE_APPS: mockNative.apps }),
    },
    NativeRNFBTurboAnalytics: mockNative.analytics,
  };
  return {
    ...actual,
    get: (name: string) => fakes[name] ?? actual.get(name),
    getEnforcing: (name: string) => fakes[name] ?? actual.getEnforcing(name),
  };
});

const options = {
  apiKey: 'test-api-key-for-jest-only-000000000000',
  appId: '1:123456789012:android:abcdef0123456789',
  messagingSenderId: '123456789012',
  projectId: 'kardelia-stickers',
  storageBucket: 'kardelia-stickers.appspot.com',
};

/** The adapter in a process of its own: the library keeps its apps per process. */
function freshAnalytics(): AndroidAnalytics.FirebaseAnalytics {
  let analytics: AndroidAnalytics.FirebaseAnalytics | undefined;
  jest.isolateModules(() => {
    const adapter = jest.requireActual<typeof AndroidAnalytics>('./android');
    analytics = new adapter.FirebaseAnalytics();
  });
  return analytics!;
}

beforeEach(() => {
  mockNative.apps.length = 0;
  mockNative.analytics.logEvent.mockClear();
});

describe('FirebaseAnalytics on the real Firebase JavaScript', () => {
  it('starts on the native default app that the build made from the settings', async () => {
    mockNative.apps.push({
      appConfig: { name: '[DEFAULT]' },
      options: { ...options, databaseURL: 'https://kardelia-stickers.firebaseio.com' } as never,
    });
    const analytics = freshAnalytics();
    await expect(analytics.initializeApp(options)).resolves.toBeUndefined();

    await analytics.logScreenView('Valentine Day', 'DetailPage');
    expect(mockNative.analytics.logEvent).toHaveBeenCalledWith('screen_view', {
      screen_name: 'Valentine Day',
      screen_class: 'DetailPage',
    });
  });

  it('fails before the library is asked when the build made no native default app', async () => {
    // Asked, the library itself would refuse the five options for want of a databaseURL.
    await expect(freshAnalytics().initializeApp(options)).rejects.toThrow('no native default app');
    expect(mockNative.app.initializeApp).not.toHaveBeenCalled();
  });
});
