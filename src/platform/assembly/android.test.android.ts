import { createPlatformServices } from './android';
import type * as PlatformFace from './android';
import { FakeConsole } from '../../../test/fakes/fake_services';
import { loadSqlite } from '../../../test/mocks/expo_sqlite_native';
import { emptyKeptStickers } from '../sticker_store/lazy_store';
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
jest.mock('expo/devtools', () => jest.requireActual('../../../test/mocks/expo_devtools'));
jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () =>
  jest.requireActual('../../../test/mocks/expo_sqlite_native'),
);

beforeAll(loadSqlite);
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

  it('opens the sticker store in SQLite on its first open, and makes pack ids', async () => {
    const console = new FakeConsole();
    const services = createPlatformServices(console);
    expect(await services.stickerStore.open()).toEqual({
      kept: emptyKeptStickers,
      writable: true,
    });
    expect(console.lines).toEqual(['Started an empty store of your stickers']);
    expect(services.randomHex16()).toMatch(/^[0-9a-f]{16}$/);
  });

  it('loads the sticker store only when first opened: one that cannot load keeps nothing', async () => {
    const console = new FakeConsole();
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../sticker_store/android', () => {
        throw new Error('Cannot find native module');
      });
      const { stickerStore } = jest
        .requireActual<typeof PlatformFace>('./android')
        .createPlatformServices(console);
      expect(console.lines).toEqual([]);
      expect(await stickerStore.open()).toEqual({
        kept: emptyKeptStickers,
        writable: false,
        readOnlyReason: 'the app could not load its storage',
      });
      await expect(stickerStore.save(emptyKeptStickers)).rejects.toThrow(
        'the app could not load its storage',
      );
      jest.dontMock('../sticker_store/android');
    });
    expect(console.lines).toEqual([
      'Could not load the store of your stickers: Cannot find native module; nothing is kept on this run',
    ]);
  });
});
