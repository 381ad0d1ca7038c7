import type { ComponentType } from 'react';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebViewRequest {
  readonly url: URL;
  readonly method: 'GET';
}

/** Whether the page may move to an address the user or the page asked for. */
export type NavigationDecision = 'navigate' | 'prevent';

/** Asked before the page moves on after its first load, and for a link to a new window. */
export type NavigationDelegate = (url: URL) => NavigationDecision;

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  loadRequest(request: WebViewRequest): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
}

export interface WebViews {
  createController(): WebViewController;
  /**
   * The address of a page the app carries among its own files, which its controllers load
   * like a web address: the build's own page in a browser, the APK's asset on Android.
   */
  appPageUrl(file: string): URL;
  /** Shows the controller's page, filling the space it is given. */
  readonly WebViewWidget: ComponentType<{ controller: WebViewController }>;
}
