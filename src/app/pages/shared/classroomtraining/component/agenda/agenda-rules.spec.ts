/*
 * Pins the agenda's pure rules at their edges: opening times to the minute, letter case, missing
 * dates and malformed records. The clock is passed in as `now`, so no case depends on when the
 * tests run. The file-type table of the shared `mimeType` helper is checked here as well.
 */
import {
  asAgendaRecord,
  attendanceFlags,
  checkIsVC,
  checkVCAvailable,
  getDocIcon,
  levelParts,
  markHostSessions,
  returnDocStatus,
  returnPrePostAssessStatus,
  splitAssessments,
} from './agenda-rules';
import { mimeType } from '@core/helpers/file-names';

/**
 * Months count from 0 in `Date`, so 9 is October: `at(10, 0)` is 10:00 local time on the
 * "2026-10-05" used below.
 */
const at = (hh: number, mm: number) => new Date(2026, 9, 5, hh, mm).getTime();

describe('agenda rules', () => {
  // The address is searched for parts of a name, so ".docx" matches ".doc". Case counts, which is
  // why ".PDF" falls through to "zip". ".mp3" has to be tried before the shorter ".mp", or it
  // would come out as "mp4".
  it.each([
    ['a/b.docx', 'word'],
    ['a/b.ppt', 'ppt'],
    ['a/b.xlsx', 'excel'],
    ['a/b.pdf', 'pdf'],
    ['a/b.mp3', 'mp3'],
    ['a/b.mp4', 'mp4'],
    ['a/b.mov', 'mp4'],
    ['a/b.jpeg', 'image'],
    ['a/b.gif', 'image'],
    ['a/b.png', 'image'],
    ['a/b.PDF', 'zip'],
    ['a/b.txt', 'zip'],
    [undefined, 'zip'],
  ])('getDocIcon(%s) is %s', (address, icon) => expect(getDocIcon(address)).toBe(icon));

  // The extension comes without its dot and in either case; one outside the table, such as "mp4",
  // gives undefined.
  it.each([
    ['txt', 'text/plain'],
    ['DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['doc', 'application/msword'],
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['bmp', 'image/bmp'],
    ['png', 'image/png'],
    ['xls', 'application/vnd.ms-excel'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['rtf', 'application/rtf'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['mp4', undefined],
  ])('getMIMEtype(%s) is %s', (ext, type) => expect(mimeType(ext)).toBe(type));

  // The start minute belongs to the open time and the end minute does not, so back-to-back
  // sessions never overlap.
  it.each<[string, number, boolean]>([
    ['09:59', at(9, 59), false],
    ['10:00', at(10, 0), true],
    ['10:59', at(10, 59), true],
    ['11:00', at(11, 0), false],
  ])('the 10:00-11:00 classroom at %s is open: %s', (_label, now, open) => {
    expect(checkVCAvailable('2026-10-05', '10:00', '2026-10-05', '11:00', now)).toBe(open);
  });

  it('keeps a classroom without dates closed', () => {
    expect(checkVCAvailable('', '10:00', '2026-10-05', '11:00', at(10, 30))).toBe(false);
    expect(checkVCAvailable('2026-10-05', '10:00', undefined, '11:00', at(10, 30))).toBe(false);
  });

  // Both kinds include the moment itself: at exactly 10:00 a pre and a post assessment are both
  // open. An unknown kind stays closed.
  it.each<[string, string, boolean]>([
    ['BATCHPREASSESS', '10:01', true],
    ['BATCHPREASSESS', '09:59', false],
    ['sesspreassess', '10:00', true],
    ['SESSPOSTASSESS', '10:01', false],
    ['SESSPOSTASSESS', '09:59', true],
    ['BATCHPOSTASSESS', '10:00', true],
    ['OTHER', '10:00', false],
  ])('%s at %s with now 10:00 holds: %s', (kind, time, holds) => {
    expect(returnPrePostAssessStatus('2026-10-05', time, kind, at(10, 0))).toBe(holds);
  });

  // Unlike a post assessment, a "POST" document is still closed at its exact moment; 09:59 is the
  // latest time that opens it at 10:00.
  it('releases a "POST" document only once its moment has passed; other kinds always', () => {
    expect(returnDocStatus('2026-10-05', '23:00', 'POST', at(10, 0))).toBe(false);
    expect(returnDocStatus('2026-10-05', '10:00', 'post', at(10, 0))).toBe(false);
    expect(returnDocStatus('2026-10-05', '09:59', 'POST', at(10, 0))).toBe(true);
    expect(returnDocStatus('', '', 'POST', at(10, 0))).toBe(false);
    expect(returnDocStatus('2026-10-05', '23:00', 'PRE', at(10, 0))).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['Zoom', 'Zoom', true],
    ['webex in any case', 'Cisco webex meetings', true],
    ['Big Blue Button', 'Big Blue Button', true],
    ['BigBlueButton without blanks', 'BigBlueButton', false],
    ['Classroom', 'Classroom', false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('checkIsVC: %s', (_name, provider, vc) => expect(checkIsVC(provider)).toBe(vc));

  // One session row for each attendance text.
  const sessions = (...att: string[]) => att.map((a) => ({ UserAttendance: a }));
  // "FULL" wants every session attended, any other rule at least one. With no sessions 0 equals 0,
  // so only the added check for presence keeps `trainingAttended` false.
  it.each<[string, string[], boolean, boolean]>([
    ['FULL', ['Present', 'Absent'], true, false],
    ['FULL', ['Present', 'EquivalentAttended'], true, true],
    [' full ', ['Present', 'NA'], true, false],
    ['PARTIAL', ['Absent', 'Present'], true, true],
    ['PARTIAL', ['Absent', 'NA'], false, false],
    ['FULL', [], false, false],
  ])('%s with %j: present %s, attended %s', (rule, att, present, attended) => {
    expect(attendanceFlags(sessions(...att), rule)).toEqual({ isUserPresent: present, trainingAttended: attended });
  });

  // Rows with TimingID 0 are expected in the batch lists and the others in the session lists.
  it('splits assessments afresh: a batch without any after one with them gives four empty lists and "No"', () => {
    const withThem = splitAssessments(
      asAgendaRecord({ PreAssess: [{ TimingID: 0 }, { TimingID: 5 }], PostAssess: [{ TimingID: 0 }, { TimingID: 6 }] }),
    );
    expect([withThem.preAssessBatch, withThem.preAssessSession, withThem.postAssessBatch, withThem.postAssessSession].map((l) => l.length)).toEqual([1, 1, 1, 1]);
    expect(withThem.hasLinkedAssess).toBe('Yes');
    expect(splitAssessments(asAgendaRecord({ PreAssess: null }))).toEqual({
      preAssessBatch: [],
      postAssessBatch: [],
      preAssessSession: [],
      postAssessSession: [],
      hasLinkedAssess: 'No',
    });
  });

  it('reads a malformed answer as six empty lists', () => {
    expect(asAgendaRecord('oops')).toEqual({ TrainingBatchDetail: [], Session: [], Trainer: [], PreAssess: [], PostAssess: [], Document: [] });
  });

  // The rows are marked in place. Session 1 passes because the status ignores case, 2 is still
  // pending and 3 belongs to another user.
  it('marks only the sessions the signed-in trainer leads as accepted trainer', () => {
    const s = [{ TimingID: 1 }, { TimingID: 2 }, { TimingID: 3 }];
    markHostSessions(
      s,
      [
        { TimingID: 1, Ref_User_ID: 1004, Status: 'accepted' },
        { TimingID: 2, Ref_User_ID: 1004, Status: 'Pending' },
        { TimingID: 3, Ref_User_ID: 9, Status: 'Accepted' },
      ],
      1004,
    );
    expect(s.map((x) => (x as Record<string, unknown>)['hostStatus'])).toEqual([true, false, false]);
  });

  it('splits the level at its first "|"', () => {
    expect(levelParts('Basic|Classroom|x')).toEqual(['Basic', 'Classroom|x']);
    expect(levelParts('Basic')).toEqual(['Basic', '']);
  });
});
