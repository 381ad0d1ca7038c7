import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewRequest,
} from './types';
import { Observable } from '../../base/observable';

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
 * platform web view it starts with JavaScript off. Besides web addresses it loads only what
 * lies under `appPages`, where its face keeps the app's own pages.
 */
export class PageWebViewController implements WebViewController {
  constructor(private readonly appPages: string | null = null) {}

  private readonly page = new Observable<WebViewPage>({
    javaScriptMode: 'disabled',
    url: null,
    navigationDelegate: null,
  });

  readonly subscribe = this.page.subscribe;

  readonly snapshot = this.page.snapshot;

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.page.set({ ...this.page.snapshot(), javaScriptMode: mode });
  }

  async loadRequest(request: WebViewRequest): Promise<void> {
    // Other schemes (javascript:, file:, data:) would run or read what no web page may.
    const appPage = this.appPages !== null && request.url.href.startsWith(this.appPages);
    if (!appPage && !loadableProtocols.has(request.url.protocol)) {
      throw new Error(
        `The web view loads only http and https addresses and the app's own pages, not ${request.url.href}`,
      );
    }
    this.page.set({ ...this.page.snapshot(), url: request.url.href });
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.page.set({ ...this.page.snapshot(), navigationDelegate: delegate });
  }
}

/** The controller's page, for a view element; a controller of another face is a mistake. */
export function pageControllerOf(controller: WebViewController): PageWebViewController {
  if (controller instanceof PageWebViewController) return controller;
  throw new Error('This web view element shows only controllers that its face created');
}
