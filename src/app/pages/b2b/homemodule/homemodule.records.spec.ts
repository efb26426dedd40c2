/*
 * Checks the pure functions behind the home page: price splitting, cart marks, the feedback
 * decision, date formats, item kinds and paging. Most cases are tables of input and expected
 * result, so a new rule usually means a new row. No component or service is set up; the functions
 * get plain values and rows built in place.
 */
import {
  dateFormatOf,
  feedbackDecision,
  itemDate,
  itemKind,
  markAddedInCart,
  pageWindow,
  showPrice,
  steppedPage,
  type HomeItem,
  type ListName,
  type PriceParts,
} from './homemodule.records';

// A struck value of '0' goes with an empty price, while null means there is a price but no list
// price to cross out. Numbers are accepted as well as text.
describe('item prices', () => {
  it.each<[unknown, PriceParts]>([
    [undefined, { struck: '0', price: '' }],
    ['', { struck: '0', price: '' }],
    ['  ', { struck: '0', price: '' }],
    ['1000 | 800', { struck: '1000', price: '800' }],
    // a bar without its blanks still parts the two prices instead of losing the offer
    ['1000|800', { struck: '1000', price: '800' }],
    ['500', { struck: null, price: '500' }],
    [500, { struck: null, price: '500' }],
    // a bar in first place is no list price
    ['| 800', { struck: null, price: '| 800' }],
  ])('%j shows as %j', (text, parts) => {
    expect(showPrice(text)).toEqual(parts);
  });
});

describe('marking an item as in the cart', () => {
  const row = (id: unknown, AddToCart: unknown = 'AddToCart'): HomeItem => ({ id, AddToCart });
  // Returns new rows on each call because marking changes the lists it is given; shared rows would
  // carry marks into another test.
  const holders = (): Partial<Record<ListName, HomeItem[]>> => ({
    recommendedData: [row(7), row(8)],
    mostViewedData: [row('7')],
    mostRatedData: [row(7)],
    recentAddedData: [row(9), row(7)],
    recentAccessedData: [row(7)],
    recentOverDuesData: [row(7)],
    mostSeachedData: [row(7)],
    mycourseData: [row(7)],
    buyableData: [row(7)],
  });
  // Reduces every list to its AddToCart values, so one comparison shows both what was marked and
  // what was left alone.
  const marks = (lists: Partial<Record<ListName, HomeItem[]>>) =>
    Object.fromEntries(Object.entries(lists).map(([name, rows]) => [name, rows!.map((r) => r.AddToCart)]));

  it('marks the item in the five lists of learning items, its id as number or text', () => {
    const lists = holders();
    // The id is the number 7 while mostViewedData holds the text '7', so a strict comparison of
    // the raw values would miss that row.
    markAddedInCart(lists, 7);
    expect(marks(lists)).toEqual({
      recommendedData: ['ViewCart', 'AddToCart'],
      mostViewedData: ['ViewCart'],
      mostRatedData: ['ViewCart'],
      recentAddedData: ['AddToCart', 'ViewCart'],
      recentAccessedData: ['ViewCart'],
      // the others are not touched: the buyable list comes fresh from the server
      recentOverDuesData: ['AddToCart'],
      mostSeachedData: ['AddToCart'],
      mycourseData: ['AddToCart'],
      buyableData: ['AddToCart'],
    });
  });

  it('skips a list that has not been loaded', () => {
    const lists: Partial<Record<ListName, HomeItem[]>> = { recommendedData: [row(7)], mostViewedData: undefined, mostRatedData: [] };
    expect(() => markAddedInCart(lists, 7)).not.toThrow();
    expect(lists.recommendedData![0]!.AddToCart).toBe('ViewCart');
    expect(lists.mostRatedData).toEqual([]);
  });

  // A missing id must not match rows whose id is missing too, or one call would mark them all.
  it('marks nothing for an item without an id', () => {
    const lists = { recommendedData: [row(undefined), row(null)] };
    markAddedInCart(lists, undefined);
    expect(lists.recommendedData.map((r) => r.AddToCart)).toEqual(['AddToCart', 'AddToCart']);
  });
});

// The stored mark 'true' silences the popup whatever the previous page was. Without it, the
// previous address decides whether to raise, raise and mark, or do nothing.
describe('the pending-feedback popup', () => {
  it.each<[string, unknown, string | null, ReturnType<typeof feedbackDecision>]>([
    ['the first page of the run', '', null, 'raise'],
    ['the first page of the run, already shown', undefined, 'true', 'none'],
    ['a return from the feedback list', '/b2b/feedback/feedbacklist', null, 'none'],
    ['a return from the feedback list, already shown', '/b2b/feedback/feedbacklist', 'true', 'none'],
    ['another page', '/b2b/elearn', null, 'raiseAndMark'],
    ['another page, already shown', '/b2b/elearn', 'true', 'none'],
  ])('after %s: %s', (_name, previousUrl, mark, decision) => {
    expect(feedbackDecision(previousUrl, mark)).toBe(decision);
  });
});

// Ids count the same as number or text, and an empty or null id falls back to the month-first
// pattern.
describe('the list dates', () => {
  it.each<[unknown, string]>([
    [1, 'dd/MM/yyyy'],
    ['1', 'dd/MM/yyyy'],
    [2, 'yyyy/MM/dd'],
    ['2', 'yyyy/MM/dd'],
    [3, 'MM/dd/yyyy'],
    [null, 'MM/dd/yyyy'],
    ['', 'MM/dd/yyyy'],
  ])('format id %j reads %s', (id, pattern) => {
    expect(dateFormatOf(id)).toBe(pattern);
  });

  it('reads a day as local time and refuses what is not one', () => {
    const day = itemDate('2026-03-05');
    // Months count from 0, so 2 is March. Hour 0 shows local midnight: the Date constructor reads
    // a bare ISO day as UTC, which would give another hour, or the day before, in other time
    // zones.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2026, 2, 5, 0]);
    expect(itemDate('05/03/2026')).toBeNull();
    expect(itemDate(undefined)).toBeNull();
  });
});

// Types are matched with or without the blank in 'Learning Path', and a missing type falls back to
// a course.
describe('item kinds and paging', () => {
  it.each<[unknown, ReturnType<typeof itemKind>]>([
    ['Course', 'course'],
    ['LearningPath', 'learningPath'],
    ['Learning Path', 'learningPath'],
    ['assessment', 'assessment'],
    [undefined, 'course'],
  ])('%j opens as a %s', (type, kind) => {
    expect(itemKind({ type })).toBe(kind);
  });

  // Pages count from 1 and rows from 0, so page 3 starts at (3 - 1) * 5 = 10.
  it('pages by five rows', () => {
    expect(pageWindow(1)).toEqual({ startIndex: 0, count: 5 });
    expect(pageWindow(3)).toEqual({ startIndex: 10, count: 5 });
  });

  it.each([
    // counter, forward, page shown
    [1, true, 1],
    [3, true, 3],
    [4, false, 2],
    [3, false, 1],
    [2, false, null],
    [1, false, null],
  ])('with the counter at %i a step (forward %s) shows page %s', (current, forward, page) => {
    // The counter is one ahead of the page on screen. Back from 4 therefore leaves page 3 for page
    // 2, and back from 2 would reach page 0, which is refused with null.
    expect(steppedPage(current, forward)).toBe(page);
  });
});
