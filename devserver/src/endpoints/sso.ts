// Single sign-on: a stand-in ADFS and SAML identity provider, the tenant-site pages of the SAML and ADFS
// round trips, the back end's SSO-id, deep-link, token (JWT) and consumer-registration calls, and the
// LinkedIn calls of the certificate share. Keys are made at start; nothing is written to disk.
//
// The identity provider lives under the API prefix of any host ("/api/idp/..."); the demo tenant points its
// ADFS switch at "http://idp.learn.test:<port>/api/idp". The tenant-site pages ("/samlauth/login.aspx",
// "/shareResponse.aspx", the ADFS return "/home?code=") are answered by `registerSsoSitePages` once the
// server mounts it, and under "/api/sso-site/..." (by Host header) in any case.
import {
  createHash,
  generateKeyPairSync,
  randomBytes,
  randomUUID,
  sign as rsaSign,
  verify as rsaVerify,
  type KeyObject,
} from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { demoSecrets } from '../../../src/environments/environment.shared';
import { clientServerEncrypt, clientServerKey } from '../../../src/app/encryptedstorage/cipher';
import { normaliseHost, switchValue, type Tenant, type User } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { escapeHtml } from '../site';
import { LOGIN_SUCCESS, sessionRecord, type AuthUser } from './auth';

// ---------------------------------------------------------------- keys and compact tokens

interface KeyPair {
  /**
   * Written into the header by signToken and into the key list by publicJwk, so a reader of that
   * list can match a token to its key. verifyToken does not look at it, because its caller passes
   * the key.
   */
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

/**
 * Called once for each of the two keys when the module loads, so a token signed before a restart
 * no longer verifies after it. The kid is 8 random bytes written as 16 hex digits.
 */
function newKeyPair(): KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { kid: randomBytes(8).toString('hex'), privateKey, publicKey };
}

/** The identity provider's token-signing key. */
const IDP_KEY = newKeyPair();
/** The partner site's key for the tokens it hands to the token sign-in. */
const PARTNER_KEY = newKeyPair();

/**
 * Gives base64url without "=" padding, reading a string as UTF-8. Token parts need this form, and
 * so does the comparison with the PKCE challenge in exchangeCode.
 */
const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/**
 * Joins header, payload and signature as three base64url parts with dots between them. The
 * signature covers the encoded text "head.body", not the JSON behind it. No expiry is added here:
 * the caller has to put a numeric exp into the payload, or verifyToken will refuse the token as
 * expired.
 */
export function signToken(payload: Record<string, unknown>, key: KeyPair = IDP_KEY): string {
  const head = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: key.kid }));
  const body = b64url(JSON.stringify(payload));
  const signature = rsaSign('sha256', Buffer.from(head + '.' + body), key.privateKey);
  return head + '.' + body + '.' + b64url(signature);
}

/** The payload of a token signed with `key`; throws "invalid" or "expired". */
function verifyToken(token: string, key: KeyPair, nowSeconds: number): Record<string, unknown> {
  // A missing token becomes '' and splits into one part, so it fails the count below as "invalid".
  const parts = String(token ?? '').split('.');
  if (parts.length !== 3) throw new Error('invalid');
  let header: { alg?: string };
  let payload: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0]!, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
  } catch {
    // Broken JSON in either part is reported with the same word as a bad signature, since callers
    // tell only "expired" from the rest.
    throw new Error('invalid');
  }
  // The algorithm is fixed here rather than taken from the token, because the check below is
  // always RSA with SHA-256.
  if (header.alg !== 'RS256') throw new Error('invalid');
  // Checks the two parts exactly as received. Encoding the parsed JSON again could change key
  // order or spacing and break a good signature.
  const ok = rsaVerify(
    'sha256',
    Buffer.from(parts[0] + '.' + parts[1]),
    key.publicKey,
    Buffer.from(parts[2]!, 'base64url'),
  );
  if (!ok) throw new Error('invalid');
  // Comes after the signature check, so "expired" is said only of a token this key really signed.
  // A payload without a numeric exp also counts as expired. The limit itself still passes: with
  // exp 1000 the token is good at second 1000 and refused at 1001.
  if (typeof payload['exp'] !== 'number' || payload['exp'] < nowSeconds) throw new Error('expired');
  return payload;
}

/**
 * Exports from the public half only, and copies just the modulus n and the exponent e into the
 * entry, so no private part can reach the key list.
 */
function publicJwk(key: KeyPair): Record<string, unknown> {
  const jwk = key.publicKey.export({ format: 'jwk' }) as Record<string, unknown>;
  return { kty: 'RSA', use: 'sig', alg: 'RS256', kid: key.kid, n: jwk['n'], e: jwk['e'] };
}

/**
 * Whole seconds, the unit of iat, exp and the expires fields of the state bags. Mixing in
 * milliseconds would make those comparisons meaningless. Inside verifyToken the parameter of the
 * same name hides this function and is a plain number.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

// ---------------------------------------------------------------- small helpers

function text(value: unknown): string {
  // Only undefined and null become ''. Other falsy values keep their text, so 0 gives "0" and
  // false gives "false". Many checks in this module compare with '' and rely on that.
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Refuses a missing body, a plain value and an array with status 400. The array needs its own test
 * because typeof also reports "object" for it. Handlers can then read fields by name and get
 * undefined for absent ones.
 */
function bodyRecord(ctx: EndpointContext): Record<string, unknown> {
  const b = ctx.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'The body must be a JSON object');
  return b as Record<string, unknown>;
}

/** Fields of a form-encoded body (the ADFS code exchange posts one). */
function formFields(ctx: EndpointContext): URLSearchParams {
  // Reads the raw text of the body, not ctx.body, because the fields arrive as a form and not as
  // JSON.
  return new URLSearchParams(ctx.rawBody);
}

/**
 * Picks the tenant by the given domain id, or takes the tenant of the request when the id is
 * undefined, null or ''. An id of 0 counts as given. An id that finds no tenant ends in 404 and
 * does not fall back to the request's tenant. Some handlers call this only for that check and
 * ignore the result.
 */
function tenantOf(ctx: EndpointContext, domainId?: unknown): Tenant {
  const tenant =
    domainId !== undefined && domainId !== '' && domainId !== null
      ? ctx.state.tenantByDomainId(domainId as number)
      : ctx.tenant;
  if (!tenant) throw new HttpError(404, 'Unknown domain id');
  return tenant;
}

function findUser(state: DevState, tenant: Tenant, id: string): AuthUser | undefined {
  const wanted = id.trim().toLowerCase();
  // Without this stop, an empty input would match a user whose e-mail is empty.
  if (!wanted) return undefined;
  const users = state.fixtures.users.filter((u) => u.domainId === tenant.domainId) as AuthUser[];
  return users.find((u) => u.userCode.toLowerCase() === wanted) ?? users.find((u) => u.email.toLowerCase() === wanted);
}

/**
 * Derives the client-server key from a tenant secret and the shared suffix. samlStartPage does not
 * use it: the SAML answer is enciphered under the bare first 16 characters of the secret.
 */
function csKey(secret: string): string {
  return clientServerKey(secret, demoSecrets.clientServerKeySuffix);
}

/** The secret a single-sign-on user signs with, enciphered under the tenant's client-server key. */
function ssoKeyFor(user: AuthUser, tenant: Tenant): string {
  // A user without an ssoKey of their own signs with the password, so the password is what gets
  // enciphered for them. Only null or undefined leads to that fallback; an empty ssoKey would be
  // used as it is.
  return clientServerEncrypt(user.ssoKey ?? user.password, csKey(tenant.apiSecretKey));
}

/**
 * Splits a comma-separated setting without trimming. An unset value gives [''], a list with one
 * empty entry and not an empty list, so callers have to deal with the blank: tenantsOfClient
 * refuses an empty id first, and knownTokenAddresses filters blanks out.
 */
const listOf = (value: string | undefined) => text(value).split(',');

/**
 * Escapes the title but inserts the body as markup. Callers that build the body from outside
 * values must escape them first, as signInPage and hidden do.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html>\n<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto}label,input,button{display:block;margin:.5rem 0}</style>` +
    `</head>\n<body>${body}</body></html>\n`
  );
}

/**
 * Sign-in pages carry the values of one request in hidden fields, so no-store keeps a browser from
 * showing an old copy with outdated ones.
 */
function html(ctx: EndpointContext, status: number, content: string) {
  return ctx.reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(content);
}

/**
 * The location may hold a one-time code or a signed answer, which is why this reply is marked
 * no-store as well.
 */
function redirect(ctx: EndpointContext, location: string) {
  return ctx.reply.code(302).header('location', location).header('cache-control', 'no-store').send('');
}

/**
 * Turns a record into hidden inputs, escaping names and values, because the values come from the
 * query of the request and could contain quotes or angle brackets.
 */
function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
}

/**
 * Sets parameters through URL, which encodes the values and replaces a parameter of the same name
 * instead of adding a second one. The address must be absolute, or the URL constructor throws;
 * callers pass addresses checked or built earlier.
 */
function withQuery(address: string, params: Record<string, string>): string {
  const u = new URL(address);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.toString();
}

/**
 * The value keeps its port, which is needed wherever an address is built from it. A request
 * without the header gives ''.
 */
function hostHeader(req: FastifyRequest): string {
  return text(req.headers['host']);
}

/** The identity provider's host beside a tenant host ("demo.learn.test" -> "idp.learn.test"). */
export function idpHostFor(hostWithPort: string): string {
  const [host, port] = hostWithPort.split(':');
  const labels = text(host).split('.');
  const isAddress = /^\d+(\.\d+){3}$/.test(text(host));
  // Replaces the first label with "idp" and keeps the port: "demo.learn.test:4200" becomes
  // "idp.learn.test:4200". A single label such as "localhost" and an IPv4 address stay as they
  // are, because replacing part of them would name a different or impossible host. The identity
  // provider then answers on the same host as the site.
  const idp = labels.length >= 2 && !isAddress ? ['idp', ...labels.slice(1)].join('.') : text(host);
  return port ? idp + ':' + port : idp;
}

// ---------------------------------------------------------------- state bags

interface CodeGrant {
  /**
   * The consent step copies these values from the authorize query, and exchangeCode compares the
   * later token request with them. A code therefore works only for the client and return address
   * it was issued to.
   */
  clientId: string;
  redirectUri: string;
  /**
   * Becomes the audience of the access token.
   */
  resource: string;
  /**
   * The PKCE challenge: the base64url SHA-256 hash of a verifier that the client reveals only at
   * the exchange.
   */
  challenge: string;
  method: string;
  userCode: string;
  email: string;
  /**
   * In epoch seconds, like the expires field of SamlRequest.
   */
  expires: number;
  used: boolean;
}

interface SamlRequest {
  domainId: number;
  /**
   * The normalised host, which serves as issuer of the request and as the audience the answer must
   * name. The acs below keeps the host as the browser sent it, so the redirect returns to the same
   * address.
   */
  host: string;
  acs: string;
  expires: number;
  /**
   * Set by samlStartPage when an answer is accepted, not when the provider sends one out.
   */
  used: boolean;
}

interface LinkedInMember {
  id: string;
  /**
   * Keyed by asset name. createassets adds an entry, uploadassets finds it by its uploadUrl and
   * sets uploaded, and MediaShare looks it up by name and requires that flag.
   */
  assets: Map<string, { uploadUrl: string; uploaded: boolean }>;
}

/**
 * Pending codes by code text. The consent handler writes here and exchangeCode reads in a later
 * request, so both have to reach the same map through this bag name. The other bags below work the
 * same way, each under its own name.
 */
const grants = (state: DevState) => state.bag('sso.codes', () => new Map<string, CodeGrant>());
const samlRequests = (state: DevState) => state.bag('sso.saml', () => new Map<string, SamlRequest>());
const usedLinks = (state: DevState) => state.bag('sso.deeplinks', () => new Set<string>());
const registrations = (state: DevState) => state.bag('sso.registrations', () => ({ count: 0 }));
/**
 * Maps the token handed out at the LinkedIn sign-in to its member. The later LinkedIn calls send
 * that token as idToken.
 */
const linkedInTokens = (state: DevState) => state.bag('sso.linkedin', () => new Map<string, LinkedInMember>());

const CODE_LIFETIME_S = 120;
const TOKEN_LIFETIME_S = 3600;

// ---------------------------------------------------------------- ADFS

/** Tenants that list this OAuth client id in their ADFS switch. */
function tenantsOfClient(state: DevState, clientId: string): Tenant[] {
  // An unset setting is split into one empty entry, so an empty client id would otherwise match
  // the tenants that have no client configured.
  if (!clientId) return [];
  // Each list entry is compared exactly. With the setting "app1,app2" the id "app2" matches, while
  // "app" does not, as it would in a plain text search.
  return state.fixtures.tenants.filter((t) => listOf(switchValue(t, 'txtSSOAPPID')).includes(clientId));
}

/** The registered return address of a client: "/home" on a host of a tenant that lists the client. */
function redirectAllowed(state: DevState, clientId: string, redirectUri: string): Tenant | undefined {
  let u: URL;
  try {
    // The constructor throws on a relative or malformed address, and that counts as not allowed.
    u = new URL(redirectUri);
  } catch {
    return undefined;
  }
  // Compares the parsed parts, not the text, so the path must be exactly "/home" with no query or
  // fragment. withQuery can then add its own parameters without meeting any that were already
  // there.
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.pathname !== '/home' || u.search || u.hash)
    return undefined;
  return tenantsOfClient(state, clientId).find((t) => t.hosts.includes(normaliseHost(u.host)));
}

/** The identity provider's token addresses configured by the tenants. */
function knownTokenAddresses(state: DevState): string[] {
  return state.fixtures.tenants.flatMap((t) =>
    listOf(switchValue(t, 'txtADFSHostUrl'))
      .filter((h) => h.trim() !== '')
      .map((h) => h.trim() + '/adfs/oauth2/token'),
  );
}

interface AuthorizeQuery {
  response_type: string;
  client_id: string;
  resource: string;
  redirect_uri: string;
  state: string;
  code_challenge: string;
  code_challenge_method: string;
}

/**
 * Reads the seven parameters with '' for absent ones. Both steps use it, and the sign-in form
 * repeats the result as hidden fields, so a parameter left out here would be lost between
 * authorize and consent.
 */
function authorizeQuery(ctx: EndpointContext): AuthorizeQuery {
  const q = (name: string) => text(ctx.q(name));
  return {
    response_type: q('response_type'),
    client_id: q('client_id'),
    resource: q('resource'),
    redirect_uri: q('redirect_uri'),
    state: q('state'),
    code_challenge: q('code_challenge'),
    code_challenge_method: q('code_challenge_method'),
  };
}

/**
 * Builds the form shared by ADFS and SAML. It submits with GET, so the hidden fields return as
 * query parameters beside username and decision. The action is relative to the page being shown
 * and therefore depends on the path that serves it. SAML passes cancel = false, because its submit
 * handler has no branch for a denied sign-in.
 */
function signInPage(title: string, action: string, fields: Record<string, string>, error = '', cancel = true): string {
  return page(
    title,
    `<h1 id="idp-title">${escapeHtml(title)}</h1>` +
      (error ? `<p id="idp-error" role="alert">${escapeHtml(error)}</p>` : '') +
      `<form method="get" action="${escapeHtml(action)}">${hidden(fields)}` +
      `<label>User name or e-mail <input id="idp-username" name="username" autocomplete="username"></label>` +
      `<button id="idp-signin" type="submit" name="decision" value="allow">Sign in</button>` +
      (cancel ? `<button id="idp-cancel" type="submit" name="decision" value="deny">Cancel</button>` : '') +
      `</form>`,
  );
}

/** The code exchange: one use, in time, same client and return address, and the PKCE verifier. */
export function exchangeCode(state: DevState, fields: URLSearchParams, issuerBase: string): Record<string, unknown> {
  if (fields.get('grant_type') !== 'authorization_code') throw new HttpError(400, 'unsupported_grant_type');
  const code = text(fields.get('code'));
  // An absent code becomes '' and finds no grant, so it is refused like an unknown one.
  const grant = grants(state).get(code);
  if (!grant || grant.used || grant.expires < nowSeconds())
    throw new HttpError(400, 'invalid_grant: unknown, used or expired code');
  // Marked before the remaining checks, so a code is spent by its first attempt even if the
  // client, the address or the verifier turns out wrong. A client cannot correct the request and
  // retry; it needs a new sign-in.
  grant.used = true;
  // A missing field is null here and never equals the stored text, so leaving one out fails like a
  // wrong value.
  if (grant.clientId !== fields.get('client_id') || grant.redirectUri !== fields.get('redirect_uri')) {
    throw new HttpError(400, 'invalid_grant: client or return address differ');
  }
  const verifier = text(fields.get('code_verifier'));
  // Hashes the verifier and compares the result with the challenge stored at consent. The hash
  // goes in as raw bytes, not as hex text, since the challenge is the base64url form of the 32
  // bytes: 43 characters without padding.
  if (grant.method !== 'S256' || b64url(createHash('sha256').update(verifier).digest()) !== grant.challenge) {
    throw new HttpError(400, 'invalid_grant: the code verifier does not match');
  }
  const iat = nowSeconds();
  // Signed with the identity provider's key, the default of signToken, so it can be checked
  // against the key list under discovery/keys. The expiry is iat + 3600, in line with the
  // expires_in of the reply.
  const accessToken = signToken({
    iss: issuerBase + '/adfs/services/trust',
    aud: grant.resource,
    sub: grant.userCode,
    email: grant.email,
    upn: grant.email,
    appid: grant.clientId,
    iat,
    nbf: iat,
    exp: iat + TOKEN_LIFETIME_S,
  });
  return { access_token: accessToken, token_type: 'bearer', expires_in: TOKEN_LIFETIME_S, resource: grant.resource };
}

/**
 * The order of calls is authorize, consent, then one of the two token addresses. Authorize shows
 * the form, consent stores a grant and redirects with the code, and exchangeCode turns the code
 * into a token.
 */
const adfsEndpoints = [
  defineEndpoint({
    method: 'GET',
    path: 'idp/adfs/oauth2/authorize',
    auth: 'none',
    handler: (ctx) => {
      const q = authorizeQuery(ctx);
      const tenant = redirectAllowed(ctx.state, q.client_id, q.redirect_uri);
      // An unknown client or return address gets an error page, never a redirect.
      if (q.response_type !== 'code' || !tenant) {
        return html(
          ctx,
          400,
          page('Sign-in refused', '<h1 id="idp-refused">This application is not registered here.</h1>'),
        );
      }
      // By now the return address is known to belong to the client, so this error can go back
      // there. The state goes along so that the client can match the answer to its request.
      if (!q.code_challenge || q.code_challenge_method !== 'S256') {
        return redirect(
          ctx,
          withQuery(q.redirect_uri, {
            error: 'invalid_request',
            error_description: 'PKCE (S256) is required',
            state: q.state,
          }),
        );
      }
      // The form action "consent" resolves beside "authorize", giving idp/adfs/oauth2/consent. All
      // query values travel on as hidden fields.
      return html(ctx, 200, signInPage(`Sign in to ${tenant.name}`, 'consent', { ...q }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'idp/adfs/oauth2/consent',
    auth: 'none',
    handler: (ctx) => {
      const q = authorizeQuery(ctx);
      const tenant = redirectAllowed(ctx.state, q.client_id, q.redirect_uri);
      // Repeats the checks of the authorize step, because this address can be opened directly and
      // the hidden fields come back from the browser. Nothing is remembered on the server between
      // the two steps.
      if (q.response_type !== 'code' || !tenant || q.code_challenge_method !== 'S256' || !q.code_challenge) {
        return html(
          ctx,
          400,
          page('Sign-in refused', '<h1 id="idp-refused">This application is not registered here.</h1>'),
        );
      }
      if (ctx.q('decision') === 'deny') {
        return redirect(
          ctx,
          withQuery(q.redirect_uri, {
            error: 'access_denied',
            error_description: 'The user cancelled the sign-in.',
            state: q.state,
          }),
        );
      }
      const user = findUser(ctx.state, tenant, text(ctx.q('username')));
      // A wrong name shows the form again with the same hidden fields, so the user can retry
      // without starting over. No code exists yet at this point.
      if (!user)
        return html(ctx, 200, signInPage(`Sign in to ${tenant.name}`, 'consent', { ...q }, 'Unknown user name.'));
      // 24 random bytes give a code of 32 base64url characters, which needs no escaping in a
      // query.
      const code = randomBytes(24).toString('base64url');
      grants(ctx.state).set(code, {
        clientId: q.client_id,
        redirectUri: q.redirect_uri,
        resource: q.resource,
        challenge: q.code_challenge,
        method: q.code_challenge_method,
        userCode: user.userCode,
        email: user.email,
        expires: nowSeconds() + CODE_LIFETIME_S,
        used: false,
      });
      // The return address gets only the code and the state. User code and e-mail stay in the
      // grant until the exchange.
      return redirect(ctx, withQuery(q.redirect_uri, { code, state: q.state }));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'idp/adfs/oauth2/token',
    auth: 'none',
    handler: (ctx) => {
      const base = `http://${hostHeader(ctx.req)}/api/idp`;
      return exchangeCode(ctx.state, formFields(ctx), base);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'idp/adfs/discovery/keys',
    auth: 'none',
    handler: () => ({ keys: [publicJwk(IDP_KEY)] }),
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/sso/adfs',
    auth: 'none',
    // Form fields grant_type, client_id, code, redirect_uri, adfsTokenUri, deviceID, code_verifier. The back
    // end talks only to token addresses the tenants configured; the answer is the JSON text of the token answer.
    handler: (ctx) => {
      const fields = formFields(ctx);
      const tokenUri = text(fields.get('adfsTokenUri')).trim();
      // Compares the whole address with the configured ones, so a tenant's setting has to match in
      // scheme, host, port and path.
      if (!knownTokenAddresses(ctx.state).includes(tokenUri)) throw new HttpError(400, 'Unknown ADFS token address');
      // The suffix can be cut by length because an accepted address was built by adding exactly
      // this text. What remains is the configured host setting, and it becomes the base of the
      // issuer.
      const issuerBase = tokenUri.slice(0, -'/adfs/oauth2/token'.length);
      // No HTTP request is made: the exchange runs here on the same grants, so a code spent on
      // this path is also spent for idp/adfs/oauth2/token.
      return JSON.stringify(exchangeCode(ctx.state, fields, issuerBase));
    },
  }),
];

// ---------------------------------------------------------------- SAML through the tenant site

export interface SitePage {
  /**
   * A redirect fills location and leaves body out, while a page does the opposite. Building this
   * plain value first lets the host hook and the sso-site endpoints send the same result.
   */
  status: number;
  location?: string;
  body?: string;
}

/** The tenant site's SAML start page, which is also where the provider's answer comes back. */
export function samlStartPage(state: DevState, hostWithPort: string, query: Record<string, unknown>): SitePage {
  const tenant = state.tenantByHost(hostWithPort);
  if (!tenant) return { status: 404, body: page('Unknown site', '<h1>Unknown site</h1>') };
  const response = text(query['SAMLResponse']);
  const origin = `http://${hostWithPort}`;
  if (response === '') {
    const id = randomUUID();
    const acs = origin + '/samlauth/login.aspx';
    // Stored before the redirect, because the provider looks the id up in this map and refuses one
    // it cannot find. The entry is good for 300 seconds.
    samlRequests(state).set(id, {
      domainId: tenant.domainId,
      host: normaliseHost(hostWithPort),
      acs,
      expires: nowSeconds() + 300,
      used: false,
    });
    // This is base64url JSON, not SAML XML, and it is unsigned. The provider therefore compares
    // its acs with the stored one instead of relying on the text.
    const request = b64url(JSON.stringify({ id, issuer: normaliseHost(hostWithPort), acs }));
    return {
      status: 302,
      location: `http://${idpHostFor(hostWithPort)}/api/idp/saml/sso?SAMLRequest=${encodeURIComponent(request)}`,
    };
  }
  let assertion: Record<string, unknown>;
  try {
    // A malformed, wrongly signed or expired answer ends in the same page, since the error is not
    // looked at.
    assertion = verifyToken(response, IDP_KEY, nowSeconds());
  } catch {
    return {
      status: 400,
      body: page('SAML answer refused', '<h1 id="saml-refused">The SAML answer is not valid.</h1>'),
    };
  }
  // The answer names the request it replies to. An answer without that field looks up '' and finds
  // nothing.
  const request = samlRequests(state).get(text(assertion['inResponseTo']));
  // The request must exist, be unspent and in time, and belong to the tenant whose host is being
  // visited. The audience check also ties the answer to the host that started the sign-in, which
  // matters when one tenant has several hosts.
  if (
    !request ||
    request.used ||
    request.expires < nowSeconds() ||
    request.domainId !== tenant.domainId ||
    assertion['aud'] !== request.host
  ) {
    return {
      status: 400,
      body: page(
        'SAML answer refused',
        '<h1 id="saml-refused">The SAML answer does not belong to a sign-in of this site.</h1>',
      ),
    };
  }
  // Spent before the user is looked up, so the same answer cannot be presented again, even if a
  // later step fails.
  request.used = true;
  const user = findUser(state, tenant, text(assertion['sub']));
  if (!user) return { status: 400, body: page('SAML answer refused', '<h1 id="saml-refused">Unknown user.</h1>') };
  // The site's answer key: the first 16 characters of the tenant's secret, without the client-server padding.
  const answerKey = tenant.apiSecretKey.slice(0, 16);
  // slice returns a shorter text when the secret has fewer than 16 characters, so the length is
  // checked before the text is used as a key.
  if (answerKey.length !== 16) {
    return { status: 500, body: page('SAML answer failed', '<h1 id="saml-refused">The tenant key is too short.</h1>') };
  }
  const encResponse = clientServerEncrypt(user.userCode, answerKey);
  // The enciphered text may hold characters with a meaning in a query, such as "+", so it is
  // encoded. The address is relative and stays on the tenant host.
  return { status: 302, location: '/shareResponse.aspx?encResponse=' + encodeURIComponent(encResponse) };
}

export function shareResponsePage(state: DevState, hostWithPort: string): SitePage {
  // Only tenant hosts get the page. The page does not read encResponse; that value stays in the
  // address for the client.
  if (!state.tenantByHost(hostWithPort)) return { status: 404, body: page('Unknown site', '<h1>Unknown site</h1>') };
  return { status: 200, body: page('Signing you in', '<h1 id="share-response">Signing you in…</h1>') };
}

/** The ADFS return address "/home": the answer goes on, with its query, to the client's "redirect" page. */
export function adfsReturnPage(state: DevState, hostWithPort: string, rawQuery: string): SitePage | null {
  // Null means the request is not an ADFS return. The hook then lets it pass to the normal site,
  // while the sso-site endpoint turns it into a 404. A plain visit to "/home" without code or
  // error must take this way.
  if (!state.tenantByHost(hostWithPort)) return null;
  const params = new URLSearchParams(rawQuery);
  if (!params.has('code') && !params.has('error')) return null;
  // Passes the query on as received. Parsing and writing it again could change the encoding of the
  // code or the state.
  return { status: 302, location: '/redirect?' + rawQuery };
}

/**
 * Sends redirects and pages alike; a redirect gets an empty body. The no-store header matters
 * because these addresses carry values of a single sign-in.
 */
function sendSitePage(reply: FastifyReply, p: SitePage) {
  reply.code(p.status).header('cache-control', 'no-store');
  if (p.location) reply.header('location', p.location);
  return reply.type('text/html; charset=utf-8').send(p.body ?? '');
}

/** The tenant-site pages on the tenant hosts; mount it with the site (`registerSsoSitePages(app, state)`). */
export function registerSsoSitePages(app: FastifyInstance, state: DevState): void {
  // Runs before routing to a handler, so these paths are answered even if the site has a route of
  // its own for them. Returning undefined lets the request continue.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET') return;
    const raw = req.raw.url ?? req.url;
    const at = raw.indexOf('?');
    // Lowercased for comparison, so "/shareResponse.aspx" and "/SHARERESPONSE.ASPX" both match.
    // The literals below must therefore be written in lower case.
    const path = (at < 0 ? raw : raw.slice(0, at)).toLowerCase();
    const rawQuery = at < 0 ? '' : raw.slice(at + 1);
    const host = hostHeader(req);
    // Requests for other hosts, the API on the identity provider's host among them, go on
    // untouched unless a tenant owns the host.
    if (!state.tenantByHost(host)) return;
    let p: SitePage | null = null;
    if (path === '/samlauth/login.aspx')
      p = samlStartPage(state, host, Object.fromEntries(new URLSearchParams(rawQuery)));
    else if (path === '/shareresponse.aspx') p = shareResponsePage(state, host);
    else if (path === '/home') p = adfsReturnPage(state, host, rawQuery);
    // Returning the sent reply from an async hook tells Fastify that the request is finished.
    // Without it the normal handler would run as well.
    if (p) return sendSitePage(reply, p);
  });
}

/**
 * Takes the query text from the raw address, still encoded, because adfsReturnPage forwards it
 * unchanged. Gives '' when there is no "?".
 */
function rawQueryOf(ctx: EndpointContext): string {
  const raw = ctx.req.raw.url ?? ctx.req.url;
  const at = raw.indexOf('?');
  return at < 0 ? '' : raw.slice(at + 1);
}

const samlEndpoints = [
  defineEndpoint({
    method: 'GET',
    path: 'idp/saml/sso',
    auth: 'none',
    handler: (ctx) => {
      const requestText = text(ctx.q('SAMLRequest'));
      let request: { id?: string; issuer?: string; acs?: string };
      try {
        request = JSON.parse(Buffer.from(requestText, 'base64url').toString('utf8'));
      } catch {
        return html(ctx, 400, page('Sign-in refused', '<h1 id="idp-refused">The SAML request is not valid.</h1>'));
      }
      const pending = samlRequests(ctx.state).get(text(request.id));
      // Each field must agree with the stored request: a known id with a different acs is refused.
      // Age is not tested here; samlStartPage does that when the answer comes back.
      if (!pending || pending.acs !== request.acs || pending.used) {
        return html(ctx, 400, page('Sign-in refused', '<h1 id="idp-refused">Unknown SAML request.</h1>'));
      }
      // This page is served at idp/saml/sso, so the action "sso/submit" resolves to
      // idp/saml/sso/submit. The original request text is carried along so that the next step can
      // check it again.
      return html(
        ctx,
        200,
        signInPage('Sign in with your organisation', 'sso/submit', { SAMLRequest: requestText }, '', false),
      );
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'idp/saml/sso/submit',
    auth: 'none',
    handler: (ctx) => {
      const requestText = text(ctx.q('SAMLRequest'));
      let request: { id?: string; acs?: string };
      try {
        request = JSON.parse(Buffer.from(requestText, 'base64url').toString('utf8'));
      } catch {
        return html(ctx, 400, page('Sign-in refused', '<h1 id="idp-refused">The SAML request is not valid.</h1>'));
      }
      const pending = samlRequests(ctx.state).get(text(request.id));
      // The answer goes only to the start page of the site that asked.
      if (!pending || pending.acs !== request.acs || pending.used) {
        return html(ctx, 400, page('Sign-in refused', '<h1 id="idp-refused">Unknown SAML request.</h1>'));
      }
      // The assertion on the result holds because samlStartPage took this domain id from a tenant
      // it had found.
      const tenant = ctx.state.tenantByDomainId(pending.domainId)!;
      const user = findUser(ctx.state, tenant, text(ctx.q('username')));
      if (!user) {
        return html(
          ctx,
          200,
          signInPage(
            'Sign in with your organisation',
            'submit',
            { SAMLRequest: requestText },
            'Unknown user name.',
            false,
          ),
        );
      }
      const iat = nowSeconds();
      // The audience and the return address come from the stored request. The answer lives 300
      // seconds from now, but the request's own 300 seconds started earlier, so that limit is the
      // one reached first.
      const assertion = signToken({
        inResponseTo: request.id,
        aud: pending.host,
        sub: user.userCode,
        iat,
        exp: iat + 300,
      });
      return redirect(ctx, withQuery(pending.acs, { SAMLResponse: assertion }));
    },
  }),
  // The tenant-site pages by Host header, for a server that has not mounted them on the tenant hosts.
  defineEndpoint({
    method: 'GET',
    path: 'sso-site/samlauth/login.aspx',
    auth: 'none',
    handler: (ctx) => sendSitePage(ctx.reply, samlStartPage(ctx.state, hostHeader(ctx.req), ctx.query)),
  }),
  defineEndpoint({
    method: 'GET',
    path: 'sso-site/shareResponse.aspx',
    auth: 'none',
    handler: (ctx) => sendSitePage(ctx.reply, shareResponsePage(ctx.state, hostHeader(ctx.req))),
  }),
  defineEndpoint({
    method: 'GET',
    path: 'sso-site/home',
    auth: 'none',
    handler: (ctx) => {
      const p = adfsReturnPage(ctx.state, hostHeader(ctx.req), rawQueryOf(ctx));
      // Here null has no normal site to fall through to, so it becomes a 404.
      if (!p) throw new HttpError(404, 'Not an ADFS answer');
      return sendSitePage(ctx.reply, p);
    },
  }),
];

// ---------------------------------------------------------------- SSO ids (newer form)

function fieldReply(user: AuthUser): Record<string, unknown> {
  // The first flag adds the user id and the access level, and only the Email ID row is built with
  // it.
  const row = (name: string, value: unknown, first = false) => ({
    userFieldName: name,
    userFieldStartValue: value,
    ...(first ? { Ref_User_ID: user.userAccountId, userAccessLevel: user.userType } : {}),
  });
  return {
    Message: 'LOGIN',
    FieldValues: [
      row('Email ID', user.email, true),
      row('Full Name', user.fullName),
      row('Mobile Number', user.mobileNumber ?? ''),
      row('User_Code', user.userCode),
    ],
    UserMasters: (user.userMasters ?? []).map((m, i) => ({
      Ref_UserMaster_ID: i + 1,
      UserMaster: m.UserMaster_Name,
      Ref_UserMasterData_ID: i + 1,
      UserMasterData: m.UserMasterData_Name,
      Sequence: i + 1,
    })),
  };
}

const ssoIdEndpoints = [
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/sso/V10_SSO_Login',
    auth: 'none',
    // {uniqueID}: the answer names the user's registration fields; an unknown id has no rows
    handler: (ctx) => {
      const id = text(bodyRecord(ctx)['uniqueID']);
      // Matches by exact case over the users of all tenants. A missing uniqueID becomes '', and
      // the first test keeps it from matching a user with an empty ssoId.
      const user = (ctx.state.fixtures.users as AuthUser[]).find((u) => !!u.ssoId && u.ssoId === id);
      return user ? fieldReply(user) : { Message: 'Invalid SSO id', FieldValues: [], UserMasters: [] };
    },
  }),
];

// ---------------------------------------------------------------- deep links

interface DeepLink {
  domainId: number;
  userCode: string;
  /**
   * A route that may contain placeholders. The values are in params and are sent next to it
   * unfilled: for "elearn/{{Param1}}" the reply has that text as URL and Param1 "42" as a field of
   * its own.
   */
  URL: string;
  params: Record<string, string>;
  expired?: boolean;
}

/** Deep links handed out by the back end: one user and one target screen each. */
export const DEEP_LINKS: Readonly<Record<string, DeepLink>> = Object.freeze({
  'dl-learner1-topic': { domainId: 101, userCode: 'learner1', URL: 'elearn/{{Param1}}', params: { Param1: '42' } },
  'dl-learner1-path': {
    domainId: 101,
    userCode: 'learner1',
    URL: 'learningpath/details/{{Param1}}',
    params: { Param1: '7' },
  },
  'dl-expired': { domainId: 101, userCode: 'learner1', URL: 'elearn', params: {}, expired: true },
});

const deepLinkEndpoints = [
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/deeplinkurl',
    auth: 'keypair',
    handler: (ctx) => {
      const tenant = tenantOf(ctx);
      const id = text(bodyRecord(ctx)['uniqueID']);
      const link = DEEP_LINKS[id];
      // The same answer covers unknown, foreign, expired and used links. Reading a link does not
      // mark it, so it keeps working until the status update arrives.
      if (!link || link.domainId !== tenant.domainId || link.expired || usedLinks(ctx.state).has(id)) {
        return { ResponseType: 'Expired', Message: 'The link has expired' };
      }
      return { ResponseType: 'Success', UserCode: link.userCode, URL: link.URL, ...link.params };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/deeplink/Status/update',
    auth: 'keypair',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const id = text(b['uniqueID']);
      const link = DEEP_LINKS[id];
      // Unlike the lookup above, an unknown or foreign link is an error here. An expired one can
      // still be marked.
      if (!link || link.domainId !== tenant.domainId) throw new HttpError(404, 'Unknown link');
      // Adding an id twice changes nothing, so a repeated update gets the same answer.
      usedLinks(ctx.state).add(id);
      return { Status: 1, Message: 'Link status updated' };
    },
  }),
];

// ---------------------------------------------------------------- token (JWT) sign-in and consumer registration

export const JWT_TEXTS = Object.freeze({
  accepted: 'success',
  invalid: 'Invalid token',
  expired: 'Token has expired',
  userCheckFailed: 'User Login Failed. Please Check Username and Password.',
  enterEuin: 'Please Enter EUIN.',
  added: 'User added successfully',
  exists: 'User already exists',
  missing: 'Mandatory fields are missing',
});

interface ReferenceRow {
  EUIN: string;
  Distributor_ID: string;
  Distributor_Name: string;
  User_Email: string;
  User_FirstName: string;
  User_MiddleName: string;
  User_SurName: string;
  User_Salutation: string;
  User_Type: string;
  User_Code: string;
  User_Birthdate: string;
  Pincode: string;
  MobileNumber: string;
  PhoneNumber: string;
}

/**
 * The given fields are spread last and override the blanks, so every column exists as text and a
 * filter can call string methods without a null check.
 */
function referenceRow(fields: Partial<ReferenceRow>): ReferenceRow {
  return {
    EUIN: '',
    Distributor_ID: '',
    Distributor_Name: '',
    User_Email: '',
    User_FirstName: '',
    User_MiddleName: '',
    User_SurName: '',
    User_Salutation: '',
    User_Type: '',
    User_Code: '',
    User_Birthdate: '',
    Pincode: '',
    MobileNumber: '',
    PhoneNumber: '',
    ...fields,
  };
}

/** The partner's reference data of consumer users the back end does not hold yet. */
export const PARTNER_REFERENCE: readonly ReferenceRow[] = Object.freeze([
  // an investor whose first name the partner does not know: the missing-field form asks for it
  referenceRow({
    User_Email: 'new.investor@partner.test',
    User_Code: 'new.investor@partner.test',
    User_SurName: 'Investor',
    User_Type: 'I',
    MobileNumber: '5550101',
  }),
  // an investor with everything: registered without a form
  referenceRow({
    User_Email: 'ready.investor@partner.test',
    User_Code: 'ready.investor@partner.test',
    User_FirstName: 'Ray',
    User_SurName: 'Ready',
    User_Type: 'I',
  }),
  // a distributor with three EUINs: the EUIN form picks one
  ...['E100', 'E200', 'E300'].map((euin) =>
    referenceRow({
      User_Email: 'dana.distributor@partner.test',
      User_Code: 'dana.distributor@partner.test',
      User_FirstName: 'Dana',
      User_SurName: 'Distributor',
      User_Type: 'D',
      Distributor_ID: 'ARN100',
      Distributor_Name: 'Dana Funds',
      EUIN: euin,
    }),
  ),
]);

/** A consumer user registered during the run (kept with the fixture users, so signed calls verify). */
interface ConsumerUser extends AuthUser {
  /**
   * Present only for a user registered with UserType "D". If set to a non-empty text, the sign-in
   * below demands it.
   */
  euin?: string;
  arn?: string;
}

function userOfCheck(state: DevState, tenant: Tenant, userCode: string): ConsumerUser | undefined {
  return findUser(state, tenant, userCode) as ConsumerUser | undefined;
}

const jwtEndpoints = [
  defineEndpoint({
    method: 'POST',
    path: 'idp/partner/token',
    auth: 'none',
    // Stand-in of the partner site: {email, userType, distributorId?, expiresInSeconds?} -> {token}
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const iat = nowSeconds();
      // Only a real number is taken; the text "60" falls back to 300. A negative value gives a
      // token that has already run out: with -10, exp is iat - 10 and the sign-in answers
      // JWT_TEXTS.expired.
      const lifetime = typeof b['expiresInSeconds'] === 'number' ? b['expiresInSeconds'] : 300;
      return {
        token: signToken(
          {
            email: text(b['email']),
            userType: text(b['userType']),
            distributorId: text(b['distributorId']),
            iat,
            exp: iat + lifetime,
          },
          PARTNER_KEY,
        ),
      };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/sso/login/jwt',
    auth: 'keypair',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      // The result is not needed. The call is there to end with 404 when the request has no
      // tenant.
      tenantOf(ctx);
      let claims: Record<string, unknown>;
      try {
        claims = verifyToken(text(b['token']), PARTNER_KEY, nowSeconds());
      } catch (err) {
        // A refused token is a normal reply with a text, not an HTTP error. Anything other than
        // "expired" is reported as invalid.
        return { statusMessage: (err as Error).message === 'expired' ? JWT_TEXTS.expired : JWT_TEXTS.invalid };
      }
      return {
        statusMessage: JWT_TEXTS.accepted,
        emailID: text(claims['email']),
        distributorId: text(claims['distributorId']),
        userType: text(claims['userType']),
      };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/B2CUser/SSO/Signin',
    auth: 'keypair',
    // The user the token named, by code or e-mail. The back end trusts the code because its own token check
    // vouched for it; a distributor registered with an EUIN has to give it.
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      const user = userOfCheck(ctx.state, tenant, text(b['UserCode']));
      if (!user) return { Message: JWT_TEXTS.userCheckFailed };
      // A user without an EUIN, or with an empty one, skips this block. For the others an absent
      // EUIN gets a message asking for it, while a wrong one gets the same text as an unknown
      // user.
      if (user.euin) {
        if (text(b['EUIN']) === '') return { Message: JWT_TEXTS.enterEuin };
        if (text(b['EUIN']) !== user.euin) return { Message: JWT_TEXTS.userCheckFailed };
      }
      return sessionRecord(user, LOGIN_SUCCESS, ssoKeyFor(user, tenant));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/B2CUser/getReferenceData',
    auth: 'keypair',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      tenantOf(ctx, b['domainID']);
      const email = text(b['email']).toLowerCase();
      const distributor = text(b['distributorId']);
      // The distributor id narrows only rows of type "D", and only if one was given. Dana's e-mail
      // with "ARN100" or with no id returns three rows, one per EUIN, and with another id returns
      // none. An investor's row is returned whatever the id.
      return PARTNER_REFERENCE.filter(
        (r) =>
          r.User_Email.toLowerCase() === email &&
          (r.User_Type !== 'D' || distributor === '' || r.Distributor_ID === distributor),
      );
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/B2CUser/Registration',
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const email = text(b['EmailID']).trim();
      // The e-mail doubles as user code when none is sent, so the user can sign in with either.
      const code = text(b['UserCode']).trim() || email;
      const password = text(b['Password']);
      // The password is measured untrimmed, so blanks count towards the 8 characters. Refusals are
      // returned as plain text with no error status.
      if (email === '' || text(b['FirstName']).trim() === '' || password.length < 8) return JWT_TEXTS.missing;
      // findUser matches codes and e-mails alike, so each new value is tested against both.
      // Otherwise a new code equal to someone's e-mail would make later lookups ambiguous.
      if (findUser(ctx.state, tenant, code) || findUser(ctx.state, tenant, email)) return JWT_TEXTS.exists;
      const counter = registrations(ctx.state);
      // Counted only after all checks have passed, so a refused registration uses up no number.
      // The first user gets the account id 90001.
      counter.count++;
      const user: ConsumerUser = {
        domainId: tenant.domainId,
        userAccountId: 90000 + counter.count,
        userCode: code,
        password,
        fullName: [text(b['FirstName']), text(b['LastName'])].filter((s) => s.trim() !== '').join(' '),
        firstName: text(b['FirstName']),
        lastName: text(b['LastName']),
        email,
        userType: 'Learner',
        isManager: false,
        modules: [
          { Name: 'HOME', path: 'index', iconClass: 'la la-home' },
          { Name: 'ELEARNING', path: 'elearn', iconClass: 'la la-laptop' },
        ],
        mobileNumber: text(b['MobileNumber']),
        ...(text(b['UserType']) === 'D' ? { euin: text(b['EUIN']), arn: text(b['ARN']) } : {}),
      };
      // Joins the list findUser searches, so the next sign-in call already finds the user, and a
      // second registration with the same data gets "User already exists".
      ctx.state.fixtures.users.push(user as User);
      return JWT_TEXTS.added;
    },
  }),
];

// ---------------------------------------------------------------- LinkedIn through the back end

export const LINKEDIN_TOKEN_URL = 'https://www.linkedin.com/oauth/v2/accessToken';
const UPLOAD_REQUEST = 'com.linkedin.digitalmedia.uploading.MediaUploadHttpRequest';

/**
 * The member is found by the idToken of the query, which must come from the LinkedIn sign-in
 * below. The asset and share calls all start here and stop with 401 for an unknown token.
 */
function linkedInMember(ctx: EndpointContext): LinkedInMember {
  const member = linkedInTokens(ctx.state).get(text(ctx.q('idToken')));
  if (!member) throw new HttpError(401, 'Unknown LinkedIn token');
  return member;
}

const linkedInEndpoints = [
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/oauth/linkedIn',
    auth: 'none',
    // {code, client_id, redirect_uri, grant_type, adfsTokenUri, deviceID}: profile, e-mail answer and token joined by "seprator"
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      // The second test is needed because a tenant without a LinkedIn client id also reads as '',
      // which would match a request that sends none.
      const known = ctx.state.fixtures.tenants.some(
        (t) => text(switchValue(t, 'txtLinkedInClientID')) === text(b['client_id']) && text(b['client_id']) !== '',
      );
      // Each refusal in this handler is an empty text and not an HTTP error.
      if (!known || b['adfsTokenUri'] !== LINKEDIN_TOKEN_URL || b['grant_type'] !== 'authorization_code') return '';
      const code = text(b['code']);
      if (!/^[A-Za-z0-9_-]{4,}$/.test(code)) return '';
      // Derived from the code, so the same code yields the same member id: "m" and 10 hex digits.
      // The token is random, so each call opens a separate member entry with no assets.
      const id = 'm' + createHash('md5').update(code).digest('hex').slice(0, 10);
      const token = 'li-' + randomBytes(16).toString('hex');
      linkedInTokens(ctx.state).set(token, { id, assets: new Map() });
      const profile = { id, localizedFirstName: 'Lena', localizedLastName: 'Learner' };
      const mail = {
        elements: [{ handle: 'urn:li:emailAddress:1', 'handle~': { emailAddress: 'learner1@example.test' } }],
      };
      // The client has to split at this exact spelling. The order is fixed: profile, e-mail
      // answer, token.
      return JSON.stringify(profile) + 'seprator' + JSON.stringify(mail) + 'seprator' + token;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/linkedIn/createassets',
    auth: 'none',
    handler: (ctx) => {
      const member = linkedInMember(ctx);
      const b = bodyRecord(ctx) as { registerUploadRequest?: { owner?: unknown } };
      // The owner must be the member behind the token, so the profile id from the sign-in has to
      // be used here.
      if (b.registerUploadRequest?.owner !== 'urn:li:person:' + member.id)
        throw new HttpError(403, 'The asset owner is not this member');
      const asset = 'urn:li:digitalmediaAsset:' + randomBytes(6).toString('hex');
      // Reuses the last part of the asset name, 12 random hex digits, so each upload address
      // belongs to one asset and uploadassets can find the asset from the address alone.
      const uploadUrl = 'https://api.linkedin.test/mediaUpload/' + asset.split(':').pop();
      member.assets.set(asset, { uploadUrl, uploaded: false });
      return JSON.stringify({ value: { asset, uploadMechanism: { [UPLOAD_REQUEST]: { uploadUrl, headers: {} } } } });
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/linkedIn/uploadassets',
    auth: 'none',
    handler: (ctx) => {
      const member = linkedInMember(ctx);
      // The client puts the Base64 text into the query unescaped: "+" arrives as a blank.
      const uploadUrl = Buffer.from(text(ctx.q('uploadURL')).replace(/ /g, '+'), 'base64').toString('utf8');
      const entry = [...member.assets.values()].find((a) => a.uploadUrl === uploadUrl);
      if (!entry) throw new HttpError(404, 'Unknown upload address');
      // Only the fact of the upload is recorded; the image bytes are not read or kept.
      entry.uploaded = true;
      return 'uploaded';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/token/linkedIn/MediaShare',
    auth: 'none',
    handler: (ctx) => {
      const member = linkedInMember(ctx);
      const b = bodyRecord(ctx) as Record<string, any>;
      // Follows the nested path of a share and looks at the first media entry only. Any missing
      // level gives undefined, which text turns into '', and no asset has that name.
      const media = b?.['specificContent']?.['com.linkedin.ugc.ShareContent']?.['media']?.[0]?.['media'];
      const asset = member.assets.get(text(media));
      // LinkedIn refuses a post of an image that was not uploaded; the refusal comes back as an answer.
      if (b['author'] !== 'urn:li:person:' + member.id || !asset || !asset.uploaded) {
        // The 422 is a field in the JSON text, so the client has to read the body to notice the
        // refusal.
        return JSON.stringify({ status: 422, message: 'The image of the post was not uploaded' });
      }
      return JSON.stringify({ id: 'urn:li:share:' + randomBytes(5).toString('hex') });
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'Admin/Certificate/UserCertificateUrl',
    auth: 'signed',
    handler: (ctx) => {
      // Called only to refuse an unknown DomainID with 404; the tenant plays no part in the
      // address.
      tenantOf(ctx, ctx.q('DomainID'));
      // Encoding keeps blanks and slashes of a name inside one path segment: type "Course" and
      // name "Fire Safety" give "/certificates/Course/Fire%20Safety.png" on the host of the
      // request.
      const name = encodeURIComponent(text(ctx.q('ModuleName')));
      return `http://${hostHeader(ctx.req)}/certificates/${encodeURIComponent(text(ctx.q('ModuleType')))}/${name}.png`;
    },
  }),
];

/**
 * One flat list of all groups. A group left out here would be defined but missing from this
 * export.
 */
export default [
  ...adfsEndpoints,
  ...samlEndpoints,
  ...ssoIdEndpoints,
  ...deepLinkEndpoints,
  ...jwtEndpoints,
  ...linkedInEndpoints,
];
