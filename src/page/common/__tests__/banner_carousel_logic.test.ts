import { carouselPages, settledPage } from '../banner_carousel_logic';

test.each([
  [0, []],
  [1, [0]],
  [2, [1, 0, 1, 0]],
  [3, [2, 0, 1, 2, 0]],
])('%i items are paged as %j', (count, pages) => {
  expect(carouselPages(count)).toEqual(pages);
});

test.each([
  // [page reached, items, page to rest on]
  [1, 3, 1],
  [3, 3, 3],
  [4, 3, 1], // the copy of the first after the last: the first
  [0, 3, 3], // the copy of the last before the first: the last
  [5, 3, 1],
  [0, 1, 0],
  [2, 2, 2],
  [3, 2, 1],
])('page %i of %i items rests on page %i', (page, count, rest) => {
  expect(settledPage(page, count)).toBe(rest);
});
