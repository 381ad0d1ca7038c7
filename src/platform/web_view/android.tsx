import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pageControllerOf, PageWebViewController } from './page_controller';
import type { NavigationDelegate, WebViewController, WebViews } from './types';

/** The delegate's answer; an address no URL parser takes goes nowhere. */
function decide(delegate: NavigationDelegate, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return delegate(url) === 'navigate';
}

const everyAddress = ['*'];

function AndroidWebView({ controller }: { controller: WebViewController }) {
  const pageController = pageControllerOf(controller);
  const page = useSyncExternalStore(pageController.subscribe, pageController.snapshot);
  if (!page.url) return null;
  const delegate = page.navigationDelegate;
  return (
    <WebView
      source={{ uri: page.url, method: 'GET' }}
      javaScriptEnabled={page.javaScriptMode === 'unrestricted'}
      style={styles.fill}
      {...(delegate && {
        // The delegate decides every address, the app's own file: page included; the view's
        // own list would send anything but http and https out of the app before asking it.
        originWhitelist: everyAddress,
        // Frames inside the page load what the page itself is made of.
        onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
          request.isTopFrame === false || decide(delegate, request.url),
        // A link to a new window never opens one here: the delegate says where it goes.
        onOpenWindow: (event: WebViewOpenWindowEvent) => {
          decide(delegate, event.nativeEvent.targetUrl);
        },
      })}
    />
  );
}

// The APK's assets as Android's web view reads them, whatever its file access setting.
const apkAssets = 'file:///android_asset/';

/** The platform web view through react-native-webview. */
export const androidWebViews: WebViews = {
  createController: () => new PageWebViewController(apkAssets),
  appPageUrl: (file) => new URL(file, apkAssets),
  WebViewWidget: AndroidWebView,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
