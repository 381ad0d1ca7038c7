import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewRequest,
} from './types';

export interface WebViewPage {
  readonly javaScriptMode: JavaScriptMode;
  /** The address to show; null until a request was loaded. */
  readonly url: string | null;
  /** Null lets the page go anywhere, as a platform web view does. */
  readonly navigationDelegate: NavigationDelegate | null;
}

const loadableProtocols = new Set(['http:', 'https:']);

/**
 * A controller that keeps what was asked of it for the view element to draw. Like a fresh
 * platform web view it starts with JavaScript off.
 */
export class PageWebViewController implements WebViewController {
  private page: WebViewPage = { javaScriptMode: 'disabled', url: null, navigationDelegate: null };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): WebViewPage => this.page;

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.update({ ...this.page, javaScriptMode: mode });
  }

  async loadRequest(request: WebViewRequest): Promise<void> {
    // Other schemes (javascript:, file:, data:) would run or read what no web page may.
    if (!loadableProtocols.has(request.url.protocol)) {
      throw new Error(`The web view loads only http and https addresses, not ${request.url.href}`);
    }
    this.update({ ...this.page, url: request.url.href });
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.update({ ...this.page, navigationDelegate: delegate });
  }

  private update(page: WebViewPage): void {
    this.page = page;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The controller's page, for a view element; a controller of another face is a mistake. */
export function pageControllerOf(controller: WebViewController): PageWebViewController {
  if (controller instanceof PageWebViewController) return controller;
  throw new Error('This web view element shows only controllers that its face created');
}
