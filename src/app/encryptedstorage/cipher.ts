// Ciphers of the session store, of route parameters and of values exchanged with the back end.
// Plain functions without Angular: the devserver, the browser tests and the page scripts use them too.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

/** Value read back from the store: text, or the booleans of "true" and "false". */
export type StoreText = string | boolean;

const SALTED_MARKER = utf8ToBytes('Salted__');
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < B64.length; i++) table[B64.charCodeAt(i)] = i;
  return table;
})();

export class CipherFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherFormatError';
  }
}

// ---------------------------------------------------------------- random

export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // getRandomValues fills at most 65536 bytes per call.
  for (let i = 0; i < length; i += 65536) {
    globalThis.crypto.getRandomValues(out.subarray(i, Math.min(length, i + 65536)));
  }
  return out;
}

/** Uniform whole number in [0, 2^53). */
function randomInt53(): number {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  return (words[0] >>> 11) * 4294967296 + words[1];
}

/** A random whole number of exactly `digits` decimal digits (first digit never 0), uniform over that range. */
export function getRandom(digits: number): number {
  if (!Number.isInteger(digits) || digits < 1 || digits > 15) {
    throw new RangeError('getRandom: digits must be a whole number from 1 to 15');
  }
  const low = 10 ** (digits - 1);
  const span = 9 * low;
  // Rejection sampling keeps the draw uniform: only whole multiples of the span are used.
  const limit = Math.floor(2 ** 53 / span) * span;
  let r = randomInt53();
  while (r >= limit) r = randomInt53();
  return low + (r % span);
}

// ---------------------------------------------------------------- Base64
// Works on arrays of ASCII codes so that the two layers of the store format need no string in between.

const B64_CODES = new Uint8Array(Array.from(B64, (ch) => ch.charCodeAt(0)));
const PAD = 61; // "="

function encodeCodes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let i = 0;
  let o = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = B64_CODES[n >> 18];
    out[o++] = B64_CODES[(n >> 12) & 63];
    out[o++] = B64_CODES[(n >> 6) & 63];
    out[o++] = B64_CODES[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = B64_CODES[n >> 18];
    out[o++] = B64_CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? B64_CODES[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return out;
}

/** Strict Base64 (standard alphabet, padded) over ASCII codes; anything else is a format error. */
function decodeCodes(codes: Uint8Array): Uint8Array {
  const len = codes.length;
  if (len % 4 !== 0) throw new CipherFormatError('not Base64 text');
  const pad = len === 0 ? 0 : codes[len - 1] !== PAD ? 0 : codes[len - 2] !== PAD ? 1 : 2;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const full = pad ? len - 4 : len;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = B64_INDEX[codes[i] & 127], b = B64_INDEX[codes[i + 1] & 127];
    const c = B64_INDEX[codes[i + 2] & 127], d = B64_INDEX[codes[i + 3] & 127];
    if ((a | b | c | d) < 0 || (codes[i] | codes[i + 1] | codes[i + 2] | codes[i + 3]) > 127) {
      throw new CipherFormatError('not Base64 text');
    }
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (pad) {
    const i = len - 4;
    const a = B64_INDEX[codes[i] & 127], b = B64_INDEX[codes[i + 1] & 127];
    const c = pad === 1 ? B64_INDEX[codes[i + 2] & 127] : 0;
    if ((a | b | c) < 0 || (codes[i] | codes[i + 1] | codes[i + 2]) > 127) {
      throw new CipherFormatError('not Base64 text');
    }
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >> 16;
    if (pad === 1) out[o++] = (n >> 8) & 255;
  }
  return out;
}

// Base64 codes are ASCII, so the native UTF-8 coders convert them; any other character comes out
// above 127 and is refused by decodeCodes.
const ASCII_OUT = new TextDecoder();
const CODES_IN = new TextEncoder();

function codesToText(codes: Uint8Array): string {
  return ASCII_OUT.decode(codes);
}

function textToCodes(text: string): Uint8Array {
  if (typeof text !== 'string') throw new CipherFormatError('not Base64 text');
  return CODES_IN.encode(text);
}

export function base64Encode(bytes: Uint8Array): string {
  return codesToText(encodeCodes(bytes));
}

export function base64Decode(text: string): Uint8Array {
  return decodeCodes(textToCodes(text));
}

// ---------------------------------------------------------------- OpenSSL salted pass-phrase format

/** OpenSSL's EVP_BytesToKey with MD5 and one round: 32 key bytes and 16 IV bytes. */
export function evpBytesToKey(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const parts: Uint8Array[] = [];
  let total = 0;
  let prev = new Uint8Array(0);
  while (total < 48) {
    prev = md5(concatBytes(prev, pass, salt));
    parts.push(prev);
    total += prev.length;
  }
  const all = concatBytes(...parts);
  return { key: all.slice(0, 32), iv: all.slice(32, 48) };
}

/** AES-256-CBC under a pass phrase, as `openssl enc -aes-256-cbc -md md5 -salt -base64 -A` writes it. */
export function opensslEncrypt(text: string, pass: string, salt: Uint8Array = randomBytes(8)): string {
  return base64Encode(saltedSeal(text, pass, salt));
}

export function opensslDecrypt(b64: string, pass: string): string {
  return saltedOpen(base64Decode(b64), pass);
}

function saltedSeal(text: string, pass: string, salt: Uint8Array): Uint8Array {
  if (salt.length !== 8) throw new RangeError('salt must be 8 bytes');
  const { key, iv } = evpBytesToKey(utf8ToBytes(pass), salt);
  return concatBytes(SALTED_MARKER, salt, cbc(key, iv).encrypt(utf8ToBytes(text)));
}

function saltedOpen(raw: Uint8Array, pass: string): string {
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0) {
    throw new CipherFormatError('not OpenSSL salted cipher text');
  }
  for (let i = 0; i < 8; i++) {
    if (raw[i] !== SALTED_MARKER[i]) throw new CipherFormatError('not OpenSSL salted cipher text');
  }
  const { key, iv } = evpBytesToKey(utf8ToBytes(pass), raw.subarray(8, 16));
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(raw.subarray(16));
  } catch {
    throw new CipherFormatError('cipher text does not decipher under this pass phrase');
  }
  return utf8Strict(plain);
}

const UTF8_STRICT = new TextDecoder('utf-8', { fatal: true });

function utf8Strict(bytes: Uint8Array): string {
  try {
    return UTF8_STRICT.decode(bytes);
  } catch {
    throw new CipherFormatError('deciphered bytes are not UTF-8 text');
  }
}

// ---------------------------------------------------------------- two-layer form

/** The salted cipher text, Base64-encoded once more: letters, digits and "=" only. */
export function encryptTwoLayer(text: string, pass: string, salt: Uint8Array = randomBytes(8)): string {
  return codesToText(encodeCodes(encodeCodes(saltedSeal(text, pass, salt))));
}

export function decryptTwoLayer(text: string, pass: string): string {
  return saltedOpen(decodeCodes(decodeCodes(textToCodes(text))), pass);
}

/** Text form of a value to store: absent -> "", booleans and numbers as text, records and lists as JSON. */
export function storeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function storeEncode(value: unknown, pass: string): string {
  return encryptTwoLayer(storeText(value), pass);
}

/** Reads a stored value: "true"/"false" become booleans, everything else stays text. */
export function storeDecode(text: string, pass: string): StoreText {
  return storedValueOf(decryptTwoLayer(text, pass));
}

/** The value a stored plain text reads back as. */
export function storedValueOf(plain: string): StoreText {
  if (plain === 'true') return true;
  if (plain === 'false') return false;
  return plain;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** False for text that UTF-8 cannot carry unchanged (a lone surrogate reads back as U+FFFD). */
export function survivesStorage(plain: string): boolean {
  return !LONE_SURROGATE.test(plain);
}

/** URL-safe form for route segments and query values (fresh salt on every call). */
export function encrypt(text: string, pass: string): string {
  return encryptTwoLayer(storeText(text), pass);
}

/** Undoes percent-encoding first ("%3D" for "="), then both layers. */
export function decrypt(text: string, pass: string): string {
  let unescaped: string;
  try {
    unescaped = decodeURIComponent(text);
  } catch {
    throw new CipherFormatError('malformed percent-encoding');
  }
  return decryptTwoLayer(unescaped, pass);
}

// ---------------------------------------------------------------- client-server values

const CS_PREFIX_DIGITS = 9;

function clientServerKeyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== 16) throw new RangeError('client-server key must be 16 bytes of UTF-8');
  return bytes;
}

/** The 16-character key of client-server values: the secret key in force, filled by the fixed suffix. */
export function clientServerKey(secretKey: string, suffix: string): string {
  return ((secretKey ?? '') + (suffix ?? '')).slice(0, 16);
}

/** AES-128-CBC, key = IV = the key's bytes, over a 9-digit random prefix and the text; Base64 of the cipher bytes. */
export function clientServerEncrypt(text: string, key: string): string {
  const k = clientServerKeyBytes(key);
  const plain = String(getRandom(CS_PREFIX_DIGITS)) + storeText(text);
  return base64Encode(cbc(k, k).encrypt(utf8ToBytes(plain)));
}

export function clientServerDecrypt(text: string, key: string): string {
  const k = clientServerKeyBytes(key);
  const raw = base64Decode(text);
  if (raw.length === 0 || raw.length % 16 !== 0) throw new CipherFormatError('not client-server cipher text');
  let plain: Uint8Array;
  try {
    plain = cbc(k, k).decrypt(raw);
  } catch {
    throw new CipherFormatError('cipher text does not decipher under this key');
  }
  return utf8Strict(plain).slice(CS_PREFIX_DIGITS);
}
