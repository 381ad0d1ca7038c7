import { act, render } from '@testing-library/react-native';

import { androidWebViews } from './android';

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

  it('keeps JavaScript off unless asked', async () => {
    const controller = androidWebViews.createController();
    render(<androidWebViews.WebViewWidget controller={controller} />);
    await act(() => controller.loadRequest({ url: new URL('https://a.example/'), method: 'GET' }));
    expect(mockMountedWebViews.at(-1)).toMatchObject({ javaScriptEnabled: false });
  });
});
