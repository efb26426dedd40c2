/**
 * The ADFS sign-in in progress, carried from the start page to the return page. Session storage belongs to
 * one origin; the return address is built from the tenant's address, which may drop "www." or use another
 * protocol than the page the user started on. A short-lived cookie on the host both pages share carries the
 * pending authorization across (cookies do not depend on the protocol), so the state check still holds.
 */
export const PENDING_COOKIE = 'adfsPending';
/** Long enough for a sign-in at the provider, short enough not to linger. */
export const PENDING_COOKIE_SECONDS = 600;

export interface BridgedAuthorization {
  state: string;
  verifier: string;
  /** The ADFS host and client the start page used; the return page may not have them stored. */
  host: string;
  clientId: string;
}

const hostOf = (address: string): string => {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
};

/**
 * The cookie domain that both the start page's host and the return address's host can read: the one host
 * when they are the same, the shorter one when the other is below it; null when no cookie reaches both.
 */
export function sharedCookieHost(pageAddress: string, returnAddress: string): string | null {
  const page = hostOf(pageAddress);
  const back = hostOf(returnAddress);
  if (!page || !back) return null;
  if (page === back) return page;
  if (page.endsWith('.' + back)) return back;
  if (back.endsWith('.' + page)) return page;
  return null;
}

function cookieDocument(): Document | null {
  return typeof document !== 'undefined' ? document : null;
}

function encode(value: BridgedAuthorization): string {
  return encodeURIComponent(JSON.stringify(value));
}

/** Keeps the pending authorization where the return page can read it; false when no cookie reaches it. */
export function bridgePending(value: BridgedAuthorization, pageAddress: string, returnAddress: string): boolean {
  const doc = cookieDocument();
  const host = sharedCookieHost(pageAddress, returnAddress);
  if (!doc || host === null) return false;
  const ip = /^[\d.]+$/.test(host) || host === 'localhost';
  doc.cookie =
    `${PENDING_COOKIE}=${encode(value)}; Path=/; Max-Age=${PENDING_COOKIE_SECONDS}; SameSite=Lax` +
    (ip ? '' : `; Domain=${host}`);
  return true;
}

/** Reads the bridged authorization and removes it: it is used once. */
export function takeBridgedPending(pageAddress: string): BridgedAuthorization | null {
  const doc = cookieDocument();
  if (!doc) return null;
  let found: BridgedAuthorization | null = null;
  for (const part of doc.cookie.split(';')) {
    const at = part.indexOf('=');
    if (at === -1 || part.slice(0, at).trim() !== PENDING_COOKIE) continue;
    try {
      const parsed = JSON.parse(decodeURIComponent(part.slice(at + 1).trim())) as Partial<BridgedAuthorization>;
      if (typeof parsed.state === 'string' && typeof parsed.verifier === 'string') {
        found = {
          state: parsed.state,
          verifier: parsed.verifier,
          host: typeof parsed.host === 'string' ? parsed.host : '',
          clientId: typeof parsed.clientId === 'string' ? parsed.clientId : '',
        };
      }
    } catch {
      found = null;
    }
  }
  if (found) clearBridgedPending(pageAddress);
  return found;
}

/** Removes the cookie from the page's host and from every host above it that may hold it. */
export function clearBridgedPending(pageAddress: string): void {
  const doc = cookieDocument();
  const host = hostOf(pageAddress);
  if (!doc) return;
  doc.cookie = `${PENDING_COOKIE}=; Path=/; Max-Age=0`;
  const labels = host.split('.');
  for (let i = 0; i < labels.length - 1; i++) {
    doc.cookie = `${PENDING_COOKIE}=; Path=/; Max-Age=0; Domain=${labels.slice(i).join('.')}`;
  }
}
