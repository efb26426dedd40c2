/*
 * Pins the pure rules behind the training list: how one answer becomes sorted rows and day
 * headings, how previous and next clicks move the paging windows, when an end flag is set, and how
 * the filter boxes choose the agenda type. The functions are called directly with plain data, so
 * no component is created. The translations and the fixed "today" are shared and stay unchanged. A
 * paging step, however, changes the state object it is given, so each paging case builds its own
 * and the order of its calls matters.
 */
import { buildList, headingText, translateWords, rowsOfDay } from './list-view';
import { clearedFlags, listFlags, nextStep, previousStep, resetPaging, type PagingState } from './list-paging';
import { calendarContent, courseFilter, startingAgendaType, trainingFilter } from './learner-filter';

/**
 * Keys are upper case because translateWords upper-cases a word before looking it up. A word
 * without an entry comes back as that key, which is why untranslated headings end up in capitals.
 */
const translations: Record<string, string> = { MON: 'Mo.', OCT: 'Okt.', TUE: 'Di.' };
const translate = (key: string) => translations[key] ?? key;
/**
 * Months count from 0, so 9 is October. Local noon keeps the day clear of midnight on both sides.
 */
const today = new Date(2020, 9, 5, 12);
const row = (start: string, id: string) => ({ start, id });

describe('list building', () => {
  it('merges trainings before courses, sorted by day, stable within a day', () => {
    const list = buildList(
      {
        UserTraining: [
          row('2020-10-07T09:00:00', 't1'),
          row('2020-10-05T14:00:00', 't2'),
          row('2020-10-07T08:00:00', 't3'),
        ],
        UserElearn: [row('2020-10-07T00:00:00', 'c1'), row('2020-10-04T00:00:00', 'c2')],
        ManagerTraining: [row('2020-10-06T09:00:00', 'm1')],
      },
      { tab: 'USER', dropPast: false, today, translate },
    );
    // Merged before sorting, the rows are t1, t2, t3, c1, c2. Only the day is compared, so t1
    // (09:00) stays ahead of t3 (08:00), and c1, though at midnight, stays behind both. m1 belongs
    // to another tab and must not appear.
    expect(list.listCalenderDataOverall.map((r) => r['id'])).toEqual(['c2', 't2', 't1', 't3', 'c1']);
    expect(list.listFilteredDays).toEqual(['2020-10-04', '2020-10-05', '2020-10-07']);
    expect(list.listFilteredFormattedDays.map((h) => h.Date)).toEqual(list.listFilteredDays);
    expect(rowsOfDay(list.listCalenderDataOverall, '2020-10-07').map((r) => r['id'])).toEqual(['t1', 't3', 'c1']);
    // The sum is 3 + 2 = 5; the maximum and minimum compare the two groups' lengths, not the rows
    // per day.
    expect([
      list.listTrainingLength,
      list.listCourseLength,
      list.listAllDataCount,
      list.listMaxCount,
      list.listMinCount,
    ]).toEqual([3, 2, 5, 3, 2]);
    expect(list.todayDateFC).toBe('2020-10-05');
  });

  // Whatever is neither USER nor MANAGER falls through to the trainer's group, a missing tab
  // included. The end flags further down count a missing tab as the learner instead.
  it.each([
    ['USER', 'u'],
    ['MANAGER', 'm'],
    ['TRAINER', 't'],
    [undefined, 't'],
  ])('the tab %s lists its own group', (tab, id) => {
    const answer = {
      UserTraining: [row('2020-10-06', 'u')],
      ManagerTraining: [row('2020-10-06', 'm')],
      TrainerTraining: [row('2020-10-06', 't')],
    };
    expect(
      buildList(answer, { tab, dropPast: false, today, translate }).listCalenderDataOverall.map((r) => r['id']),
    ).toEqual([id]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['a record without groups', {}],
    ['empty and null groups', { UserTraining: [], UserElearn: null }],
  ])('%s gives no rows and the no-records count', (_name, answer) => {
    const list = buildList(answer, { tab: 'USER', dropPast: true, today, translate });
    expect(list.listCalenderDataOverall).toEqual([]);
    expect(list.listFilteredFormattedDays).toEqual([]);
    expect(list.listAllDataCount).toBe(0);
  });

  it('a missing tab group still lists the courses', () => {
    const list = buildList(
      { UserElearn: [row('2020-10-06', 'c')] },
      { tab: 'USER', dropPast: false, today, translate },
    );
    expect(list.listCalenderDataOverall.map((r) => r['id'])).toEqual(['c']);
    // The group itself is undefined here, but the JSON list must still be an array, because the
    // merge spreads it and the counts read its length.
    expect(list.listTrainingJSON).toEqual([]);
  });

  // Past days are filtered from the headings alone, and today passes because the comparison is >=.
  // The past row still counts in the merged list, whose length the page uses for the end flags.
  it('drops the headings of past days only when asked, keeping their rows', () => {
    const answer = { UserTraining: [row('2020-10-01T10:00:00', 'past'), row('2020-10-05T10:00:00', 'today')] };
    const dropped = buildList(answer, { tab: 'USER', dropPast: true, today, translate });
    expect(dropped.listFilteredFormattedDays.map((h) => h.Date)).toEqual(['2020-10-05']);
    expect(dropped.listCalenderDataOverall).toHaveLength(2);
    const kept = buildList(answer, { tab: 'USER', dropPast: false, today, translate });
    expect(kept.listFilteredFormattedDays.map((h) => h.Date)).toEqual(['2020-10-01', '2020-10-05']);
  });

  // The last two days have no translations, so they show the capitals. The leading zero of the day
  // survives because it is taken from the text, not from the Date.
  it.each([
    ['2020-10-05', 'Mon, 05 Oct 2020', 'Mo. 05 Okt. 2020'],
    ['2020-10-06', 'Tue, 06 Oct 2020', 'Di. 06 Okt. 2020'],
    ['2024-02-29', 'Thu, 29 Feb 2024', 'THU 29 FEB 2024'],
    ['2021-01-01', 'Fri, 01 Jan 2021', 'FRI 01 JAN 2021'],
  ])('%s is headed "%s", translated as "%s"', (day, english, translated) => {
    expect(headingText(day)).toBe(english);
    expect(translateWords(english, translate)).toBe(translated);
  });

  it('translates word by word, dropping empty words and only the first comma of each', () => {
    // "mon,," loses one comma and becomes "MON,", which has no entry and stands as it is; "oct"
    // becomes "OCT" and is found.
    expect(translateWords('  mon,,  oct ', translate)).toBe('MON, Okt.');
  });
});

describe('list paging windows', () => {
  // resetPaging fills the empty object; isCentered is set by hand so that each case starts from a
  // known false.
  const state = (): PagingState => {
    const s = {} as PagingState;
    resetPaging(s);
    s.isCentered = false;
    return s;
  };
  // A step returns which of the two windows it moved, and only that one is read here: direction,
  // start index, page, centred mark.
  const where = (s: PagingState, used: 'forward' | 'backward') => {
    const w = used === 'forward' ? s.listDataIndexForward : s.listDataIndexBackward;
    return [w.ForwardBackward, w.StartIndex, s.listViewPageIndex, s.isCentered];
  };

  // Page -1 reads the past from 0 and page -2 from 10, so a next from page -2 still reads the
  // past. Page 0 is centred when reached from the past, but not when reached from page 1.
  it('follows the worked sequence from the present', () => {
    const s = state();
    const steps: ['previous' | 'next', unknown[]][] = [
      ['previous', [-1, 0, -1, false]],
      ['previous', [-1, 10, -2, false]],
      ['next', [-1, 0, -1, false]],
      ['next', [1, 0, 0, true]],
      ['next', [1, 10, 1, false]],
      ['previous', [1, 0, 0, false]],
      ['previous', [-1, 0, -1, false]],
    ];
    for (const [button, expected] of steps) {
      const used = button === 'previous' ? previousStep(s, 'NA') : nextStep(s, 'NA');
      // The button's name is on both sides so that a failing step shows which click it was.
      expect([button, ...where(s, used)]).toEqual([button, ...expected]);
    }
  });

  it('at two pages into the future, previous asks {1, 10} at page 1', () => {
    const s = state();
    nextStep(s, 'NA');
    nextStep(s, 'NA');
    // Two next steps lead to page 2, so one step back is page 1, still read through the forward
    // window.
    expect(where(s, previousStep(s, 'NA'))).toEqual([1, 10, 1, false]);
  });

  // The return to page 0 has already asked for {1, 0}; the further click must move on to row 10
  // instead of repeating it, and it takes the centred mark off.
  it('after coming back to the present, a further next asks {1, 10}', () => {
    const s = state();
    previousStep(s, 'NA');
    nextStep(s, 'NA');
    expect(s.isCentered).toBe(true);
    expect(where(s, nextStep(s, 'NA'))).toEqual([1, 10, 1, false]);
  });
});

describe('list end flags', () => {
  const set = (flags: ReturnType<typeof clearedFlags>) =>
    Object.entries(flags)
      .filter(([, on]) => on)
      .map(([name]) => name);

  // Fewer rows than the window size of 10 mean nothing further in the direction read: 9 sets the
  // flag, 10 does not. A short backward window sets no flag when the list is centred.
  it.each<[string, string | undefined, number, 'forward' | 'backward', boolean, string[]]>([
    ['9 merged rows of the first window', 'USER', 9, 'forward', false, ['listUser_NextBtn']],
    ['10 rows', 'USER', 10, 'forward', false, []],
    ['a short manager window', 'MANAGER', 3, 'forward', false, ['listManager_NextBtn']],
    ['a short window into the past', 'TRAINER', 0, 'backward', false, ['listTrainer_PrevBtn']],
    ['a short window back at the present', 'USER', 4, 'backward', true, []],
    ['no tab counts as the learner', undefined, 2, 'forward', false, ['listUser_NextBtn']],
  ])('%s', (_name, tab, rows, used, centered, expected) => {
    expect(set(listFlags(tab, rows, used, centered))).toEqual(expected);
  });

  // Both groups count together: 6 + 3 = 9 is below 10 and sets the flag, while 10 + 0 fills the
  // window.
  it('6 training and 3 course rows set the flag, 10 and 0 do not', () => {
    const rows = (n: number, day: string) => Array.from({ length: n }, (_, i) => row(day + 'T10:00:00', day + i));
    const nine = buildList(
      { UserTraining: rows(6, '2020-10-06'), UserElearn: rows(3, '2020-10-07') },
      { tab: 'USER', dropPast: true, today, translate },
    );
    const ten = buildList(
      { UserTraining: rows(10, '2020-10-06'), UserElearn: [] },
      { tab: 'USER', dropPast: true, today, translate },
    );
    expect(set(listFlags('USER', nine.listAllDataCount, 'forward', false))).toEqual(['listUser_NextBtn']);
    expect(set(listFlags('USER', ten.listAllDataCount, 'forward', false))).toEqual([]);
  });

  it('a next step at page 0 or above never sets the previous flag; one from page -2 does on a short answer', () => {
    const s = {} as PagingState;
    resetPaging(s);
    s.isCentered = false;
    for (let i = 0; i < 3; i++)
      expect(set(listFlags('USER', 0, nextStep(s, 'NA'), s.isCentered))).toEqual(['listUser_NextBtn']);
    resetPaging(s);
    previousStep(s, 'NA');
    previousStep(s, 'NA');
    // From page -2 a next leads to page -1, which still reads the backward window. Its 4 rows
    // therefore set the previous flag, although next was clicked.
    expect(set(listFlags('USER', 4, nextStep(s, 'NA'), s.isCentered))).toEqual(['listUser_PrevBtn']);
  });
});

describe('learner filter', () => {
  // Switching the box off reloads only when the type before was ALL, and then leaves ELEARN;
  // otherwise the type becomes CLASSTRAINING without a reload.
  it.each<[boolean, boolean, string, string, string, boolean]>([
    [true, true, 'ELEARN', 'CLASSTRAINING', 'ALL', true],
    [true, true, 'ELEARN', 'ELEARN', 'CLASSTRAINING', true],
    [true, true, 'CLASSTRAINING', 'CLASSTRAINING', 'CLASSTRAINING', true],
    [true, false, 'ELEARN', 'CLASSTRAINING', 'CLASSTRAINING', true],
    [true, false, 'ALL', 'CLASSTRAINING', 'CLASSTRAINING', true],
    [false, true, 'ALL', 'CLASSTRAINING', 'ELEARN', true],
    [false, false, 'ALL', 'CLASSTRAINING', 'ELEARN', true],
    [false, true, 'ELEARN', 'CLASSTRAINING', 'CLASSTRAINING', false],
    [false, false, 'CLASSTRAINING', 'CLASSTRAINING', 'CLASSTRAINING', false],
  ])(
    'trainings box %s, courses %s, before %s, kind %s: %s, reload %s',
    (trainings, courses, before, kind, after, reload) => {
      expect(trainingFilter(trainings, courses, before, kind)).toEqual({ agendaType: after, reload });
    },
  );

  // The mirror of the table above, with the courses box as the first argument. Switching it off
  // from ALL leaves CLASSTRAINING and reloads; otherwise the type becomes ELEARN without a reload.
  it.each<[boolean, boolean, string, string, string, boolean]>([
    [true, true, 'CLASSTRAINING', 'ELEARN', 'ALL', true],
    [true, true, 'CLASSTRAINING', 'CLASSTRAINING', 'ELEARN', true],
    [true, true, 'ALL', 'ELEARN', 'ELEARN', true],
    [true, false, 'CLASSTRAINING', 'ELEARN', 'ELEARN', true],
    [true, false, 'ALL', 'ELEARN', 'ELEARN', true],
    [false, true, 'ALL', 'ELEARN', 'CLASSTRAINING', true],
    [false, false, 'ALL', 'ELEARN', 'CLASSTRAINING', true],
    [false, true, 'CLASSTRAINING', 'ELEARN', 'ELEARN', false],
    [false, false, 'ELEARN', 'ELEARN', 'ELEARN', false],
  ])(
    'courses box %s, trainings %s, before %s, kind %s: %s, reload %s',
    (courses, trainings, before, kind, after, reload) => {
      expect(courseFilter(courses, trainings, before, kind)).toEqual({ agendaType: after, reload });
    },
  );

  // A single kind of content overrides the start parameter, even "ALL". The second row also proves
  // trimming and case folding: if " training " were not recognised, only courses would remain and
  // the result would be ELEARN.
  it.each<[string[], string | undefined, string, string]>([
    [['TRAINING', 'ELEARN'], 'ALL', 'CLASSTRAINING', 'ALL'],
    [[' training ', 'elearn'], undefined, 'CLASSTRAINING', 'CLASSTRAINING'],
    [['TRAINING'], 'ALL', 'ALL', 'CLASSTRAINING'],
    [['ELEARN'], undefined, 'CLASSTRAINING', 'ELEARN'],
    [[''], 'ALL', 'ALL', 'ALL'],
  ])('calendar content %j with the start parameter %s turns %s into %s', (values, param, before, after) => {
    const { isTraining, isElearn } = calendarContent(values);
    expect(startingAgendaType(isTraining, isElearn, param, before)).toBe(after);
  });
});
