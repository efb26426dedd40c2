/**
 * The absolute address when it is a plain web address (http or https), else null. With a `base`,
 * relative addresses resolve against it; without one only absolute addresses pass. Addresses come from
 * the back end, tenant switches and the page's own query: a "javascript:" or "data:" address opened
 * from the app would run with the app's origin.
 */
export function webAddress(address: unknown, base?: string): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * The absolute address a frame or a media element may load: http or https, or one of the app's own files
 * (the page's own scheme and host, as on a phone that serves the app from its files). Relative addresses
 * resolve against `base`; "javascript:", "data:" and every other scheme answer null.
 */
export function frameAddress(address: unknown, base: string = document.baseURI): string | null {
  const web = webAddress(address, base);
  if (web !== null || typeof address !== 'string' || address.trim() === '') return web;
  try {
    const url = new URL(address.trim(), base);
    const own = new URL(base);
    const appFile = url.protocol === own.protocol && url.host === own.host && !['javascript:', 'data:', 'blob:'].includes(url.protocol);
    return appFile ? url.href : null;
  } catch {
    return null;
  }
}

/** True for an absolute http or https address. */
export function isWebAddress(address: unknown): boolean {
  return webAddress(address) !== null;
}

/**
 * The address as given (trimmed) when it may be opened in a window: http or https, relative ones
 * resolving against the page; null otherwise.
 */
export function openableAddress(address: unknown, base: string = document.baseURI): string | null {
  return webAddress(address, base) === null ? null : String(address).trim();
}

/**
 * The address URI-encoded once. Escapes already in it are kept as they are, so an address that holds both
 * "%20" and a plain blank asks for the same file, not for one named with a literal "%20".
 */
export function encodedOnce(url: string): string {
  const text = String(url ?? '');
  try {
    return encodeURI(decodeURI(text));
  } catch {
    return encodeURI(text);
  }
}
