import { pageRoutes } from './routes';
import type { AppNavigator, AppPage } from './routes';

// tsc checks this file with the others: each @ts-expect-error below must stay an error.
describe('the app routes', () => {
  it('let the navigator take only the pages of the map, each with its arguments', () => {
    const pushed: AppPage[] = [];
    const navigator: AppNavigator = {
      push: (page) => pushed.push(page),
      replace: (page) => pushed.push(page),
      pop: () => {},
    };
    navigator.push(pageRoutes.detail(3));
    navigator.replace(pageRoutes.home);
    // @ts-expect-error a pack's page needs its pack
    navigator.push({ name: 'DetailPage' });
    // @ts-expect-error the pack list takes no arguments
    navigator.push({ name: 'MyHomePage', params: { packIndex: 3 } });
    // @ts-expect-error no page has this name
    navigator.replace({ name: 'SettingsPage' });
    expect(pushed.slice(0, 2)).toEqual([
      { name: 'DetailPage', params: { packIndex: 3 } },
      { name: 'MyHomePage' },
    ]);
  });
});
