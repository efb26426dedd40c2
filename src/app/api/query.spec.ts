/*
 * Checks buildQuery's text for reserved and non-ASCII characters, for null and undefined, which
 * keep their name with an empty value while 0 stays "0", and for no pairs, which give no "?".
 */
import { buildQuery } from './query';

describe('buildQuery', () => {
  it.each([
    [[['Ref_Domain_ID', 5]], '?Ref_Domain_ID=5'],
    [[['LearningPath_ID', '1,2']], '?LearningPath_ID=1%2C2'],
    [[['ReferenceUrl', 'http://x.test/a?b=1&c=2']], '?ReferenceUrl=http%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2'],
    [[['A', null], ['B', undefined], ['C', 0]], '?A=&B=&C=0'],
    [[['Name', 'Grün & Co']], '?Name=Gr%C3%BCn%20%26%20Co'],
    [[], ''],
  ] as const)('%j gives %s', (pairs, want) => {
    expect(buildQuery(pairs)).toBe(want);
  });
});
