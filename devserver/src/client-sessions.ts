// Which browser client is signed in, so that a signed call made by a signed-in client without its user code
// is caught. A client is a page origin with its user agent (the tests give each browser context its own);
// it is signed in from a sign-in answer or its first call that carries a user, until it signs out (the
// device record "LOGOUT") or loads a page afresh (a test may empty its storage and reload).
import type { FastifyRequest } from 'fastify';
import type { DevState, RecordedRequest } from './state';

export interface EmptyUserCall {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Request target with its query. */
  url: string;
  /** The client: page origin and user agent. */
  client: string;
  userAgent: string;
  /** Whom the client had signed in as. */
  signedInAs: string;
  domainId: string;
}

const SIGN_IN_PATHS = ['v1/user/signin', 'v1/user/signincustomactivedirectory'];

/** "v1/DomainSettings/<Base64 of the host>": the first call of a client that holds no tenant. */
const isTenantLookup = (record: RecordedRequest) => /^v1\/DomainSettings\/[^/?]+$/i.test(record.path) && !record.url.includes('?');

const isUserlessEventLog = (route: string, body: unknown): boolean => {
  if (route !== 'admin/logging') return false;
  const user = (body as { UserCode?: unknown } | undefined)?.UserCode;
  return user === null || user === '' || user === undefined;
};

interface Sessions {
  signedIn: Map<string, { userCode: string; domainId: string }>;
  emptyUserCalls: EmptyUserCall[];
}

const sessions = (state: DevState): Sessions =>
  state.bag<Sessions>('client-sessions', () => ({ signedIn: new Map(), emptyUserCalls: [] }));

const header = (req: FastifyRequest, name: string): string => {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
};

/** The calling client, or undefined for a caller that is no page (the tests' own calls). */
function clientOf(req: FastifyRequest, origin = header(req, 'origin')): string | undefined {
  return origin ? origin.toLowerCase() + ' ' + header(req, 'user-agent') : undefined;
}

/** A sign-in answered with success: from now on the client is that user. */
export function markSignedIn(state: DevState, req: FastifyRequest, userCode: string, domainId: string | number): void {
  const client = clientOf(req);
  if (client) sessions(state).signedIn.set(client, { userCode, domainId: String(domainId) });
}

/** A page of the app loaded afresh: whatever the client held in memory is gone. */
export function forgetClientOnPageLoad(state: DevState, req: FastifyRequest): void {
  if (header(req, 'sec-fetch-dest') !== 'document') return;
  const client = clientOf(req, 'http://' + header(req, 'host'));
  if (client) sessions(state).signedIn.delete(client);
}

/** Notes a verified signed call: a user code signs the client in, an empty one while signed in is recorded. */
export function watchSignedCall(
  state: DevState,
  req: FastifyRequest,
  record: RecordedRequest,
  userCode: string,
  domainId: string,
  body: unknown,
): void {
  const client = clientOf(req);
  if (!client) return;
  const own = sessions(state);
  if (userCode) {
    const signingOut = record.path.startsWith('v1/Communication/ActivateCommunicationDeviceInfo') &&
      (body as { Flag?: unknown } | undefined)?.Flag === 'LOGOUT';
    if (signingOut) own.signedIn.delete(client);
    else own.signedIn.set(client, { userCode, domainId });
    return;
  }
  const held = own.signedIn.get(client);
  if (!held) return;
  const route = record.path.split('?')[0]!.toLowerCase();
  // an event-log record is posted a while after its event: one that names no user was made before the
  // sign-in answer reached the page, and rightly goes out unsigned by a user
  if (isUserlessEventLog(route, body)) return;
  // a sign-in goes out before the session exists, its answer signs the client in anew; a tenant looked up
  // by its host is a client that emptied its session (a deep link's or a single-sign-on page's fresh start)
  if (SIGN_IN_PATHS.includes(route) || isTenantLookup(record)) {
    own.signedIn.delete(client);
    return;
  }
  own.emptyUserCalls.push({
    seq: record.seq,
    time: record.time,
    method: record.method,
    path: record.path,
    url: record.url,
    client,
    userAgent: header(req, 'user-agent'),
    signedInAs: held.userCode,
    domainId,
  });
}

/** The signed calls made without the user code by a signed-in client, for clients whose agent holds `agent`. */
export function emptyUserCalls(state: DevState, agent?: string): EmptyUserCall[] {
  return sessions(state).emptyUserCalls.filter((c) => !agent || c.userAgent.includes(agent));
}
