/*
 * Checks that both link decoders answer null instead of throwing when they are given input they
 * cannot use.
 */
import { describe, expect, it } from 'vitest';
import { decodeSegment, fileAddressOf } from './exportfiledownload.service';

describe('download link values', () => {
  it.each([
    ['NzAwMQ==', '7001'],
    ['%%', null],
    [null, null],
  ])('route segment %s reads as %s', (segment, value) => {
    expect(decodeSegment(segment)).toBe(value);
  });

  it('reads a file address that was URI-encoded, then Base64-encoded', () => {
    const address = 'http://api.test/files/Report 1.xlsx';
    expect(fileAddressOf(btoa(encodeURIComponent(address)))).toBe(address);
  });

  // The "%" makes `atob` throw in the first case; the script address decodes well but is refused
  // for its scheme.
  it.each([['not base64 %'], [btoa(encodeURIComponent('javascript:alert(1)'))], [undefined]])('opens nothing for %s', (answer) => {
    expect(fileAddressOf(answer)).toBeNull();
  });
});
