/** The brand header's heights: it collapses from 192 to 95 as the list scrolls up. */
export const BRAND_HEADER_MAX = 192;
export const BRAND_HEADER_MIN = 95;
/** How far the header collapses at most. */
export const BRAND_HEADER_TRAVEL = BRAND_HEADER_MAX - BRAND_HEADER_MIN;

export interface BrandHeaderLook {
  /** The logo row lies over the picture; once collapsed further, the picture covers it. */
  expanded: boolean;
  pictureHeight: number;
  /** Blur strength of the layer over the picture. */
  blurSigma: number;
  /** The picture's bottom corners. */
  bottomRadius: number;
}

/** The header's look when it has collapsed by `shrink` (0 to 97). */
export function brandHeaderLook(shrink: number): BrandHeaderLook {
  const s = Math.min(BRAND_HEADER_TRAVEL, Math.max(0, shrink));
  const expanded = s <= 6;
  return {
    expanded,
    pictureHeight: Math.max(128 - s / 2, BRAND_HEADER_MIN),
    blurSigma: 5 * Math.min(s / BRAND_HEADER_MIN, 1),
    bottomRadius: expanded ? 12 : 0,
  };
}
