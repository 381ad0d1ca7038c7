import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildPageUrl } from './build_pages';
import { pageControllerOf, PageWebViewController } from './page_controller';
import type { NavigationDelegate, WebViewController, WebViews } from './types';

const sandboxes = {
  unrestricted: 'allow-scripts allow-same-origin allow-popups allow-forms',
  disabled: 'allow-same-origin allow-popups',
} as const;

/**
 * A page of the app's own origin, such as the policy page the app carries, asks the delegate
 * before a link moves it, as a platform web view does. A page of another origin keeps its links
 * to itself: the browser lets no page reach into it.
 */
function askBeforeLinks(frame: HTMLIFrameElement, delegate: NavigationDelegate | null): void {
  let document: Document | null = null;
  try {
    document = frame.contentDocument;
  } catch {
    return;
  }
  if (!document || !delegate) return;
  document.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (link && delegate(new URL(link.href)) === 'prevent') event.preventDefault();
  });
}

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
          onLoad={(event) => askBeforeLinks(event.currentTarget, page.navigationDelegate)}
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
  appPageUrl: buildPageUrl,
  WebViewWidget: IframeWebView,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
