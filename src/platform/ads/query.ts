/** The ad slots whose test outcome the web page's `ads` query parameter chooses. */
export type AdSlot = 'native' | 'banner' | 'interstitial' | 'appOpen';

export type AdOutcome =
  | { readonly kind: 'load' }
  | { readonly kind: 'fail'; readonly code: number }
  | { readonly kind: 'never' }
  /** Banner only: the size request answers none. */
  | { readonly kind: 'nosize' };

export type AdOutcomes = Readonly<Record<AdSlot, AdOutcome>>;

export interface AdsQuery {
  readonly outcomes: AdOutcomes;
  /** Entries that name no slot or no outcome of it, as written. */
  readonly ignored: readonly string[];
}

const slots: readonly AdSlot[] = ['native', 'banner', 'interstitial', 'appOpen'];

/** The SDK's code for no fill, the outcome of a plain `fail`. */
const noFillCode = 3;

function outcomeOf(slot: AdSlot, text: string): AdOutcome | null {
  if (text === 'load') return { kind: 'load' };
  if (text === 'never') return { kind: 'never' };
  if (text === 'nosize') return slot === 'banner' ? { kind: 'nosize' } : null;
  if (text === 'fail') return { kind: 'fail', code: noFillCode };
  const code = /^fail=(\d{1,9})$/.exec(text)?.[1];
  return code === undefined ? null : { kind: 'fail', code: Number(code) };
}

function isSlot(text: string): text is AdSlot {
  return (slots as readonly string[]).includes(text);
}

/**
 * Reads the outcomes from a page's query string ("?ads=native:fail,banner:nosize"): a
 * comma-separated list of slot:outcome; a slot not named loads. A later entry for a slot wins.
 */
export function parseAdsQuery(search: string): AdsQuery {
  const outcomes: Record<AdSlot, AdOutcome> = {
    native: { kind: 'load' },
    banner: { kind: 'load' },
    interstitial: { kind: 'load' },
    appOpen: { kind: 'load' },
  };
  const ignored: string[] = [];
  const value = new URLSearchParams(search).get('ads') ?? '';
  for (const raw of value.split(',')) {
    const entry = raw.trim();
    if (entry === '') continue;
    const colon = entry.indexOf(':');
    const slot = colon < 0 ? '' : entry.slice(0, colon).trim();
    const outcome = isSlot(slot) ? outcomeOf(slot, entry.slice(colon + 1).trim()) : null;
    if (isSlot(slot) && outcome) outcomes[slot] = outcome;
    else ignored.push(entry);
  }
  return { outcomes, ignored };
}
