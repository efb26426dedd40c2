/**
 * The address when it may be opened in a window: http or https (relative addresses resolve against
 * the page). Addresses come from the back end and the tenant's switches; a "javascript:" or "data:"
 * address would run in the app's own origin, so anything else is refused with null.
 */
export function openableAddress(address: unknown, base: string = document.baseURI): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
}
