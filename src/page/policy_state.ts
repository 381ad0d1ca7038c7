import type { AppServices } from './services_context';
import type { WebViewController } from '../platform/web_view/types';
import { unawaited } from '../toolkit/async_errors';
import { ScreenState } from '../toolkit/screen_state';

export class PolicyState extends ScreenState {
  /** Created with the state, before the first build; it loads nothing until initState. */
  readonly controller: WebViewController;

  constructor(private readonly services: AppServices) {
    super();
    this.controller = services.webViews.createController();
  }

  override initState(): void {
    const { settings, console } = this.services;
    const { controller } = this;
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
