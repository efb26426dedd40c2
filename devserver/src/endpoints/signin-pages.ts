// Calls of the login, logout and mail-confirmation pages that no other endpoint file answers: the
// back end's proxy to a tenant's external authentication service, and the registration confirmation.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { findUser, tenantOf, text } from '../endpoint-helpers';
import { switchValue, type Tenant, type User } from '../fixtures';
import { outsideChangeReply, outsideForgotReply } from '../password/outside';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

/** Optional fields of a fixture user that the external authentication stand-in reads. */
interface ExternalUser extends User {
  signinMessage?: string;
  /** Reply text the external service gives this user in place of the worked-out one. */
  externalReply?: string;
}

/** The external service's reply texts. */
export const EXTERNAL_TEXTS = Object.freeze({
  ok: 'Logged In Successfully',
  unknown: 'User Does not Exist.Please check your login details.',
  deactivated: 'User is Deactivated. Contact Your Reporting Authority.',
  locked: 'You are Locked at Login. Contact Your Reporting Authority.',
  wrongPassword: 'Please enter Correct Password.',
});

/** A service address with this in its host stands for a service that cannot be reached. */
export const UNREACHABLE_SERVICE_MARK = 'unreachable';

/** What the service says to each method, from the parameter values by name. */
const SERVICE_METHODS: Record<string, (ctx: EndpointContext, tenant: Tenant, values: Record<string, string>) => string> = {
  '/LoginAuthentication': (ctx, tenant, values) =>
    externalReplyFor(findUser<ExternalUser>(ctx.state, tenant, text(values['strUserName'])), text(values['strPassword'])),
  '/ForgotPassword': (ctx, tenant, values) => outsideForgotReply(ctx, tenant, values),
  '/ChangePassword': (ctx, tenant, values) => outsideChangeReply(ctx, tenant, values),
};

/** Pending registrations of the mail links, by row id (signin-pages.json). */
function registrationOf(ctx: EndpointContext, rowGuid: string): { domainId: number; email: string } | undefined {
  const all = ctx.state.table<{ registrations: Record<string, { domainId: number; email: string }> }>(
    'signin-pages',
  ).registrations;
  return Object.hasOwn(all, rowGuid) ? all[rowGuid] : undefined;
}

export const CONFIRMATION_TEXTS = Object.freeze({
  done: 'User activated successfully.',
  used: 'This link has already been used.',
  invalid: 'Invalid confirmation link.',
});

/** The values of the parameter list [{ParamName, ParamValue}] by name. */
function paramValues(raw: string | undefined): Record<string, string> {
  let list: unknown;
  try {
    list = JSON.parse(raw ?? '');
  } catch {
    throw new HttpError(400, 'param must be the JSON text of a parameter list');
  }
  if (!Array.isArray(list)) throw new HttpError(400, 'param must be a list');
  const out: Record<string, string> = {};
  for (const p of list) {
    if (p && typeof p === 'object' && typeof (p as { ParamName?: unknown }).ParamName === 'string') {
      out[(p as { ParamName: string }).ParamName] = text((p as { ParamValue?: unknown }).ParamValue);
    }
  }
  return out;
}

/** What the external service says of these credentials. */
export function externalReplyFor(user: ExternalUser | undefined, password: string): string {
  if (!user) return EXTERNAL_TEXTS.unknown;
  if (user.externalReply) return user.externalReply;
  if (user.signinMessage?.startsWith('You are Locked')) return EXTERNAL_TEXTS.locked;
  if (user.signinMessage?.startsWith('User may be deactivated')) return EXTERNAL_TEXTS.deactivated;
  if (password !== user.password) return EXTERNAL_TEXTS.wrongPassword;
  return EXTERNAL_TEXTS.ok;
}

/** The service's XML reply: one `string` element holding the JSON text with `strAlertMessage`. */
export function externalXml(message: string): string {
  const json = JSON.stringify({ strAlertMessage: message, strStatus: message === EXTERNAL_TEXTS.ok ? '1' : '0' });
  const escaped = json.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return '<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">' + escaped + '</string>';
}

function confirmedBag(ctx: EndpointContext): Set<string> {
  return ctx.state.bag('signinPages.confirmed', () => new Set<string>());
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.BOM.AddCart,
    auth: 'signed',
    // param: JSON text of [{ParamName, ParamValue}]; serviceURL: the tenant's service address (its setting
    // txtAuthenticationWebServiceUrl) followed by the method. Answers {Content: the service's XML reply}.
    // Only the address the tenant's setting holds is called: the proxy is no open relay.
    handler: (ctx) => {
      const tenant = tenantOf(ctx);
      const serviceURL = text(ctx.q('serviceURL'));
      const base = (switchValue(tenant, 'txtAuthenticationWebServiceUrl') ?? '').trim();
      if (base === '' || base === '-' || !serviceURL.startsWith(base + '/'))
        throw new HttpError(403, "serviceURL is not the tenant's authentication service");
      const method = serviceURL.slice(base.length);
      if (!Object.hasOwn(SERVICE_METHODS, method)) throw new HttpError(400, 'serviceURL names no method of the service');
      let host = '';
      try {
        host = new URL(serviceURL).host;
      } catch {
        throw new HttpError(400, 'serviceURL is not an address');
      }
      if (host.includes(UNREACHABLE_SERVICE_MARK))
        throw new HttpError(502, 'The authentication service did not answer');
      const values = paramValues(ctx.q('param'));
      return { Content: externalXml(SERVICE_METHODS[method]!(ctx, tenant, values)) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.mailconfirmation.userid,
    auth: 'signed',
    // RowGUID: the row id of the registration mail's link; Status 1 once, then 0
    handler: (ctx) => {
      const rowGuid = text(ctx.q('RowGUID')).trim().toLowerCase();
      const registration = registrationOf(ctx, rowGuid);
      if (!registration || (ctx.tenant && ctx.tenant.domainId !== registration.domainId)) {
        return { Status: 0, Message: CONFIRMATION_TEXTS.invalid };
      }
      const confirmed = confirmedBag(ctx);
      if (confirmed.has(rowGuid)) return { Status: 0, Message: CONFIRMATION_TEXTS.used };
      confirmed.add(rowGuid);
      return { Status: 1, Message: CONFIRMATION_TEXTS.done };
    },
  }),
];
