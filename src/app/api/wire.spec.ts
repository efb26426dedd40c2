/*
 * Checks that the authorization values built by the signing code and the preflight's allowed
 * header list agree with the shared wire names.
 */
import { describe, expect, it } from 'vitest';
import { preSignInAuthorization, signRequest } from './signing';
import { AUTH_PREFIX, CORS_REQUEST_HEADERS, REQUEST_HEADERS } from './wire';

describe('wire names', () => {
  it('signed and key-pair authorizations both start with the scheme', () => {
    const signed = signRequest({
      method: 'GET',
      url: 'http://api.learn.test/api/x',
      body: null,
      userCode: 'u',
      password: 'p',
      domainId: '101',
      apiId: 'id',
      secretKey: 'key',
      timestamp: 1,
      nonce: 'n',
    });
    expect(signed.authorization.startsWith(AUTH_PREFIX)).toBe(true);
    // Each part is base64 on its own and a colon joins them: "id" gives "aWQ=" and "key" gives
    // "a2V5".
    expect(preSignInAuthorization('id', 'key')).toBe(AUTH_PREFIX + 'aWQ=:a2V5');
  });

  it('the preflight allows every header a signed call sends', () => {
    for (const name of Object.values(REQUEST_HEADERS)) expect(CORS_REQUEST_HEADERS).toContain(name);
  });
});
