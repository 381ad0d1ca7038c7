import type { AppPages } from './routes';
import { pageRoutes } from './routes';
import type { AppServices } from './services_context';
import { useServices } from './services_context';
import { MessagePage } from '../toolkit/message_page';
import { useNavigator, usePageRoute } from '../toolkit/navigator';
import { ScreenState, useScreenState } from '../toolkit/screen_state';

/** Says in the console, as a server would, that the address names nothing. */
class NotFoundState extends ScreenState {
  constructor(
    private readonly address: string,
    private readonly services: AppServices,
  ) {
    super();
  }

  override initState(): void {
    this.services.console.log(`404 Not Found: ${this.address}`);
  }
}

/** What an address that names no page or pack shows: the way to the pack list. */
export function NotFoundPage() {
  const { address } = usePageRoute<AppPages, 'NotFoundPage'>().params;
  const services = useServices();
  const navigator = useNavigator<AppPages>();
  useScreenState(() => new NotFoundState(address, services));
  return (
    <MessagePage
      title="Nothing here"
      canGoBack={false}
      message="No page or pack of Kardelia has this address."
      action="Show the packs"
      onAction={() => navigator.replace(pageRoutes.home)}
    />
  );
}
