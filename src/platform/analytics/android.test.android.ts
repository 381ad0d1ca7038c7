import { FirebaseAnalytics } from './android';
import * as analyticsSdk from '../../../test/mocks/firebase_analytics';
import * as appSdk from '../../../test/mocks/firebase_app';

jest.mock('@react-native-firebase/app', () =>
  jest.requireActual('../../../test/mocks/firebase_app'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../test/mocks/firebase_analytics'),
);

const options = {
  apiKey: 'test-api-key-for-jest-only-000000000000',
  appId: '1:123456789012:android:abcdef0123456789',
  messagingSenderId: '123456789012',
  projectId: 'kardelia-stickers',
  storageBucket: 'kardelia-stickers.appspot.com',
};

beforeEach(() => appSdk.resetMockFirebase());

describe('FirebaseAnalytics.initializeApp', () => {
  it('fails, for the console to take over, when the build made no native default app', async () => {
    await expect(new FirebaseAnalytics().initializeApp(options)).rejects.toThrow(
      'the build wrote no Firebase options into the app (no native default app)',
    );
    expect(appSdk.initializeApp).not.toHaveBeenCalled();
  });

  it('succeeds without a second initialisation when the native default app has the same options', async () => {
    appSdk.apps.push({ name: '[DEFAULT]', options: { ...options, databaseURL: 'x' } });
    await expect(new FirebaseAnalytics().initializeApp(options)).resolves.toBeUndefined();
    expect(appSdk.initializeApp).not.toHaveBeenCalled();
  });

  it('fails, naming what differs, when the default app has other options', async () => {
    appSdk.apps.push({ name: '[DEFAULT]', options: { ...options, projectId: 'someone-else' } });
    await expect(new FirebaseAnalytics().initializeApp(options)).rejects.toThrow(
      "the app's Firebase options differ from the settings in projectId",
    );
    expect(appSdk.initializeApp).not.toHaveBeenCalled();
  });

  it('does not take a secondary app for the default one', async () => {
    appSdk.apps.push({ name: 'secondary', options });
    await expect(new FirebaseAnalytics().initializeApp(options)).rejects.toThrow(
      'no native default app',
    );
  });
});

describe('FirebaseAnalytics.logScreenView', () => {
  it('reports the screen name and class under the SDK parameter names', async () => {
    await new FirebaseAnalytics().logScreenView('Valentine Day', 'DetailPage');
    expect(analyticsSdk.logScreenView).toHaveBeenCalledWith(analyticsSdk.analyticsInstance, {
      screen_name: 'Valentine Day',
      screen_class: 'DetailPage',
    });
  });
});
