/*
 * Takes the calls under the API prefix, works out who is calling and hands them to the endpoint
 * registered for the method and path. The body parsers wrap what arrives in a ReceivedBody, whose
 * raw form feeds the signature check and the request record; a body in another shape counts as
 * absent, so both register functions must be applied to the same app. The dispatcher records the
 * call, matches it, applies a hold or spoiled answer set in the state, resolves tenant and user,
 * and runs the handler. Nonces and records live in the DevState shared by the calls.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseMultipart, type MultipartBody } from './multipart';
import { EndpointRegistry, HttpError, type AuthMode, type EndpointContext } from './registry';
import {
  AuthError,
  checkSignedRequest,
  parseAuthorization,
  safeEqual,
  type BodyForHash,
  type ParsedAuthorization,
} from './signing';
import type { DevState, RecordedRequest } from './state';
import type { Tenant, User } from './fixtures';
import { watchSignedCall } from './client-sessions';

/** A request body as received, with the raw text kept for the body hash. */
export interface ReceivedBody {
  kind: 'json' | 'text' | 'multipart' | 'other';
  /** Raw text (utf-8) of a JSON, text or other body; raw bytes of form data. */
  raw: string | Buffer;
  /**
   * The parsed body. Undefined both for an empty JSON body and for one that failed to parse; only
   * the second also has an error.
   */
  value: unknown;
  /** Why the body could not be parsed. */
  error?: string;
}

/**
 * Tells bodies wrapped by the parsers below from anything else Fastify may put on the request, by
 * the presence of the three fields.
 */
export function isReceivedBody(b: unknown): b is ReceivedBody {
  return !!b && typeof b === 'object' && 'kind' in b && 'raw' in b && 'value' in b;
}

/** Replaces the built-in parsers: every body keeps its raw form. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = body as string;
    // An empty body sent as JSON is accepted without an error; JSON.parse would throw on it.
    if (raw === '') return done(null, { kind: 'json', raw, value: undefined } satisfies ReceivedBody);
    try {
      done(null, { kind: 'json', raw, value: JSON.parse(raw) } satisfies ReceivedBody);
    } catch (e) {
      // The failure travels inside the body and not as an error to done, so the call still reaches
      // dispatch, where it is recorded and its authorization checked before the 400.
      done(null, { kind: 'json', raw, value: undefined, error: `Malformed JSON body: ${(e as Error).message}` } satisfies ReceivedBody);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    done(null, { kind: 'text', raw: body as string, value: body } satisfies ReceivedBody);
  });
  // Kept as bytes, since uploaded files would not survive decoding to text.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    const raw = body as Buffer;
    try {
      done(null, { kind: 'multipart', raw, value: parseMultipart(raw, req.headers['content-type']) } satisfies ReceivedBody);
    } catch (e) {
      done(null, { kind: 'multipart', raw, value: undefined, error: `Malformed form data: ${(e as Error).message}` } satisfies ReceivedBody);
    }
  });
  // Catches the content types not named above, so that their bodies are wrapped as well.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    const raw = (body as Buffer).toString('utf8');
    done(null, { kind: 'other', raw, value: raw } satisfies ReceivedBody);
  });
}

/**
 * Chooses what the signature check hashes. Form data is passed by kind alone, without its bytes,
 * and a body of kind 'other' is treated like JSON, by its raw text.
 */
export function bodyForHash(b: ReceivedBody | undefined): BodyForHash {
  if (!b) return { kind: 'none' };
  if (b.kind === 'multipart') return { kind: 'multipart' };
  if (b.kind === 'text') return { kind: 'text', raw: b.raw as string };
  return { kind: 'json', raw: b.raw as string };
}

/**
 * Builds a copy that can be written as JSON: file contents and the raw form data become base64. A
 * file holding abc is recorded with size 3 and base64 YWJj. Malformed form data has no parsed
 * body, but its raw bytes are still kept.
 */
function recordedBody(b: ReceivedBody | undefined): { body: unknown; rawBody?: string } {
  if (!b) return { body: undefined };
  if (b.kind === 'multipart') {
    const mp = b.value as MultipartBody | undefined;
    return {
      body: mp && {
        fields: mp.fields,
        files: mp.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
          base64: f.data.toString('base64'),
        })),
      },
      rawBody: (b.raw as Buffer).toString('base64'),
    };
  }
  return { body: b.value, rawBody: b.raw as string };
}

/**
 * Finds a parameter regardless of letter case and takes the first value of a repeated one: for
 * ?id=1&id=2 the answer is '1'.
 */
function queryValue(query: Record<string, unknown>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(query)) {
    if (k.toLowerCase() !== lower) continue;
    const first = Array.isArray(v) ? v[0] : v;
    return first === undefined || first === null ? undefined : String(first);
  }
  return undefined;
}

/** The domain id a query names; the client spells the parameter several ways. */
function queryDomainId(query: Record<string, unknown>): string | undefined {
  for (const name of ['DomainID', 'Domain_ID', 'DoaminID']) {
    const v = queryValue(query, name);
    // An empty value does not count, so the search goes on to the next spelling.
    if (v !== undefined && v !== '') return v;
  }
  return undefined;
}

interface Resolved {
  tenant: Tenant | undefined;
  user: User | undefined;
}

/**
 * The passwords a signature may have been made with, duplicates removed. Former passwords and the
 * single sign-on key count too, so changing a password does not by itself invalidate calls signed
 * with the old one.
 */
function passwordsOf(users: User[]): string[] {
  return [...new Set(users.flatMap((u) => [u.password, ...(u.ssoKey ? [u.ssoKey] : []), ...(u.formerPasswords ?? [])]))];
}

/**
 * The prefix is expected without a trailing slash, because dispatch cuts off its length plus one.
 * The clock is passed in, and both the signature check and the record times follow it.
 */
export interface ApiOptions {
  apiOrigin: string;
  apiPrefix: string;
  nowMs: () => number;
}

export function registerApi(app: FastifyInstance, state: DevState, registry: EndpointRegistry, opts: ApiOptions): void {
  // Checks the authorization against the mode the endpoint asks for and throws AuthError on
  // refusal. The build's own credentials are not tied to a tenant, so for them the tenant comes
  // from the domain id in the query and may stay undefined.
  const verify = (
    mode: AuthMode,
    auth: ParsedAuthorization,
    req: FastifyRequest,
    query: Record<string, unknown>,
    body: ReceivedBody | undefined,
  ): Resolved => {
    const build = state.fixtures.build;
    const qTenant = state.tenantByDomainId(queryDomainId(query));
    if (auth.form === 'signed') {
      if (mode === 'keypair') throw new AuthError('This endpoint takes the key-pair authorization');
      const isBuild = auth.domainId === String(build.domainId);
      const named = isBuild ? undefined : state.tenantByDomainId(auth.domainId);
      if (!isBuild && !named) throw new AuthError(`Unknown domain id ${auth.domainId}`);
      // A tenant's domain id must come with that tenant's key pair; the build's domain id goes
      // with the build's pair.
      const pair = named ? { apiId: named.apiId, apiSecretKey: named.apiSecretKey } : build;
      if (!safeEqual(auth.apiId, pair.apiId)) throw new AuthError('API id does not belong to this domain id');
      const tenant = named ?? qTenant;
      let users: User[] = [];
      if (auth.userCode) {
        const own = tenant && state.user(tenant.domainId, auth.userCode);
        // The named tenant's user comes first. Only a call signed with the build's credentials may
        // fall back to users of that code in other tenants; with a tenant's own credentials the
        // user is unknown.
        users = own ? [own] : isBuild ? state.usersAnywhere(auth.userCode) : [];
        if (!users.length) throw new AuthError(`Unknown user ${auth.userCode}`);
      }
      // The result is not used, so a refusal has to arrive as a throw.
      checkSignedRequest({
        auth,
        method: req.method,
        apiOrigin: opts.apiOrigin,
        rawUrl: req.raw.url ?? req.url,
        secretKey: pair.apiSecretKey,
        passwords: auth.userCode ? passwordsOf(users) : [''],
        body: bodyForHash(body),
        nowSeconds: Math.floor(opts.nowMs() / 1000),
        nonceSeen: (n) => state.nonces.has(n),
      });
      // Stored after the check has passed, so a refused call does not use up its nonce.
      state.nonces.add(auth.nonce);
      return { tenant, user: users[0] };
    }
    if (mode === 'signed') throw new AuthError('This endpoint takes a signed authorization');
    const isBuild = safeEqual(auth.apiId, build.apiId) && safeEqual(auth.secretKey, build.apiSecretKey);
    const byPair = isBuild ? undefined : state.tenantByKeyPair(auth.apiId, auth.secretKey);
    if (!isBuild && !byPair) throw new AuthError('Unknown API key pair');
    const tenant = byPair ?? qTenant;
    // Unlike the signed form, an unknown user code is not refused here: the call goes on with a
    // tenant and no user.
    const user = auth.userCode && tenant ? state.user(tenant.domainId, auth.userCode) : undefined;
    return { tenant, user };
  };

  // Reads the authorization of an endpoint that checks none, for its tenant and user only.
  const unchecked = (auth: ParsedAuthorization | undefined, query: Record<string, unknown>): Resolved => {
    const qTenant = state.tenantByDomainId(queryDomainId(query));
    if (!auth) return { tenant: qTenant, user: undefined };
    const tenant =
      auth.form === 'signed'
        ? (state.tenantByDomainId(auth.domainId) ?? qTenant)
        : (state.tenantByKeyPair(auth.apiId, auth.secretKey) ?? qTenant);
    const user = auth.userCode && tenant ? state.user(tenant.domainId, auth.userCode) : undefined;
    return { tenant, user };
  };

  // Puts the message in the call's record as well as in the answer, so a refusal can be read from
  // either.
  const answer = (reply: FastifyReply, record: RecordedRequest, status: number, message: string) => {
    record.error = message;
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ Message: message }));
  };

  const dispatch = async (req: FastifyRequest, reply: FastifyReply) => {
    const rawUrl = req.raw.url ?? req.url;
    const q = rawUrl.indexOf('?');
    const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q);
    // With the prefix '/api', the address '/api/courses/list?x=1' gives 'courses/list'.
    const path = pathname.slice(opts.apiPrefix.length + 1);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const body = isReceivedBody(req.body) ? req.body : undefined;
    const rec = recordedBody(body);
    const record: RecordedRequest = {
      seq: state.nextSeq(),
      time: new Date(opts.nowMs()).toISOString(),
      method: req.method,
      path,
      url: rawUrl,
      query,
      headers: { ...req.headers },
      body: rec.body,
      rawBody: rec.rawBody,
      contentType: req.headers['content-type'],
    };
    // Recorded before anything can refuse the call, so unknown, unauthorised and spoiled calls
    // appear too. The later steps fill in the same object with its error and status.
    state.record(record);
    (req as FastifyRequest & { apiRecord?: RecordedRequest }).apiRecord = record;

    const match = registry.match(req.method, path);
    if (match.kind !== 'found') {
      // An unknown address is named only to a caller whose authorization holds: nobody else learns which
      // endpoints exist.
      try {
        verify('either', parseAuthorization(req.headers.authorization), req, query, body);
      } catch (e) {
        if (e instanceof AuthError) return answer(reply, record, 401, e.message);
        throw e;
      }
      if (match.kind === 'not-found') return answer(reply, record, 404, `No endpoint ${req.method} ${path}`);
      reply.header('allow', match.allowed.join(', '));
      return answer(reply, record, 405, `Method ${req.method} not allowed for ${path}`);
    }
    const def = match.def;

    // Holds and spoiled answers come before the authorization check, so they also apply to a call
    // that would have been refused.
    const hold = state.holdFor(req.method, path);
    if (hold !== undefined) await state.holdBack(hold);
    const spoil = state.spoilFor(req.method, path);
    if (spoil?.abort) {
      // Drops the connection without an answer; returning reply tells Fastify that the response is
      // already dealt with.
      reply.raw.destroy();
      return reply;
    }
    if (spoil) return reply.code(spoil.status).type(spoil.contentType).send(spoil.body);

    let auth: ParsedAuthorization | undefined;
    let resolved: Resolved;
    try {
      const header = req.headers.authorization;
      if (def.auth === 'none') {
        try {
          auth = header ? parseAuthorization(header) : undefined;
        } catch {
          // An endpoint without authorization must not fail over a header that cannot be parsed,
          // so the header is treated as absent.
          auth = undefined;
        }
        resolved = unchecked(auth, query);
      } else {
        auth = parseAuthorization(header);
        resolved = verify(def.auth, auth, req, query, body);
        if (auth.form === 'signed') watchSignedCall(state, req, record, auth.userCode, auth.domainId, body?.value);
      }
    } catch (e) {
      if (e instanceof AuthError) return answer(reply, record, 401, e.message);
      throw e;
    }
    // Reported only after the authorization has passed: a malformed body with a bad signature gets
    // 401, not 400.
    if (body?.error) return answer(reply, record, 400, body.error);

    const ctx: EndpointContext = {
      tenant: resolved.tenant,
      user: resolved.user,
      body: body?.value,
      rawBody: rec.rawBody ?? '',
      query,
      q: (name) => queryValue(query, name),
      params: match.params,
      auth,
      state,
      req,
      reply,
    };
    try {
      const result = await def.handler(ctx);
      // A handler may send the answer itself; sending again would fail.
      if (result === reply || reply.sent) return reply;
      // A handler that returns nothing is answered with the text null, because JSON.stringify
      // gives no text for undefined.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result === undefined ? null : result));
    } catch (e) {
      // An HttpError carries the status the handler chose; other errors are logged and become a
      // 500.
      if (e instanceof HttpError) return answer(reply, record, e.status, e.message);
      req.log.error(e);
      return answer(reply, record, 500, `Endpoint failed: ${(e as Error).message}`);
    }
  };

  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: `${opts.apiPrefix}/*`, handler: dispatch });

  // The final status is known only once the answer has gone out, so it is added to the record
  // here.
  app.addHook('onResponse', async (req, reply) => {
    const record = (req as FastifyRequest & { apiRecord?: RecordedRequest }).apiRecord;
    if (record) record.status = reply.statusCode;
  });
}
