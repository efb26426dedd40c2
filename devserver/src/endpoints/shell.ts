import { ApiConstant } from '../../../src/app/model/apiconstant';
import type { DevState } from '../state';
import { recordOf } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

/** The paths of this file that the test control can make fail (lower case, as matched). */
export const FAILABLE_PATHS = ['v1/scorm/userkeyvalues', 'v1/scorm/initializeuser', 'admin/logging/sendexception'] as const;

interface ShellBag {
  /** Failures left per path; Infinity fails until reset. */
  failures: Map<string, number>;
}

function bag(state: DevState): ShellBag {
  return state.bag<ShellBag>('shell', () => ({ failures: new Map() }));
}

/** True (and one failure used up) when the test control asked this path to fail. */
export function takeFailure(state: DevState, path: string): boolean {
  const failures = bag(state).failures;
  const key = path.toLowerCase();
  const left = failures.get(key) ?? 0;
  if (left <= 0) return false;
  failures.set(key, left - 1);
  return true;
}

/** Answers 500 when the test control asked this path to fail. */
export function failIfAsked(ctx: EndpointContext, path: string): void {
  if (takeFailure(ctx.state, path)) throw new HttpError(500, 'An error has occurred.');
}

function signedUser(ctx: EndpointContext) {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user must sign this call');
  return { tenant: ctx.tenant, user: ctx.user };
}

export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.generic.sendExceptionAsEmail,
    auth: 'signed',
    // the mailed error report: {domainID, subject, messageDescription, domainAbbrevation, moduleName, logType, errorSeverity}
    handler: (ctx) => {
      const { tenant } = signedUser(ctx);
      failIfAsked(ctx, 'Admin/Logging/sendException');
      const body = recordOf(ctx.body);
      if (Number(body['domainID']) !== tenant.domainId)
        throw new HttpError(403, 'domainID does not match the signature');
      for (const field of ['subject', 'messageDescription', 'moduleName', 'logType', 'errorSeverity']) {
        if (typeof body[field] !== 'string' || body[field] === '') throw new HttpError(400, `${field} is required`);
      }
      return { Status: 1, Message: 'Mail sent' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/shell/fail',
    auth: 'none',
    // test control: {path, times} makes the next `times` calls of that path fail with 500 (times omitted:
    // until reset, 0: no more failures); path is "v1/Scorm/UserKeyValues", "v1/Scorm/InitializeUser" or
    // "Admin/Logging/sendException"
    handler: (ctx) => {
      const b = recordOf(ctx.body);
      const path = typeof b['path'] === 'string' ? b['path'].replace(/^\/?(api\/)?/i, '').toLowerCase() : '';
      if (!(FAILABLE_PATHS as readonly string[]).includes(path)) {
        throw new HttpError(400, `path must be one of ${FAILABLE_PATHS.join(', ')}`);
      }
      const times = b['times'] === undefined ? Infinity : Number(b['times']);
      if (times !== Infinity && (!Number.isInteger(times) || times < 0)) {
        throw new HttpError(400, 'times must be a whole number of 0 or more');
      }
      bag(ctx.state).failures.set(path, times);
      return { ok: true };
    },
  }),
];
