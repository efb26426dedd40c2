// One home for the check of addresses put into a course frame or window, or opened from a course page.
import { LAUNCH_SETTINGS } from './launch-settings';

/** The hosts of the outside services a launch hands content to (document viewer, video players). */
const SERVICE_HOSTS: readonly string[] = [LAUNCH_SETTINGS.officeViewerHost, LAUNCH_SETTINGS.videoPlayerHost, LAUNCH_SETTINGS.videoEmbedHost].map(hostOf);

function hostOf(address: string): string {
  try {
    return new URL(address.includes('//') ? address : 'https://' + address).host.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The absolute address when it may be shown: http(s) on the page's own origin, on one of `contentHosts`
 * (addresses or host names; the tenant's other content hosts) or on an outside service a launch uses.
 * Relative addresses resolve against the own origin; every other scheme (javascript:, data:, blob:,
 * file:), another site and unparsable text answer null. `ownBlobs` also admits blob: addresses the own
 * origin made (the phone's web-view addresses of downloaded files).
 */
export function checkedFrameAddress(address: unknown, ownOrigin: string, ownBlobs = false, contentHosts: readonly string[] = []): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim(), ownOrigin + '/');
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (url.origin === ownOrigin) return url.href;
    const host = url.host.toLowerCase();
    if (contentHosts.some((h) => hostOf(h) === host)) return url.href;
    // the outside services are reached over https only
    return url.protocol === 'https:' && SERVICE_HOSTS.includes(host) ? url.href : null;
  }
  if (ownBlobs && url.protocol === 'blob:' && url.origin === ownOrigin) return url.href;
  return null;
}

/**
 * Whether a package's launch fields name a place on the tenant's content host: the launch path, the start
 * file and the two joined each resolve there. A field that names another scheme or site on its own would,
 * glued behind the host, become some other page of it; such a launch is refused like any other address.
 */
export function packagePlaceAllowed(launchUrl: string, startFile: string, domainUrl: string, ownOrigin: string): boolean {
  const hosts = domainUrl === '' ? [] : [domainUrl];
  const allowed = (address: string) => address === '' || checkedFrameAddress(address, ownOrigin, false, hosts) !== null;
  return allowed(launchUrl) && allowed(startFile) && checkedFrameAddress(launchUrl + '/' + startFile, ownOrigin, false, hosts) !== null;
}
