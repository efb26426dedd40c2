/*
 * Pins down the pure rules of the training records, without Angular or a server. The tables feed
 * raw answers of type unknown, well-formed and malformed, and expect a usable result instead of an
 * exception. The cases follow the data: chart columns become slices, forms are split by status,
 * the chosen option is marked on its task, and a submit and its answer are checked.
 */
import { chartSlices, isStored, markChosen, splitByStatus, submitProblems } from './ojt.records';

describe('on-the-job training records', () => {
  describe('chart slices', () => {
    // TOTAL is the sum of the other columns, 4 + 5 = 9, so it would take half the ring if it were
    // drawn as a slice.
    const row = [{ TOTAL: 9, A: 4, B: 5 }];
    it.each([
      ['pending, total left out', row, true, [{ category: 'A', value: 4 }, { category: 'B', value: 5 }]],
      ['completed, every column', row, false, [{ category: 'TOTAL', value: 9 }, { category: 'A', value: 4 }, { category: 'B', value: 5 }]],
      ['a total in any case', [{ A: 1, Total: 3 }], true, [{ category: 'A', value: 1 }]],
      ['only the first row counts', [{ A: 1 }, { B: 2 }], false, [{ category: 'A', value: 1 }]],
      ['an empty list', [], true, []],
      ['no list', { A: 1 }, false, []],
      ['a first row that is no record', ['A'], false, []],
    ])('%s', (_what, answer, skipTotal, slices) => {
      expect(chartSlices(answer, skipTotal)).toEqual(slices);
    });

    // The slices come out as Z, A, M because columns are not sorted. The text '2' becomes 2, while
    // 'x' is not a number and falls back to 0.
    it('keeps the row\'s column order and reads a text number', () => {
      expect(chartSlices([{ Z: '2', A: 1, M: 'x' }], true)).toEqual([
        { category: 'Z', value: 2 },
        { category: 'A', value: 1 },
        { category: 'M', value: 0 },
      ]);
    });
  });

  it('splits the assigned forms by status in answer order, any case of "COMPLETED" counting', () => {
    // The index goes into the name, so F0 to F5 show both which list a row landed in and that its
    // order was kept. The empty status of F4 counts as pending.
    const rows = ['Pending', 'completed', 'COMPLETED', 'In Progress', '', 'Completed'].map((Status, n) => ({ Form_Name: 'F' + n, Status }));
    // The null and the bare text are no records and are dropped before the split, so neither list
    // holds them.
    const { pending, completed } = splitByStatus([...rows, null, 'x']);
    expect(pending.map((r) => r.Form_Name)).toEqual(['F0', 'F3', 'F4']);
    expect(completed.map((r) => r.Form_Name)).toEqual(['F1', 'F2', 'F5']);
    expect(splitByStatus(null)).toEqual({ pending: [], completed: [] });
  });

  describe('the chosen option of each task', () => {
    // Builds a task with one option per argument, coded O0, O1 and so on, so the expected code
    // names the position of the selected argument.
    const task = (...selected: unknown[]) => ({
      Task_Name: 't',
      Is_Enabled: true,
      UserTaskStatusCode: 'U',
      lstOpions: selected.map((Selected, n) => ({ TaskCode: 'T', TaskOptionCode: 'O' + n, Option: 'o', Selected })),
    });
    it.each([
      ['Selected 1', [0, 1, 0], 'O1'],
      ['Selected true', [true, 0], 'O0'],
      ['Selected "1"', [0, '1'], 'O1'],
      ['no option selected', [0, 0], null],
      ['no Selected at all', [undefined, undefined], null],
    ])('%s', (_what, selected, code) => {
      const [group] = markChosen([{ UserTaskGroupAssignmentCode: 'G', lstTasks: [task(...selected)] }]);
      // Every option must carry the same code, the unselected ones too; with [0, 1, 0] that is O1
      // three times.
      expect(group!.lstTasks[0]!.lstOpions.map((o) => o.checkedOpt)).toEqual(selected.map(() => code));
    });

    // Missing lists are replaced by empty arrays, so callers can loop over groups, tasks and
    // options without checking.
    it('takes groups and tasks without lists', () => {
      const [group] = markChosen([{ UserTaskGroupAssignmentCode: 'G', lstTasks: [{ Task_Name: 't' }] }]);
      expect(group!.lstTasks[0]!.lstOpions).toEqual([]);
      expect(markChosen([{ UserTaskGroupAssignmentCode: 'G' }])[0]!.lstTasks).toEqual([]);
      expect(markChosen('nothing')).toEqual([]);
    });
  });

  // A rating must be above zero and a comment must hold more than white space. When both are
  // lacking, the rating key comes first.
  it.each([
    [0, '', ['RATINGREQUIRED', 'COMMENTREQUIRED']],
    [0, '   ', ['RATINGREQUIRED', 'COMMENTREQUIRED']],
    [undefined, null, ['RATINGREQUIRED', 'COMMENTREQUIRED']],
    [-1, 'fine', ['RATINGREQUIRED']],
    [2, ' \n ', ['COMMENTREQUIRED']],
    [2, 'fine', []],
  ])('a submit with rating %s and comment %j lacks %j', (rating, comment, problems) => {
    expect(submitProblems(rating, comment)).toEqual(problems);
  });

  // Only the bare text counts, in any case; an object carrying the same word in a message does
  // not.
  it.each([
    ['SUCCESS', true],
    ['success', true],
    ['Success', true],
    ['FAILED', false],
    ['', false],
    [null, false],
    [{ message: 'SUCCESS' }, false],
  ])('the status answer %j is stored: %s', (answer, stored) => {
    expect(isStored(answer)).toBe(stored);
  });
});
