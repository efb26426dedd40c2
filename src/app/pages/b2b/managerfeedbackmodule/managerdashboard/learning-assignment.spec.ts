/*
 * Drives the assignment panel through a fake host and checks what it shows, posts and remembers.
 * Each test builds its own panel with setUp, replaces the service calls it cares about, then acts
 * as the screen would: report a filter, search, tick types and items, assign. Messages, clears and
 * loader switches are recorded in order, so a test can ask for the latest state or prove that
 * nothing more happened. The timing tests swap in fake timers and must restore the real ones
 * afterwards.
 */
import { of, Subject, throwError, type Observable } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import type { UserReportSubmission } from '../userreport/user-report-rows';
import { LearningAssignment, MESSAGE_MS, type AssignmentHost } from './learning-assignment';
import { itemTypeOf } from './assignment-rules';

/**
 * Months count from 0, so this is 5 January 2026; '2026-01-04' is therefore yesterday in the date
 * cases.
 */
const NOW = new Date(2026, 0, 5, 10, 0);
const USERS = {
  Users: [1, 2, 3].map((n) => ({ UserCode: 'u' + n, FirstName: 'F' + n, LastName: 'L' + n, Ref_User_ID: n })),
  Masters: [],
};
/**
 * The double cast lets the fixture carry just the parts the panel reads.
 */
const SUBMISSION = {
  FormData: {},
  FilterData: {},
  UserDeatils: { DomainID: '101', SearchBy: 'FirstName', SearchValue: 'ann%', MasterDataIDs: '12', ReportName: 'LEARNINGINTERVENTIONGROUP' },
  userFormFill: { FirstName: 'ann*' },
} as unknown as UserReportSubmission;

/**
 * Calls passed in are spread last and so replace the defaults; state is created per call, so no
 * test sees another's messages.
 */
function setUp(calls: Partial<AssignmentHost['calls']> = {}) {
  const shown: { kind: string; text: string }[] = [];
  const loading: boolean[] = [];
  const log = vi.fn();
  const life = new Lifetime();
  // The error is raised on subscription, so a list using this fails as soon as the panel asks for
  // it.
  const fail = () => throwError(() => new Error('down'));
  const host: AssignmentHost = {
    life,
    now: () => NOW,
    calls: {
      getCourseList: () => of([{ ref_CourseID: 201, courseName: 'A', IsExpired: 0, IsActive: 1 }]),
      getAssessmentList: fail,
      getLearningPathList: () => of([]),
      // Two ids under one name, for the rule that ticking "all" takes a document name once.
      getDocumentList: () =>
        of([
          { Ref_Document_ID: 601, Document_Name: 'Same', Active_Flag: 1 },
          { Ref_Document_ID: 602, Document_Name: 'Same', Active_Flag: 1 },
        ]),
      getFormList: () => of({ objFormWithSectionInfo: [] }),
      getTmsList: () => of([]),
      usersManagement: () => of(USERS),
      assignLiToUsers: () => of([{ Response: 'Assignment done successfully.' }]),
      ...calls,
    },
    // Both lookups are asynchronous, which is why ticking and assigning must be awaited before
    // anything is checked.
    domainID: async () => '101',
    userCode: async () => 'manager1',
    loading: (on) => loading.push(on),
    prepare: () => undefined,
    // Clears go into the same record as messages, so their order and number can be checked too.
    clear: (spot) => shown.push({ kind: 'clear', text: spot }),
    success: (key, prefix = '') => shown.push({ kind: 'success', text: prefix + key }),
    error: (key) => shown.push({ kind: 'error', text: key }),
    focusDateMessage: () => undefined,
    scrollTop: () => undefined,
    collapse: () => undefined,
    exportRows: () => undefined,
    logError: log,
  };
  const li = new LearningAssignment(host);
  // Skips the clears, so the result is the last real message even if a spot was emptied later.
  const last = () => shown.filter((m) => m.kind !== 'clear').slice(-1)[0];
  return { li, shown, loading, log, last };
}

const tick = (on: boolean) => on;
/**
 * Lets waiting promise callbacks run; it needs real timers to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LearningAssignment', () => {
  it('searches only after the filter reported, then lists the users with their page sizes', async () => {
    const usersManagement = vi.fn((_request: unknown): Observable<unknown> => of(USERS));
    const t = setUp({ usersManagement });
    // No filter has reported yet, so this returns before any call is made.
    await t.li.searchUsers();
    expect(usersManagement).not.toHaveBeenCalled();
    t.li.getFormData(SUBMISSION);
    await t.li.searchUsers();
    // The request comes from UserDeatils, hence 'ann%' and not the form's 'ann*'; fields missing
    // there are sent as empty text.
    expect(usersManagement.mock.calls[0]![0]).toEqual({
      DomainID: '101', SearchBy: 'FirstName', SearchValue: 'ann%', UserFieldCode: '', UserFieldValue: '', MasterDataIDs: '12', AudienceIDs: '',
    });
    expect(t.last()).toEqual({ kind: 'success', text: '3 USERSFOUND' });
    expect(t.li.pagesizes).toEqual([3]);
    expect(t.li.usergridView.total).toBe(3);
  });

  it('shows a new search from its first page although the last list was paged further', async () => {
    const many = { Users: Array.from({ length: 30 }, (_, n) => ({ UserCode: 'm' + n, FirstName: 'F', LastName: 'L', Ref_User_ID: n })), Masters: [] };
    let answer: unknown = many;
    const t = setUp({ usersManagement: () => of(answer) });
    t.li.getFormData(SUBMISSION);
    await t.li.searchUsers();
    // Only the offset is given, so the page keeps its 10 rows and starts at the user numbered 20.
    t.li.pageChange({ skip: 20 });
    expect(t.li.usergridView.data.map((r) => r['UserCode'])[0]).toBe('m20');
    // The stub reads this variable when it is called, so the next search gets the shorter list.
    answer = USERS;
    await t.li.searchUsers();
    // An offset of 20 kept from before would leave the page of a three-row list empty.
    expect(t.li.usergridView).toEqual({ data: expect.arrayContaining([expect.objectContaining({ UserCode: 'u1' })]), total: 3 });
    expect(t.li.usergridView.data).toHaveLength(3);
  });

  it.each([
    ['no user', () => of({ Users: [] }), 'USERNOTFOUND', 0],
    ['a failure', () => throwError(() => new Error('x')), 'SOMETHING_WENT_WRONG', 1],
  ])('says so on %s and switches the loader off', async (_name, usersManagement, key, logged) => {
    const t = setUp({ usersManagement });
    t.li.getFormData(SUBMISSION);
    await t.li.searchUsers();
    expect(t.last()).toEqual({ kind: 'error', text: key });
    expect(t.loading.at(-1)).toBe(false);
    // An empty result is a normal answer and is not logged; only the failed call is.
    expect(t.log).toHaveBeenCalledTimes(logged);
    expect(t.li.userList).toEqual([]);
  });

  it('switches the loader off once the other lists answered although one list failed', async () => {
    // A Subject keeps the course list unanswered until the test decides.
    const course = new Subject<unknown>();
    const t = setUp({ getCourseList: () => course });
    await t.li.tick(itemTypeOf('ELEARN')!, tick(true));
    await t.li.tick(itemTypeOf('ASSESSMENT')!, tick(true));
    // Two loads raised the count to 2 and the failed assessment list gave one back, so the course
    // list is still awaited.
    expect(t.li.loaderCount).toBe(1);
    expect(t.log).toHaveBeenCalledWith(expect.any(Error), 'LearningInterventionModule', 'LearningIntervention', 'AddLearningInterventionGroup');
    course.next([{ ref_CourseID: 201, courseName: 'A', IsExpired: 0, IsActive: 1 }]);
    expect(t.li.loaderCount).toBe(0);
    expect(t.loading.at(-1)).toBe(false);
  });

  it('ticks "all" documents once per name and clears every date input when the last item goes', async () => {
    const t = setUp();
    await t.li.tick(itemTypeOf('DOCUMENT')!, true);
    // An id of 0 means every row shown in that list.
    t.li.selectInterventions(true, 'documentList', 0);
    // Document 602 is skipped because its name was already taken with 601.
    expect([t.li.interList.documentIDs, t.li.interList.docName]).toEqual([[601], ['Same']]);
    // Documents are compared by name here, so the list counts as fully selected without 602.
    expect(t.li.selectAllModule.doc).toBe(true);
    t.li.dueDays = 3;
    t.li.expdays = 5;
    t.li.daysVal();
    t.li.selectInterventions(false, 'DOCUMENT', 601, 'Same');
    // The earliest date goes back to today along with the emptied inputs.
    expect([t.li.dueDays, t.li.expdays, t.li.finalDuDate, t.li.min]).toEqual([null, null, '', '2026-01-05']);
  });

  it('ticks "all" of the rows a search shows and flags the list only while every shown row is selected', async () => {
    const courses = [
      { ref_CourseID: 201, courseName: 'Negotiation Skills', IsExpired: 0, IsActive: 1 },
      { ref_CourseID: 202, courseName: 'Workplace Safety', IsExpired: 0, IsActive: 1 },
      { ref_CourseID: 203, courseName: 'Advanced Negotiation', IsExpired: 0, IsActive: 1 },
      { ref_CourseID: 204, courseName: 'Old Negotiation', IsExpired: 1, IsActive: 1 },
    ];
    const t = setUp({ getCourseList: () => of(courses) });
    await t.li.tick(itemTypeOf('ELEARN')!, true);
    // The expired course 204 is not kept, which leaves three.
    expect(t.li.list('courseList')).toHaveLength(3);
    // Upper case on purpose: the search must find 'Negotiation' whatever the case.
    t.li.boxes.courseFilter = 'NEGOT';
    t.li.searchInterventions('courseFilter');
    t.li.selectInterventions(true, 'courseList', 0);
    expect([t.li.interList.courseIDs, t.li.selectAllModule.course]).toEqual([[201, 203], true]);
    t.li.boxes.courseFilter = '';
    t.li.searchInterventions('courseFilter');
    // The full list shows course 202 again, which was never selected, so the flag drops.
    expect(t.li.selectAllModule.course).toBe(false);
    t.li.selectInterventions(false, 'ELEARN', 203, 'Advanced Negotiation');
    expect(t.li.interList.courseIDs).toEqual([201]);
  });

  it('posts nothing after a failed date check', async () => {
    const assignLiToUsers = vi.fn(() => of([]));
    const t = setUp({ assignLiToUsers });
    t.li.dueDate = '2026-01-04';
    t.li.checkDate();
    expect(t.last()).toEqual({ kind: 'error', text: 'INVALIDDUEDATE' });
    // The check only reports; the refusal itself happens here, before anything is posted.
    await t.li.assignToMyself();
    expect(t.last()).toEqual({ kind: 'error', text: 'PLEASEENTERVALIDDATEDAYS' });
    expect(assignLiToUsers).not.toHaveBeenCalled();
  });

  // Each case sets bad inputs and runs the matching check, leaving one of the two pass marks
  // false.
  it.each([
    ['a due date of yesterday', (li: LearningAssignment) => ((li.dueDate = '2026-01-04'), li.checkDate())],
    ['due days 5 with expiry days 5', (li: LearningAssignment) => ((li.dueDays = 5), (li.expdays = 5), li.daysVal())],
  ])('no longer blocks on %s once unticking the last item cleared the inputs', async (_name, refuse) => {
    const assignLiToUsers = vi.fn((_body: unknown): Observable<unknown> => of([{ Response: 'Assignment done successfully.' }]));
    const t = setUp({ assignLiToUsers });
    await t.li.tick(itemTypeOf('ELEARN')!, true);
    t.li.selectInterventions(true, 'ELEARN', 201, 'A');
    refuse(t.li);
    t.li.selectInterventions(false, 'ELEARN', 201, 'A');
    // Ticking again gives the assignment an item; the block must already have gone with the untick
    // before it.
    t.li.selectInterventions(true, 'ELEARN', 201, 'A');
    await t.li.assignToMyself();
    expect(assignLiToUsers).toHaveBeenCalledTimes(1);
    // The body shows the cleared inputs: no due days and no due text. A single course id travels
    // as text.
    expect(assignLiToUsers.mock.calls[0]![0]).toMatchObject({ UserCode: 'manager1', CourseIDs: '201', DueDays: 0, DueDateTime: '' });
  });

  // The shortest full path to a posted assignment; the stubs answer at once, so the outcome is
  // already shown when this resolves.
  async function assignAll(t: ReturnType<typeof setUp>): Promise<void> {
    t.li.getFormData(SUBMISSION);
    await t.li.searchUsers();
    t.li.onSelectAllChange('checked');
    await t.li.tick(itemTypeOf('ELEARN')!, true);
    t.li.selectInterventions(true, 'ELEARN', 201, 'A');
    await t.li.assignUsers();
  }

  it('resets the panel on success and takes the message away 5000 ms later', async () => {
    // Installed before the assignment, so the delayed clearing runs on the fake clock.
    vi.useFakeTimers();
    try {
      const t = setUp();
      await assignAll(t);
      expect(t.last()).toEqual({ kind: 'success', text: 'ASSIGNSUCCESS' });
      expect([t.li.userList, t.li.mySelection, t.li.interList.courseIDs, t.li.checkModule.course]).toEqual([[], [], [], false]);
      // Counted first because the search and the assignment clear spots as well; the timer may add
      // exactly one.
      const clears = t.shown.filter((m) => m.kind === 'clear').length;
      vi.advanceTimersByTime(MESSAGE_MS);
      expect(t.shown.filter((m) => m.kind === 'clear').length).toBe(clears + 1);
    } finally {
      // Runs even if a check fails, so fake time does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refused assignment', (li: LearningAssignment) => ((li.dueDate = '2026-01-04'), li.checkDate(), li.assignToMyself()), 'PLEASEENTERVALIDDATEDAYS'],
    ['a new search', (li: LearningAssignment) => li.searchUsers(), '3 USERSFOUND'],
  ])("keeps the message of %s made before the success message's time is up", async (_name, act, text) => {
    vi.useFakeTimers();
    try {
      const t = setUp();
      await assignAll(t);
      // 4000 of the 5000 ms have passed, so the clearing is still due in 1000.
      vi.advanceTimersByTime(MESSAGE_MS - 1000);
      await act(t.li);
      expect(t.last()!.text).toBe(text);
      const shownBefore = t.shown.length;
      vi.advanceTimersByTime(MESSAGE_MS);
      // Not even a clear may be recorded once the old deadline has passed.
      expect(t.shown.slice(shownBefore)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refusal', [{ Response: 'User not mapped' }], 'User not mapped'],
    ['no row', [], 'SOMETHING_WENT_WRONG'],
  ])('shows %s and keeps the selections', async (_name, answer, text) => {
    const t = setUp({ assignLiToUsers: () => of(answer) });
    await assignAll(t);
    await flush();
    expect(t.last()).toEqual({ kind: 'error', text });
    // Everything needed to send again is still there, and the busy mark is off.
    expect([t.li.mySelection, t.li.interList.courseIDs, t.li.assignLoading]).toEqual([['u1', 'u2', 'u3'], [201], false]);
  });
});
