// The signature of the course pages: the app's "dez" form in six fields (no nonce, empty password part).
// Endpoints that the pages call take it beside the app's own seven-field form; they declare auth "none"
// and call verifyPageCall first.
import { bodyForHash, isReceivedBody } from './api';
import type { Tenant, User } from './fixtures';
import { HttpError, type EndpointContext } from './registry';
import { AuthError, checkSignedRequest, parseAuthorization, type SignedAuthorization } from './signing';

/** Tenant and user of a call signed in the pages' six-field form or the app's seven-field form; 401 otherwise. */
export function verifyPageCall(ctx: EndpointContext): { tenant: Tenant; user: User } {
  const header = String(ctx.req.headers.authorization ?? '');
  const fields = header.startsWith('dez ') ? header.slice(4).split(':') : [];
  let auth: SignedAuthorization;
  let passwords = [''];
  let nonceSeen = (_n: string) => false;
  try {
    if (fields.length === 6) {
      const [userCode, domainId, apiId, signature, timestamp, bodyHash] = fields as [string, string, string, string, string, string];
      if (!/^\d+$/.test(timestamp)) throw new AuthError('timestamp is not numeric');
      auth = { form: 'signed', userCode, domainId, apiId, signature, timestamp, bodyHash, nonce: '' };
    } else {
      const parsed = parseAuthorization(header);
      if (parsed.form !== 'signed') throw new AuthError('This endpoint takes a signed authorization');
      auth = parsed;
      nonceSeen = (n) => ctx.state.nonces.has(n);
    }
    const tenant = ctx.state.tenantByDomainId(auth.domainId);
    if (!tenant || tenant.apiId !== auth.apiId) throw new AuthError('API id does not belong to this domain id');
    const user = ctx.state.user(tenant.domainId, auth.userCode);
    if (!user) throw new AuthError(`Unknown user ${auth.userCode}`);
    if (auth.nonce) passwords = [user.password, ...(user.formerPasswords ?? [])];
    checkSignedRequest({
      auth,
      method: ctx.req.method,
      apiOrigin: ctx.req.server.apiOrigin,
      rawUrl: ctx.req.raw.url ?? ctx.req.url,
      secretKey: tenant.apiSecretKey,
      passwords,
      body: bodyForHash(isReceivedBody(ctx.req.body) ? ctx.req.body : undefined),
      nowSeconds: Math.floor(ctx.req.server.nowMs() / 1000),
      nonceSeen,
    });
    if (auth.nonce) ctx.state.nonces.add(auth.nonce);
    return { tenant, user };
  } catch (e) {
    if (e instanceof AuthError) throw new HttpError(401, e.message);
    throw e;
  }
}

