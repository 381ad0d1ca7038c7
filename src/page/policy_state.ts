import type { AppServices } from './services_context';
import type { WebViewController } from '../platform/web_view/types';
import { unawaited } from '../toolkit/async_errors';
import { ScreenState } from '../toolkit/screen_state';

export class PolicyState extends ScreenState {
  private _controller: WebViewController | null = null;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** Set by initState before the first build. */
  get controller(): WebViewController {
    if (!this._controller) throw new Error('PolicyState.controller was read before initState');
    return this._controller;
  }

  override initState(): void {
    const { webViews, settings, console } = this.services;
    const controller = webViews.createController();
    this._controller = controller;
    unawaited(controller.setJavaScriptMode('unrestricted'), console);
    // The policy's own pages stay in the web view; any other link leaves the app for it.
    const policyOrigin = new URL(settings.privacyPolicyUrl).origin;
    unawaited(
      controller.setNavigationDelegate((url) => {
        if (url.origin === policyOrigin) return 'navigate';
        unawaited(this.launchElsewhere(url), console);
        return 'prevent';
      }),
      console,
    );
    unawaited(
      controller.loadRequest({ url: new URL(settings.privacyPolicyUrl), method: 'GET' }),
      console,
    );
  }

  private async launchElsewhere(url: URL): Promise<void> {
    if (!(await this.services.urlLauncher.launchUrl(url.href))) {
      throw new Error(`Could not launch ${url.href}`);
    }
  }
}
