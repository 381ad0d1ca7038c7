import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pageRoutes } from './routes';
import { StartPage } from './start';
import { flushPromises } from '../../test/fakes/deferred';
import { renderScreen, standInText } from '../../test/render';
import { processFlags, resetProcessFlags } from '../process_flags';

const menuLabels = ['Sticker', 'Rate us', 'Share', 'Privacy'];

function renderStartPage() {
  const result = renderScreen({
    home: pageRoutes.start,
    pages: { [pageRoutes.start.name]: { component: StartPage } },
  });
  const ad = result.services.ads.nativeAds[0];
  if (!ad) throw new Error('the start screen created no native ad');
  return { ...result, ad };
}

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

afterEach(resetProcessFlags);
// The page slides run on jest's clock, which the awaited queries move on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StartPage while the native ad loads', () => {
  it('requests the full-screen native ad once and marks the start screen visible', () => {
    const { services, ad } = renderStartPage();
    expect(services.ads.nativeAds).toHaveLength(1);
    expect(ad.adUnitId).toBe(services.settings.nativeAdUnitId);
    expect(ad.factoryId).toBe('fullScreen');
    expect(ad.request).toEqual({});
    expect(ad.loadCalls).toBe(1);
    expect(processFlags.startScreenVisible).toBe(true);
  });

  it('shows the title and a progress indicator, and none of the four buttons', () => {
    renderStartPage();
    expect(screen.getByText('Kardelia')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    for (const name of menuLabels) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('StartPage after the native ad loaded', () => {
  it('shows the menu; "Sticker" shows the ad over the whole screen and opens no page', () => {
    const { ad } = renderStartPage();
    act(() => ad.succeed());
    for (const name of menuLabels) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    pressButton('Sticker');

    expect(screen.getByText('Native ad fullScreen')).toBeOnTheScreen();
    expect(screen.queryByText(standInText(pageRoutes.home))).toBeNull();
    for (const name of menuLabels) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('replaces the start screen with the pack list from the close control, disposing the ad', async () => {
    const { ad } = renderStartPage();
    act(() => ad.succeed());
    pressButton('Sticker');
    expect(ad.disposed).toBe(false);

    pressButton('Close');

    expect(await screen.findByText(standInText(pageRoutes.home))).toBeOnTheScreen();
    // The replaced screen leaves once the slide has finished.
    await waitFor(() => expect(ad.disposed).toBe(true));
    expect(processFlags.startScreenVisible).toBe(false);
    expect(screen.queryByText('Native ad fullScreen')).toBeNull();
  });
});

describe('StartPage after the native ad failed', () => {
  it.each([
    [3, 'No fill.'],
    [0, 'Internal error.'],
  ])(
    'code %i: writes the line, disposes the ad and "Sticker" pushes the pack list',
    (code, message) => {
      const { services, ad } = renderStartPage();
      act(() => ad.fail(code, message));

      expect(services.console.lines).toEqual([`Ad load failed (code=${code} message=${message})`]);
      expect(ad.disposed).toBe(true);
      expect(screen.queryByLabelText('Loading')).toBeNull();

      pressButton('Sticker');

      expect(screen.getByText(standInText(pageRoutes.home))).toBeOnTheScreen();
      expect(screen.queryByText(/Native ad/)).toBeNull();
      // The start screen stays mounted beneath the list.
      expect(processFlags.startScreenVisible).toBe(true);
    },
  );
});

describe('StartPage menu', () => {
  function renderMenu() {
    const rendered = renderStartPage();
    act(() => rendered.ad.fail());
    rendered.services.console.lines.length = 0;
    return rendered;
  }

  it('"Rate us" opens the store listing and writes nothing when it could', async () => {
    const { services } = renderMenu();
    pressButton('Rate us');
    await act(flushPromises);
    expect(services.urlLauncher.launched).toEqual([services.settings.storeListingUrl]);
    expect(services.console.lines).toEqual([]);
  });

  it('"Rate us" that cannot open the listing surfaces one unhandled-error line and changes nothing', async () => {
    const { services } = renderMenu();
    services.urlLauncher.canLaunch = false;
    pressButton('Rate us');
    await act(flushPromises);
    expect(services.console.lines).toEqual([
      `Unhandled error: Could not launch ${services.settings.storeListingUrl}`,
    ]);
    expect(screen.getByRole('button', { name: 'Rate us' })).toBeOnTheScreen();
  });

  it('"Share" hands the text with the store link and an empty subject to the share sheet', () => {
    const { services } = renderMenu();
    pressButton('Share');
    expect(services.shareSheet.shared).toEqual([
      {
        text: '待修改 \n https://play.google.com/store/apps/details?id=com.kardelia.stickers',
        subject: '',
      },
    ]);
  });

  it('a failing share sheet is not shown to the user', async () => {
    const { services } = renderMenu();
    services.shareSheet.share = () => Promise.reject(new Error('No activity found'));
    pressButton('Share');
    await act(flushPromises);
    expect(services.console.lines).toEqual(['Unhandled error: No activity found']);
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('"Privacy" pushes the privacy policy over the start screen', () => {
    renderMenu();
    pressButton('Privacy');
    expect(screen.getByText(standInText(pageRoutes.policy))).toBeOnTheScreen();
    expect(processFlags.startScreenVisible).toBe(true);
  });
});
