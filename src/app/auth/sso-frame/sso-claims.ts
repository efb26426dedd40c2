// Which claim of a verified ADFS token names the user, and whether the token was issued for this sign-in.

/** Claims that may carry the user id, in the order they are tried. */
export const PRIMARY_CLAIMS = ['sub', 'email', 'Sub', 'E-Mail-Addresses'] as const;

const present = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  !(typeof value === 'string' && value === '') &&
  !(Array.isArray(value) && value.length === 0);

/**
 * The user id: the first present, non-empty claim of `PRIMARY_CLAIMS`; "E-Mail-Addresses" is turned into
 * text (a list becomes its comma-joined text) and lower-cased, the others are used as they are. Null when
 * none is there.
 */
export function primaryUserId(claims: unknown): string | null {
  if (!claims || typeof claims !== 'object') return null;
  const c = claims as Record<string, unknown>;
  for (const name of PRIMARY_CLAIMS) {
    const value = c[name];
    if (!present(value)) continue;
    if (name === 'E-Mail-Addresses') return String(value).toLowerCase();
    return typeof value === 'string' ? value : String(value);
  }
  return null;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

export interface TokenExpectation {
  /** The tenant's ADFS host (`adfsHostURL`): the issuer must be on it. */
  adfsHost: string;
  /** The resource asked for (the callback address). */
  resource: string;
  clientId: string;
}

/**
 * Issuer and audience of a token whose signature and validity period were checked already: the issuer is
 * an address on the ADFS host, and the audience names the resource asked for or this client.
 */
export function tokenIsForThisSignIn(claims: unknown, expect: TokenExpectation): boolean {
  if (!claims || typeof claims !== 'object') return false;
  const c = claims as Record<string, unknown>;
  const wantedHost = hostOf(expect.adfsHost);
  const issuerHost = typeof c['iss'] === 'string' ? hostOf(c['iss']) : null;
  if (!wantedHost || issuerHost !== wantedHost) return false;
  const audiences = (Array.isArray(c['aud']) ? c['aud'] : [c['aud']]).filter((a): a is string => typeof a === 'string');
  const accepted = [expect.resource, expect.clientId, 'microsoft:identityserver:' + expect.clientId].filter(
    (a) => a !== '',
  );
  return audiences.some((a) => accepted.includes(a));
}
