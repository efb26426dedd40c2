import { SessionTimeout, SessionTimeoutService } from './session-timeout';
import { pageLocation } from './page-location';
import { setTenantTitle } from './page-title';

/** Class of the page loader on the app element. */
export const PAGE_LOADER_CLASS = 'm-page--loading-non-block';
/** Id of the start-up loader of the index page. */
export const STARTUP_LOADER_ID = 'mainloader';
/** Class of the page content blocks. */
export const MAIN_SCREEN_CLASS = 'mainScreen';
/** Body class that stops page scrolling. */
export const SCROLL_OFF_CLASS = 'scroll_off';
/** Class of the busy overlay laid by `block`. */
export const BLOCK_OVERLAY_CLASS = 'app-block-overlay';

const ADMIN_LOADER_AUTO_OFF_MS = 5000;

/** True when the element and all its ancestors are displayed. */
export function isShown(el: Element | null | undefined): boolean {
  if (!el || !el.isConnected) {
    return false;
  }
  let node: Element | null = el;
  while (node) {
    const style = node.ownerDocument.defaultView?.getComputedStyle(node);
    if (style && (style.display === 'none' || style.visibility === 'hidden')) {
      return false;
    }
    node = node.parentElement;
  }
  return true;
}

/** Shows an element that may have been hidden by an inline style or by a style sheet. */
export function showElement(el: Element): void {
  showElements([el]);
}

/**
 * Shows elements as `showElement` does, clearing every inline display before reading any style back, so
 * the browser works out the page's styles once rather than once per element.
 */
export function showElements(els: readonly Element[]): void {
  const shown = els.filter((el) => (el as HTMLElement).style) as HTMLElement[];
  for (const html of shown) html.style.display = '';
  const hidden = shown.filter((html) => html.ownerDocument.defaultView?.getComputedStyle(html).display === 'none');
  for (const html of hidden) html.style.display = 'block';
}

export function hideElement(el: Element): void {
  const html = el as HTMLElement;
  if (html.style) {
    html.style.display = 'none';
  }
}

/** Elements matched by a selector; nothing (instead of an exception) for an invalid selector. */
export function queryAll(selector: string, root: ParentNode = document): Element[] {
  try {
    return Array.from(root.querySelectorAll(selector));
  } catch {
    console.error('Invalid selector: ' + selector);
    return [];
  }
}

/** The app element, which carries the page loader class. */
export function appElement(): HTMLElement {
  return document.body;
}

interface PageGlobals {
  SessionTimeoutService?: Pick<SessionTimeout, 'init' | 'getvalidUpTo'>;
}

/**
 * The page's session time-out service: the page-script copy when the index page loaded it,
 * else the bundled one, which then becomes the page's (so there is only ever one watch).
 */
export function pageSessionTimeout(): Pick<SessionTimeout, 'init' | 'getvalidUpTo'> | undefined {
  if (typeof window === 'undefined') {
    return undefined;
  }
  const globals = window as unknown as PageGlobals;
  if (!globals.SessionTimeoutService) {
    globals.SessionTimeoutService = SessionTimeoutService;
  }
  return globals.SessionTimeoutService;
}

/** Page helpers: busy state, tenant style sheets, title and favicon, session time-out start. */
export class Helpers {
  /** Switches the page loader; inside the administration frame it goes off by itself unless kept. */
  static setLoading(on: boolean, keep = false): void {
    const app = appElement();
    // Each visibility test reads computed styles; switching off needs none of them.
    const screenShown = () => {
      const screens = queryAll('.' + MAIN_SCREEN_CLASS);
      return screens.length === 0 || screens.some((el) => isShown(el));
    };
    if (on && !isShown(document.getElementById(STARTUP_LOADER_ID)) && screenShown()) {
      app.classList.add(PAGE_LOADER_CLASS);
      document.body.classList.remove(SCROLL_OFF_CLASS);
    } else {
      app.classList.remove(PAGE_LOADER_CLASS);
    }
    if (on && !keep) {
      const outer = pageLocation.enclosingHref();
      if (outer.indexOf('admin_home.aspx') > 0 || outer.indexOf('localhost') > 0) {
        // Not cancelled by a later setLoading(true): that loader goes off with this timer.
        // The page may be gone by then (a closed frame, a finished test environment).
        setTimeout(() => {
          if (typeof document !== 'undefined') appElement().classList.remove(PAGE_LOADER_CLASS);
        }, ADMIN_LOADER_AUTO_OFF_MS);
      }
    }
  }

  /** Lays a busy overlay over (true) or removes it from (false) the matched elements. */
  static block(selector: string, on: boolean): void {
    for (const el of queryAll(selector)) {
      const host = el as HTMLElement;
      const existing = Array.from(host.children).filter((c) => c.classList.contains(BLOCK_OVERLAY_CLASS));
      if (!on) {
        existing.forEach((c) => c.remove());
        host.removeAttribute('aria-busy');
        continue;
      }
      if (existing.length) {
        continue;
      }
      if (host.ownerDocument.defaultView?.getComputedStyle(host).position === 'static') {
        host.style.position = 'relative';
      }
      const overlay = document.createElement('div');
      overlay.className = BLOCK_OVERLAY_CLASS;
      overlay.setAttribute('role', 'status');
      Object.assign(overlay.style, {
        position: 'absolute',
        inset: '0',
        zIndex: '10',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255, 255, 255, 0.6)',
        cursor: 'wait',
      });
      const spinner = document.createElement('div');
      spinner.className = 'spinner-border';
      overlay.appendChild(spinner);
      host.setAttribute('aria-busy', 'true');
      host.appendChild(overlay);
    }
  }

  /** Appends a tenant style-sheet link for one address or each of a list; target "Head" is the head. */
  static loadStyles(target: string, addresses: string | string[]): void {
    const parent = target === 'Head' || target.toLowerCase() === 'head' ? document.head : queryAll(target)[0];
    if (!parent) {
      return;
    }
    const list = Array.isArray(addresses) ? addresses : [addresses];
    for (const address of list) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.type = 'text/css';
      link.setAttribute('domaincss', 'yes');
      link.href = address;
      parent.appendChild(link);
    }
  }

  /** Sets the favicon address on every ".domainicon" element; the target is not used. */
  static loadFavIcon(_target: string, address: string): void {
    for (const el of queryAll('.domainicon')) {
      el.setAttribute('href', address);
      el.setAttribute('src', address);
    }
  }

  /** Sets the page title text. */
  static setDomainTitle(text: string): void {
    setTenantTitle(text);
  }

  /** Removes the parent of each matched element, keeping the parent's children in its place. */
  static unwrapTag(selector: string): void {
    const parents = new Set<Element>();
    for (const el of queryAll(selector)) {
      el.removeAttribute('appunwraptag');
      if (el.parentElement && el.parentElement !== document.body && el.parentElement !== document.documentElement) {
        parents.add(el.parentElement);
      }
    }
    for (const parent of parents) {
      parent.replaceWith(...Array.from(parent.childNodes));
    }
  }

  /** Starts the page's session time-out when the service is present. */
  static InitSession(
    warnAfter: number,
    redirectAfter: number,
    validUpTo: number,
    countdownMessage: string,
    title: string,
    message: string,
    logoutButton: string,
    keepAliveButton: string,
  ): void {
    const service = pageSessionTimeout();
    if (service && typeof service.init === 'function') {
      service.init(
        warnAfter,
        redirectAfter,
        validUpTo,
        countdownMessage,
        title,
        message,
        logoutButton,
        keepAliveButton,
      );
    }
  }
}
