/** The route word of a details screen; the step screens' way back leads to it. */
export type DetailsScreenKind = 'details' | 'withcoursedetails';

/** The certificate address of the path among the user's learning-path certificates (the last match). */
export function certificateUrlOf(rows: readonly unknown[], lpId: unknown): string {
  let url = '';
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    if (String(r['ref_Course_id'] ?? '') === String(lpId ?? '') && r['CertificateUrl']) url = String(r['CertificateUrl']);
  }
  return url;
}

/** "" when the path's certificate can be opened, else the class that draws its entry disabled. */
export function isCertificateAvailable(
  bubblePosition: number,
  expired: boolean,
  isCertificate: boolean,
  completeDate: string | null | undefined,
): '' | 'lp_certificate_disabled' {
  const done = completeDate !== '' && completeDate !== null && completeDate !== undefined;
  return bubblePosition === 0 && !expired && isCertificate && done ? '' : 'lp_certificate_disabled';
}

export interface EnrolmentOutcome {
  message: string;
  IsEnrolled: 'YES' | 'NO';
  learningpathroute: boolean;
}

/** What an enrolment answer changes; other answers change nothing. */
export function enrolmentOutcome(answer: unknown): EnrolmentOutcome | null {
  const text = typeof answer === 'string' ? answer.trim() : '';
  if (text === 'MODULEENROLLED') return { message: 'MODULEENROLLED', IsEnrolled: 'YES', learningpathroute: false };
  if (text === 'ENROLLATTEMPTSEXCEEDED') return { message: 'ENROLLATTEMPTSEXCEEDED', IsEnrolled: 'NO', learningpathroute: true };
  return null;
}

/** The date as "YYYY/MM/DD". */
export function returnDateFormate(date: Date | string): string {
  const d = typeof date === 'string' ? new Date(date) : date;
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return d.getFullYear() + '/' + two(d.getMonth() + 1) + '/' + two(d.getDate());
}
