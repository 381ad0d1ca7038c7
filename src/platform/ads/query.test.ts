import { parseAdsQuery } from './query';
import type { AdOutcome, AdSlot } from './query';

const load: AdOutcome = { kind: 'load' };

describe('parseAdsQuery', () => {
  it.each<[string, Partial<Record<AdSlot, AdOutcome>>]>([
    ['', {}],
    ['?other=1', {}],
    ['?ads=native:fail', { native: { kind: 'fail', code: 3 } }],
    ['?ads=native:fail=0', { native: { kind: 'fail', code: 0 } }],
    ['?ads=interstitial:fail=2', { interstitial: { kind: 'fail', code: 2 } }],
    ['?ads=appOpen:never', { appOpen: { kind: 'never' } }],
    ['?ads=banner:nosize', { banner: { kind: 'nosize' } }],
    ['?ads=banner:load', { banner: load }],
    [
      '?ads=native:fail,banner:nosize,interstitial:never,appOpen:fail=9',
      {
        native: { kind: 'fail', code: 3 },
        banner: { kind: 'nosize' },
        interstitial: { kind: 'never' },
        appOpen: { kind: 'fail', code: 9 },
      },
    ],
    ['?ads=native:fail,native:load', { native: load }],
    ['?ads=%20native%20:%20never%20,', { native: { kind: 'never' } }],
  ])('%s', (search, chosen) => {
    const query = parseAdsQuery(search);
    expect(query.outcomes).toEqual({
      native: load,
      banner: load,
      interstitial: load,
      appOpen: load,
      ...chosen,
    });
    expect(query.ignored).toEqual([]);
  });

  it.each([
    ['popup:fail'],
    ['native'],
    ['native:nosize'],
    ['native:fail=x'],
    ['native:fail=-1'],
    ['native:fail='],
    ['Native:fail'],
    ['native:crash'],
  ])('ignores %s and keeps the default', (entry) => {
    const query = parseAdsQuery(`?ads=${encodeURIComponent(entry)},banner:never`);
    expect(query.ignored).toEqual([entry]);
    expect(query.outcomes.native).toEqual(load);
    expect(query.outcomes.banner).toEqual({ kind: 'never' });
  });
});
