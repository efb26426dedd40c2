/*
 * Pins down the pure helpers behind the assignments page, mostly through tables of input and
 * expected result. The cases cover the filter parameters, the reading of server dates as UTC, the
 * row filter, file names and types, and the different wordings of server answers. Time-dependent
 * helpers get a fixed moment as an argument, so expiry results do not depend on the day of the
 * run.
 */
import { UserAssignmentRow } from '../../services/assessassignment.model';
import {
  attachmentKind,
  displayDate,
  downloadName,
  expiryParameter,
  fileExtension,
  formatIdOf,
  isEnrolSuccess,
  isExpired,
  isSubmissionSuccess,
  keptRows,
  listSizeText,
  mandatoryParameter,
  parseCounts,
  statusParameter,
} from './assignment-rules';

/**
 * The upper-case JPEG checks that types match whatever their case; zip is left out so that a file
 * of unknown type can be tested.
 */
const TYPES = [
  { Ref_DocType_ID: 1, Doc_Type: 'pdf' },
  { Ref_DocType_ID: 2, Doc_Type: 'docx' },
  { Ref_DocType_ID: 3, Doc_Type: 'mov' },
  { Ref_DocType_ID: 4, Doc_Type: 'JPEG' },
  { Ref_DocType_ID: 5, Doc_Type: 'gif' },
  { Ref_DocType_ID: 6, Doc_Type: 'mp3' },
  { Ref_DocType_ID: 7, Doc_Type: 'png' },
];
/**
 * Spread together with noMore, this gives a filter set with nothing chosen, in which a test
 * switches on just the flag it is about.
 */
const none = { isNotStarted: false, isProgress: false, isPassed: false, isFailed: false };
const noMore = {
  availability_filter: false,
  expired_filter: false,
  mandatory_filter: false,
  nonmandatory_filter: false,
};

describe('assignment filter parameters', () => {
  it('lists chosen statuses in the fixed order, each with its comma', () => {
    // Passed is named first here, yet Not Started leads the result: the order comes from the
    // function, not from the object.
    expect(statusParameter({ ...none, isPassed: true, isNotStarted: true })).toBe('Not Started,Passed,');
    expect(statusParameter({ isNotStarted: true, isProgress: true, isPassed: true, isFailed: true })).toBe(
      'Not Started,Failed,Passed,In Process,',
    );
    expect(statusParameter(none)).toBe('');
  });

  it.each([
    [true, true, '1,0'],
    [false, true, '0'],
    [true, false, '1'],
    [false, false, ''],
  ])('mandatory %s and not mandatory %s give "%s"', (m, n, want) => {
    expect(mandatoryParameter({ ...noMore, mandatory_filter: m, nonmandatory_filter: n })).toBe(want);
  });

  // Equal flags give null, which is not the same as false: false asks for available assignments
  // only.
  it.each([
    [true, false, true],
    [false, true, false],
    [true, true, null],
    [false, false, null],
  ])('expired %s and available %s give %s', (expired, available, want) => {
    expect(expiryParameter({ ...noMore, expired_filter: expired, availability_filter: available })).toBe(want);
  });
});

describe('assignment dates', () => {
  // Months count from zero, so 5 is June and the moment is noon UTC on 1 June 2026.
  const now = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));

  // A text without a zone mark gets a Z, so 12:30 lies after noon and has not expired, while
  // 11:59:59 has. The form with a space is first joined with a T. Missing or unreadable dates
  // never count as expired.
  it.each([
    ['2026-06-01T12:30:00', false],
    ['2026-06-01T11:59:59', true],
    ['2026-06-01 13:00:00', false],
    ['2026-06-01T11:00:00Z', true],
    [null, false],
    ['', false],
    ['not a date', false],
  ])('expiry %s is read as UTC: expired %s', (expiry, want) => {
    expect(isExpired(expiry, now)).toBe(want);
  });

  it('shows a missing date as "-" and a present one in the display pattern', () => {
    expect(displayDate(null)).toBe('-');
    // Day and time are matched by shape only, because the text is in the device's local time.
    expect(displayDate('2026-06-01T09:05:00')).toMatch(/^\d\d Jun 2026 \d{1,2}:\d\d (AM|PM)$/);
  });

  it('keeps every row without filters, and every row with only a server-side filter', () => {
    const rows = [
      { CurentAttemptStatus: 'Passed', ExpiryDate: null },
      { CurentAttemptStatus: 'Failed', ExpiryDate: '2026-01-01T00:00:00' },
    ] as UserAssignmentRow[];
    expect(keptRows(rows, { ...none, ...noMore }, now)).toHaveLength(2);
    // The mandatory flag lets each row through here, whatever its status or expiry.
    expect(keptRows(rows, { ...none, ...noMore, mandatory_filter: true }, now)).toHaveLength(2);
    expect(keptRows(rows, { ...none, ...noMore, isPassed: true }, now)).toEqual([rows[0]]);
    // A null expiry is not expired, so only the row dated January, before the fixed June moment,
    // remains.
    expect(keptRows(rows, { ...none, ...noMore, expired_filter: true }, now)).toEqual([rows[1]]);
  });
});

describe('assignment files', () => {
  // Only the text after the last dot counts, so report.final.PDF gives PDF and finds id 1. A name
  // without a dot has no extension, and zip has one that no type matches; both end at 0.
  it.each([
    ['report.final.PDF', 'PDF', 1],
    ['notes.docx', 'docx', 2],
    ['README', null, 0],
    ['archive.zip', 'zip', 0],
  ])('%s has the extension %s and the format id %s', (name, ext, id) => {
    expect(fileExtension(name)).toBe(ext);
    expect(formatIdOf(name, TYPES)).toBe(id);
  });

  // Id 2 is a known type, docx, but has no kind of its own; id 99 matches no row at all. Both give
  // none.
  it.each([
    [3, 'video'],
    [4, 'image'],
    [5, 'image'],
    [7, 'image'],
    [6, 'audio'],
    [1, 'pdf'],
    [2, 'none'],
    [99, 'none'],
  ])('format id %s opens as %s', (id, kind) => {
    expect(attachmentKind(id, TYPES)).toBe(kind);
  });

  it('gives list sizes unrounded, in MB above one megabyte', () => {
    expect(listSizeText(1_500_000)).toBe('1.5 MB');
    // Exactly one megabyte is not above the limit, so it is shown in kilobytes: 1,000,000 / 1024 =
    // 976.5625.
    expect(listSizeText(1_000_000)).toBe('976.5625 KB');
  });

  // Both slash directions split the name. Two dots alone lose their leading dots, leaving nothing,
  // so the fallback name is used, as it is for null.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.pdf', 'report.pdf'],
    ['..', 'attachment'],
    [null, 'attachment'],
  ])('downloads %s under the name %s', (name, want) => {
    expect(downloadName(name)).toBe(want);
  });
});

describe('assignment answers', () => {
  // The quoted forms are not interchangeable: double quotes count only for a submission, single
  // quotes only for an enrolment.
  it.each([
    ['SUCCESS', true, true],
    ['"SUCCESS"', true, false],
    ["'SUCCESS'", false, true],
    ['FAILED', false, false],
    [null, false, false],
  ])('%s: submission %s, enrolment %s', (answer, submission, enrolment) => {
    expect(isSubmissionSuccess(answer)).toBe(submission);
    expect(isEnrolSuccess(answer)).toBe(enrolment);
  });

  it('parses the counts text a second time and reads nothing else as counts', () => {
    expect(parseCounts(JSON.stringify([{ Total: 3 }]))).toEqual([{ Total: 3 }]);
    expect(parseCounts('[]')).toEqual([]);
    expect(parseCounts('not json')).toEqual([]);
    // An object that is not a list gives no counts, even though it looks like a record.
    expect(parseCounts({ Total: 3 })).toEqual([]);
  });
});
