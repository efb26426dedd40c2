// The stand-in's tenants and users as browser tests address them, read from the devserver's fixtures so
// that the tests and the stand-in share one list.
import { loadFixtures } from '../../devserver/src/fixtures';

const fixtures = loadFixtures();

export interface TestTenant {
  name: string;
  domainId: number;
  /** The tenant's host under learn.test, as the browser tests reach it. */
  host: string;
}

export interface TestUser {
  domainId: number;
  userCode: string;
  password: string;
  fullName: string;
  email: string;
}

export function tenant(name: string): TestTenant {
  const t = fixtures.tenants.find((x) => x.name === name);
  const host = t?.hosts.find((h) => h.endsWith('.learn.test'));
  if (!t || !host) throw new Error(`no fixture tenant ${name} with a learn.test host`);
  return { name: t.name, domainId: t.domainId, host };
}

export function user(tenantName: string, userCode: string): TestUser {
  const { domainId } = tenant(tenantName);
  const u = fixtures.users.find((x) => x.domainId === domainId && x.userCode === userCode);
  if (!u) throw new Error(`no fixture user ${userCode} in ${tenantName}`);
  return { domainId, userCode: u.userCode, password: u.password, fullName: u.fullName, email: u.email };
}

export const DEMO_TENANT = tenant('demo');
/** Host of the demo tenant. */
export const DEMO = DEMO_TENANT.host;
export const DEMO_ID = DEMO_TENANT.domainId;
/** Host of the tenant whose sign-in and sign-up use configured fields. */
export const FIELDS = tenant('fields').host;
export const LXP = tenant('lxp').host;
export const LEARNER = user('demo', 'learner1');
