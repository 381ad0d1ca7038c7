import { lazyPage } from './toolkit/lazy_page';
import type { PageRegistration } from './toolkit/navigation';

// In the browser the pack list loads behind the start screen, which does not need it.
export const homePage: Pick<PageRegistration, 'component' | 'preload'> = lazyPage(() =>
  import('./page/home').then((m) => m.MyHomePage),
);
