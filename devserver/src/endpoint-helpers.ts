// What many endpoint files read the same way: body and query values, the tenant a call names, a user by
// code or e-mail, and the client-server cipher under the secret keys a client may have in force.
// Not an endpoint file: it lives beside the endpoints folder, so the loader does not take it for one.
import type { FastifyRequest } from 'fastify';
import { demoSecrets } from '../../src/environments/environment.shared';
import { clientServerDecrypt, clientServerEncrypt, clientServerKey } from '../../src/app/encryptedstorage/cipher';
import { menuEntries, type MenuTable, type ModuleEntry, type Tenant, type User } from './fixtures';
import { HttpError, type EndpointContext } from './registry';
import type { DevState } from './state';

/**
 * A path of the client's endpoint registry (ApiConstant) as an endpoint path: without the query that some
 * entries begin ("v2/Log/SaveSession?domainID=").
 */
export function apiPath(entry: string): string {
  const at = entry.indexOf('?');
  return at < 0 ? entry : entry.slice(0, at);
}

/** A value as text; undefined and null are the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The JSON object body of a call; anything else is refused with 400. */
export function bodyRecord(ctx: EndpointContext): Record<string, unknown> {
  const b = ctx.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'The body must be a JSON object');
  return b as Record<string, unknown>;
}

/** An object value as a record; anything else reads as an empty record (for lenient test controls). */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The tenant of a domain id the call names, or the signing tenant when it names none; 404 when unknown. */
export function tenantOf(ctx: EndpointContext, domainId?: unknown): Tenant {
  const tenant =
    domainId !== undefined && domainId !== null && domainId !== ''
      ? ctx.state.tenantByDomainId(domainId as number)
      : ctx.tenant;
  if (!tenant) throw new HttpError(404, 'Unknown domain id');
  return tenant;
}

/** A user of the tenant by user code, else by e-mail; case ignored. */
export function findUser<U extends User = User>(state: DevState, tenant: Tenant, id: string): U | undefined {
  const wanted = id.trim().toLowerCase();
  if (!wanted) return undefined;
  const users = state.fixtures.users.filter((u) => u.domainId === tenant.domainId) as U[];
  return users.find((u) => u.userCode.toLowerCase() === wanted) ?? users.find((u) => u.email.toLowerCase() === wanted);
}

/** The key of a user's entries in a feature's bag: domain id and user code, case ignored. */
export function userKey(domainId: number, userCode: string): string {
  return domainId + ':' + userCode.toLowerCase();
}

/** The key of the user a call names by domain id and account id; 404 when the tenant has no such user. */
export function accountUserKey(ctx: EndpointContext, domainId: unknown, userId: unknown): string {
  const tenant = tenantOf(ctx, domainId);
  const id = Number(text(userId));
  const user = ctx.state.fixtures.users.find((u) => u.domainId === tenant.domainId && u.userAccountId === id);
  if (!user) throw new HttpError(404, 'Unknown user');
  return userKey(tenant.domainId, user.userCode);
}

/** The modules a user of the run gets when the fixtures name none for them. */
export function defaultModules(state: DevState): ModuleEntry[] {
  const menu = state.table<MenuTable>('menu');
  return menuEntries(menu, state.table<string[]>('modules'), 'modules.json');
}

/** The query text after "?", exactly as received. */
export function rawQuery(req: FastifyRequest): string {
  const raw = req.raw.url ?? req.url;
  const at = raw.indexOf('?');
  return at < 0 ? '' : raw.slice(at + 1);
}

/** The Host header of a call ("demo.learn.test:4300"); empty without one. */
export function hostHeader(req: FastifyRequest): string {
  return text(req.headers['host']);
}

export function csKey(secret: string): string {
  return clientServerKey(secret, demoSecrets.clientServerKeySuffix);
}

/** The secret keys a client may have in force: the tenant's after the switch, the build's before it. */
export function secretsOf(ctx: EndpointContext, tenant: Tenant): string[] {
  return [...new Set([tenant.apiSecretKey, ctx.state.fixtures.build.apiSecretKey])];
}

/** A client-server cipher text deciphered under the first of the secrets that fits; undefined when none does. */
export function tryDecrypt(cipherText: string, secrets: string[]): string | undefined {
  for (const s of secrets) {
    try {
      return clientServerDecrypt(cipherText, csKey(s));
    } catch {
      // another key may fit
    }
  }
  return undefined;
}

/** The secret a single-sign-on user signs requests with, enciphered under the tenant's client-server key. */
export function ssoKeyFor(user: User, tenant: Tenant): string {
  return clientServerEncrypt(user.ssoKey ?? user.password, csKey(tenant.apiSecretKey));
}

/** Sends a file the stand-in keeps, shown in the browser as its own type and never sniffed as another. */
export function sendKeptFile(ctx: EndpointContext, file: { contentType: string; data: Buffer } | undefined, headers: Record<string, string> = {}): unknown {
  if (!file) throw new HttpError(404, 'No such file');
  let reply = ctx.reply.header('content-type', file.contentType).header('content-disposition', 'inline').header('x-content-type-options', 'nosniff');
  for (const [name, value] of Object.entries(headers)) reply = reply.header(name, value);
  return reply.send(file.data);
}

/**
 * The tenant host (and port) the tenant's files are addressed under: the calling page's own host when it is
 * one of the tenant's; else (the phone shell's own host) the tenant's host under the same domain as the
 * page ("app.learn.test" gives "demo.learn.test"), or its first host, on the page's port.
 */
export function tenantPageHost(ctx: EndpointContext): string {
  const origin = String(ctx.req.headers.origin ?? ctx.req.headers.referer ?? '');
  const host = /^https?:\/\/([^/]+)/.exec(origin)?.[1];
  const tenantHosts = ctx.tenant?.hosts ?? [];
  const name = host?.replace(/:\d+$/, '').toLowerCase();
  if (host && name && tenantHosts.includes(name)) return host;
  const port = host && /:(\d+)$/.exec(host)?.[1];
  const domain = name?.includes('.') ? name.slice(name.indexOf('.')) : null;
  const sibling = domain ? tenantHosts.find((h) => h.endsWith(domain) && h.split('.').length === name!.split('.').length) : undefined;
  const chosen = sibling ?? tenantHosts[0] ?? host ?? '';
  return port ? chosen + ':' + port : chosen;
}
