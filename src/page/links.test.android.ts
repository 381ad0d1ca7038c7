/*
 * Checks the way between addresses and pages in both directions. One group turns paths into stacks
 * of pages, including paths that name nothing; the other lets the navigation library write a page
 * as a path through the app's linking config, then reads that path back.
 */
import { getPathFromState } from '@react-navigation/native';

import { pageLinking, pageStackForPath } from './links';
import { pageRoutes } from './routes';

/**
 * Flattens each route to its name, followed by its params as JSON if it has any, so a stack
 * compares as a list of strings.
 */
function pagesOf(path: string) {
  return pageStackForPath(path).routes.map((route) =>
    route.params ? `${route.name} ${JSON.stringify(route.params)}` : route.name,
  );
}

describe('pageStackForPath', () => {
  it.each([
    ['/', ['StartPage']],
    ['/packs', ['MyHomePage']],
    ['/packs/', ['MyHomePage']],
    ['/packs/1', ['MyHomePage', 'DetailPage {"packIndex":0}']],
    ['/packs/7?ads=interstitial:fail', ['MyHomePage', 'DetailPage {"packIndex":6}']],
    ['/packs/20', ['MyHomePage', 'DetailPage {"packIndex":19}']],
    ['/privacy', ['StartPage', 'PolicyPage']],
    ['/search', ['MyHomePage', 'SearchPage {"q":""}']],
    ['/search?ads=banner:fail&q=miss%20you', ['MyHomePage', 'SearchPage {"q":"miss you"}']],
    ['/search?q=%F0%9F%8C%B9#top', ['MyHomePage', 'SearchPage {"q":"🌹"}']],
  ])('opens %s as %j', (path, pages) => {
    expect(pagesOf(path)).toEqual(pages);
  });

  it.each([
    ['/packs/0', '/packs/0'],
    ['/packs/21', '/packs/21'],
    ['/packs/99?ads=banner:fail', '/packs/99'],
    ['/packs/-3', '/packs/-3'],
    ['/packs/2.5', '/packs/2.5'],
    ['/packs/seven', '/packs/seven'],
    ['/nowhere', '/nowhere'],
    ['//nowhere/', '/nowhere/'],
    ['/packs/7/x', '/packs/7/x'],
    ['/search/kiss', '/search/kiss'],
    ['/yours/unknown', '/yours/unknown'],
    ['/%E0%A4%A', '/%E0%A4%A'],
  ])('opens "Nothing here" alone for %s, which keeps its path %s', (path, kept) => {
    const { routes } = pageStackForPath(path);
    // The kept path is not decoded and has no query; leading slashes shrink to one, while the
    // trailing slash of //nowhere/ stays.
    expect(routes).toEqual([{ ...pageRoutes.notFound(kept), path: kept }]);
  });
});

describe('pageLinking', () => {
  const linking = pageLinking('kardelia');

  it('takes links of its scheme', () => {
    expect(linking.prefixes).toEqual(['kardelia://']);
  });

  it.each([
    [pageRoutes.start, '/'],
    [pageRoutes.home, '/packs'],
    [pageRoutes.detail(6), '/packs/7'],
    [pageRoutes.policy, '/privacy'],
    [pageRoutes.search('kiss me'), '/search?q=kiss%20me'],
  ])('writes the address of %j as %s, which opens that page again', (page, path) => {
    const written = getPathFromState({ routes: [page] }, linking.config);
    expect(written).toBe(path);
    // Only the top page is compared: the written state held one route, and the pages beneath it
    // come from the address table.
    expect(pageStackForPath(written).routes.at(-1)).toEqual(page);
  });
});
