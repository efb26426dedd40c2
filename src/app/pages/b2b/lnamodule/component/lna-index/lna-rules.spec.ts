/*
 * Pins the rules behind the training-request page without drawing it: which rows are on offer, how
 * requested and chosen trainings add up, and when a request is held back. The cases pass choices
 * from one toggleChoice call to the next, as the page does, because that function returns a new
 * list instead of changing the one given.
 */
import type { LnaTrainingItem } from '../../services/lna.models';
import { MESSAGES, activeTrainings, requestProblem, requestedCount, setRunningTotal, toggleChoice } from './lna-rules';

describe('trainings on offer', () => {
  it('shows only rows whose IsActive is the boolean true', () => {
    // Rows 4 and 5 hold truthy values that are not the boolean true, and the null entry must be
    // skipped without throwing.
    const answer = [
      { trainingID: 1, IsActive: true },
      { trainingID: 2, IsActive: false },
      { trainingID: 3 },
      { trainingID: 4, IsActive: 'true' },
      { trainingID: 5, IsActive: 1 },
      null,
      { trainingID: 6, IsActive: true, IsRequested: true },
    ];
    expect(activeTrainings(answer).map((t) => t.trainingID)).toEqual([1, 6]);
  });

  it.each([null, 'text', { rows: [] }])('an answer that is no list is no rows: %j', (answer) => {
    expect(activeTrainings(answer)).toEqual([]);
  });

  it('counts only requested rows among those shown', () => {
    // Row 2 is requested but inactive, so it is gone before counting; row 3 has the text 'true',
    // which doesn't count. That leaves 1.
    const rows = activeTrainings([
      { trainingID: 1, IsActive: true, IsRequested: true },
      { trainingID: 2, IsActive: false, IsRequested: true },
      { trainingID: 3, IsActive: true, IsRequested: 'true' },
    ]);
    expect(requestedCount(rows)).toBe(1);
  });
});

describe('choosing trainings', () => {
  it('keeps the running total on every row: requested plus chosen', () => {
    // One requested plus two chosen gives 3 on every row; dropping training 2 leaves 1 + 1 = 2.
    const rows: LnaTrainingItem[] = [{ trainingID: 1, IsRequested: true }, { trainingID: 2 }, { trainingID: 3 }];
    let chosen = toggleChoice([], true, 2, 101);
    chosen = toggleChoice(chosen, true, 3, 101);
    setRunningTotal(rows, chosen.length, 1);
    expect(rows.map((r) => r.CheckManualLength)).toEqual([3, 3, 3]);
    chosen = toggleChoice(chosen, false, 2, 101);
    setRunningTotal(rows, chosen.length, 1);
    expect(rows.map((r) => r.CheckManualLength)).toEqual([2, 2, 2]);
  });

  it('appends in choosing order with the domain as text; a dropped choice drops its reason', () => {
    let chosen = toggleChoice([], true, 9, 101);
    chosen = toggleChoice(chosen, true, 4, 101);
    expect(chosen).toEqual([
      { TrainingID: 9, DomainID: '101', Description: '', FilePath: '' },
      { TrainingID: 4, DomainID: '101', Description: '', FilePath: '' },
    ]);
    // The reason sits on the entry itself, so unticking 9 discards it; ticking 9 again appends a
    // blank entry behind 4.
    chosen[0]!.Description = 'For my role';
    chosen = toggleChoice(chosen, false, 9, 101);
    chosen = toggleChoice(chosen, true, 9, 101);
    expect(chosen.map((e) => [e.TrainingID, e.Description])).toEqual([
      [4, ''],
      [9, ''],
    ]);
    // clearing a training never chosen changes nothing
    expect(toggleChoice(chosen, false, 77, 101)).toEqual(chosen);
  });

  // Only an exactly empty reason holds a request back: the text is not trimmed, so three blanks
  // pass.
  it.each([
    { what: 'nothing chosen', chosen: [], want: MESSAGES.noneChosen },
    { what: 'a reason missing', chosen: [{ Description: 'x' }, { Description: '' }], want: MESSAGES.reasonMissing },
    { what: 'a reason of blanks', chosen: [{ Description: '   ' }], want: null },
    { what: 'every reason given', chosen: [{ Description: 'a' }, { Description: 'b' }], want: null },
  ])('a request with $what', ({ chosen, want }) => {
    const entries = chosen.map((c, i) => ({ TrainingID: i, DomainID: '1', FilePath: '', ...c }));
    expect(requestProblem(entries)).toBe(want);
  });

  it('words the messages as the page shows them', () => {
    // The two spaces after 'Reason' are part of the expected text.
    expect(MESSAGES.reasonMissing).toBe('Reason  of checked training name are mandatory.');
  });
});
