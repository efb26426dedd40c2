import { pageLocation } from '@core/helpers/page-location';
import { queryAll } from '@core/helpers/helpers';
import { webAddress } from '@core/helpers/web-address';
import { openDetached } from '@core/helpers/open-window';

/**
 * The page-leaving moves of the header and the menu, in one place so that tests can watch them
 * without a real page load.
 */
export const layoutWindow = {
  /** Loads an address of this site in the window (a full page load). */
  assign(address: string): void {
    window.location.assign(address);
  },
  /** Sends the top-level window (the administration frame's parent, when framed) to an address. */
  assignTop(address: string): void {
    try {
      (window.top ?? window).location.assign(address);
    } catch {
      // a parent on another origin cannot be steered: leave this frame instead
      window.location.assign(address);
    }
  },
  /** Opens an address in a new window that gets no handle on this one. */
  openNew(address: string): void {
    openDetached(address);
  },
  href(): string {
    return pageLocation.href();
  },
};

/**
 * The absolute address when it is a plain web address (http or https, relative ones resolved
 * against the page), else null: addresses from tenant switches must not run script in the app.
 */
export function webAddressOnly(address: unknown, base: string = document.baseURI): string | null {
  return webAddress(address, base);
}

/** A help file's address with a final ".zip" of its path made ".pdf"; query and fragment stay. */
export function helpFileAddress(address: string): string {
  const text = String(address ?? '');
  const cut = text.search(/[?#]/);
  const path = cut === -1 ? text : text.slice(0, cut);
  const tail = cut === -1 ? '' : text.slice(cut);
  return path.replace(/\.zip$/, '.pdf') + tail;
}

/** The last element that matches `selector` (the page's newest copy of a shell element). */
export function lastElement<T extends Element = Element>(selector: string): T | undefined {
  const all = queryAll(selector);
  return all[all.length - 1] as T | undefined;
}
