// Event log, device record, page-session trail and the push-requested upload of offline files.
// Every call is kept in the request log (GET /__test__/requests); the checks below make a
// malformed record fail loudly instead of passing unnoticed.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { clientServerDecrypt } from '../../../src/app/encryptedstorage/cipher';
import { apiPath, csKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

const OK = { Status: 1, Message: 'Success' };

/**
 * Only the presence of these names is checked, not their values.
 */
const EVENT_LOG_FIELDS = [
  'LogType', 'SectionType', 'SelectedLanguage', 'CurrentDomainID', 'CurrentDomainURL', 'CurrentBrowser',
  'MachineUser', 'UserCode', 'UserName', 'UserType', 'Action', 'Message', 'AlertMessage', 'ClientIPAddress',
  'ActionStatus',
];

const DEVICE_FIELDS = [
  'PlayerId', 'User_Id', 'Device_name', 'OS_Version', 'Country', 'Mobile_No', 'ApplicationVersion', 'Device_UdId',
  'Cordova_Version', 'ImEI_No', 'Ref_Domain_Id', 'Flag',
];

const SESSION_FIELDS = [
  'SessionDetail_ID', 'Username', 'LoginThrough', 'Identity', 'DeviceID', 'OS', 'Browser', 'Port', 'LocalTimeZone',
  'Location', 'DomainID', 'loggedInUserCode',
];

/**
 * Compared exactly, including case and the blank in "Learning Path".
 */
const UPLOAD_MODULES = ['Elearn', 'Library', 'Learning Path', 'OfflineLog', 'ScormData'];

/**
 * Checks that the body is a JSON object holding every listed field, and returns it for further
 * checks. Null and arrays are refused first, since `in` would throw on null and an array is no
 * record.
 */
function record(ctx: EndpointContext, fields: string[]): Record<string, unknown> {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'A JSON record is expected');
  // `in` asks for the key only, so a field sent as null or "" counts as present. All missing names
  // are gathered so that one answer reports them together.
  const missing = fields.filter((f) => !(f in (body as object)));
  if (missing.length) throw new HttpError(400, `Missing fields: ${missing.join(', ')}`);
  return body as Record<string, unknown>;
}

/**
 * An empty value counts as missing, so callers get a text of at least one character.
 */
function requireQuery(ctx: EndpointContext, name: string): string {
  const v = ctx.q(name);
  if (v === undefined || v === '') throw new HttpError(400, `Query parameter ${name} is required`);
  return v;
}

/** Keys the client may have enciphered with: the signing tenant's secret, or the build's. */
function candidateKeys(ctx: EndpointContext): string[] {
  // An absent or empty secret is dropped before `csKey` sees it. Without a tenant only the build's
  // secret is left.
  const secrets = [ctx.tenant?.apiSecretKey, ctx.state.fixtures.build.apiSecretKey].filter((s): s is string => !!s);
  // The Set removes the double when tenant and build share a secret. With no secret at all the
  // list is empty, and `requireEnciphered` then refuses its first field.
  return [...new Set(secrets.map(csKey))];
}

/** Every named field must be a client-server value under one key. */
function requireEnciphered(ctx: EndpointContext, body: Record<string, unknown>, fields: string[]): void {
  const keys = candidateKeys(ctx);
  // Each field is tried against all candidate keys on its own, so two fields of one record may
  // pass under different keys.
  for (const f of fields) {
    const v = body[f];
    const ok =
      typeof v === 'string' &&
      keys.some((k) => {
        // Not throwing is the whole test: the deciphered text is dropped, so its content is not
        // checked.
        try {
          clientServerDecrypt(v, k);
          return true;
        } catch {
          return false;
        }
      });
    // Numbers, null and missing values fail at the type test without a decryption attempt. The
    // first bad field ends the check and is the only one named.
    if (!ok) throw new HttpError(400, `${f} is not enciphered with the client-server key`);
  }
}

export default [
  defineEndpoint({
    method: 'POST',
    path: 'Admin/Logging',
    auth: 'signed',
    // Additional fields are accepted, with `IsSyn` as the one exception.
    handler: (ctx) => {
      const body = record(ctx, EVENT_LOG_FIELDS);
      if ('IsSyn' in body) throw new HttpError(400, 'IsSyn is not part of an event log record');
      return OK;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.logging.setDeviceInfo),
    auth: 'signed',
    handler: (ctx) => {
      // The query needs `Ref_Domain_ID` while the body needs `Ref_Domain_Id`; they differ in the
      // case of the last letter, and both must be there. Their values are not compared.
      requireQuery(ctx, 'Ref_Domain_ID');
      const body = record(ctx, DEVICE_FIELDS);
      if (body['Flag'] !== 'LOGIN' && body['Flag'] !== 'LOGOUT') throw new HttpError(400, 'Flag must be LOGIN or LOGOUT');
      return OK;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.logging.saveSession),
    auth: 'signed',
    handler: (ctx) => {
      requireQuery(ctx, 'domainID');
      // `record` runs first, so an absent field is reported as missing rather than as not
      // enciphered.
      requireEnciphered(ctx, record(ctx, SESSION_FIELDS), SESSION_FIELDS);
      return OK;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v2/Log/SavePageSession',
    auth: 'signed',
    handler: (ctx) => {
      requireQuery(ctx, 'domainID');
      // These names are spelled differently from those of the session record and the transition
      // call: `SessionDetailID` here, `SessionDetail_ID` there. The check is case and underscore
      // sensitive.
      const fields = ['SessionDetailID', 'PageID', 'PageSession_ID'];
      requireEnciphered(ctx, record(ctx, fields), fields);
      return OK;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v2/Log/SavePageTransition',
    auth: 'signed',
    handler: (ctx) => {
      requireQuery(ctx, 'domainID');
      const fields = ['SessionDetailID', 'PageSessionID', 'PreviousPageSessionID'];
      requireEnciphered(ctx, record(ctx, fields), fields);
      return OK;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v2/Log/SaveActivity',
    auth: 'signed',
    handler: (ctx) => {
      requireQuery(ctx, 'domainID');
      // The id need only be present here and may be plain text, unlike in the page-session call.
      record(ctx, ['PageSession_ID']);
      return OK;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v2/Log/TriggerEvent',
    auth: 'signed',
    handler: (ctx) => {
      requireQuery(ctx, 'domainID');
      // With no field names this only demands a JSON object; `{}` passes.
      record(ctx, []);
      return OK;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.supportModule.postmobileBackendDta,
    auth: 'signed',
    // multipart form with one field "UserResponseData" holding JSON text
    handler: (ctx) => {
      requireQuery(ctx, 'DomainID');
      requireQuery(ctx, 'UserCode');
      const moduleCode = requireQuery(ctx, 'ModuleCode');
      if (!UPLOAD_MODULES.includes(moduleCode)) throw new HttpError(400, `Unknown ModuleCode ${moduleCode}`);
      const form = ctx.body as { fields?: Record<string, string | string[]> } | undefined;
      const data = form?.fields?.['UserResponseData'];
      // A field sent several times can arrive as an array, which is refused like a missing one.
      if (typeof data !== 'string') throw new HttpError(400, 'Form field UserResponseData is required');
      try {
        // Parsed for its syntax only and then dropped, so any valid JSON passes, even "null" or
        // "1".
        JSON.parse(data);
      } catch {
        throw new HttpError(400, 'UserResponseData is not JSON');
      }
      return OK;
    },
  }),
];
