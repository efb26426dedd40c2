import {
  DEFAULT_FIXTURES_DIR,
  loadFixtures,
  readFixture,
  normaliseHost,
  type AppVersionRule,
  type FixtureVars,
  type Fixtures,
  type Tenant,
  type User,
} from './fixtures';

export interface RecordedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  base64: string;
}

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path after "/api/", as received (not decoded). */
  path: string;
  /** Request target as received, "/api/..." with its query. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Parsed body: JSON value, text, or {fields, files} for form data; undefined without body. */
  body: unknown;
  /** Raw body text (JSON or text); Base64 of the raw bytes for form data. */
  rawBody?: string;
  contentType?: string;
  status?: number;
  /** Why the call was refused, when it was. */
  error?: string;
}

export interface SiteVisit {
  seq: number;
  time: string;
  host: string;
  domainId: number;
  path: string;
  query: Record<string, unknown>;
}

/** Oldest recorded calls are dropped beyond this, so a long demo run does not grow without end. */
export const MAX_RECORDED = 5000;

/** In-memory state of one devserver run. */
export interface Spoil {
  method?: string;
  path: string;
  /** Cut the connection without an answer. */
  abort: boolean;
  status: number;
  body: string;
  contentType: string;
}

export class DevState {
  fixtures!: Fixtures;
  requests: RecordedRequest[] = [];
  visits: SiteVisit[] = [];
  nonces = new Set<string>();
  /** Version rules added by tests; consulted after the fixture's. */
  appVersionRules: AppVersionRule[] = [];
  ipifyFails = false;
  /** Answers held back by tests: calls of that path wait so long before they are answered. */
  holds: { method?: string; path: string; ms: number }[] = [];
  /** Bad answers asked for by tests: calls of that path get this status and body, or a cut connection. */
  spoils: Spoil[] = [];
  private held = new Set<() => void>();
  private seq = 0;
  private bags = new Map<string, unknown>();

  private readonly fixturesDir: string | undefined;
  private readonly vars: FixtureVars;

  constructor(fixturesDir: string | undefined, vars: FixtureVars) {
    this.fixturesDir = fixturesDir;
    this.vars = vars;
    this.reset();
  }

  /** Back to the fixtures: recorded calls, visits, nonces and every bag are dropped. */
  reset(): void {
    this.fixtures = loadFixtures(this.fixturesDir, this.vars);
    this.requests = [];
    this.visits = [];
    this.nonces.clear();
    this.appVersionRules = [];
    this.ipifyFails = false;
    this.holds = [];
    this.spoils = [];
    this.releaseHeld();
    this.bags.clear();
  }

  /** Waits `ms` before a held call is answered; a reset or the server's close answers it at once. */
  holdBack(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.held.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.held.add(done);
    });
  }

  releaseHeld(): void {
    [...this.held].forEach((done) => done());
  }

  /** How long a call of this endpoint is held back, if a test asked for it. */
  holdFor(method: string, path: string): number | undefined {
    const p = path.toLowerCase().split('?')[0];
    const hit = this.holds.find((h) => h.path === p && (!h.method || h.method === method.toUpperCase()));
    return hit?.ms;
  }

  /** The bad answer a test asked for this call, if any. */
  spoilFor(method: string, path: string): Spoil | undefined {
    const p = path.toLowerCase().split('?')[0];
    return this.spoils.find((h) => h.path === p && (!h.method || h.method === method.toUpperCase()));
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  nextSeq(): number {
    return ++this.seq;
  }

  /**
   * A named store for one feature's endpoints (created on first use, emptied by reset), so an
   * endpoint file keeps its own data without a field here.
   */
  bag<T>(name: string, init: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, init());
    return this.bags.get(name) as T;
  }

  /**
   * A feature's fixture file ("<name>.json" in the fixture folder), read on first use and again after a
   * reset, so endpoints may change their copy during a run.
   */
  table<T>(name: string): T {
    return this.bag('fixture:' + name, () => readFixture<T>(name + '.json', this.fixturesDir ?? DEFAULT_FIXTURES_DIR, this.vars));
  }

  tenantByDomainId(id: number | string | undefined | null): Tenant | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    const n = Number(id);
    return this.fixtures.tenants.find((t) => t.domainId === n);
  }

  tenantByHost(host: string | undefined): Tenant | undefined {
    if (!host) return undefined;
    const h = normaliseHost(host);
    return this.fixtures.tenants.find((t) => t.hosts.includes(h));
  }

  tenantByKeyPair(apiId: string, secretKey: string): Tenant | undefined {
    return this.fixtures.tenants.find((t) => t.apiId === apiId && t.apiSecretKey === secretKey);
  }

  user(domainId: number, userCode: string): User | undefined {
    const code = userCode.toLowerCase();
    return this.fixtures.users.find((u) => u.domainId === domainId && u.userCode.toLowerCase() === code);
  }

  /** Users of that code in any tenant: a call signed with the build's domain id names no tenant. */
  usersAnywhere(userCode: string): User[] {
    const code = userCode.toLowerCase();
    return this.fixtures.users.filter((u) => u.userCode.toLowerCase() === code);
  }

  isKnownOriginHost(hostname: string): boolean {
    // a tenant's pages are served on its hosts with and without "www.", so both may call the API
    const h = normaliseHost(hostname);
    return APP_HOSTS.includes(h) || ORG_APP_HOSTS.includes(h) || this.fixtures.tenants.some((t) => t.hosts.includes(h));
  }
}

/** Hosts that serve the simulated phone app. */
export const APP_HOSTS = ['app.learn.test', 'app.localhost'];
/** Hosts of the simulated phone build whose user names the organisation. */
export const ORG_APP_HOSTS = ['orgapp.learn.test', 'orgapp.localhost'];
