/*
 * Pins the plain functions that turn raw list answers, switch rows and clicked words into what the
 * manager dashboard shows and posts. Hand-built rows go in and plain values are compared, with no
 * screen or service involved. The pending number and the team list are checked side by side on the
 * same rows, because they select by different rules.
 */
import {
  approveValue,
  decisionAnswer,
  decisionOf,
  enrolmentRequestsOf,
  feedbackFlagsOf,
  iconOf,
  moduleRightsOf,
  pendingNumber,
  teamFeedbackOf,
  type FeedbackFlags,
} from './dashboard-rules';

/**
 * Mandatory is given as the text '1' or '0'; the id defaults to 1 and matters only where a case
 * compares ids.
 */
const row = (FeedbackType: string, moduleType: string, isMandatory = '0', module_ID = 1) => ({ FeedbackType, moduleType, isMandatory, module_ID });
/**
 * Ids 10 and 16 are USER rows and stay out of the team list. Ids 14 and 15 are manager rows of
 * other kinds, so they appear only when both flags are on.
 */
const ANSWER = [
  row('USER', 'ELEARN', '1', 10),
  row('MANAGER', 'ELEARN', '1', 11),
  row('MANAGER', 'TRAINING', '0', 12),
  row('MANAGER', 'TRAINING', '1', 13),
  row('MANAGER', 'ASSESS', '1', 14),
  row('MANAGER', 'LEARNINGPATH', '0', 15),
  row('USER', 'TRAINING', '1', 16),
];
/**
 * A flag holds its kind's own name or empty text, and the rules only ask whether it is empty.
 */
const NONE: FeedbackFlags = { elearnFeedback: '', trainingFeedback: '' };
const ELEARN: FeedbackFlags = { elearnFeedback: 'ELEARN', trainingFeedback: '' };
const TRAINING: FeedbackFlags = { elearnFeedback: '', trainingFeedback: 'TRAINING' };
const BOTH: FeedbackFlags = { elearnFeedback: 'ELEARN', trainingFeedback: 'TRAINING' };

describe('team feedback of a pending answer', () => {
  it.each([
    // the pending number counts the manager's ELEARN and TRAINING rows only; the list takes every kind when both are on
    ['only TRAINING', TRAINING, 2, [12, 13], 1],
    ['only ELEARN', ELEARN, 1, [11], 1],
    ['both', BOTH, 3, [11, 12, 13, 14, 15], 3],
    ['neither', NONE, 0, [], 0],
  ])('with %s switched on', (_name, flags, pending, ids, mandatory) => {
    expect(pendingNumber(ANSWER, flags)).toBe(pending);
    const team = teamFeedbackOf(ANSWER, flags);
    expect(team.team_pending_data.map((r) => r.module_ID)).toEqual(ids);
    // With both flags on, rows 11, 13 and 14 are mandatory, so the count is 3 although the list
    // holds five.
    expect(team.pendingFeedbackCount).toBe(mandatory);
    // the counts by kind take every row of the list, whatever its feedback type
    expect([team.elearnPendingCount, team.trainingPendingCount]).toEqual([2, 3]);
  });

  it('gives 0 for an answer whose manager rows are all assessments, so nothing is handed over', () => {
    // The manager's row is no ELEARN or TRAINING, and the ELEARN row is no manager's, so neither
    // counts.
    const onlyAssess = [row('MANAGER', 'ASSESS', '1'), row('USER', 'ELEARN', '1')];
    expect(pendingNumber(onlyAssess, BOTH)).toBe(0);
  });

  it.each([
    ['no list', { Message: 'x' }],
    ['a list of no records', [null, 'row', 3]],
  ])('reads %s as no rows', (_name, answer) => {
    // Entries that are no records must be dropped before counting, since reading a field of null
    // would throw.
    expect(pendingNumber(answer, BOTH)).toBe(0);
    expect(teamFeedbackOf(answer, BOTH).team_pending_data).toEqual([]);
  });

  it('builds a fresh list at each load', () => {
    const first = teamFeedbackOf(ANSWER, BOTH);
    const second = teamFeedbackOf(ANSWER, BOTH);
    expect(second.team_pending_data).toHaveLength(5);
    // Compares identity, not content: the two loads must not share one array.
    expect(second.team_pending_data).not.toBe(first.team_pending_data);
  });
});

describe('the tenant switches', () => {
  it.each([
    ['values trimmed and upper-cased', [{ SwitchValue: ' elearn ' }, { SwitchValue: 'Training' }], BOTH],
    ['other kinds only', [{ SwitchValue: 'LEARNINGPATH' }, { SwitchValue: 'SURVEY' }], NONE],
    ['the empty row of a missing switch', [{ SwitchKey: '', SwitchName: '', SwitchValue: '' }], NONE],
  ])('chkFeedBack: %s', (_name, rows, flags) => {
    expect(feedbackFlagsOf(rows)).toEqual(flags);
  });

  it('keeps a flag set on an earlier read', () => {
    // The start flags are copied before they are set, so the shared ELEARN constant stays
    // unchanged for other cases.
    expect(feedbackFlagsOf([{ SwitchValue: 'TRAINING' }], ELEARN)).toEqual(BOTH);
  });

  it.each([
    ['one entry per row', [{ SwitchValue: 'ELEARN' }, { SwitchValue: 'TMS' }], ['ELEARNMODULE', 'TMSMODULE']],
    ['"MODULE" for a tenant without the switch', [{ SwitchKey: '', SwitchName: '', SwitchValue: '' }], ['MODULE']],
  ])('chkModules: %s', (_name, rows, rights) => {
    expect(moduleRightsOf(rows)).toEqual(rights);
  });
});

describe('an enrolment decision', () => {
  it.each([
    ['Reject', 0],
    ['Approve', 1],
    ['reject', 1],
    ['', 1],
  ])('isapproved(%j) sets approve %i', (word, value) => {
    // The match is exact and case-sensitive: 'reject' and empty text both give 1.
    expect(approveValue(word)).toBe(value);
  });

  it.each([
    ['nothing chosen, no remark', {}, '', { approve: 1 }],
    ['a rejection with a remark', { approve: 0 as const }, 'Not this quarter', { approve: 0, managerRemark: 'Not this quarter' }],
    ['an approval, remark not a text', { approve: 1 as const }, undefined, { approve: 1 }],
  ])('%s', (_name, start, remark, expected) => {
    // toEqual treats a key holding undefined as absent, so the cases without a typed remark prove
    // that no remark value is set.
    expect(decisionOf(start, 101, 1002, 201, 'ELEARN', remark)).toEqual({ domainID: 101, userID: 1002, module_ID: 201, moduleType: 'ELEARN', ...expected });
  });

  it.each([
    ['ENROLLAPPROVED', 'ENROLLAPPROVED'],
    ['ENROLLREJECTED', 'ENROLLREJECTED'],
    ['enrollapproved', null],
    [{ Message: 'ENROLLAPPROVED' }, null],
    [null, null],
  ])('reads the answer %j as %j', (answer, code) => {
    // The code must be the whole answer; the same text wrapped in an object gives null.
    expect(decisionAnswer(answer)).toBe(code);
  });

  it('shows the requests of a list answer and nothing of anything else', () => {
    expect(enrolmentRequestsOf([{ userID: 1 }, 'x', null])).toEqual([{ userID: 1 }]);
    expect(enrolmentRequestsOf({ rows: [] })).toEqual([]);
  });
});

it.each([
  ['LP', 'feedback_learningpath'],
  ['LEARNINGPATH', 'feedback_learningpath'],
  ['TRAINING', 'feedback_classroomtraining'],
  ['DOCUMENT', ''],
  [undefined, ''],
])('the icon of module type %j is %j', (type, icon) => {
  // An unknown or undefined type falls back to empty text, never to undefined.
  expect(iconOf(type)).toBe(icon);
});
