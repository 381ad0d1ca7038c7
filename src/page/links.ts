import type { LinkingOptions, ParamListBase, getStateFromPath } from '@react-navigation/native';

import { pageRoutes } from './routes';
import type { AppPage } from './routes';
import { createPackCatalogue } from '../catalogue/pack_catalogue';

type PageLinking = LinkingOptions<ParamListBase>;
type PageStackState = NonNullable<ReturnType<typeof getStateFromPath>>;

// The address names a pack by its number (1 to 20), the page by its index. pageOfPath reads
// these paths without the stack's library, which the start screen comes before.
const packIndexOf = (packNumber: string) => Number(packNumber) - 1;

const config: NonNullable<PageLinking['config']> = {
  screens: {
    [pageRoutes.start.name]: '',
    [pageRoutes.home.name]: 'packs',
    [pageRoutes.detail(0).name]: {
      path: 'packs/:packIndex',
      parse: { packIndex: packIndexOf },
      stringify: { packIndex: (packIndex: number) => String(packIndex + 1) },
    },
    [pageRoutes.policy.name]: 'privacy',
    [pageRoutes.search('').name]: 'search',
  },
};

const packCount = createPackCatalogue().length;

function isPackIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < packCount;
}

const startStack: PageStackState = { routes: [{ name: pageRoutes.start.name }] };

/** The page a path names, or undefined; slashes around and between the parts do not count. */
function pageOfPath(
  pathname: string,
  query: string,
): { name: string; params?: { packIndex: number } | { q: string } } | undefined {
  let parts: string[];
  try {
    parts = pathname
      .split('/')
      .filter((part) => part.length > 0)
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
  const [first, second, ...rest] = parts;
  if (rest.length > 0) return undefined;
  if (first === undefined) return pageRoutes.start;
  if (first === 'privacy' && second === undefined) return pageRoutes.policy;
  if (first === 'search' && second === undefined) {
    return pageRoutes.search(new URLSearchParams(query).get('q') ?? '');
  }
  if (first !== 'packs') return undefined;
  if (second === undefined) return pageRoutes.home;
  return { name: pageRoutes.detail(0).name, params: { packIndex: packIndexOf(second) } };
}

/**
 * The pages an address opens, as the app would have them: a pack over the pack list (the
 * start screen gone, as after "Sticker"), the privacy policy over the start screen. An
 * unknown address or pack number opens the start screen. Of the query, only the search page
 * reads its words, `q`.
 */
export function pageStackForPath(path: string): PageStackState {
  const [beforeHash = ''] = path.split('#');
  const [pathname = '', query = ''] = beforeHash.split('?');
  const route = pageOfPath(pathname, query);
  const home = { name: pageRoutes.home.name };
  switch (route?.name) {
    case pageRoutes.home.name:
      return { routes: [home] };
    case pageRoutes.detail(0).name: {
      const packIndex = (route.params as { packIndex?: unknown } | undefined)?.packIndex;
      if (!isPackIndex(packIndex)) return startStack;
      return { index: 1, routes: [home, pageRoutes.detail(packIndex)] };
    }
    case pageRoutes.search('').name:
      return { index: 1, routes: [home, route as AppPage] };
    case pageRoutes.policy.name:
      return { index: 1, routes: [{ name: pageRoutes.start.name }, pageRoutes.policy] };
    default:
      return startStack;
  }
}

/** The pages' addresses: paths in the browser, `<scheme>://packs/7` links on Android. */
export function pageLinking(linkScheme: string): PageLinking {
  return {
    prefixes: [`${linkScheme}://`],
    config,
    getStateFromPath: pageStackForPath,
  };
}
