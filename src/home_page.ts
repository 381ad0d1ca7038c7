import { MyHomePage } from './page/home';
import type { PageRegistration } from './toolkit/navigation';

// On Android the whole app is one bundle: the pack list comes with it.
export const homePage: Pick<PageRegistration, 'component' | 'preload'> = { component: MyHomePage };
