// Names of the wire contract that the client, the stand-in back end and the browser tests all speak.
// Free of imports so that devserver/ and e2e/ can import this file as it stands.

/** Scheme word of the authorization header. */
export const AUTH_SCHEME = 'dez';

/** What every authorization value starts with. */
export const AUTH_PREFIX = AUTH_SCHEME + ' ';

/** Header names of a signed call, as the client sends them. */
export const REQUEST_HEADERS = Object.freeze({
  authorization: 'authorization',
  xsrfToken: 'X-XSRF-TOKEN',
  couponCode: 'couponcode',
  learningPathId: 'LPID',
});

/** Headers a cross-origin call may carry (the preflight's allowed list). */
export const CORS_REQUEST_HEADERS: readonly string[] = Object.freeze([
  REQUEST_HEADERS.authorization,
  REQUEST_HEADERS.xsrfToken,
  REQUEST_HEADERS.couponCode,
  REQUEST_HEADERS.learningPathId,
  'content-type',
]);

/** Local-storage entry of the learning path a call belongs to (sent as the LPID header). */
export const LEARNING_PATH_ID_KEY = 'learningPathId';
