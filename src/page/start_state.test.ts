import { pageRoutes } from './routes';
import { StartState } from './start_state';
import { createFakeServices, testSettings } from '../../test/fakes/fake_services';
import { processFlags, resetProcessFlags } from '../process_flags';
import type { AppPage } from './routes';
import { settingsFromEnvironment } from '../settings';

function startState(settings = testSettings) {
  const services = createFakeServices(settings);
  const pages: { how: 'push' | 'replace'; page: AppPage }[] = [];
  const state = new StartState(services, {
    push: (page) => pages.push({ how: 'push', page }),
    replace: (page) => pages.push({ how: 'replace', page }),
    pop: () => {},
  });
  state.start();
  const ad = services.ads.nativeAds[0];
  if (!ad) throw new Error('no native ad was created');
  return { services, state, pages, ad };
}

afterEach(resetProcessFlags);

describe('StartState', () => {
  it('keeps the ad and the error code apart and leaves the menu only forward', () => {
    const { state, pages, ad } = startState();
    ad.succeed();
    expect(state.nativeAd).toBe(ad);
    expect(state.nativeAdErrorCode).toBe(9999);

    state.openStickers();
    state.openStickers();
    expect(state.startMode).toBe(1);
    expect(pages).toEqual([]);

    state.closeNativeAd();
    expect(pages).toEqual([{ how: 'replace', page: pageRoutes.home }]);
  });

  it('clears the flag on disposal also when no ad ever loaded', () => {
    const { state, ad } = startState();
    expect(processFlags.startScreenVisible).toBe(true);
    state.unmount();
    expect(processFlags.startScreenVisible).toBe(false);
    expect(ad.disposed).toBe(false);
  });

  it('disposes an ad whose load ends after the screen has left, and keeps nothing', () => {
    const { state, ad } = startState();
    state.unmount();
    ad.succeed();
    expect(ad.disposed).toBe(true);
    expect(state.nativeAd).toBeNull();
  });

  it('shares the words of KARDELIA_SHARE_TEXT before the store link', () => {
    const { services, state } = startState(
      settingsFromEnvironment({ KARDELIA_SHARE_TEXT: 'Sweet stickers for two:' }),
    );
    state.share();
    expect(services.shareSheet.shared).toEqual([
      {
        text: 'Sweet stickers for two: \n https://play.google.com/store/apps/details?id=com.kardelia.stickers',
        subject: '',
      },
    ]);
  });
});
