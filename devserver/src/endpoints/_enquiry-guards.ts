// Checks the enquiry-control endpoints share: a signed-in caller, a domain id naming the caller's tenant, and
// an enquiry of that tenant.
import { HttpError, type EndpointContext } from '../registry';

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
