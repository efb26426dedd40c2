/*
 * Checks that accessTokenOf returns a token only when access_token is a string, and an empty
 * string for any other reply, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { accessTokenOf } from './access-token';

describe('accessTokenOf', () => {
  it.each([
    ['{"access_token":"abc","token_type":"bearer"}', 'abc'],
    [{ access_token: 'abc' }, 'abc'],
    ['{"access_token":42}', ''],
    ['{"id_token":"x"}', ''],
    ['not json', ''],
    ['null', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [7, ''],
  ])('%j gives %j', (reply, token) => {
    expect(accessTokenOf(reply)).toBe(token);
  });
});
