/*
 * Checks the pure list rules without Angular: reading an answer, counting chips, filtering,
 * sorting, decoding a route parameter and choosing status classes. Most cases share four rows
 * whose statuses vary in letter case and whose dates include a tie, so the expected name lists
 * depend on that fixture's order.
 */
import { surveyChips, type SurveyAssignment } from '../services/survey.model';
import { countChips, filterRows, getParentClass, rowFromParameter, rowsOf, sortRows } from './survey-list-rules';

/**
 * The form and enquiry codes derive from the name, so a row can be recognised by its name alone.
 */
const row = (FormName: string, SurveyStatus: string, SurveyFormStatus: string, AssignmentDateTime: string): SurveyAssignment => ({
  FormName,
  FormCode: 'F-' + FormName,
  EnquiryCode: 'E-' + FormName,
  SurveyStatus,
  SurveyFormStatus,
  AssignmentDateTime,
});

/**
 * A function rather than a constant, so each test works on fresh rows.
 */
const rows = () =>
  rowsOf({
    objUserAssignedFormList: [
      row('Beta', 'Not Started', 'Available', '2026-11-01T09:00:00'),
      row('alpha', 'In Progress', 'Available', '2026-12-01T09:00:00'),
      row('Gamma', 'completed', 'Expired', '2026-10-01T09:00:00'),
      row('delta', 'NOT STARTED', 'Expired', '2026-12-01T09:00:00'),
    ],
  });

describe('survey list', () => {
  it.each([
    ['no list', {}],
    ['a list that is not one', { objUserAssignedFormList: 'x' }],
    ['nothing', null],
  ])('%s gives no rows', (_label, answer) => {
    expect(rowsOf(answer)).toEqual([]);
  });

  // Both available and expired stay at 0 although the rows carry them as form status, since
  // counting looks at progress status alone.
  it('turns assignment times into dates and counts chips by progress status only, case ignored', () => {
    const list = rows();
    expect(list[0].AssignmentDateTime).toBeInstanceOf(Date);
    const chips = surveyChips();
    countChips(chips, list);
    expect(chips.map((c) => [c.status, c.count])).toEqual([
      ['not started', 2],
      ['in progress', 1],
      ['completed', 1],
      ['available', 0],
      ['expired', 0],
    ]);
  });

  // With "not started" and "available" on, Beta matches twice but appears once, alpha enters by
  // form status and delta by progress status.
  it.each([
    [[], ['Beta', 'alpha', 'Gamma', 'delta']],
    [['not started', 'available'], ['Beta', 'alpha', 'delta']],
    [['expired'], ['Gamma', 'delta']],
    [['completed', 'in progress'], ['alpha', 'Gamma']],
  ])('chips %j show %j, each row once, in received order', (on, names) => {
    const chips = surveyChips();
    for (const c of chips) c.isApplied = (on as string[]).includes(c.status);
    expect(filterRows(rows(), chips).map((r) => r.FormName)).toEqual(names);
  });

  // Plain code-unit order would put Beta and Gamma before alpha; upper-casing the names prevents
  // that. By date, alpha and delta tie and alpha was received first.
  it.each([
    ['ALPHABETIC', ['alpha', 'Beta', 'delta', 'Gamma']],
    // equal times keep their received order
    ['LATESTADDEDCOURSE', ['alpha', 'delta', 'Beta', 'Gamma']],
  ])('sorts %s', (flag, names) => {
    expect(sortRows(rows(), flag).map((r) => r.FormName)).toEqual(names);
  });

  // The identity function stands for decryption. Bad JSON, a missing EnquiryCode, a throwing
  // decrypt and a null parameter must each give null, not an exception.
  it('reads a row back from its parameter; a broken one gives none', () => {
    const r = row('x', 'Not Started', 'Available', '2026-01-01');
    expect(rowFromParameter(JSON.stringify(r), (t) => t)).toEqual(r);
    expect(rowFromParameter('not json', (t) => t)).toBeNull();
    expect(rowFromParameter('{"FormName":"x"}', (t) => t)).toBeNull();
    expect(rowFromParameter('x', () => { throw new Error('bad'); })).toBeNull();
    expect(rowFromParameter(null, (t) => t)).toBeNull();
  });

  // Exactly one class may be on for each of these statuses.
  it.each([
    ['Completed', 'course_completed'],
    ['Not Started', 'course_notstarted'],
    ['In Progress', 'course_inprogress'],
  ])('marks %s with %s', (status, cls) => {
    const classes = getParentClass(row('x', status, '', ''));
    expect(Object.entries(classes).filter(([, on]) => on).map(([k]) => k)).toEqual([cls]);
  });
});
