// Windows that show an address of somewhere else. Such a page must get no handle on this one (a live
// `window.opener` lets it send the app's window anywhere) and no referrer (the app's address may carry
// enciphered values), whatever the address turns out to be.

/** The window features that cut an opened window off from this page. */
export const DETACHED_FEATURES = 'noopener,noreferrer';

/** `features` with the detaching features added (once). */
export function detachedFeatures(features = ''): string {
  const own = features
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '' && !/^no(opener|referrer)$/i.test(f));
  return [...own, DETACHED_FEATURES].join(',');
}

/** Opens `address` in a window that has no opener and sends no referrer. */
export function openDetached(address: string, target = '_blank', features = ''): void {
  window.open(address, target, detachedFeatures(features));
}

/**
 * Sends a window that was opened blank (before its address was known, so that no pop-up blocker stops it)
 * to `address`, cut off from this page first.
 */
export function sendDetached(win: Window, address: string): void {
  try {
    win.opener = null;
  } catch {
    // a window that is already elsewhere keeps its own opener setting
  }
  win.location.href = address;
}

/**
 * A pop-up that a blocker stopped has no size. Once it shows the provider's pages (another origin) its size
 * may not be readable at all: that window is open, not blocked.
 */
export function popupLooksBlocked(win: Pick<Window, 'outerHeight'>): boolean {
  try {
    return win.outerHeight === 0;
  } catch {
    return false;
  }
}
