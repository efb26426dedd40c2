// The tenant-site pages of the SAML and ADFS round trips: "/samlauth/login.aspx" starts a SAML request and
// takes the provider's answer back, "/shareResponse.aspx" hands it to the client, and the ADFS return
// "/home?code=" goes on to the client's "redirect" page. The server mounts them on the tenant hosts
// (`registerSsoSitePages`); they are also answered under "/api/sso-site/..." by Host header.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { clientServerEncrypt } from '../../../src/app/encryptedstorage/cipher';
import { findUser, hostHeader, rawQuery, text } from '../endpoint-helpers';
import { normaliseHost } from '../fixtures';
import { defineEndpoint, HttpError } from '../registry';
import type { DevState } from '../state';
import { pageAnnounceScript } from '../page-announce';
import { page, sendSitePage, type SitePage } from '../sso/pages';
import { idpHostFor, samlRequests } from '../sso/saml';
import { b64url, IDP_KEY, nowSeconds, verifyToken } from '../sso/tokens';

export type { SitePage } from '../sso/pages';

const UNKNOWN_SITE: SitePage = { status: 404, body: page('Unknown site', '<h1>Unknown site</h1>') };

function samlRefused(message: string): SitePage {
  return { status: 400, body: page('SAML answer refused', `<h1 id="saml-refused">${message}</h1>`) };
}

/** The tenant site's SAML start page, which is also where the provider's answer comes back. */
export function samlStartPage(state: DevState, hostWithPort: string, query: Record<string, unknown>): SitePage {
  const tenant = state.tenantByHost(hostWithPort);
  if (!tenant) return UNKNOWN_SITE;
  const response = text(query['SAMLResponse']);
  const origin = `http://${hostWithPort}`;
  if (response === '') {
    const id = randomUUID();
    const acs = origin + '/samlauth/login.aspx';
    samlRequests(state).set(id, {
      domainId: tenant.domainId,
      host: normaliseHost(hostWithPort),
      acs,
      expires: nowSeconds() + 300,
      used: false,
    });
    const request = b64url(JSON.stringify({ id, issuer: normaliseHost(hostWithPort), acs }));
    return {
      status: 302,
      location: `http://${idpHostFor(hostWithPort)}/api/idp/saml/sso?SAMLRequest=${encodeURIComponent(request)}`,
    };
  }
  let assertion: Record<string, unknown>;
  try {
    assertion = verifyToken(response, IDP_KEY, nowSeconds());
  } catch {
    return samlRefused('The SAML answer is not valid.');
  }
  const request = samlRequests(state).get(text(assertion['inResponseTo']));
  if (
    !request ||
    request.used ||
    request.expires < nowSeconds() ||
    request.domainId !== tenant.domainId ||
    assertion['aud'] !== request.host
  ) {
    return samlRefused('The SAML answer does not belong to a sign-in of this site.');
  }
  request.used = true;
  const user = findUser(state, tenant, text(assertion['sub']));
  if (!user) return samlRefused('Unknown user.');
  // The site's answer key: the first 16 characters of the tenant's secret, without the client-server padding.
  const answerKey = tenant.apiSecretKey.slice(0, 16);
  if (answerKey.length !== 16) {
    return { status: 500, body: page('SAML answer failed', '<h1 id="saml-refused">The tenant key is too short.</h1>') };
  }
  const encResponse = clientServerEncrypt(user.userCode, answerKey);
  return { status: 302, location: '/shareResponse.aspx?encResponse=' + encodeURIComponent(encResponse) };
}

/** The answer page of the sign-on and of the card payment; the app reads its address. */
export function shareResponsePage(state: DevState, hostWithPort: string, query = ''): SitePage {
  if (!state.tenantByHost(hostWithPort)) return UNKNOWN_SITE;
  const body = new URLSearchParams(query).has('encResponse')
    ? '<h1 id="share-response">Signing you in…</h1>'
    : '<h1 id="payment-response">Returning to the app…</h1>';
  return { status: 200, body: page('Signing you in', body + pageAnnounceScript(hostWithPort)) };
}

/** The ADFS return address "/home": the answer goes on, with its query, to the client's "redirect" page. */
export function adfsReturnPage(state: DevState, hostWithPort: string, query: string): SitePage | null {
  if (!state.tenantByHost(hostWithPort)) return null;
  const params = new URLSearchParams(query);
  if (!params.has('code') && !params.has('error')) return null;
  return { status: 302, location: '/redirect?' + query };
}

/** The tenant-site pages on the tenant hosts; mount it with the site (`registerSsoSitePages(app, state)`). */
export function registerSsoSitePages(app: FastifyInstance, state: DevState): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET') return;
    const raw = req.raw.url ?? req.url;
    const at = raw.indexOf('?');
    const path = (at < 0 ? raw : raw.slice(0, at)).toLowerCase();
    const query = rawQuery(req);
    const host = hostHeader(req);
    if (!state.tenantByHost(host)) return;
    let p: SitePage | null = null;
    if (path === '/samlauth/login.aspx') p = samlStartPage(state, host, Object.fromEntries(new URLSearchParams(query)));
    else if (path === '/shareresponse.aspx') p = shareResponsePage(state, host, query);
    else if (path === '/home') p = adfsReturnPage(state, host, query);
    if (p) return sendSitePage(reply, p);
  });
}

// The same pages by Host header, for a server that has not mounted them on the tenant hosts.
export default [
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
    handler: (ctx) => sendSitePage(ctx.reply, shareResponsePage(ctx.state, hostHeader(ctx.req), rawQuery(ctx.req))),
  }),
  defineEndpoint({
    method: 'GET',
    path: 'sso-site/home',
    auth: 'none',
    handler: (ctx) => {
      const p = adfsReturnPage(ctx.state, hostHeader(ctx.req), rawQuery(ctx.req));
      if (!p) throw new HttpError(404, 'Not an ADFS answer');
      return sendSitePage(ctx.reply, p);
    },
  }),
];
