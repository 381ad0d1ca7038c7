import type { Navigator, PageRegistrations, PageSpec } from '../toolkit/navigation';

export interface DetailPageParams {
  readonly packIndex: number;
}

export interface SearchPageParams {
  /** The words or emojis typed so far. */
  readonly q: string;
}

export interface NotFoundPageParams {
  /** The path that names no page. */
  readonly address: string;
}

export interface OwnPackPageParams {
  /** The own pack's id: 16 lowercase hex characters. */
  readonly packId: string;
}

/** The app's pages: the name each is registered under, and the arguments it is built with. */
export type AppPages = {
  readonly StartPage: undefined;
  readonly MyHomePage: undefined;
  readonly DetailPage: DetailPageParams;
  readonly PolicyPage: undefined;
  readonly SearchPage: SearchPageParams;
  readonly NotFoundPage: NotFoundPageParams;
  readonly YourStickersPage: undefined;
  readonly OwnPackPage: OwnPackPageParams;
  readonly PickStickersPage: OwnPackPageParams;
  readonly MakerPage: undefined;
  /** The maker, opened from an own pack: what it makes goes to that pack. */
  readonly PackMakerPage: OwnPackPageParams;
};

export type AppPage = PageSpec<AppPages>;

export type AppNavigator = Navigator<AppPages>;

export type AppPageRegistrations = PageRegistrations<AppPages>;

/** The app's pages as the navigator takes them. */
export const pageRoutes = {
  start: { name: 'StartPage' },
  home: { name: 'MyHomePage' },
  policy: { name: 'PolicyPage' },
  detail: (packIndex: number) => ({ name: 'DetailPage', params: { packIndex } }),
  search: (q: string) => ({ name: 'SearchPage', params: { q } }),
  notFound: (address: string) => ({ name: 'NotFoundPage', params: { address } }),
  yours: { name: 'YourStickersPage' },
  ownPack: (packId: string) => ({ name: 'OwnPackPage', params: { packId } }),
  pickStickers: (packId: string) => ({ name: 'PickStickersPage', params: { packId } }),
  maker: { name: 'MakerPage' },
  packMaker: (packId: string) => ({ name: 'PackMakerPage', params: { packId } }),
} satisfies Readonly<Record<string, AppPage | ((argument: never) => AppPage)>>;
