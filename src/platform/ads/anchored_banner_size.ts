import type { AdSize } from './types';

/** No anchored adaptive banner is taller than this. */
const tallestAnchoredBannerHeight = 90;

/**
 * Google's anchored adaptive banner for a width, as far as it can be known before the SDK
 * answers: the 320×50 banner's aspect, never below 50 nor above 90, nor above 15% of the
 * screen's height. Null for a width of less than one point, which the SDK cannot fill.
 */
export function anchoredAdaptiveBannerSize(width: number, screenHeight: number): AdSize | null {
  const adWidth = Math.trunc(width);
  if (adWidth < 1) return null;
  const ceiling = Math.max(
    50,
    Math.min(tallestAnchoredBannerHeight, Math.round(screenHeight * 0.15)),
  );
  const height = Math.min(ceiling, Math.max(50, Math.round((adWidth * 50) / 320)));
  return { width: adWidth, height };
}
