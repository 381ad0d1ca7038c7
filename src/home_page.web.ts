import { lazyPage } from './toolkit/lazy_page';
import type { PageRegistration } from './toolkit/navigation';

type LoadedPage = Pick<PageRegistration, 'component' | 'preload'>;

// In the browser the pack list loads behind the start screen, which does not need it; so does
// "Nothing here", which only an address that names nothing opens.
const packListPages = () => import('./page/pack_list_pages');

export const homePage: LoadedPage = lazyPage(() => packListPages().then((m) => m.MyHomePage));

export const notFoundPage: LoadedPage = lazyPage(() => packListPages().then((m) => m.NotFoundPage));
