// The tenants' splash slides and the record of each slide a user answered. The slides are answered only
// once the demo or a test asks for them, so that the home page's popup stays out of tests of other areas.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { apiPath, tenantPageHost, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

type Slide = Record<string, unknown>;
interface SplashFile {
  tenants: Record<string, Slide[]>;
}

/** One answered slide, as kept for tests. */
export interface SplashAnswer {
  user: string;
  splashId: string;
}

const keys = ApiConstant.widgetsModuleKeys;
const controls = (ctx: EndpointContext) =>
  ctx.state.bag<{ shown: boolean; failures: number }>('splashControls', () => ({ shown: ctx.req.server.showsSplash, failures: 0 }));
const answers = (ctx: EndpointContext) => ctx.state.bag<SplashAnswer[]>('splashAnswers', () => []);

function signed(ctx: EndpointContext) {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  const domain = ctx.q('DomainID');
  if (domain === undefined || domain === '') throw new HttpError(400, 'DomainID is expected');
  if (Number(domain) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
  return { tenant: ctx.tenant, user: ctx.user };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: apiPath(keys.splash),
    auth: 'signed',
    handler: (ctx) => {
      const { tenant } = signed(ctx);
      const c = controls(ctx);
      if (c.failures > 0) {
        c.failures--;
        throw new HttpError(500, 'The slides could not be read');
      }
      if (!c.shown) return [];
      const host = tenantPageHost(ctx);
      const slides = ctx.state.table<SplashFile>('splash').tenants[String(tenant.domainId)] ?? [];
      return slides.map((s) => ({ ...s, FilePath: text(s['FilePath']).replace('{tenantHost}', host) }));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(keys.splashCount),
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signed(ctx);
      const splashId = text(ctx.q('SplashID'));
      if (splashId === '') throw new HttpError(400, 'SplashID is expected');
      answers(ctx).push({ user: userKey(tenant.domainId, user.userCode), splashId });
      return { Status: 1, Message: 'Splash answered' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/splash',
    auth: 'none',
    // test control: {shown: true} answers the tenants' slides (the demo starts so),
    // {failures: n} answers the next n slide loads with 500
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const c = controls(ctx);
      if (body['shown'] !== undefined) {
        if (typeof body['shown'] !== 'boolean') throw new HttpError(400, 'shown is true or false');
        c.shown = body['shown'];
      }
      if (body['failures'] !== undefined) {
        const n = Number(body['failures']);
        if (!Number.isInteger(n) || n < 0) throw new HttpError(400, 'failures must be a whole number of 0 or more');
        c.failures = n;
      }
      return { ok: true, answered: answers(ctx) };
    },
  }),
];
