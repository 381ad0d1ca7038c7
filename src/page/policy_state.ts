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
    unawaited(
      controller.loadRequest({ url: new URL(settings.privacyPolicyUrl), method: 'GET' }),
      console,
    );
  }
}
