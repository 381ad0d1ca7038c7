import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { pageControllerOf, PageWebViewController } from './page_controller';
import type { WebViewController, WebViews } from './types';

function AndroidWebView({ controller }: { controller: WebViewController }) {
  const pageController = pageControllerOf(controller);
  const page = useSyncExternalStore(pageController.subscribe, pageController.snapshot);
  if (!page.url) return null;
  return (
    <WebView
      source={{ uri: page.url, method: 'GET' }}
      javaScriptEnabled={page.javaScriptMode === 'unrestricted'}
      style={styles.fill}
    />
  );
}

/** The platform web view through react-native-webview. */
export const androidWebViews: WebViews = {
  createController: () => new PageWebViewController(),
  WebViewWidget: AndroidWebView,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
