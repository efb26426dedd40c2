/*
 * Checks the assignment panel's logic without its screen: user rows and their selection, item
 * search, the due and expiry checks, and the request body with the reading of its answer. The date
 * checks take the current time as an argument, so every date case runs against one fixed NOW and
 * gives the same result on any day. Those checks also write limits and texts into the object they
 * are given, so several cases keep a reference to it and look at it after the call.
 */
import { assignmentBody, firstResponse } from './assignment-body';
import { checkDates, checkDays, dueTextOf, finalTexts, type DueExpiry } from './assignment-dates';
import { allShownSelected, emptySelection, exportUserRows, isNumberKey, pageSizes, searchRows, selectAllStateOf, userGridRows } from './assignment-rules';

// 10:00 local time on 5 Jan 2026
const NOW = new Date(2026, 0, 5, 10, 0);
/**
 * Fills the required texts so a case names only what it is about. An empty max parses as no date
 * and sets no limit.
 */
const inputs = (over: Partial<DueExpiry> = {}): DueExpiry => ({ min: '2026-01-05', expMin: '2026-01-05', max: '', finalDuDate: '', finalExDate: '', ...over });

describe('the assignment panel: users', () => {
  // For 51 users the sizes run 10, then 50, and 100 is no longer below the count, so 51 closes the
  // list. With exactly 50 the loop stops before adding 50, so the count does not appear twice.
  it.each([
    [5, [5]],
    [10, [10]],
    [30, [10, 30]],
    [50, [10, 50]],
    [51, [10, 50, 51]],
    [120, [10, 50, 100, 120]],
  ])('offers page sizes for %i users', (count, sizes) => {
    expect(pageSizes(count)).toEqual(sizes);
  });

  // Zero selected is tested before the comparison with the user count, so it gives unchecked
  // whatever that count is.
  it.each([
    [0, 3, 'unchecked'],
    [2, 3, 'indeterminate'],
    [3, 3, 'checked'],
  ])('shows the select-all box with %i of %i selected', (selected, users, state) => {
    expect(selectAllStateOf(selected, users)).toBe(state);
  });

  // The ids are out of order and differ in digits: compared as text they would run 12, 30, 4, so
  // only a numeric sort passes.
  const rows = [
    { UserCode: 'c', Ref_User_ID: 30 },
    { UserCode: 'a', Ref_User_ID: 4 },
    { UserCode: 'b', Ref_User_ID: 12 },
  ];
  // The selection decides which rows stay, not their order: c is chosen first, yet a with id 4
  // comes before c with id 30.
  it.each([
    ['two selected', ['c', 'a'], ['a', 'c']],
    ['none selected', [], ['a', 'b', 'c']],
  ])('exports by ascending user id with %s', (_name, selection, codes) => {
    expect(exportUserRows(rows, selection).map((r) => r['UserCode'])).toEqual(codes);
  });

  // The master id "7" as text and 7 as a number both reach the user. The row for id 8 has no user
  // and disappears, and the empty Branch value shows as "-".
  it('builds a row per user with its masters matched by id as numbers, a bad answer giving none', () => {
    const answer = {
      Users: [{ UserCode: 'u1', FirstName: 'Anna', LastName: 'Rao', Ref_User_ID: 7, Active: true }],
      Masters: [
        { Ref_User_ID: '7', MasterName: 'Region', UserMaster: 'South' },
        { Ref_User_ID: 8, MasterName: 'Region', UserMaster: 'North' },
        { Ref_User_ID: 7, MasterName: 'Branch', UserMaster: '' },
      ],
    };
    // toEqual treats an undefined property like a missing one, so the undefined fields here
    // document the row's shape rather than enforce it.
    expect(userGridRows(answer)).toEqual([
      { UserCode: 'u1', UserName: 'Anna Rao', DateOfJoining: undefined, Ref_User_ID: 7, UserEmail: undefined, UserType: undefined, Active: true, Region: 'South', Branch: '-' },
    ]);
    expect(userGridRows('oops')).toEqual([]);
    expect(userGridRows({ Users: 'x' })).toEqual([]);
  });
});

describe('the assignment panel: items', () => {
  const docs = [
    { id: 1, name: 'Code of Conduct' },
    { id: 2, name: 'Handbook' },
  ];
  it('searches without regard to case, anywhere in the name', () => {
    // Both sides are lower-cased, so "OF CON" is found inside "Code of Conduct". The empty text is
    // contained in every name and keeps the full list.
    expect(searchRows(docs, 'name', 'OF CON').map((d) => d['id'])).toEqual([1]);
    expect(searchRows(docs, 'name', '')).toHaveLength(2);
  });

  // The digits are 48 to 57 and codes up to 31 count as control keys. The refused 45, 46, 101 and
  // 43 are the characters "-", ".", "e" and "+", which can also occur in a written number.
  it.each([
    [8, true],
    [0, true],
    [48, true],
    [57, true],
    [45, false],
    [46, false],
    [101, false],
    [43, false],
  ])('lets key code %i into a days box: %s', (code, passes) => {
    expect(isNumberKey(code)).toBe(passes);
  });

  it('flags a list as all selected only when every shown row is', () => {
    // One selected id makes one pair against two shown rows. Order plays no part, and the empty
    // list needs its own early answer because zero pairs would equal zero rows.
    expect(allShownSelected(docs, [1], 'id')).toBe(false);
    expect(allShownSelected(docs, [2, 1], 'id')).toBe(true);
    expect(allShownSelected([], [], 'id')).toBe(false);
  });
});

describe('the assignment panel: dates and days', () => {
  // Days are compared from midnight, so a due date of today passes although NOW is already 10:00.
  it.each([
    ['a due date of yesterday', { dueDate: '2026-01-04' }, 1, 'INVALIDDUEDATE'],
    ['a due date of today', { dueDate: '2026-01-05' }, 0, null],
    ['an expiry date of yesterday', { expDate: '2026-01-04' }, 1, 'INVALIDEXPDATE'],
  ])('checks %s', (_name, over, errors, message) => {
    expect(checkDates(inputs(over), NOW)).toMatchObject({ errors, message });
  });

  // Without times both dates count as 23:59. The order is compared only while both moments are not
  // yet past, as they are here.
  it('refuses a due date after the expiry date and clears the expiry', () => {
    const s = inputs({ dueDate: '2026-02-10', expDate: '2026-02-01' });
    expect(checkDates(s, NOW)).toMatchObject({ errors: 1, message: 'DUEEXPDATEVALIDATION' });
    expect(s.expDate).toBeNull();
  });

  // Due on 8 Jan is 3 days after 5 Jan and allows expiry from the 9th. Expiry on 2 Feb is 28 days
  // away and allows a due date up to 1 Feb.
  it('sets the limits from one date: the expiry after the due date, the due before the expiry', () => {
    const due = inputs({ dueDate: '2026-01-08' });
    checkDates(due, NOW);
    expect([due.expMin, due.expminDays]).toEqual(['2026-01-09', 3]);
    const exp = inputs({ expDate: '2026-02-02' });
    checkDates(exp, NOW);
    expect([exp.max, exp.maxDays]).toEqual(['2026-02-01', 28]);
  });

  // The error count and the message are separate results: 5 and 5 fails two comparisons, but the
  // last step finds the expiry not below the due days and clears the message. With 5 and 3 all
  // three fail and the last key remains.
  it.each([
    [3, 5, 0, null],
    [5, 5, 2, null],
    [5, 3, 3, 'DUEEXPDAYSVALIDATION'],
    [1, 1, 1, null],
  ])('checks due days %i with expiry days %i', (dueDays, expdays, errors, message) => {
    expect(checkDays(inputs({ dueDays, expdays }), NOW)).toMatchObject({ errors, message });
  });

  // Due days only decide that a text is written; its date is today's, so 3 days at 13:30 gives 5
  // Jan.
  it.each([
    ['a due date without a time', { dueDate: '2026-03-07' }, 'Mar 07 2026 11:59 PM'],
    ['a due date with a morning time', { dueDate: '2026-03-07', dueTime: '09:05' }, 'Mar 07 2026 09:05 AM'],
    ['due days with their time', { dueDays: 3, dueDaysTime: '13:30' }, 'Jan 05 2026 01:30 PM'],
    ['neither', {}, ''],
  ])('writes the due text from %s', (_name, over, text) => {
    expect(finalTexts(inputs(over), NOW).finalDuDate).toBe(text);
  });

  // Hours 0 and 12 both leave remainder 0 on division by 12, which has to be written as 12.
  it('writes midnight and noon on the 12-hour clock', () => {
    expect(dueTextOf(NOW, '00:00')).toBe('Jan 05 2026 12:00 AM');
    expect(dueTextOf(NOW, '12:00')).toBe('Jan 05 2026 12:00 PM');
  });
});

describe('the assignment body', () => {
  const base = { domainID: '101', dueDays: null, expDays: null, dueText: '', expText: '', mail: false };
  it('sends two users joined and every type, empty ones as the empty text', () => {
    // docName is filled to show that it does not reach the body: toEqual would fail on an extra
    // field.
    const selection = { ...emptySelection(), courseIDs: [201, 203], documentIDs: [601], docName: ['Code of Conduct'] };
    expect(assignmentBody({ ...base, userCodes: ['anna1', 'annette1'], selection, dueDays: 3, expDays: 5, dueText: 'Jan 05 2026 11:59 PM', mail: true })).toEqual({
      DomainID: '101',
      UserCode: 'anna1,annette1',
      FormCodeOrIDs: '',
      CourseIDs: '201,203',
      DocumentIDs: '601',
      AssessmentIDs: '',
      LearningPathIDs: '',
      LearningInterventionGroupIDs: '',
      DueDays: 3,
      ExipryInDays: 5,
      DueDateTime: 'Jan 05 2026 11:59 PM',
      ExipryDateTime: '',
      IsMail: 'Yes',
      Response: '',
    });
  });

  it('sends oneself alone with no days as 0 and mail "No"', () => {
    expect(assignmentBody({ ...base, userCodes: ['manager1'], selection: emptySelection() })).toMatchObject({
      UserCode: 'manager1',
      CourseIDs: '',
      DueDays: 0,
      ExipryInDays: 0,
      IsMail: 'No',
    });
  });

  // The text and the null row are the awkward answers: one has a length without being a list, the
  // other is a row without fields.
  it.each([
    [[{ Response: 'Assignment done successfully.' }], 'Assignment done successfully.'],
    [[], undefined],
    ['text', undefined],
    [[null], undefined],
  ])('reads the first result row of %j', (answer, response) => {
    expect(firstResponse(answer)).toBe(response);
  });
});
