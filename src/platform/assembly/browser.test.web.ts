import { createPlatformServices } from './browser';
import { FakeConsole } from '../../../test/fakes/fake_services';

const noHostSide = () => ({ send: async () => null });

afterEach(() => window.history.replaceState(null, '', '/'));

describe('web createPlatformServices', () => {
  it('registers every service without a failure line', () => {
    const console = new FakeConsole();
    const services = createPlatformServices(console, noHostSide);
    expect(console.lines).toEqual([]);
    expect(services.console).toBe(console);
    expect(services.ads.bannerLoadsWhenShown).toBe(false);
    expect(services.assetSource.uri('images/1/1.webp')).toBe('/images/1/1.webp');
  });

  it('names each entry of the ads query that it could not read', async () => {
    window.history.replaceState(null, '', '/?ads=banner:nosize,popup:fail,native:maybe');
    const console = new FakeConsole();
    const services = createPlatformServices(console, noHostSide);
    expect(console.lines).toEqual([
      'Ignored the ads query entry "popup:fail"',
      'Ignored the ads query entry "native:maybe"',
    ]);
    await expect(services.ads.getAnchoredAdaptiveBannerSize(412)).resolves.toBeNull();
  });

  it('makes pack ids of 16 random hex digits', () => {
    const services = createPlatformServices(new FakeConsole(), noHostSide);
    const ids = new Set(Array.from({ length: 20 }, services.randomHex16));
    expect([...ids].every((id) => /^[0-9a-f]{16}$/.test(id))).toBe(true);
    expect(ids.size).toBe(20);
  });
});
