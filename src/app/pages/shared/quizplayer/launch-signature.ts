// The launch signature ("crunch") with which an outside launcher signs the learner in. It carries a
// password, so it leaves the address and the history as soon as it is read, and goes nowhere else.

export const SIGNATURE_PARAM = 'crunch';

export interface LaunchSignature {
  userCode: string;
  password: string;
  domainID: string;
}

/** The deciphered signature: user code, password, domain id and a fourth field that is not used. */
export function parseSignature(plain: string): LaunchSignature | undefined {
  const fields = String(plain ?? '').split(':');
  if (fields.length < 3 || !fields[0] || !fields[2]) return undefined;
  return { userCode: fields[0], password: fields[1] ?? '', domainID: fields[2] };
}

/** The address without the signature, whether it came as a matrix parameter or in the query. */
export function withoutSignature(address: string): string {
  const hashAt = address.indexOf('#');
  const hash = hashAt === -1 ? '' : address.slice(hashAt);
  let rest = hashAt === -1 ? address : address.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  let query = queryAt === -1 ? '' : rest.slice(queryAt + 1);
  rest = queryAt === -1 ? rest : rest.slice(0, queryAt);
  rest = rest.replace(new RegExp(';' + SIGNATURE_PARAM + '=[^;/?#]*', 'gi'), '');
  query = query
    .split('&')
    .filter((p) => p !== '' && p.split('=')[0]!.toLowerCase() !== SIGNATURE_PARAM)
    .join('&');
  return rest + (query ? '?' + query : '') + hash;
}

/**
 * Takes the signature out of the page's address and its history entry, and makes the page send no
 * referrer from now on, so that neither a later request nor the back button carries it.
 */
export function scrubSignatureFromPage(win: Window = window): void {
  const doc = win.document;
  if (!doc.querySelector('meta[name="referrer"][content="no-referrer"]')) {
    const meta = doc.createElement('meta');
    meta.name = 'referrer';
    meta.content = 'no-referrer';
    doc.head.appendChild(meta);
  }
  const href = win.location.href;
  const clean = withoutSignature(href);
  if (clean !== href) win.history.replaceState(win.history.state, '', clean);
}

/** True when a different user than the signature's is signed in on this device. */
export function replacesOtherUser(signedIn: boolean, currentUserCode: unknown, signature: LaunchSignature): boolean {
  if (!signedIn) return false;
  const current = String(currentUserCode ?? '').trim().toLowerCase();
  return current !== '' && current !== signature.userCode.trim().toLowerCase();
}
