/** The scroll range of a list laid out around a target item. */
export interface ScrollRange {
  readonly minScrollOffset: number;
  readonly maxScrollOffset: number;
}

/**
 * The range of a list whose target item's leading edge sits at `alignment` × the viewport at
 * offset 0, with `minExtent` (≤ 0) of items before it and `maxExtent` (≥ 0) from it on.
 * Unlike a plain centred viewport the range need not hold 0: when the items from the target on do
 * not fill the view, the list rests with its last item at the trailing edge; when all items fit,
 * the first item rests at the leading edge.
 */
export function unboundedScrollRange(
  minExtent: number,
  maxExtent: number,
  viewport: number,
  alignment: number,
): ScrollRange {
  const top = minExtent + viewport * alignment;
  const bottom = maxExtent - viewport * (1 - alignment);
  const maxScrollOffset = Math.max(Math.min(0, top), bottom);
  return { minScrollOffset: Math.min(top, maxScrollOffset), maxScrollOffset };
}
