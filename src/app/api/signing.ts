// The "dez" request signature. Plain functions without Angular: the devserver checks with the same code.
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64Encode } from '@core/encryptedstorage/cipher';
import { AUTH_PREFIX, REQUEST_HEADERS } from './wire';

/** Body of a signed call, serialised once: `payload` is what goes out, `hash` is field 6. */
export type PreparedBody =
  | { kind: 'none'; payload: null; hash: '' }
  | { kind: 'json'; payload: string; hash: string }
  | { kind: 'text'; payload: string; hash: string }
  | { kind: 'form'; payload: FormData; hash: '' };

export interface AuthorizationFields {
  userCode: string;
  domainId: string | number;
  apiId: string;
  signature: string;
  timestamp: string | number;
  bodyHash: string;
  nonce: string;
}

export interface SignInput {
  method: string;
  /** Full address: API base + "/" + path with its query. */
  url: string;
  body?: unknown;
  userCode: string;
  password: string;
  domainId: string | number;
  apiId: string;
  secretKey: string;
  timestamp: string | number;
  nonce: string;
}

export interface SignedRequest {
  message: string;
  body: PreparedBody;
  bodyHash: string;
  signature: string;
  /** Header value, "dez " included. */
  authorization: string;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Encodes the full address as a URI component, then lower-cases the whole of it (escapes included). */
export function uriEncodeForSigning(address: string): string {
  return encodeURIComponent(address).toLowerCase();
}

export function signingMessage(
  userCode: string,
  password: string,
  domainId: string | number,
  apiId: string,
  method: string,
  address: string,
  timestamp: string | number,
  nonce: string,
): string {
  return (
    (userCode ?? '') +
    (password ?? '') +
    String(domainId ?? '') +
    (apiId ?? '') +
    method.toUpperCase() +
    uriEncodeForSigning(address) +
    String(timestamp) +
    nonce
  );
}

export function md5Base64(text: string): string {
  return base64Encode(md5(utf8ToBytes(text)));
}

/**
 * Serialises a body once for both the hash and the request. Records and lists go out as their JSON
 * text; a text goes out bare but is hashed in JSON quotes; absent, "" and form data hash to "".
 */
export function prepareBody(body: unknown): PreparedBody {
  if (body === undefined || body === null) return { kind: 'none', payload: null, hash: '' };
  if (isFormData(body)) return { kind: 'form', payload: body, hash: '' };
  if (typeof body === 'string') {
    return { kind: 'text', payload: body, hash: body === '' ? '' : md5Base64(JSON.stringify(body)) };
  }
  const json = JSON.stringify(body);
  if (json === undefined) throw new TypeError('request body has no JSON form');
  return { kind: 'json', payload: json, hash: md5Base64(json) };
}

export function bodyHashOf(body: unknown): string {
  return prepareBody(body).hash;
}

// The keyed HMAC state of the key in force, cloned per message: the key pair changes only on a tenant switch.
let keyed: { key: string; mac: ReturnType<typeof hmac.create> } | null = null;

/** Base64 (44 characters) of HMAC-SHA256 keyed by the UTF-8 bytes of the secret key text itself. */
export function hmacBase64(message: string, secretKey: string): string {
  const key = secretKey ?? '';
  if (keyed === null || keyed.key !== key) keyed = { key, mac: hmac.create(sha256, utf8ToBytes(key)) };
  return base64Encode(keyed.mac.clone().update(utf8ToBytes(message)).digest());
}

/** The seven fields joined by ":"; without `prefix` the leading "dez " is left off. */
export function buildAuthorization(fields: AuthorizationFields, prefix = true): string {
  const value = [
    fields.userCode ?? '',
    String(fields.domainId ?? ''),
    fields.apiId ?? '',
    fields.signature,
    String(fields.timestamp),
    fields.bodyHash ?? '',
    fields.nonce,
  ].join(':');
  return prefix ? AUTH_PREFIX + value : value;
}

export function signRequest(input: SignInput): SignedRequest {
  const body = prepareBody(input.body);
  const message = signingMessage(
    input.userCode,
    input.password,
    input.domainId,
    input.apiId,
    input.method,
    input.url,
    input.timestamp,
    input.nonce,
  );
  const signature = hmacBase64(message, input.secretKey);
  const authorization = buildAuthorization({
    userCode: input.userCode,
    domainId: input.domainId,
    apiId: input.apiId,
    signature,
    timestamp: input.timestamp,
    bodyHash: body.hash,
    nonce: input.nonce,
  });
  return { message, body, bodyHash: body.hash, signature, authorization };
}

/** Who signs a call: the session's user and the key pair and domain id in force, with the two plain headers. */
export interface CallSigner {
  userCode: string;
  password: string;
  domainId: string | number;
  apiId: string;
  secretKey: string;
  couponCode: string;
  learningPathId: string;
}

/** A call as it goes out: its headers, and its body as the very text that was hashed. */
export interface SignedCall {
  headers: Record<string, string>;
  body: PreparedBody;
}

/** Signs a call afresh (own timestamp, nonce and token). */
export function signCall(method: string, url: string, body: unknown, by: CallSigner): SignedCall {
  const request = signRequest({
    method,
    url,
    body,
    userCode: by.userCode,
    password: by.password,
    domainId: by.domainId,
    apiId: by.apiId,
    secretKey: by.secretKey,
    timestamp: getMicrotime(),
    nonce: guid(),
  });
  const headers: Record<string, string> = {
    [REQUEST_HEADERS.authorization]: request.authorization,
    [REQUEST_HEADERS.xsrfToken]: guid(),
    [REQUEST_HEADERS.couponCode]: by.couponCode,
    [REQUEST_HEADERS.learningPathId]: by.learningPathId,
  };
  // Form data sets its own content type and boundary.
  if (request.body.kind === 'json') headers['Content-Type'] = 'application/json';
  else if (request.body.kind === 'text') headers['Content-Type'] = 'text/plain';
  return { headers, body: request.body };
}

/** Eight hex digits of one draw: the leading digits of a random fraction's hex expansion, i.e. a 32-bit word. */
function hex8(word: number): string {
  return word.toString(16).padStart(8, '0');
}

/** 36 characters of lower-case hex in 8-4-4-4-12 groups from four random draws; no version bits. */
export function guid(): string {
  const words = new Uint32Array(4);
  globalThis.crypto.getRandomValues(words);
  const second = hex8(words[1]);
  const third = hex8(words[2]);
  return (
    hex8(words[0]) + '-' + second.slice(0, 4) + '-' + second.slice(4) + '-' + third.slice(0, 4) + '-' + third.slice(4) + hex8(words[3])
  );
}

/** Whole seconds since 1970-01-01 00:00 UTC. */
export function getMicrotime(): number {
  return Math.floor(Date.now() / 1000);
}

const base64Text = (text: unknown): string => base64Encode(utf8ToBytes(text == null ? '' : String(text)));

/** The unsigned "dez" form of the calls made before a session exists: Base64 of the API id, ":", Base64 of the key. */
export function preSignInAuthorization(apiId: string, apiSecretKey: string): string {
  return AUTH_PREFIX + base64Text(apiId) + ':' + base64Text(apiSecretKey);
}

/** The "Authorization" header of the unsigned catalogue calls: the key pair, ":" and the user code (an empty code leaves the ":"). */
export function CatalogueAuthorizationHeader(apiId: string, apiSecretKey: string, userCode: unknown): string {
  return preSignInAuthorization(apiId, apiSecretKey) + ':' + (userCode == null ? '' : String(userCode));
}
