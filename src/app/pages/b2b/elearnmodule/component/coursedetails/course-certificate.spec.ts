/*
 * Pins how each kind of flag is read, including ' 0 ', which is trimmed to "0" and so offers no
 * certificate.
 */
import { describe, expect, it } from 'vitest';
import { certificateWanted } from './course-certificate';

describe('certificateWanted', () => {
  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    ['1', true],
    ['Yes', true],
    ['0', false],
    [' 0 ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j offers a certificate: %s', (flag, wanted) => {
    expect(certificateWanted(flag)).toBe(wanted);
  });
});
