// The module-wise home's rules that depend on nothing but their input: the lists and the order they load
// in, an item's kind and price, the cart marks, the paging window, when the pending-feedback popup shows
// and the date pattern of the list texts.

/** A row of a home list; the page reads only these fields, every other one is shown as it came. */
export interface HomeItem {
  id?: unknown;
  type?: unknown;
  AddToCart?: unknown;
  [field: string]: unknown;
}

export const MODULE_ALL = 'ALL';
export const FIRST_COUNT = 100;
export const PAGE_SIZE = 5;
export const VIEW_CART = 'ViewCart';
export const REFILL_DELAY_MS = 1000;

/** The holders of the eleven lists; each is also the name of its service method. */
export type ListName =
  | 'recommendedData'
  | 'mostViewedData'
  | 'mostRatedData'
  | 'recentAddedData'
  | 'recentAccessedData'
  | 'recentOverDuesData'
  | 'mostSeachedData'
  | 'mostSharedData'
  | 'bookmarkedData'
  | 'mycourseData'
  | 'buyableData';

export const ALL_LISTS: readonly ListName[] = [
  'recommendedData',
  'mostViewedData',
  'mostRatedData',
  'recentAddedData',
  'recentAccessedData',
  'recentOverDuesData',
  'mostSeachedData',
  'mostSharedData',
  'bookmarkedData',
  'mycourseData',
  'buyableData',
];

export interface ChainStep {
  list: ListName;
  /** What a failure of this list is logged as. */
  logName: string;
  /** The caption key of its slider. */
  caption: string;
}

/** The nine lists the page asks, one after another in this order. */
export const LIST_CHAIN: readonly ChainStep[] = [
  { list: 'recommendedData', logName: 'Recommended', caption: 'HOMERECOMMENDED' },
  { list: 'mostViewedData', logName: 'MostViewed', caption: 'HOMEMOSTVIEWED' },
  { list: 'mostRatedData', logName: 'MostRated', caption: 'HOMEMOSTRATED' },
  { list: 'recentAddedData', logName: 'recentAdded', caption: 'HOMERECENTADDED' },
  { list: 'recentAccessedData', logName: 'recentAccessed', caption: 'HOMERECENTACCESSED' },
  { list: 'recentOverDuesData', logName: 'recentOverdues', caption: 'HOMEOVERDUE' },
  { list: 'mostSeachedData', logName: 'MostSearched', caption: 'HOMEMOSTSEARCHED' },
  { list: 'mycourseData', logName: 'mycourseData', caption: 'HOMEBOUGHT' },
  { list: 'buyableData', logName: 'buyableData', caption: 'HOMEBUYABLE' },
];

/** From this step on (0-based) a failed list also asks the banners again. */
export const BANNER_RETRY_FROM = 4;

/** The lists whose rows can be marked as in the cart; the buyable list comes fresh from the server instead. */
export const CART_MARKED: readonly ListName[] = ['recommendedData', 'mostViewedData', 'mostRatedData', 'recentAddedData', 'recentAccessedData'];

/** The lists paged by five. */
export const PAGED: readonly ListName[] = ['recommendedData', 'mostViewedData', 'mostRatedData', 'recentAddedData', 'recentAccessedData', 'recentOverDuesData'];

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The rows of a list answer: anything but a list counts as an empty one. */
export function listRows(answer: unknown): HomeItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row): row is HomeItem => !!row && typeof row === 'object');
}

export type ItemKind = 'course' | 'learningPath' | 'assessment';

/** What an item opens, by its kind word (case and blanks ignored); anything unknown opens as a course. */
export function itemKind(row: HomeItem): ItemKind {
  const kind = text(row.type).toLowerCase().replace(/[\s_-]/g, '');
  if (kind === 'learningpath' || kind === 'lp') return 'learningPath';
  if (kind === 'assessment' || kind === 'assess') return 'assessment';
  return 'course';
}

/** A price as the card draws it: the list price struck through (when there is one) and the price paid. */
export interface PriceParts {
  struck: string | null;
  price: string;
}

/**
 * No price shows a struck "0"; "list | offer" shows the list price struck and the offer; one price shows
 * as it is. The bar must come after the first character to count as a list and an offer price.
 */
export function showPrice(priceText: unknown): PriceParts {
  const value = text(priceText).trim();
  if (value === '') return { struck: '0', price: '' };
  if (value.indexOf('|') > 0) {
    const [list = '', offer = ''] = value.split('|').map((part) => part.trim());
    return { struck: list, price: offer };
  }
  return { struck: null, price: value };
}

/** Marks the item "ViewCart" in every loaded list that can hold it; an unloaded list is skipped. */
export function markAddedInCart(holders: Partial<Record<ListName, HomeItem[]>>, id: unknown): void {
  for (const name of CART_MARKED) {
    const rows = holders[name];
    if (!Array.isArray(rows) || rows.length === 0) continue;
    for (const row of rows) if (text(row.id) !== '' && text(row.id) === text(id)) row.AddToCart = VIEW_CART;
  }
}

/** The rows of page `page` (from 1) of a list paged by five. */
export function pageWindow(page: number): { startIndex: number; count: number } {
  return { startIndex: PAGE_SIZE * page - PAGE_SIZE, count: PAGE_SIZE };
}

/**
 * The page a step shows. The counter names the page a forward step shows next, so the page on screen is the
 * one before it: a step back shows the page before that one, and there is none before the first.
 */
export function steppedPage(current: number, forward: boolean): number | null {
  if (forward) return current;
  return current > 2 ? current - 2 : null;
}

export type FeedbackDecision = 'none' | 'raise' | 'raiseAndMark';

/**
 * Whether the pending-feedback popup shows. Coming back from the feedback list shows nothing; from another
 * page it shows once per sign-in and marks itself shown; on the run's first page it shows unless marked,
 * and leaves the mark to the popup's own close.
 */
export function feedbackDecision(previousUrl: unknown, shownMark: string | null): FeedbackDecision {
  const previous = text(previousUrl);
  if (previous !== '') {
    if (previous.includes('feedback/feedbacklist')) return 'none';
    return shownMark !== null ? 'none' : 'raiseAndMark';
  }
  return shownMark !== null ? 'none' : 'raise';
}

export const DEFAULT_DATE_FORMAT = 'dd-MM-yyyy';

/** The date pattern of the user's date format id. */
export function dateFormatOf(id: unknown): string {
  const value = text(id).trim();
  if (value === '1') return 'dd/MM/yyyy';
  if (value === '2') return 'yyyy/MM/dd';
  return 'MM/dd/yyyy';
}

/** A list's date text ("yyyy-MM-dd", maybe with a time) read as local time; null for anything else. */
export function itemDate(value: unknown): Date | null {
  const raw = text(value).trim();
  if (!/^\d{4}-\d{2}-\d{2}/.test(raw)) return null;
  const date = new Date(raw.replace('-', '/').replace('-', '/').replace('T', ' '));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole stars of a rating (0 to 5); anything unreadable gives none. */
export function starsOf(value: unknown): number {
  const n = Number(text(value));
  return Number.isFinite(n) ? Math.max(0, Math.min(5, Math.round(n))) : 0;
}
