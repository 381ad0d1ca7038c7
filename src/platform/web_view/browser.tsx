import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageControllerOf, PageWebViewController } from './page_controller';
import type { WebViewController, WebViews } from './types';

const sandboxes = {
  unrestricted: 'allow-scripts allow-same-origin allow-popups allow-forms',
  disabled: 'allow-same-origin allow-popups',
} as const;

function IframeWebView({ controller }: { controller: WebViewController }) {
  const pageController = pageControllerOf(controller);
  const page = useSyncExternalStore(
    pageController.subscribe,
    pageController.snapshot,
    pageController.snapshot,
  );
  return (
    <View style={styles.fill}>
      {page.url ? (
        <iframe
          // A new sandbox applies only to a new frame.
          key={page.javaScriptMode}
          title="Privacy Policy"
          src={page.url}
          sandbox={sandboxes[page.javaScriptMode]}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

/** The web view of a browser page: an inline frame. */
export const iframeWebViews: WebViews = {
  createController: () => new PageWebViewController(),
  // The build serves the app's own pages from its root, beside the app.
  appPageUrl: (file) => new URL(`/${file}`, globalThis.location.href),
  WebViewWidget: IframeWebView,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
