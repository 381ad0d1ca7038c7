import type { ComponentType } from 'react';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebViewRequest {
  readonly url: URL;
  readonly method: 'GET';
}

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  loadRequest(request: WebViewRequest): Promise<void>;
}

export interface WebViews {
  createController(): WebViewController;
  /** Shows the controller's page, filling the space it is given. */
  readonly WebViewWidget: ComponentType<{ controller: WebViewController }>;
}
