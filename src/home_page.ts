import { MyHomePage } from './page/home';
import { NotFoundPage } from './page/not_found';
import type { PageRegistration } from './toolkit/navigation';

type LoadedPage = Pick<PageRegistration, 'component' | 'preload'>;

// On Android the whole app is one bundle: the pack list and "Nothing here" come with it.
export const homePage: LoadedPage = { component: MyHomePage };

export const notFoundPage: LoadedPage = { component: NotFoundPage };
