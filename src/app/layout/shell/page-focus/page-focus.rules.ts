// Which page a navigation reached, what names a page that has no trail of its own, and what takes focus
// once a new page has shown its content.

/** The address's path, without its query and fragment: a new query is the same page. */
export function pagePath(url: string): string {
  return String(url ?? '').split(/[?#]/)[0] || '/';
}

/** Translation keys of the pages that name themselves without a breadcrumb trail. */
const PAGE_NAMES: [RegExp, string][] = [
  [/^\/(login)?$/, 'SIGNIN'],
  [/^\/b2b\/(index|home)$/, 'HOME'],
  [/^\/home$/, 'HOME'],
  [/^(\/b2b)?\/(changepassword|managepassword|passwordmanagement|setnewpassword)(\/|$)/, 'CHANGEPASSWORD'],
  [/^\/b2b\/forum(\/|$)/, 'FORUM'],
  [/^\/b2b\/lnacp(\/|$)/, 'LNACP'],
  [/^\/b2b\/lnarequesttraining(\/|$)/, 'LNA'],
  [/^\/b2b\/masterdata(\/|$)/, 'MASTERDATA'],
  [/^\/b2b\/(annualcertification|annualdeclaration)(\/|$)/, 'YEARLYCERTIFICATION'],
  [/^\/b2b\/wordgame(\/|$)/, 'WORDGAME'],
  [/^\/b2b\/multiplayergame(\/|$)/, 'MULTIPLAYERGAME'],
  [/^\/b2b\/workplace(\/|$)/, 'WORKPLACE'],
  [/^\/b2b\/badgemanagement\/ruleconfig(\/|$)/, 'BADGERULECONFIG'],
  [/^(\/b2b)?\/404$/, 'PAGENOTFOUND'],
];

export function pageNameKey(path: string): string {
  return PAGE_NAMES.find(([pattern]) => pattern.test(path))?.[1] ?? '';
}

function shown(el: Element | null): boolean {
  if (!el) return false;
  const style = getComputedStyle(el);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

/**
 * What takes focus on the new page: its first shown main heading, else its main region; nothing while a
 * loader still covers the page or before the page's main region is there.
 */
export function settledTarget(doc: Document): HTMLElement | null {
  const startup = doc.getElementById('mainloader');
  if (startup && shown(startup)) return null;
  if (doc.querySelector('.app-block-overlay, .m-page--loading-non-block')) return null;
  const main = doc.querySelector<HTMLElement>('main');
  if (!main || !main.children.length) return null;
  const heading = Array.from(main.querySelectorAll<HTMLElement>('h1')).find(
    (h) => shown(h) && h.getClientRects().length > 0,
  );
  return heading ?? main;
}

/**
 * True when the focus has been put on another control since the page changed (the one it was on then, or
 * the page itself when that control went with the old page): a keyboard user has moved on, and the new
 * page's heading does not take the focus from them.
 */
export function focusMovedSince(doc: Document, atNavigation: Element | null): boolean {
  const active = doc.activeElement;
  return !!active && active !== doc.body && active !== atNavigation && active.isConnected;
}
