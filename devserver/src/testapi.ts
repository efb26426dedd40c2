import type { FastifyInstance, FastifyReply } from 'fastify';
import { isReceivedBody } from './api';
import { setSwitchValue, type AppVersionRule } from './fixtures';
import type { DevState } from './state';
import { emptyUserCalls } from './client-sessions';

/** A test call's JSON body as an object ({} for anything else). */
export function bodyOf(raw: unknown): Record<string, unknown> {
  const value = isReceivedBody(raw) ? raw.value : raw;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ Message: message });
}

/** Matches a path filter: exact without regard to case, or a prefix when it ends in "*". */
function pathMatches(filter: string | undefined, path: string): boolean {
  if (!filter) return true;
  const f = filter.toLowerCase().replace(/^\/?(api\/)?/, '');
  const p = path.toLowerCase().split('?')[0]!;
  return f.endsWith('*') ? p.startsWith(f.slice(0, -1)) : p === f;
}

/** Control of the devserver for tests; not part of the platform's API. */
export function registerTestApi(app: FastifyInstance, state: DevState): void {
  app.post('/__test__/reset', async () => {
    state.reset();
    return { ok: true };
  });

  // ?path= exact path after "/api/" (case ignored) or a prefix ending in "*"; ?method= optional
  app.get('/__test__/requests', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    return state.requests.filter(
      (r) => pathMatches(q['path'], r.path) && (!q['method'] || r.method === q['method'].toUpperCase()),
    );
  });

  // signed calls without the user code from a client that was signed in; ?agent= narrows to user agents holding it
  app.get('/__test__/emptyusercalls', async (req) => emptyUserCalls(state, (req.query as Record<string, string | undefined>)['agent']));

  app.get('/__test__/visits', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const f = q['path']?.toLowerCase();
    return state.visits.filter((v) => !f || v.path.toLowerCase() === f);
  });

  // {isOldVersion, promptToUser, mandatoryUpdate, releaseNote} and optionally domainId,
  // versionCode, bundleId, platformName to narrow the rule; the newest matching rule answers
  app.post('/__test__/appversion', async (req, reply) => {
    const b = bodyOf(req.body);
    for (const k of ['isOldVersion', 'promptToUser', 'mandatoryUpdate']) {
      if (typeof b[k] !== 'boolean') return bad(reply, `${k} must be true or false`);
    }
    const rule: AppVersionRule = {
      isOldVersion: b['isOldVersion'] as boolean,
      promptToUser: b['promptToUser'] as boolean,
      mandatoryUpdate: b['mandatoryUpdate'] as boolean,
      releaseNote: typeof b['releaseNote'] === 'string' ? b['releaseNote'] : '',
    };
    if (b['domainId'] !== undefined) rule.domainId = Number(b['domainId']);
    if (typeof b['versionCode'] === 'string') rule.versionCode = b['versionCode'];
    if (typeof b['bundleId'] === 'string') rule.bundleId = b['bundleId'];
    if (typeof b['platformName'] === 'string') rule.platformName = b['platformName'];
    state.appVersionRules.push(rule);
    return { ok: true };
  });

  // {domainId, key, value, live?}: live sets only what the single-switch lookup answers
  app.post('/__test__/switch', async (req, reply) => {
    const b = bodyOf(req.body);
    const tenant = state.tenantByDomainId(b['domainId'] as number);
    if (!tenant) return bad(reply, 'unknown domainId');
    if (typeof b['key'] !== 'string' || typeof b['value'] !== 'string') return bad(reply, 'key and value must be texts');
    if (b['live'] === true) tenant.liveSwitches[b['key']] = b['value'];
    else setSwitchValue(tenant, b['key'], b['value']);
    return { ok: true };
  });

  // {path, ms, method?}: calls of that endpoint path (after "/api/", case ignored) are answered only after ms
  app.post('/__test__/hold', async (req, reply) => {
    const b = bodyOf(req.body);
    if (typeof b['path'] !== 'string' || typeof b['ms'] !== 'number' || b['ms'] < 0) {
      return bad(reply, 'path must be a text and ms a number of milliseconds');
    }
    const path = b['path'].toLowerCase().replace(/^\/?(api\/)?/, '');
    state.holds.push({ path, ms: b['ms'], method: typeof b['method'] === 'string' ? b['method'].toUpperCase() : undefined });
    return { ok: true };
  });

  // {path, method?, status?, body?, contentType?, abort?}: calls of that endpoint path get this answer (or a cut
  // connection) in place of their own until reset
  app.post('/__test__/spoil', async (req, reply) => {
    const b = bodyOf(req.body);
    if (typeof b['path'] !== 'string') return bad(reply, 'path must be a text');
    const status = b['status'] === undefined ? 200 : Number(b['status']);
    if (!Number.isInteger(status) || status < 200 || status > 599) return bad(reply, 'status must be an HTTP status');
    state.spoils.push({
      path: b['path'].toLowerCase().replace(/^\/?(api\/)?/, ''),
      method: typeof b['method'] === 'string' ? b['method'].toUpperCase() : undefined,
      abort: b['abort'] === true,
      status,
      body: typeof b['body'] === 'string' ? b['body'] : '',
      contentType: typeof b['contentType'] === 'string' ? b['contentType'] : 'application/json; charset=utf-8',
    });
    return { ok: true };
  });

  // {fail: true} makes the IP lookup answer 503 until reset
  app.post('/__test__/ipify', async (req) => {
    state.ipifyFails = bodyOf(req.body)['fail'] === true;
    return { ok: true };
  });
}
