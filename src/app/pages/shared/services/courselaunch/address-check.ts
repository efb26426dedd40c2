// One home for the check of addresses put into a course frame or opened from a course page.

/**
 * The absolute address when it may be shown: https anywhere, or http(s) on the page's own origin.
 * Relative addresses resolve against the own origin; every other scheme (javascript:, data:, blob:, file:)
 * and unparsable text answer null. `ownBlobs` also admits blob: addresses the own origin made (the phone's
 * web-view addresses of downloaded files).
 */
export function checkedFrameAddress(address: unknown, ownOrigin: string, ownBlobs = false): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim(), ownOrigin + '/');
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && url.origin === ownOrigin) return url.href;
  if (ownBlobs && url.protocol === 'blob:' && url.origin === ownOrigin) return url.href;
  return null;
}
