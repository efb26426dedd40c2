import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { baseEnvironment, demoSecrets } from '../../src/environments/environment.shared';

export const DEFAULT_FIXTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** Option groups in the order the switch-options answer and the stored tenant use. */
export const OPTION_GROUPS = [
  'TextBoxOptions',
  'BrowseOptions',
  'CheckBoxOptions',
  'DropDownOptions',
  'ListBoxOptions',
  'RadioButtonOptions',
  'TextFieldOptions',
] as const;
export type OptionGroup = (typeof OPTION_GROUPS)[number];

export interface SwitchRow {
  SwitchKey: string;
  SwitchName: string;
  SwitchValue: string;
}

export interface LanguageRow {
  Ref_Language_ID: number;
  Language_Name: string;
  Language_Code: string;
  [key: string]: unknown;
}

export interface Tenant {
  name: string;
  domainId: number;
  hosts: string[];
  apiId: string;
  apiSecretKey: string;
  protocol: string;
  /** Answer of the client-access check: 1 admits the client. */
  clientAccess: number;
  /** Live values of the single-switch lookup where they differ from the stored switch. */
  liveSwitches: Record<string, string>;
  languages: LanguageRow[];
  switchOptions: Partial<Record<OptionGroup, SwitchRow[]>>;
}

export interface ModuleEntry {
  Name: string;
  path: string;
  iconClass: string;
}

export interface User {
  domainId: number;
  userAccountId: number;
  userCode: string;
  password: string;
  /** Single-sign-on users sign with this key in place of a password. */
  ssoKey?: string;
  fullName: string;
  firstName: string;
  lastName: string;
  email: string;
  userType: string;
  isManager: boolean;
  modules: ModuleEntry[];
  /** Passwords replaced during the run; the first call after a change is still signed with one. */
  formerPasswords?: string[];
}

export interface AppVersionRule {
  domainId?: number;
  versionCode?: string;
  bundleId?: string;
  platformName?: string;
  isOldVersion: boolean;
  promptToUser: boolean;
  mandatoryUpdate: boolean;
  releaseNote: string;
}

export interface BuildPair {
  apiId: string;
  apiSecretKey: string;
  domainId: number;
}

export interface Fixtures {
  tenants: Tenant[];
  users: User[];
  appVersions: AppVersionRule[];
  certificateFingerprint: string;
  build: BuildPair;
}

export interface FixtureVars {
  /** Replaces "{port}" in fixture texts (addresses on the devserver). */
  port: string;
  /** Served over HTTPS: the devserver's own addresses, the tenants' protocol and request mode say so. */
  https?: boolean;
}

function readJson(dir: string, file: string, vars: FixtureVars): unknown {
  let text = readFileSync(join(dir, file), 'utf8').replaceAll('{port}', vars.port);
  if (vars.https) {
    text = text.replace(/"http:\/\/([a-z0-9.-]*(?:learn\.test|localhost))/gi, '"https://$1')
      .replace(/"protocol":\s*"http"/g, '"protocol": "https"')
      .replace(/("SwitchKey":\s*"rbtRequestMode",\s*"SwitchName":\s*"[^"]*",\s*"SwitchValue":\s*)"HTTP"/g, '$1"HTTPS"');
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`fixture ${file}: ${(e as Error).message}`);
  }
}

function fail(file: string, what: string): never {
  throw new Error(`fixture ${file}: ${what}`);
}

/**
 * One fixture file of a feature's endpoints ("signup.json"), with "{port}" filled in like the others;
 * tests read it to know what the stand-in holds.
 */
export function readFixture<T>(file: string, dir: string = DEFAULT_FIXTURES_DIR, vars: FixtureVars = { port: '4300' }): T {
  return readJson(dir, file, vars) as T;
}

/** Build values of the client, read from its shared environment file. */
export function buildPair(): BuildPair {
  return { apiId: demoSecrets.apiId, apiSecretKey: demoSecrets.apiSecretKey, domainId: baseEnvironment.domainID };
}

/** The menu entries every user's list names by code (`menu.json`): one place for a new area's entry. */
export type MenuTable = Record<string, ModuleEntry>;

export function readMenu(dir: string = DEFAULT_FIXTURES_DIR, vars: FixtureVars = { port: '4300' }): MenuTable {
  const menu = readJson(dir, 'menu.json', vars) as MenuTable;
  if (!menu || typeof menu !== 'object' || Array.isArray(menu)) fail('menu.json', 'not a table of entries by code');
  return menu;
}

/** A list of entry codes as the entries themselves; an unknown code stops the load. */
export function menuEntries(menu: MenuTable, codes: string[], where: string): ModuleEntry[] {
  if (!Array.isArray(codes)) fail(where, 'modules is not a list of entry codes');
  return codes.map((code) => {
    const entry = menu[code];
    if (!entry) fail(where, `names menu entry ${JSON.stringify(code)}, which menu.json does not hold`);
    return { ...entry };
  });
}

/** Reads every fixture afresh (the state keeps its own copy and changes it during a run). */
export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR, vars: FixtureVars = { port: '4300' }): Fixtures {
  const tenants = readJson(dir, 'tenants.json', vars) as Tenant[];
  const users = readJson(dir, 'users.json', vars) as User[];
  const menu = readMenu(dir, vars);
  const appVersions = readJson(dir, 'appversions.json', vars) as AppVersionRule[];
  const server = readJson(dir, 'server.json', vars) as { certificateFingerprint: string };
  if (!Array.isArray(tenants)) fail('tenants.json', 'not a list');
  if (!Array.isArray(users)) fail('users.json', 'not a list');
  if (!Array.isArray(appVersions)) fail('appversions.json', 'not a list');

  const ids = new Set<number>();
  const hosts = new Set<string>();
  for (const t of tenants) {
    if (!Number.isInteger(t.domainId)) fail('tenants.json', `tenant ${t.name} has no numeric domainId`);
    if (ids.has(t.domainId)) fail('tenants.json', `domain id ${t.domainId} used twice`);
    ids.add(t.domainId);
    t.hosts = t.hosts.map((h) => h.toLowerCase());
    for (const h of t.hosts) {
      if (hosts.has(h)) fail('tenants.json', `host ${h} used twice`);
      hosts.add(h);
    }
    t.liveSwitches ??= {};
    t.languages ??= [];
    t.switchOptions ??= {};
    // the pair is also served as switches; both must agree or signing breaks in confusing ways
    if (switchValue(t, 'txtAPPKEY') !== t.apiSecretKey || switchValue(t, 'txtAPPID') !== t.apiId) {
      fail('tenants.json', `tenant ${t.name}: txtAPPKEY/txtAPPID differ from apiSecretKey/apiId`);
    }
  }
  for (const u of users) {
    if (!ids.has(u.domainId)) fail('users.json', `user ${u.userCode} names unknown domain ${u.domainId}`);
    if (u.modules) u.modules = menuEntries(menu, u.modules as unknown as string[], `users.json: user ${u.userCode}`);
    u.formerPasswords ??= [];
  }
  const build = buildPair();
  if (ids.has(build.domainId)) fail('tenants.json', `domain id ${build.domainId} is the build's`);
  return { tenants, users, appVersions, certificateFingerprint: server.certificateFingerprint, build };
}

/** Rows of a switch; when several groups hold the key, the last group's rows win. */
export function switchRows(tenant: Tenant, key: string): SwitchRow[] {
  let rows: SwitchRow[] = [];
  for (const g of OPTION_GROUPS) {
    const inGroup = (tenant.switchOptions[g] ?? []).filter((r) => r.SwitchKey === key);
    if (inGroup.length) rows = inGroup;
  }
  return rows;
}

export function switchValue(tenant: Tenant, key: string): string | undefined {
  return switchRows(tenant, key)[0]?.SwitchValue;
}

/** The group a new switch belongs to, from its key's prefix. */
export function groupOfKey(key: string): OptionGroup {
  if (key.startsWith('txt')) return 'TextBoxOptions';
  if (key.startsWith('br')) return 'BrowseOptions';
  if (key.startsWith('chk')) return 'CheckBoxOptions';
  if (key.startsWith('ddl')) return 'DropDownOptions';
  if (key.startsWith('rbt')) return 'RadioButtonOptions';
  if (key.startsWith('tf')) return 'TextFieldOptions';
  return 'ListBoxOptions';
}

/** Sets the stored value of a switch (first row where it exists, a new row otherwise). */
export function setSwitchValue(tenant: Tenant, key: string, value: string): void {
  const rows = switchRows(tenant, key);
  if (rows.length) {
    rows[0]!.SwitchValue = value;
    return;
  }
  const group = groupOfKey(key);
  (tenant.switchOptions[group] ??= []).push({ SwitchKey: key, SwitchName: key, SwitchValue: value });
}

/** The host part of a host text: no scheme, no "www.", no port, no path; lower case. */
export function normaliseHost(text: string): string {
  let h = text.trim().toLowerCase();
  h = h.replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  h = h.replace(/[/?#].*$/, '');
  h = h.replace(/:\d+$/, '');
  if (h.startsWith('www.')) h = h.slice(4);
  return h;
}
