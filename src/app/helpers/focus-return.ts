// Where focus goes back to when a dialog closes. The control that opened it may have lost the focus while
// the dialog opened (disabled while loading) or be drawn anew behind it (the page reloaded its content), and
// the page may move the focus itself right after: the opener is kept by id for a few seconds, and whoever
// moves the focus next gives it to the opener when it is there.

const WAIT_MS = 5000;
/** How often (every 100 ms) a control drawn anew is looked for to take the focus on. */
const SUCCESSOR_TRIES = 30;

/** How a control is found again once drawn anew: by its id, else by its place among its kind. */
export interface ControlKey {
  id: string;
  selector: string;
  index: number;
}

let pending: { key: ControlKey; until: number } | null = null;
let lastFocused: HTMLElement | null = null;
let lastKey: ControlKey | null = null;
let lastAddress = '';
let watching = false;

const addressOf = (doc: Document): string => doc.defaultView?.location.href ?? '';

/**
 * Starts keeping the last control that had the focus (once per page). A control drawn anew under the focus
 * (the page rebuilt its list) leaves the keyboard on the page: the focus goes on to its successor once that
 * is drawn, unless the focus has gone elsewhere meanwhile, the control sat in a dialog (a dialog gives the
 * focus back itself) or the page has changed its address.
 */
export function watchFocus(doc: Document): void {
  if (watching) return;
  watching = true;
  doc.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement && e.target !== doc.body) {
      lastFocused = e.target;
      lastKey = controlKey(e.target);
      lastAddress = addressOf(doc);
    }
  });
  doc.addEventListener('focusout', (e) => {
    const lost = e.target;
    const key = lastKey;
    const address = lastAddress;
    if (e.relatedTarget || lost !== lastFocused || !(lost instanceof HTMLElement) || !key) return;
    if (lost.closest('[role="dialog"], .modal')) return;
    setTimeout(() => {
      // blurred, not taken off the page
      if (lost.isConnected) return;
      focusWhenReady(doc, () => (addressOf(doc) === address ? find(doc, key) : null), undefined, SUCCESSOR_TRIES);
    }, 0);
  });
}

/** The control that has the focus, or the last one that had it when the focus fell to the page. */
export function currentOrLastFocus(doc: Document): HTMLElement | null {
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body) return active;
  if (!lastFocused) return null;
  if (lastFocused.isConnected) return lastFocused;
  // drawn anew since: its successor
  return lastKey ? find(doc, lastKey) : null;
}

function selectorOf(el: Element): string {
  const classes = Array.from(el.classList)
    // state classes come and go: not part of what the control is
    .filter((c) => /^[\w-]+$/.test(c) && !/^(cdk-|ng-|active$|show$|focus)/.test(c))
    .map((c) => '.' + c)
    .join('');
  return el.tagName.toLowerCase() + classes;
}

/** The key of a control on the page now. */
export function controlKey(el: HTMLElement): ControlKey {
  const selector = selectorOf(el);
  const index = Array.from(el.ownerDocument.querySelectorAll(selector)).indexOf(el);
  return { id: el.id, selector, index };
}

/** The key of the last control that had the focus, kept from when it had it: it may be gone since. */
export function lastFocusedKey(): ControlKey | null {
  return lastKey;
}

function find(doc: Document, key: ControlKey): HTMLElement | null {
  if (key.id) return doc.getElementById(key.id);
  return key.index >= 0 ? (doc.querySelectorAll<HTMLElement>(key.selector)[key.index] ?? null) : null;
}

/** Focus is to go back to the control `key` names (for a few seconds). */
export function returnFocusLater(key: ControlKey | null): void {
  pending = key ? { key, until: Date.now() + WAIT_MS } : null;
}

/** The element focus is to go back to, when it is there; the request is then done. */
export function takeFocusReturn(doc: Document): HTMLElement | null {
  if (!pending) return null;
  if (Date.now() > pending.until) {
    pending = null;
    return null;
  }
  const el = find(doc, pending.key);
  if (!el || el.hasAttribute('disabled') || !el.getClientRects().length) return null;
  pending = null;
  return el;
}

export function cancelFocusReturn(): void {
  pending = null;
}

/**
 * Gives the focus to what `find` answers, tried again every 100 ms while the page is busy (the control
 * disabled, hidden or drawn anew) for at most `tries` times, and only as long as the focus has gone nowhere
 * else meanwhile (`ownFocus` tells what still counts as nowhere).
 */
export function focusWhenReady(doc: Document, find: () => HTMLElement | null, ownFocus: (el: Element) => boolean = () => false, tries = 50): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && !ownFocus(active)) return;
  const target = find();
  target?.focus({ preventScroll: true });
  if (target && doc.activeElement === target) return;
  if (tries > 0) setTimeout(() => focusWhenReady(doc, find, ownFocus, tries - 1), 100);
}
