/** Hosts of the video platforms' embedded players. */
export const EMBED_HOSTS: readonly string[] = [
  'player.vimeo.com',
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
];

/** Path under the app's own origin that serves the downloaded packages. */
export const PACKAGE_PREFIX = '_app_file_/';

/**
 * Whether an address may be the source of an embedded frame or player: https, the page's own origin (the
 * tenant's host, and with it the package prefix), or a video platform's embed host. Relative addresses
 * resolve against `base`.
 */
export function isTrustedResourceUrl(url: unknown, base: string, extraOrigins: readonly string[] = []): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  let page: URL;
  try {
    page = new URL(base);
    parsed = new URL(url.trim(), page);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  if (parsed.origin === page.origin) return true;
  if (extraOrigins.some((o) => originOf(o) === parsed.origin)) return true;
  return EMBED_HOSTS.includes(parsed.hostname.toLowerCase());
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
