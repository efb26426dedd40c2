// How a start names its tenant's host and looks it up. Free of Angular: the web start's first calls are sent
// by the first script the page runs, before the app is set up, and the app's own start must agree with it.
import { environment } from '@env/environment';
import { base64Encode } from '@core/encryptedstorage/cipher';
import * as ApiConstant from '@core/model/apiconstant-start';
import { DomainSetting, findDomainSetting } from '@core/appsessionobjects/domainsetting';
import { firstValueOf } from '@core/helpers/switch-values';
import { encodeQueryValue, withQuery } from '@core/helpers/query';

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

/** The client-access check of a tenant (web). */
export function accessCheckPath(id: DomainId): string {
  return ApiConstant.multitenancy.ValidateClientAccess + '?DomainID=' + id;
}

/** Only an answer of 1 admits the client. */
export function admitsClient(answer: unknown): boolean {
  return answer === 1 || answer === true || answer === '1';
}

/** The live value of one of a tenant's switches. */
export function domainSwitchPath(id: unknown, switchKey: string): string {
  return withQuery(ApiConstant.multitenancy.domainSwitchValue + '/' + encodeQueryValue(switchKey), { DomainID: id });
}

/** The switch whose live value the web start reads once the client is admitted, when its stored value is on. */
export const MAINTENANCE_SWITCH = 'rbtMaintenanceMode';

/**
 * Whether the stored maintenance switch is on, from its stored rows: the first row's value exactly "True".
 * Only then can the live value close the site, so only then is it asked for. The app's start and the first
 * script both decide with this.
 */
export function maintenanceRowsOn(rows: readonly DomainSetting[]): boolean {
  return firstValueOf(rows) === 'True';
}

/** `maintenanceRowsOn` for the switch among a tenant's option groups. */
export function storedMaintenanceOn(groups: unknown): boolean {
  return maintenanceRowsOn(findDomainSetting(groups, MAINTENANCE_SWITCH));
}

/** The value a switch's live answer holds (its first row's options), "" for an answer without one. */
export function liveSwitchValue(rows: unknown): string {
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return first && typeof first === 'object' ? String((first as { SwitchOptions?: unknown }).SwitchOptions ?? '') : '';
}

export function isDomainId(value: unknown): value is DomainId {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) && Number(value) > 0;
}

/** The seven option groups of the switch-options answer, in their stored order. */
export const OPTION_GROUPS = [
  'TextBoxOptions',
  'BrowseOptions',
  'CheckBoxOptions',
  'DropDownOptions',
  'ListBoxOptions',
  'RadioButtonOptions',
  'TextFieldOptions',
] as const;


/** The tenant of a host could not be found or its options could not be loaded. */
export class TenantLookupError extends Error {
  constructor(
    message: string,
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'TenantLookupError';
  }
}

/**
 * The option groups of a switch-options answer, non-empty ones only, in their order. Throws for an
 * answer that is not a list whose first element holds the groups, a group that is not a JSON list, and an
 * answer without a single setting.
 */
export function parseOptionGroups(answer: unknown): DomainSetting[][] {
  const first = Array.isArray(answer) ? answer[0] : null;
  if (!first || typeof first !== 'object') {
    throw new TenantLookupError('Switch options answer holds no option groups');
  }
  const groups: DomainSetting[][] = [];
  for (const name of OPTION_GROUPS) {
    const raw = (first as Record<string, unknown>)[name];
    if (raw === null || raw === undefined || raw === '') continue;
    let rows: unknown;
    try {
      rows = typeof raw === 'string' ? JSON.parse(raw) : raw;
    } catch (err) {
      throw new TenantLookupError('Switch option group ' + name + ' is not JSON', err);
    }
    if (!Array.isArray(rows)) {
      throw new TenantLookupError('Switch option group ' + name + ' is not a list');
    }
    if (rows.length) groups.push(rows as DomainSetting[]);
  }
  // No tenant runs without settings: storing none would leave every later step waiting for them.
  if (!groups.length) throw new TenantLookupError('Switch options answer holds no settings');
  return groups;
}

/** The tenant's own key pair among its option groups, which its calls are signed with once it is stored. */
export function tenantKeyPair(groups: DomainSetting[][]): { apiId: string; secretKey: string } {
  const value = (key: string) => firstValueOf(findDomainSetting(groups, key));
  return { apiId: value('txtAPPID'), secretKey: value('txtAPPKEY') };
}
