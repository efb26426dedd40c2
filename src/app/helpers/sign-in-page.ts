/** The tenant's own sign-in page: "/b2chome" for a b2c tenant, else "/login", on the tenant's address. */
export function signInPageAddress(domainUrl: unknown, businessModel: unknown): string {
  return String(domainUrl ?? '') + (String(businessModel ?? '') === 'b2c' ? '/b2chome' : '/login');
}
