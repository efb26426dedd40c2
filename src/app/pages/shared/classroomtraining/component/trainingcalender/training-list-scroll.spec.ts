/*
 * Checks the scroll distance with hand-made boxes, as it depends on measured positions alone: the
 * usual distance, cut back where the panel would pass under the header.
 */
import { LIST_SCROLL_TOP, listScrollTop } from './training-list-page';

/** An element whose box starts `top` px below the viewport's top edge and is `height` px tall. */
function boxAt(top: number, height = 40): Element {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) });
  return el;
}

describe('how far a loaded training list scrolls the page', () => {
  // The header is 67 px high. 279 - 67 = 212 is less than 260 and wins; -100 + 400 - 67 gives 233;
  // 20 - 67 is negative and becomes 0.
  it.each([
    ['a calendar close below the header stops right under it', boxAt(279), 0, 212],
    ['a calendar far down the page: the usual distance', boxAt(900), 0, LIST_SCROLL_TOP],
    ['the page already scrolled: reckoned from the page top', boxAt(-100), 400, 233],
    ['a calendar above the header line: the page top', boxAt(20), 0, 0],
  ])('%s', (_case, panel, scrolledBy, top) => {
    expect(listScrollTop(panel, boxAt(0, 67), scrolledBy)).toBe(top);
  });

  it('without a calendar panel or header: the usual distance, or the panel top', () => {
    expect(listScrollTop(null, boxAt(0, 67), 0)).toBe(LIST_SCROLL_TOP);
    expect(listScrollTop(boxAt(100), null, 0)).toBe(100);
  });
});
