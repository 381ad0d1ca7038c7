import type { PageSpec } from '../toolkit/navigation';

/** The app's pages by the names they are registered under. */
export const pageRoutes = {
  start: { name: 'StartPage' } as PageSpec,
  home: { name: 'MyHomePage' } as PageSpec,
  policy: { name: 'PolicyPage' } as PageSpec,
  detail: (packIndex: number): PageSpec => ({ name: 'DetailPage', params: { packIndex } }),
};

export interface DetailPageParams {
  readonly packIndex: number;
}
