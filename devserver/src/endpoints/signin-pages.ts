// Calls of the login, logout and mail-confirmation pages that no other endpoint file answers: the
// back end's proxy to a tenant's external authentication service, and the registration confirmation.
import type { Tenant, User } from '../fixtures';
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
const SERVICE_METHOD = '/LoginAuthentication';

/** Pending registrations of the mail links, by row id. */
export const REGISTRATIONS: Readonly<Record<string, { domainId: number; email: string }>> = Object.freeze({
  '5b0c7d3e-2f4a-4e9b-8c1d-6a7f0e9b2c14': { domainId: 101, email: 'newjoiner@example.test' },
  'c2e8a941-7d35-4b60-9f12-3e4d5a6b7c80': { domainId: 101, email: 'secondjoiner@example.test' },
});

export const CONFIRMATION_TEXTS = Object.freeze({
  done: 'User activated successfully.',
  used: 'This link has already been used.',
  invalid: 'Invalid confirmation link.',
});

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function tenantOf(ctx: EndpointContext): Tenant {
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  return ctx.tenant;
}

function findUser(ctx: EndpointContext, tenant: Tenant, id: string): ExternalUser | undefined {
  const wanted = id.trim().toLowerCase();
  if (!wanted) return undefined;
  const users = ctx.state.fixtures.users.filter((u) => u.domainId === tenant.domainId) as ExternalUser[];
  return users.find((u) => u.userCode.toLowerCase() === wanted) ?? users.find((u) => u.email.toLowerCase() === wanted);
}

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
    path: 'rarive/BOM/PSService',
    auth: 'signed',
    // param: JSON text [{ParamName "strUserName"|"strPassword", ParamValue}]; serviceURL: the service's
    // address ending in "/LoginAuthentication". Answers {Content: the service's XML reply}.
    handler: (ctx) => {
      const tenant = tenantOf(ctx);
      const serviceURL = text(ctx.q('serviceURL'));
      if (!serviceURL.endsWith(SERVICE_METHOD))
        throw new HttpError(400, 'serviceURL must name the LoginAuthentication method');
      let host = '';
      try {
        host = new URL(serviceURL).host;
      } catch {
        throw new HttpError(400, 'serviceURL is not an address');
      }
      if (host.includes(UNREACHABLE_SERVICE_MARK))
        throw new HttpError(502, 'The authentication service did not answer');
      const values = paramValues(ctx.q('param'));
      const user = findUser(ctx, tenant, text(values['strUserName']));
      return { Content: externalXml(externalReplyFor(user, text(values['strPassword']))) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/B2BUser/RegistrationConfirmation',
    auth: 'signed',
    // RowGUID: the row id of the registration mail's link; Status 1 once, then 0
    handler: (ctx) => {
      const rowGuid = text(ctx.q('RowGUID')).trim().toLowerCase();
      const registration = REGISTRATIONS[rowGuid];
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
