import type { ComponentType } from 'react';
import { act } from 'react';

import { DetailPage } from './detail';
import { MyHomePage } from './home';
import { OwnPackPage } from './own_pack';
import { PolicyPage } from './policy';
import { pageRoutes } from './routes';
import type { AppPage } from './routes';
import { StartPage } from './start';
import { YourStickersPage } from './your_stickers';
import { discardingMounts, mountThroughDiscardedRenders } from '../../test/discarded_renders';
import { createFakeServices } from '../../test/fakes/fake_services';
import type { FakeServices } from '../../test/fakes/fake_services';
import { screenTree } from '../../test/render';
import { contentsFileKey } from '../catalogue/asset_paths';
import { resetProcessFlags } from '../process_flags';

jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));

afterEach(resetProcessFlags);

interface Visit {
  readonly home: AppPage;
  readonly component: ComponentType;
  /** What the screen asked of its services during one visit. */
  readonly requests: (services: FakeServices) => Record<string, number>;
}

const visits: Readonly<Record<string, Visit>> = {
  StartPage: {
    home: pageRoutes.start,
    component: StartPage,
    requests: (s) => ({ nativeAdLoads: s.ads.nativeAds.reduce((n, ad) => n + ad.loadCalls, 0) }),
  },
  MyHomePage: {
    home: pageRoutes.home,
    component: MyHomePage,
    requests: (s) => ({ bannerSizeRequests: s.ads.sizeRequests.length }),
  },
  DetailPage: {
    home: pageRoutes.detail(6),
    component: DetailPage,
    requests: (s) => ({
      analyticsReports: s.analytics.screenViews.length,
      interstitialRequests: s.ads.interstitialLoads.length,
      contentsLoads: s.assetSource.reads.filter((key) => key === contentsFileKey).length,
    }),
  },
  YourStickersPage: {
    home: pageRoutes.yours,
    component: YourStickersPage,
    requests: (s) => ({ analyticsReports: s.analytics.screenViews.length }),
  },
  OwnPackPage: {
    home: pageRoutes.ownPack('0123456789abcdef'),
    component: OwnPackPage,
    requests: (s) => ({ analyticsReports: s.analytics.screenViews.length }),
  },
  PolicyPage: {
    home: pageRoutes.policy,
    component: PolicyPage,
    requests: (s) => ({
      webViewLoads: s.webViews.controllers.reduce((n, c) => n + c.requests.length, 0),
    }),
  },
};

const cases = Object.keys(visits).flatMap((name) => discardingMounts.map((way) => [name, way]));

describe('one visit of a screen whose first renders are thrown away', () => {
  it.each(cases)('%s through %s asks for everything exactly once', async (name, way) => {
    const visit = visits[name]!;
    const services = createFakeServices();
    const renderer = await mountThroughDiscardedRenders(
      (wrap) =>
        screenTree({
          services,
          home: visit.home,
          pages: { [visit.home.name]: { component: wrap(visit.component) } },
        }),
      way as (typeof discardingMounts)[number],
    );
    const once = Object.fromEntries(Object.keys(visit.requests(services)).map((k) => [k, 1]));
    expect(visit.requests(services)).toEqual(once);
    act(() => renderer.unmount());
  });
});
