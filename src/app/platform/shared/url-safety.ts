// Addresses handed to a window come from the back end and tenant settings. A script-bearing
// address ("javascript:", "data:" pages) opened from the app would run with the app's origin,
// so only plain web, mail and phone addresses leave the app.

const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const IN_APP_SCHEMES = new Set(['http:', 'https:', 'blob:', 'about:']);

function resolve(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** The absolute address to open outside the app, or null when it must not be opened. */
export function safeExternalUrl(url: string, base: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  const parsed = resolve(url.trim(), base);
  return parsed && EXTERNAL_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}

/** The absolute address to open in the in-app browser, or null when it must not be opened. */
export function safeInAppUrl(url: string, base: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  const parsed = resolve(url.trim(), base);
  if (!parsed || !IN_APP_SCHEMES.has(parsed.protocol)) return null;
  if (parsed.protocol === 'about:' && parsed.href !== 'about:blank') return null;
  return parsed.href;
}
