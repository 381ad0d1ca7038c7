import { createPlatformServices } from './android';
import type * as PlatformFace from './android';
import { FakeConsole } from '../../../test/fakes/fake_services';
import type { PlatformServices } from '../types';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../../../test/fakes/ads_native_side')
    .withFakeAdsModules(
      jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
    ),
);
jest.mock('@react-native-firebase/app', () =>
  jest.requireActual('../../../test/mocks/firebase_app'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../test/mocks/firebase_analytics'),
);
jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expo_file_system'));
jest.mock('expo-media-library/legacy', () => ({}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../host_messenger/android', () => ({
  createHostMessenger: () => ({ send: async () => null }),
}));

describe('Android createPlatformServices', () => {
  it('registers every service on its library', () => {
    const console = new FakeConsole();
    const services = createPlatformServices(console);
    expect(console.lines).toEqual([]);
    expect(services.ads.bannerLoadsWhenShown).toBe(true);
    expect(services.assetSource.uri('images/1/1.webp')).toBe(
      'file:///android_asset/images/1/1.webp',
    );
  });

  function createWithout(face: string): { console: FakeConsole; services: PlatformServices } {
    const console = new FakeConsole();
    let services: PlatformServices | null = null;
    jest.isolateModules(() => {
      jest.doMock(face, () => {
        throw new Error('Cannot find native module');
      });
      services = jest
        .requireActual<typeof PlatformFace>('./android')
        .createPlatformServices(console);
      jest.dontMock(face);
    });
    return { console, services: services! };
  }

  it('writes a service whose library cannot load, and starts with its stand-in', async () => {
    const { console, services } = createWithout('../gallery_saver/android');
    expect(console.lines).toEqual(['Could not register gallerySaver: Cannot find native module']);
    await expect(services.gallerySaver.saveImage('/x/1.png', 'kardelia-1-1.webp')).rejects.toThrow(
      'gallerySaver is unavailable: Cannot find native module',
    );
    expect(services.ads.bannerLoadsWhenShown).toBe(true);
  });

  it('reports to the console when the analytics library cannot load', async () => {
    const { console, services } = createWithout('../analytics/android');
    await services.analytics.logScreenView('Valentine Day', 'DetailPage');
    expect(console.lines).toEqual([
      'Could not register analytics: Cannot find native module',
      'Analytics screen: Valentine Day (DetailPage)',
    ]);
  });
});
