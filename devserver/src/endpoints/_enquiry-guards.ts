// Checks the enquiry-control endpoints share: a signed-in caller, and a domain id naming the caller's tenant.
import { HttpError, type EndpointContext } from '../registry';

export function requireUser(ctx: EndpointContext): void {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
}

export function requireDomain(ctx: EndpointContext, given: unknown): void {
  if (String(given ?? '') !== String(ctx.tenant?.domainId ?? '')) throw new HttpError(400, 'The domain id does not name this tenant');
}
