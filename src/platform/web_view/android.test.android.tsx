/*
 * Exercises the Android web view face without a native view: a mocked WebView records the props of
 * each render, and the tests read the newest entry. A controller is created and its widget
 * rendered first; then the controller is driven inside act, so that its state change renders the
 * widget again and adds an entry. The assertions cover the source, the JavaScript switch, the
 * refused addresses and the handlers that a navigation delegate adds.
 */
import { act, render } from '@testing-library/react-native';

import { androidWebViews } from './android';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with mock, so the prefix has to stay. The list is not emptied between tests, so later ones
 * read at(-1).
 */
const mockMountedWebViews: Record<string, unknown>[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockMountedWebViews.push(props);
    return null;
  },
}));

describe('androidWebViews', () => {
  it('renders the requested page with GET and the JavaScript mode of the controller', async () => {
    const controller = androidWebViews.createController();
    render(<androidWebViews.WebViewWidget controller={controller} />);
    // No address is loaded yet, so the widget renders null; the empty list also relies on this
    // being the first test to mount anything.
    expect(mockMountedWebViews).toEqual([]);

    await act(async () => {
      await controller.setJavaScriptMode('unrestricted');
      await controller.loadRequest({
        url: new URL('https://kardelia.example.com/privacy-policy.html'),
        method: 'GET',
      });
    });
    expect(mockMountedWebViews.at(-1)).toMatchObject({
      source: { uri: 'https://kardelia.example.com/privacy-policy.html', method: 'GET' },
      javaScriptEnabled: true,
    });
  });

  it("loads the app's own page from the APK's assets, and no other file", async () => {
    const controller = androidWebViews.createController();
    render(<androidWebViews.WebViewWidget controller={controller} />);
    const page = androidWebViews.appPageUrl('privacy-policy.html');
    expect(page.href).toBe('file:///android_asset/privacy-policy.html');

    await act(() => controller.loadRequest({ url: page, method: 'GET' }));
    expect(mockMountedWebViews.at(-1)).toMatchObject({
      source: { uri: 'file:///android_asset/privacy-policy.html', method: 'GET' },
    });
    for (const address of [
      'file:///data/data/com.kardelia.stickers/files/a.html',
      'file:///android_asset/../data/a.html',
      'data:text/html,<p>hi</p>',
    ]) {
      await expect(
        controller.loadRequest({ url: new URL(address), method: 'GET' }),
      ).rejects.toThrow("only http and https addresses and the app's own pages");
    }
  });

  it('keeps JavaScript off unless asked', async () => {
    const controller = androidWebViews.createController();
    render(<androidWebViews.WebViewWidget controller={controller} />);
    await act(() => controller.loadRequest({ url: new URL('https://a.example/'), method: 'GET' }));
    expect(mockMountedWebViews.at(-1)).toMatchObject({ javaScriptEnabled: false });
  });

  it('asks the navigation delegate before the page moves on, and before a new window', async () => {
    const controller = androidWebViews.createController();
    render(<androidWebViews.WebViewWidget controller={controller} />);
    const asked: string[] = [];
    await act(async () => {
      await controller.loadRequest({ url: new URL('https://a.example/policy'), method: 'GET' });
      await controller.setNavigationDelegate((url) => {
        asked.push(url.href);
        return url.hostname === 'a.example' ? 'navigate' : 'prevent';
      });
    });
    // Every address reaches the delegate, a file: one too, instead of the view's own list.
    expect(mockMountedWebViews.at(-1)).toMatchObject({ originWhitelist: ['*'] });
    const props = mockMountedWebViews.at(-1) as {
      onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
      onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
    };

    // The frame request passes on isTopFrame alone and the last address fails to parse, so neither
    // reaches the delegate: four answers here, but two entries in asked.
    expect(
      [
        { url: 'https://a.example/more', isTopFrame: true },
        { url: 'https://b.example/', isTopFrame: true },
        { url: 'https://ads.example/frame', isTopFrame: false },
        { url: 'not an address', isTopFrame: true },
      ].map((request) => props.onShouldStartLoadWithRequest(request)),
    ).toEqual([true, false, true, false]);
    // The handler returns nothing and drops the decision, so the third entry in asked is the sign
    // that the delegate was consulted.
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://b.example/new' } });
    expect(asked).toEqual([
      'https://a.example/more',
      'https://b.example/',
      'https://b.example/new',
    ]);
  });

  it('lets the page go anywhere until a delegate is set, as the platform view does', async () => {
    const controller = androidWebViews.createController();
    render(<androidWebViews.WebViewWidget controller={controller} />);
    await act(() => controller.loadRequest({ url: new URL('https://a.example/'), method: 'GET' }));
    // With a null delegate the spread adds nothing, so the handler is absent rather than
    // undefined.
    expect(mockMountedWebViews.at(-1)).not.toHaveProperty('onShouldStartLoadWithRequest');
  });
});
