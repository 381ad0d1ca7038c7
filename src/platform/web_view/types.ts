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
  /** Shows the controller's page, filling the space it is given. */
  readonly WebViewWidget: ComponentType<{ controller: WebViewController }>;
}
