import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** Seconds a signed call's timestamp may differ from the server clock. */
export const TIMESTAMP_WINDOW_SECONDS = 300;

export interface SignedAuthorization {
  form: 'signed';
  userCode: string;
  domainId: string;
  apiId: string;
  signature: string;
  timestamp: string;
  bodyHash: string;
  nonce: string;
}

export interface KeyPairAuthorization {
  form: 'keypair';
  apiId: string;
  secretKey: string;
  /** Third field of the cart and catalogue calls; absent otherwise. */
  userCode?: string;
}

export type ParsedAuthorization = SignedAuthorization | KeyPairAuthorization;

export class AuthError extends Error {}

export function md5Base64(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('base64');
}

export function hmacBase64(message: string, secretKeyText: string): string {
  // The key is the UTF-8 of the key text itself, not its Base64-decoded bytes.
  return createHmac('sha256', Buffer.from(secretKeyText, 'utf8')).update(message, 'utf8').digest('base64');
}

export interface MessageParts {
  userCode: string;
  password: string;
  domainId: string;
  apiId: string;
  method: string;
  /** The full request address (API origin + path + query). */
  address: string;
  timestamp: string;
  nonce: string;
}

export function signingMessage(p: MessageParts): string {
  return (
    p.userCode +
    p.password +
    p.domainId +
    p.apiId +
    p.method.toUpperCase() +
    encodeURIComponent(p.address).toLowerCase() +
    p.timestamp +
    p.nonce
  );
}

/** Constant-time text comparison that does not reveal the length either. */
export function safeEqual(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a, 'utf8').digest();
  const hb = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(ha, hb) && a.length === b.length;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64Field(text: string): string {
  if (!text || text.length % 4 !== 0 || !BASE64.test(text)) {
    throw new AuthError('Malformed authorization header: a key-pair field is not Base64');
  }
  return Buffer.from(text, 'base64').toString('utf8');
}

/**
 * Reads "dez <7 fields>" (signed) or "dez base64(apiId):base64(secret)[:userCode]" (key pair).
 * Throws AuthError with the reason.
 */
export function parseAuthorization(header: string | string[] | undefined): ParsedAuthorization {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) throw new AuthError('Missing authorization header');
  if (!value.startsWith('dez ')) throw new AuthError('Malformed authorization header: expected the "dez" scheme');
  const fields = value.slice(4).split(':');
  if (fields.length === 7) {
    const [userCode, domainId, apiId, signature, timestamp, bodyHash, nonce] = fields as [
      string, string, string, string, string, string, string,
    ];
    if (!/^\d+$/.test(domainId)) throw new AuthError('Malformed authorization header: domain id is not numeric');
    if (!apiId) throw new AuthError('Malformed authorization header: API id is empty');
    if (!signature) throw new AuthError('Malformed authorization header: signature is empty');
    if (!/^\d+$/.test(timestamp)) throw new AuthError('Malformed authorization header: timestamp is not numeric');
    if (!nonce) throw new AuthError('Malformed authorization header: nonce is empty');
    return { form: 'signed', userCode, domainId, apiId, signature, timestamp, bodyHash, nonce };
  }
  if (fields.length === 2 || fields.length === 3) {
    const auth: KeyPairAuthorization = {
      form: 'keypair',
      apiId: decodeBase64Field(fields[0]!),
      secretKey: decodeBase64Field(fields[1]!),
    };
    if (fields.length === 3) auth.userCode = fields[2]!;
    return auth;
  }
  throw new AuthError(`Malformed authorization header: ${fields.length} fields`);
}

/** How a request body was received, as far as the body hash is concerned. */
export type BodyForHash =
  | { kind: 'none' }
  | { kind: 'json'; raw: string }
  | { kind: 'text'; raw: string }
  | { kind: 'multipart' };

/**
 * The body hash a correct client sends: empty for no body, the empty text and form data;
 * MD5 of the JSON text otherwise. A text body is hashed in its JSON quotes although it is
 * sent bare.
 */
export function expectedBodyHash(body: BodyForHash): string {
  switch (body.kind) {
    case 'none':
    case 'multipart':
      return '';
    case 'json':
      return body.raw === '' ? '' : md5Base64(body.raw);
    case 'text':
      return body.raw === '' ? '' : md5Base64(JSON.stringify(body.raw));
  }
}

// Characters a browser's URL parser escapes in a path or query although the caller wrote
// them plainly; the caller signed the address before that happened.
const BROWSER_ESCAPED_ASCII = new Set([' ', '"', '<', '>', '`', '{', '}', "'", '^', '|']);
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The address as the caller most likely wrote it: escapes of non-ASCII UTF-8 sequences and of
 * the characters above turned back into characters; every other escape stays as received.
 */
export function browserUnescaped(address: string): string {
  return address.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes = Buffer.from(run.replace(/%/g, ''), 'hex');
    let out = '';
    let i = 0;
    while (i < bytes.length) {
      const b = bytes[i]!;
      if (b < 0x80) {
        const ch = String.fromCharCode(b);
        out += BROWSER_ESCAPED_ASCII.has(ch) ? ch : run.slice(i * 3, i * 3 + 3);
        i += 1;
        continue;
      }
      const len = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 0;
      if (len && i + len <= bytes.length) {
        try {
          out += utf8.decode(bytes.subarray(i, i + len));
          i += len;
          continue;
        } catch {
          // not UTF-8: keep the escape as received
        }
      }
      out += run.slice(i * 3, i * 3 + 3);
      i += 1;
    }
    return out;
  });
}

export interface SignedCheck {
  auth: SignedAuthorization;
  method: string;
  /** API origin, for example "http://api.learn.test:4300". */
  apiOrigin: string;
  /** The raw request target, for example "/api/v1/User/Signin?DomainID=5". */
  rawUrl: string;
  /** Secret key of the pair named by the domain id. */
  secretKey: string;
  /** Passwords the user may have signed with (empty list or [""] for nobody signed in). */
  passwords: string[];
  body: BodyForHash;
  nowSeconds: number;
  nonceSeen: (nonce: string) => boolean;
}

/** Throws AuthError naming the first failed rule. Does not record the nonce. */
export function checkSignedRequest(c: SignedCheck): void {
  const ts = Number(c.auth.timestamp);
  if (Math.abs(c.nowSeconds - ts) > TIMESTAMP_WINDOW_SECONDS) {
    throw new AuthError('Timestamp outside the allowed window');
  }
  if (!safeEqual(c.auth.bodyHash, expectedBodyHash(c.body))) {
    throw new AuthError(c.body.kind === 'none' || c.body.kind === 'multipart' ? 'Body hash must be empty' : 'Body hash mismatch');
  }
  const raw = c.apiOrigin + c.rawUrl;
  const addresses = [...new Set([raw, browserUnescaped(raw)])];
  const passwords = c.passwords.length ? c.passwords : [''];
  let ok = false;
  for (const address of addresses) {
    for (const password of passwords) {
      const expected = hmacBase64(
        signingMessage({
          userCode: c.auth.userCode,
          password,
          domainId: c.auth.domainId,
          apiId: c.auth.apiId,
          method: c.method,
          address,
          timestamp: c.auth.timestamp,
          nonce: c.auth.nonce,
        }),
        c.secretKey,
      );
      // keep comparing after a match so the time does not depend on which candidate matched
      if (safeEqual(expected, c.auth.signature)) ok = true;
    }
  }
  if (!ok) throw new AuthError('Invalid signature');
  if (c.nonceSeen(c.auth.nonce)) throw new AuthError('Nonce already used');
}
