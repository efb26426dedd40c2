// The stand-in identity provider under the API prefix of any host ("/api/idp/..."): ADFS with PKCE and its
// code exchange through the back end, and the SAML sign-in that answers a tenant site's request. The demo
// tenant points its ADFS switch at "http://idp.learn.test:<port>/api/idp".
import { createHash, randomBytes } from 'node:crypto';
import { findUser, hostHeader, text } from '../endpoint-helpers';
import { normaliseHost, switchValue, type Tenant } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { redirect, refused, signInPage, withQuery, html } from '../sso/pages';
import { samlRequests, type SamlRequest } from '../sso/saml';
import { b64url, IDP_KEY, nowSeconds, publicJwk, signToken } from '../sso/tokens';

/**
 * What the consent step fixes about one code, so that the exchange can compare the caller's claims
 * with it. The resource, userCode and email go into the token from here and never from the
 * exchange request. The expires field is in seconds, like nowSeconds().
 */
interface CodeGrant {
  clientId: string;
  redirectUri: string;
  resource: string;
  challenge: string;
  method: string;
  userCode: string;
  email: string;
  expires: number;
  used: boolean;
}

/**
 * The consent handler writes the grants and exchangeCode reads them, so both must work on the same
 * DevState for a code to be found.
 */
const grants = (state: DevState) => state.bag('sso.codes', () => new Map<string, CodeGrant>());

const CODE_LIFETIME_S = 120;
/**
 * Sets both the token's exp claim and the expires_in of the answer, so the two agree.
 */
const TOKEN_LIFETIME_S = 3600;
const NOT_REGISTERED = 'This application is not registered here.';

/**
 * Splitting an empty text gives one empty entry, [''], not an empty list. Both callers guard
 * against that entry.
 */
const listOf = (value: string | undefined) => text(value).split(',');

/** Fields of a form-encoded body (the ADFS code exchange posts one). */
function formFields(ctx: EndpointContext): URLSearchParams {
  return new URLSearchParams(ctx.rawBody);
}

/** Tenants that list this OAuth client id in their ADFS switch. */
function tenantsOfClient(state: DevState, clientId: string): Tenant[] {
  // Without this an empty client id would match the empty entry that listOf gives for a blank
  // switch.
  if (!clientId) return [];
  return state.fixtures.tenants.filter((t) => listOf(switchValue(t, 'txtSSOAPPID')).includes(clientId));
}

/** The registered return address of a client: "/home" on a host of a tenant that lists the client. */
function redirectAllowed(state: DevState, clientId: string, redirectUri: string): Tenant | undefined {
  // The URL constructor throws on relative or malformed text, which counts as not registered.
  let u: URL;
  try {
    u = new URL(redirectUri);
  } catch {
    return undefined;
  }
  // The address must be bare, because the handlers add their own query (code, state or error) to
  // it. For example "/home" passes, while "/home/", "/home?x=1" and "/home#x" do not.
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.pathname !== '/home' || u.search || u.hash)
    return undefined;
  // Client and host must belong to the same tenant. The tenant found also decides whose name the
  // page shows and whose users may sign in.
  return tenantsOfClient(state, clientId).find((t) => t.hosts.includes(normaliseHost(u.host)));
}

/** The identity provider's token addresses configured by the tenants. */
function knownTokenAddresses(state: DevState): string[] {
  // A switch may list several hosts. The entry " A " becomes "A/adfs/oauth2/token", and blank
  // entries are dropped so that the bare path never counts as an address.
  return state.fixtures.tenants.flatMap((t) =>
    listOf(switchValue(t, 'txtADFSHostUrl'))
      .filter((h) => h.trim() !== '')
      .map((h) => h.trim() + '/adfs/oauth2/token'),
  );
}

/**
 * The fields carry the names of the query parameters, so that spreading the object into signInPage
 * hands the consent step the names authorizeQuery reads again.
 */
interface AuthorizeQuery {
  response_type: string;
  client_id: string;
  resource: string;
  redirect_uri: string;
  state: string;
  code_challenge: string;
  code_challenge_method: string;
}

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

/** The code exchange: one use, in time, same client and return address, and the PKCE verifier. */
export function exchangeCode(state: DevState, fields: URLSearchParams, issuerBase: string): Record<string, unknown> {
  if (fields.get('grant_type') !== 'authorization_code') throw new HttpError(400, 'unsupported_grant_type');
  const code = text(fields.get('code'));
  const grant = grants(state).get(code);
  // The expiry second itself still counts: a code issued at 1000 expires at 1120, so it is
  // accepted at 1120 and refused at 1121.
  if (!grant || grant.used || grant.expires < nowSeconds())
    throw new HttpError(400, 'invalid_grant: unknown, used or expired code');
  // Marked before the remaining checks, so one attempt with a wrong client, address or verifier
  // spends the code and the user must sign in again.
  grant.used = true;
  if (grant.clientId !== fields.get('client_id') || grant.redirectUri !== fields.get('redirect_uri')) {
    throw new HttpError(400, 'invalid_grant: client or return address differ');
  }
  const verifier = text(fields.get('code_verifier'));
  // PKCE S256: the base64url form of the verifier's SHA-256 hash must equal the challenge sent at
  // the start, which ties the exchange to whoever began the sign-in.
  if (grant.method !== 'S256' || b64url(createHash('sha256').update(verifier).digest()) !== grant.challenge) {
    throw new HttpError(400, 'invalid_grant: the code verifier does not match');
  }
  const iat = nowSeconds();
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
 * The sign-in runs authorize, page, consent, then a redirect with a code. The code is redeemed
 * either directly at the token endpoint or through the back end's v1 endpoint, and both end in
 * exchangeCode.
 */
const adfsEndpoints = [
  defineEndpoint({
    method: 'GET',
    path: 'idp/adfs/oauth2/authorize',
    auth: 'none',
    handler: (ctx) => {
      const q = authorizeQuery(ctx);
      const tenant = redirectAllowed(ctx.state, q.client_id, q.redirect_uri);
      // Until client and address are matched, errors stay on a page here. Only afterwards may they
      // travel to redirect_uri, as the PKCE error below does.
      if (q.response_type !== 'code' || !tenant) return refused(ctx, NOT_REGISTERED);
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
      return html(ctx, 200, signInPage(`Sign in to ${tenant.name}`, 'consent', { ...q }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'idp/adfs/oauth2/consent',
    auth: 'none',
    handler: (ctx) => {
      const q = authorizeQuery(ctx);
      // The fields come back through the browser, so everything authorize checked is checked again
      // before a code is issued.
      const tenant = redirectAllowed(ctx.state, q.client_id, q.redirect_uri);
      if (q.response_type !== 'code' || !tenant || q.code_challenge_method !== 'S256' || !q.code_challenge) {
        return refused(ctx, NOT_REGISTERED);
      }
      // Decided before the user lookup, so cancelling works without a valid user name.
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
      if (!user)
        return html(ctx, 200, signInPage(`Sign in to ${tenant.name}`, 'consent', { ...q }, 'Unknown user name.'));
      // 24 random bytes give 32 base64url characters, which need no escaping in a query.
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
      return redirect(ctx, withQuery(q.redirect_uri, { code, state: q.state }));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'idp/adfs/oauth2/token',
    auth: 'none',
    handler: (ctx) => {
      // The issuer follows the Host header of this call, whereas the back-end exchange derives it
      // from the configured token address.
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
      if (!knownTokenAddresses(ctx.state).includes(tokenUri)) throw new HttpError(400, 'Unknown ADFS token address');
      // The check above proves that the address ends in this suffix, so cutting its length leaves
      // the configured base, which becomes the start of the token's iss claim.
      const issuerBase = tokenUri.slice(0, -'/adfs/oauth2/token'.length);
      return JSON.stringify(exchangeCode(ctx.state, fields, issuerBase));
    },
  }),
];

/** The pending request a "SAMLRequest" value names, or the refusal text when it names none. */
function pendingSamlRequest(ctx: EndpointContext): { requestText: string; id: string; pending: SamlRequest } | string {
  const requestText = text(ctx.q('SAMLRequest'));
  let request: { id?: string; issuer?: string; acs?: string };
  try {
    // Buffer.from skips characters that are not base64url instead of throwing, so it is JSON.parse
    // that rejects damaged or empty text.
    request = JSON.parse(Buffer.from(requestText, 'base64url').toString('utf8'));
  } catch {
    return 'The SAML request is not valid.';
  }
  // The request text only names an id and an acs. The tenant, host and return address used later
  // come from the stored entry.
  const pending = samlRequests(ctx.state).get(text(request.id));
  // The answer goes only to the start page of the site that asked.
  if (!pending || pending.acs !== request.acs || pending.used) return 'Unknown SAML request.';
  return { requestText, id: text(request.id), pending };
}

const SAML_TITLE = 'Sign in with your organisation';

/**
 * Both steps resolve the request anew through pendingSamlRequest, whose string result is the
 * refusal text. The page carries the unchanged SAMLRequest from the first step to the second.
 */
const samlEndpoints = [
  defineEndpoint({
    method: 'GET',
    path: 'idp/saml/sso',
    auth: 'none',
    handler: (ctx) => {
      const found = pendingSamlRequest(ctx);
      if (typeof found === 'string') return refused(ctx, found);
      return html(ctx, 200, signInPage(SAML_TITLE, 'sso/submit', { SAMLRequest: found.requestText }, '', false));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'idp/saml/sso/submit',
    auth: 'none',
    handler: (ctx) => {
      const found = pendingSamlRequest(ctx);
      if (typeof found === 'string') return refused(ctx, found);
      const { requestText, id, pending } = found;
      // The assertion relies on each stored request holding the domain id of an existing tenant.
      const tenant = ctx.state.tenantByDomainId(pending.domainId)!;
      const user = findUser(ctx.state, tenant, text(ctx.q('username')));
      if (!user) {
        // The target is "submit" here but "sso/submit" on the first page: taken relative to each
        // page's own path, both lead to idp/saml/sso/submit.
        return html(
          ctx,
          200,
          signInPage(SAML_TITLE, 'submit', { SAMLRequest: requestText }, 'Unknown user name.', false),
        );
      }
      const iat = nowSeconds();
      // The assertion names the request it answers and the host it is meant for, and lasts 300
      // seconds: issued at 1000, it expires at 1300.
      const assertion = signToken({ inResponseTo: id, aud: pending.host, sub: user.userCode, iat, exp: iat + 300 });
      return redirect(ctx, withQuery(pending.acs, { SAMLResponse: assertion }));
    },
  }),
];

export default [...adfsEndpoints, ...samlEndpoints];
