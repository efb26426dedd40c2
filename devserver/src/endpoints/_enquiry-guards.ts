// Checks the enquiry-control endpoints share: a signed-in caller, a domain id naming the caller's tenant, and
// an enquiry of that tenant; and the two endpoint forms built on them, a lookup and a post of the caller's tenant.
import { bodyRecord } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

type Row = Record<string, unknown>;

export function requireUser(ctx: EndpointContext): void {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
}

export function requireDomain(ctx: EndpointContext, given: unknown): void {
  if (String(given ?? '') !== String(ctx.tenant?.domainId ?? '')) throw new HttpError(400, 'The domain id does not name this tenant');
}

/** The code of an enquiry of the caller's tenant; 404 for any other. */
export function enquiryOf(ctx: EndpointContext, code: unknown): string {
  const enquiries = ctx.state.table<{ enquiries: Record<string, { domainId: number }> }>('forms').enquiries;
  const key = String(code ?? '');
  const enquiry = Object.hasOwn(enquiries, key) ? enquiries[key] : undefined;
  if (!enquiry || enquiry.domainId !== ctx.tenant?.domainId) throw new HttpError(404, 'No such enquiry');
  return key;
}

/** A signed GET of the caller's tenant, its domain id in the query parameter `domainParam`. */
export const tenantLookup = (path: string, domainParam: string, handler: (ctx: EndpointContext) => unknown) =>
  defineEndpoint({
    method: 'GET',
    path,
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      requireDomain(ctx, ctx.q(domainParam));
      return handler(ctx);
    },
  });

/** A signed POST of the caller's tenant, its domain id in the body under `domainKey`. */
export const tenantPost = (path: string, domainKey: string, handler: (ctx: EndpointContext, body: Row) => unknown) =>
  defineEndpoint({
    method: 'POST',
    path,
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const body = bodyRecord(ctx);
      requireDomain(ctx, body[domainKey]);
      return handler(ctx, body);
    },
  });
