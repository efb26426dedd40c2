/*
 * Checks the pure rules of the details screens with literal inputs, needing neither Angular nor a
 * clock. They cover the certificate entry and its address, the enrolment answer and the date text.
 */
import { describe, expect, it } from 'vitest';
import { certificateUrlOf, enrolmentOutcome, isCertificateAvailable, returnDateFormate } from './details-rules';

describe('details screen rules', () => {
  // The first row meets all the conditions; each later row breaks just one of them, so no
  // condition can be dropped unnoticed.
  it.each([
    [0, false, true, '2026-05-04', ''],
    [3, false, true, '2026-05-04', 'lp_certificate_disabled'],
    [0, true, true, '2026-05-04', 'lp_certificate_disabled'],
    [0, false, false, '2026-05-04', 'lp_certificate_disabled'],
    [0, false, true, '', 'lp_certificate_disabled'],
    [0, false, true, null, 'lp_certificate_disabled'],
  ])('certificate entry: bubble %s, expired %s, issued %s, completed %s -> "%s"', (bubble, expired, issued, date, want) => {
    expect(isCertificateAvailable(bubble, expired, issued, date)).toBe(want);
  });

  it('takes the certificate of the path, the last match, ignoring malformed rows', () => {
    // Ids are compared as text, so both 303 and '303' match and the later row wins.
    const rows = [null, 'x', { ref_Course_id: 9, CertificateUrl: 'a.pdf' }, { ref_Course_id: 303, CertificateUrl: 'b.pdf' }, { ref_Course_id: '303', CertificateUrl: 'c.pdf' }];
    expect(certificateUrlOf(rows, '303')).toBe('c.pdf');
    expect(certificateUrlOf(rows, 1)).toBe('');
  });

  // An unknown text and a non-string answer both give null, meaning nothing changes.
  it.each([
    ['MODULEENROLLED', { message: 'MODULEENROLLED', IsEnrolled: 'YES', learningpathroute: false }],
    ['ENROLLATTEMPTSEXCEEDED', { message: 'ENROLLATTEMPTSEXCEEDED', IsEnrolled: 'NO', learningpathroute: true }],
    ['Something else', null],
    [{ Status: 1 }, null],
  ])('enrolment answer %j', (answer, want) => {
    expect(enrolmentOutcome(answer)).toEqual(want);
  });

  it('writes a date as year/month/day with two digits', () => {
    // Month index 2 is March, hence 03.
    expect(returnDateFormate(new Date(2027, 2, 5))).toBe('2027/03/05');
    expect(returnDateFormate('not a date')).toBe('');
  });
});
