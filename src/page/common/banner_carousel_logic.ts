/**
 * The pages of a looping carousel of `count` items, as item indexes: with two or more items a copy
 * of the last comes first and a copy of the first comes last, so either end has a neighbour.
 */
export function carouselPages(count: number): number[] {
  const items = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return count > 1 ? [count - 1, ...items, 0] : items;
}

/** The page to rest on once `page` is reached: a copy at either end hands over to its real item. */
export function settledPage(page: number, count: number): number {
  if (count < 2) return 0;
  if (page <= 0) return count;
  if (page >= count + 1) return 1;
  return page;
}
