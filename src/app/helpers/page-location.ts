/**
 * The page's own address and the two ways of leaving it; one place, so that tests can
 * watch page-replacing redirects without a real navigation.
 */
export const pageLocation = {
  href(): string {
    return typeof window !== 'undefined' ? window.location.href : '';
  },
  search(): string {
    return typeof window !== 'undefined' ? window.location.search : '';
  },
  origin(): string {
    return typeof window !== 'undefined' ? window.location.origin : '';
  },
  /** The address of the enclosing page: the parent frame's, or this page's when not framed. */
  enclosingHref(): string {
    if (typeof window === 'undefined') {
      return '';
    }
    try {
      if (window.parent && window.parent !== window) {
        return window.parent.location.href;
      }
    } catch {
      // a parent on another origin cannot be read
    }
    return window.location.href;
  },
  /** The top window's address; "" when there is none or it is on another origin (it cannot be read). */
  topHref(): string {
    try {
      return typeof window !== 'undefined' ? (window.top?.location.href ?? '') : '';
    } catch {
      return '';
    }
  },
  replace(address: string): void {
    window.location.replace(address);
  },
  reload(): void {
    window.location.reload();
  },
  /**
   * Sends the enclosing top window to an address when this page is framed; otherwise, or when the top
   * window is on another origin, this page is replaced instead.
   */
  replaceTop(address: string): void {
    try {
      if (window.top && window.top !== window) {
        window.top.location.href = address;
        return;
      }
    } catch {
      // a top window on another origin cannot be sent: this page goes instead
    }
    this.replace(address);
  },
  /** Sends this window to an address (a full page load). */
  assign(address: string): void {
    window.location.href = address;
  },
  /** Sends the top window (this one when there is none) to an address. */
  assignTop(address: string): void {
    (window.top ?? window).location.href = address;
  },
};
