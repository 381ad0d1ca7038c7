// Summaries of repeated measurements.

function sorted(values: readonly number[]): number[] {
  // The copy keeps the caller's array in its own order, and the comparator makes the sort numeric,
  // since the default one compares as text and puts 10 before 9.
  return [...values].sort((a, b) => a - b);
}

export function median(values: readonly number[]): number {
  const s = sorted(values);
  const middle = Math.floor(s.length / 2);
  if (s.length === 0) return NaN;
  return s.length % 2 === 1
    ? (s[middle] ?? NaN)
    : ((s[middle - 1] ?? NaN) + (s[middle] ?? NaN)) / 2;
}

/** The nearest-rank percentile `p` (0–100). */
export function percentile(values: readonly number[], p: number): number {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  // For five values and p = 50, ceil(2.5) - 1 gives index 2, the middle one; the clamp turns p = 0
  // into index 0.
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? NaN;
}

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  const s = sorted(values);
  return { median: median(s), min: s[0] ?? NaN, max: s[s.length - 1] ?? NaN };
}
