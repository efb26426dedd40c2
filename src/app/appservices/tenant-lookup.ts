// How a start names its tenant's host and looks it up. Free of Angular: the web start's first calls are sent
// by the first script the page runs, before the app is set up, and the app's own start must agree with it.
import { environment } from '@env/environment';
import { base64Encode } from '@core/encryptedstorage/cipher';
import * as ApiConstant from '@core/model/apiconstant';

export type DomainId = string | number;

/** Pages that resolve their own tenant: a start does nothing there. */
const OWN_TENANT_PAGES = ['/home', '/sso', '/launchscorm', '/launchmedia', '/b2cadminsso'];

/** Whether the page at this address resolves its tenant itself. */
export function resolvesOwnTenant(href: string): boolean {
  return OWN_TENANT_PAGES.some((page) => href.indexOf(page) !== -1);
}

/** True when the page at this address runs as the phone app (the app's own files or the shell's local scheme). */
export function isPhonePage(href: string): boolean {
  if (href.startsWith('file://')) return true;
  return environment.phoneShell && environment.phoneShellRoot !== '' && href.startsWith(environment.phoneShellRoot);
}

/** The tenant host: empty means this page's origin (web) or the build's tenant (phone). */
export function normaliseTenantHost(host: string, mobile: boolean, origin: string): string {
  let h = host ? String(host) : mobile ? environment.appDomainbaseURL : origin;
  // A development host stands for the build's tenant.
  if (h.indexOf('localhost') > 0) {
    h = environment.appDomainbaseURL;
  }
  return h.replace('https://', '').replace('http://', '').replace('www.', '');
}

/** The lookup of a tenant by its host. */
export function hostLookupPath(host: string): string {
  return ApiConstant.multitenancy.domainName + base64Encode(new TextEncoder().encode(host));
}

/** The switch options of a looked-up tenant. */
export function switchOptionsPath(id: DomainId): string {
  return ApiConstant.multitenancy.switchOptions + '?DomainID=' + id;
}

export function isDomainId(value: unknown): value is DomainId {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) && Number(value) > 0;
}
