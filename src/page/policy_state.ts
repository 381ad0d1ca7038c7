import type { AppServices } from './services_context';
import type { WebViewController } from '../platform/web_view/types';
import { policyPageFile } from '../settings';
import { unawaited } from '../toolkit/async_errors';
import { ScreenState } from '../toolkit/screen_state';

/** An address without its fragment: a jump within a page stays on that page. */
function pageAddress(url: URL): string {
  return url.href.split('#')[0]!;
}

export class PolicyState extends ScreenState {
  /** Created with the state, before the first build; it loads nothing until initState. */
  readonly controller: WebViewController;

  constructor(private readonly services: AppServices) {
    super();
    this.controller = services.webViews.createController();
  }

  override initState(): void {
    const { settings, console, webViews } = this.services;
    const { controller } = this;
    unawaited(controller.setJavaScriptMode('unrestricted'), console);
    const hosted = settings.privacyPolicyUrl;
    const policyUrl = hosted === null ? webViews.appPageUrl(policyPageFile) : new URL(hosted);
    // The hosted policy's site stays in the web view. The page the app carries stays alone:
    // a file: page's origin is "null", which every file: and data: address shares.
    const staysInside =
      hosted === null
        ? (url: URL) => pageAddress(url) === pageAddress(policyUrl)
        : (url: URL) => url.origin === policyUrl.origin;
    unawaited(
      controller.setNavigationDelegate((url) => {
        if (staysInside(url)) return 'navigate';
        unawaited(this.launchElsewhere(url), console);
        return 'prevent';
      }),
      console,
    );
    unawaited(controller.loadRequest({ url: policyUrl, method: 'GET' }), console);
  }

  private async launchElsewhere(url: URL): Promise<void> {
    if (!(await this.services.urlLauncher.launchUrl(url.href))) {
      throw new Error(`Could not launch ${url.href}`);
    }
  }
}
