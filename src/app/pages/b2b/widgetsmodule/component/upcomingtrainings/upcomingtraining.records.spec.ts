/*
 * Checks the pure functions behind the upcoming trainings panel: the choice of a batch's dot, the
 * grouping of session rows, and the test for an answer worth showing. The tables pin the
 * precedence between statuses and the odd answers that must count as empty.
 */
import { bulletCSS, groupBatches, hasUpcoming } from './upcomingtraining.records';

describe('the status dot of a batch', () => {
  // Columns are manager, user, equivalent status, in the argument order of `bulletCSS`. Several
  // rows satisfy two conditions at once, so reordering the checks in that function breaks them.
  it.each([
    ['accepted by both', 'Accepted', 'Accepted', null, 'traning_accept_bullet'],
    ['accepted by the user, rejected by the manager', 'Rejected', 'Accepted', null, 'traning_rejected_bullet'],
    ['rejected by the user, accepted by the manager', 'Accepted', 'Rejected', undefined, 'traning_rejected_bullet'],
    ['cancelled by the user', 'Accepted', 'Cancelled', '', 'traning_cancel_bullet'],
    ['rejected and cancelled: rejected comes first', 'Cancelled', 'Rejected', null, 'traning_rejected_bullet'],
    ['equivalent attendance wins over a rejection', 'Rejected', 'Rejected', 'EquivalentAttended', 'equivalent_attended_bullet'],
    ['equivalent attendance is matched exactly', 'Accepted', 'Accepted', 'equivalentattended', 'traning_accept_bullet'],
    ['any letter case of the answers', 'aCCepted', 'ACCEPTED', null, 'traning_accept_bullet'],
    ['any letter case of a rejection', 'accepted', 'rejected', null, 'traning_rejected_bullet'],
    ['only one side accepted', 'Pending', 'Accepted', null, 'no_response_bullet'],
    ['no answers at all', null, undefined, null, 'no_response_bullet'],
  ])('%s', (_name, manager, user, equivalent, expected) => {
    expect(bulletCSS(manager, user, equivalent)).toBe(expected);
  });
});

describe('grouping sessions by batch', () => {
  // Both statuses default to accepted, so a test names only the one that matters to it.
  const row = (BatchID: number, SessionName: string, UserStatus = 'Accepted', ManagerStatus = 'Accepted') => ({
    BatchID,
    TrainingBatch_ID: BatchID,
    TrainingName: 'Training ' + BatchID,
    SessionName,
    UserStatus,
    ManagerStatus,
  });

  it('gives one entry per batch in first-seen order, each with its sessions in answer order', () => {
    // Batch 7 appears on both sides of batch 9, which shows that grouping does not depend on
    // neighbouring rows. Its second row is rejected, yet the dot stays accepted.
    const answer = [row(7, 'a1'), row(9, 'b1', 'Rejected'), row(7, 'a2', 'Rejected'), row(7, 'a3')];
    const batches = groupBatches(answer);
    expect(batches.map((b) => b.BatchID)).toEqual([7, 9]);
    expect(batches[0]!.session.map((s) => s.SessionName)).toEqual(['a1', 'a2', 'a3']);
    // the dot comes from the batch's first row only
    expect(batches.map((b) => b.bulletcss)).toEqual(['traning_accept_bullet', 'traning_rejected_bullet']);
    expect(batches[1]!.session).toHaveLength(1);
  });

  it('passes over rows that are not records', () => {
    expect(groupBatches([null, 'x', 3, row(1, 's')]).map((b) => b.SessionName)).toEqual(['s']);
  });

  // Only the first element decides: a list holding just an empty text or null counts as nothing to
  // show.
  it.each([
    [[], false],
    [[''], false],
    [[null], false],
    ['not a list', false],
    [null, false],
    [[{ BatchID: 1 }], true],
  ])('an answer of %j has rows to show: %s', (answer, expected) => {
    expect(hasUpcoming(answer)).toBe(expected);
  });
});
