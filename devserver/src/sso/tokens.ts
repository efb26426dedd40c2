// Keys and compact tokens of the stand-in identity provider and partner site. Keys are made at start;
// nothing is written to disk.
import { generateKeyPairSync, randomBytes, sign as rsaSign, verify as rsaVerify, type KeyObject } from 'node:crypto';

export interface KeyPair {
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

function newKeyPair(): KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { kid: randomBytes(8).toString('hex'), privateKey, publicKey };
}

/** The identity provider's token-signing key. */
export const IDP_KEY = newKeyPair();
/** The partner site's key for the tokens it hands to the token sign-in. */
export const PARTNER_KEY = newKeyPair();

export const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function signToken(payload: Record<string, unknown>, key: KeyPair = IDP_KEY): string {
  const head = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: key.kid }));
  const body = b64url(JSON.stringify(payload));
  const signature = rsaSign('sha256', Buffer.from(head + '.' + body), key.privateKey);
  return head + '.' + body + '.' + b64url(signature);
}

/** The payload of a token signed with `key`; throws "invalid" or "expired". */
export function verifyToken(token: string, key: KeyPair, now: number): Record<string, unknown> {
  const parts = String(token ?? '').split('.');
  if (parts.length !== 3) throw new Error('invalid');
  let header: { alg?: string };
  let payload: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0]!, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
  } catch {
    throw new Error('invalid');
  }
  if (header.alg !== 'RS256') throw new Error('invalid');
  const ok = rsaVerify(
    'sha256',
    Buffer.from(parts[0] + '.' + parts[1]),
    key.publicKey,
    Buffer.from(parts[2]!, 'base64url'),
  );
  if (!ok) throw new Error('invalid');
  if (typeof payload['exp'] !== 'number' || payload['exp'] < now) throw new Error('expired');
  return payload;
}

export function publicJwk(key: KeyPair): Record<string, unknown> {
  const jwk = key.publicKey.export({ format: 'jwk' }) as Record<string, unknown>;
  return { kty: 'RSA', use: 'sig', alg: 'RS256', kid: key.kid, n: jwk['n'], e: jwk['e'] };
}
