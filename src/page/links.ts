import type { LinkingOptions, ParamListBase, getStateFromPath } from '@react-navigation/native';

import { pageRoutes } from './routes';
import type { AppPage, AppPages, OwnPackPageParams } from './routes';
import { createPackCatalogue } from '../catalogue/pack_catalogue';

type PageLinking = LinkingOptions<ParamListBase>;
type PageStackState = NonNullable<ReturnType<typeof getStateFromPath>>;
type PageConfig = NonNullable<PageLinking['config']>['screens'][string];

/** A page's argument as a part of its path: read from an address, written into one. */
interface PathArgument<Value> {
  /** The argument a part names, or undefined where the part names none. */
  read(part: string): Value | undefined;
  write(value: Value): string;
}

/** Where a page lives: its path, and the pages beneath it when an address opens it. */
interface PageAddress {
  readonly name: keyof AppPages;
  /** Parts separated by "/"; ":name" stands for the page's argument of that name. */
  readonly path: string;
  readonly pathArguments?: Readonly<Record<string, PathArgument<unknown>>>;
  /** The page's arguments that the query holds, each a text ("" when absent). */
  readonly queryArguments?: readonly string[];
  /** The pages an address opens under this one, bottom first, as the app would have them. */
  readonly beneath: readonly AppPage[] | ((page: AppPage) => AppPage[]);
}

const packCount = createPackCatalogue().length;

// The address names a pack by its number (1 to 20), the page by its index.
const packNumber: PathArgument<number> = {
  read: (part) => {
    const packIndex = Number(part) - 1;
    return /^\d+$/.test(part) && packIndex < packCount && packIndex >= 0 ? packIndex : undefined;
  },
  write: (packIndex) => String(packIndex + 1),
};

// An own pack is named by its id; whether the user still has it is the page's to say.
const ownPackId: PathArgument<string> = {
  read: (part) => (/^[0-9a-f]{16}$/.test(part) ? part : undefined),
  write: (packId) => packId,
};

/**
 * Every address of the app, once. The navigation library's linking config, the path parser and
 * the pages an address opens all come from this table.
 */
const addressTable: readonly PageAddress[] = [
  { name: 'StartPage', path: '', beneath: [] },
  { name: 'MyHomePage', path: 'packs', beneath: [] },
  {
    // As after "Sticker": the start screen is gone.
    name: 'DetailPage',
    path: 'packs/:packIndex',
    pathArguments: { packIndex: packNumber },
    beneath: [pageRoutes.home],
  },
  { name: 'PolicyPage', path: 'privacy', beneath: [pageRoutes.start] },
  { name: 'SearchPage', path: 'search', queryArguments: ['q'], beneath: [pageRoutes.home] },
  { name: 'YourStickersPage', path: 'yours', beneath: [pageRoutes.home] },
  { name: 'MakerPage', path: 'yours/make', beneath: [pageRoutes.home, pageRoutes.yours] },
  {
    name: 'OwnPackPage',
    path: 'yours/:packId',
    pathArguments: { packId: ownPackId },
    beneath: [pageRoutes.home, pageRoutes.yours],
  },
  {
    name: 'PackMakerPage',
    path: 'yours/:packId/make',
    pathArguments: { packId: ownPackId },
    beneath: (page) => [
      pageRoutes.home,
      pageRoutes.yours,
      pageRoutes.ownPack((page.params as OwnPackPageParams).packId),
    ],
  },
  {
    name: 'PickStickersPage',
    path: 'yours/:packId/add',
    pathArguments: { packId: ownPackId },
    beneath: (page) => [
      pageRoutes.home,
      pageRoutes.yours,
      pageRoutes.ownPack((page.params as OwnPackPageParams).packId),
    ],
  },
];

function argumentName(part: string): string | null {
  return part.startsWith(':') ? part.slice(1) : null;
}

function pathParts(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

function pageConfig(address: PageAddress): PageConfig {
  const converters = Object.entries(address.pathArguments ?? {});
  if (converters.length === 0) return address.path;
  return {
    path: address.path,
    parse: Object.fromEntries(converters.map(([name, { read }]) => [name, read])),
    stringify: Object.fromEntries(converters.map(([name, { write }]) => [name, write])),
  };
}

const config: NonNullable<PageLinking['config']> = {
  screens: Object.fromEntries(addressTable.map((address) => [address.name, pageConfig(address)])),
};

/** The page of the table that these parts and query name, or undefined. */
function pageOf(
  address: PageAddress,
  parts: readonly string[],
  query: string,
): AppPage | undefined {
  const own = pathParts(address.path);
  if (own.length !== parts.length) return undefined;
  const params: Record<string, unknown> = {};
  for (const [at, part] of own.entries()) {
    const given = parts[at] ?? '';
    const name = argumentName(part);
    if (name === null) {
      if (given !== part) return undefined;
      continue;
    }
    const value = address.pathArguments?.[name]?.read(given);
    if (value === undefined) return undefined;
    params[name] = value;
  }
  const search = new URLSearchParams(query);
  for (const name of address.queryArguments ?? []) params[name] = search.get(name) ?? '';
  const hasParams = Object.keys(params).length > 0;
  return (hasParams ? { name: address.name, params } : { name: address.name }) as AppPage;
}

/**
 * The pages an address opens, as the app would have them: each page of the table over the
 * pages beneath it. An address that names no page or pack opens "Nothing here" alone; slashes
 * around and between the parts do not count. Of the query, a page reads only its own
 * arguments.
 */
export function pageStackForPath(path: string): PageStackState {
  const [beforeHash = ''] = path.split('#');
  const [pathname = '', query = ''] = beforeHash.split('?');
  // The page keeps the address it was opened with, as its path.
  const address = `/${pathname.replace(/^\/+/, '')}`;
  const notFound: PageStackState = { routes: [{ ...pageRoutes.notFound(address), path: address }] };
  let parts: string[];
  try {
    parts = pathParts(pathname).map(decodeURIComponent);
  } catch {
    return notFound;
  }
  for (const address of addressTable) {
    const page = pageOf(address, parts, query);
    if (page === undefined) continue;
    const { beneath } = address;
    const routes = [...(typeof beneath === 'function' ? beneath(page) : beneath), page];
    return routes.length === 1 ? { routes } : { index: routes.length - 1, routes };
  }
  return notFound;
}

/** The pages' addresses: paths in the browser, `<scheme>://packs/7` links on Android. */
export function pageLinking(linkScheme: string): PageLinking {
  return {
    prefixes: [`${linkScheme}://`],
    config,
    getStateFromPath: pageStackForPath,
  };
}
