/*
 * Checks the pure functions behind the month calendar: the grid of a month, stepping between
 * months, reading a day from a date text, and turning trainings into coloured dots. Today's date
 * is passed in as an argument, so no fake clock or component is needed. The later groups build on
 * each other as the code does: a day is read from the date, a colour is chosen per training, and
 * both are combined into the marks of one day.
 */
import { dayMarks, dayOfDate, dotOf, monthGrid, monthStep, NOT_THIS_MONTH } from './inline-calendar.records';

const TODAY = new Date(2026, 1, 10); // 10 February 2026
/**
 * Both ends are included: seq(28, 31) gives 28, 29, 30, 31.
 */
const seq = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the month grid', () => {
  it.each([
    // month, leading cells, trailing cells
    ['September 2024 starts on a Sunday: no leading cells', new Date(2024, 8, 15), [], seq(1, 12)],
    ['August 2024 ends on a Saturday: the trailing week 1 to 7', new Date(2024, 7, 1), seq(28, 31), seq(1, 7)],
    ['February 2026 has 28 days from a Sunday: five weeks', new Date(2026, 1, 28), [], seq(1, 7)],
    ['February 2024 has 29 days from a Thursday', new Date(2024, 1, 29), seq(28, 31), seq(1, 9)],
    ['June 2025 starts on a Sunday and ends on a Monday', new Date(2025, 5, 30), [], seq(1, 12)],
  ])('%s', (_name, date, leading, trailing) => {
    const grid = monthGrid(date, TODAY);
    expect(grid.daysInLastMonth).toEqual(leading);
    expect(grid.daysInNextMonth).toEqual(trailing);
    // Day 0 of the following month is the last day of this one, which gives 29 for February 2024.
    const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
    expect(grid.daysInThisMonth).toEqual(seq(1, days));
    const cells = leading.length + days + trailing.length;
    // February 2026 fills four weeks exactly and gets one trailing week, 28 + 7 = 35. February
    // 2024 has 4 + 29 + 2 = 35 cells at first, which is below 36, so another week brings it to 42.
    expect(cells).toBe(_name.startsWith('February 2026') ? 35 : 42);
  });

  // The request dates are month first and without leading zeros, unlike the day-first dates in the
  // answers. The day within the given date has no influence, and December must not slip into the
  // next year.
  it.each([
    [new Date(2024, 4, 17), '5/1/2024', '5/31/2024', 'MAY', 2024],
    [new Date(2026, 1, 3), '2/1/2026', '2/28/2026', 'FEBRAUARY', 2026],
    [new Date(2024, 11, 31), '12/1/2024', '12/31/2024', 'DECEMBER', 2024],
    [new Date(2024, 1, 1), '2/1/2024', '2/29/2024', 'FEBRAUARY', 2024],
  ])('%s asks from %s to %s', (date, from, to, month, year) => {
    expect(monthGrid(date, TODAY)).toMatchObject({ fromDate: from, toDate: to, currentMonth: month, currentYear: year });
  });

  // Month and year both have to match: February 2025 shares only the month with today, March 2026
  // only the year.
  it("marks today only in today's month of today's year", () => {
    expect(monthGrid(new Date(2026, 1, 1), TODAY).currentDate).toBe(10);
    expect(monthGrid(new Date(2025, 1, 1), TODAY).currentDate).toBe(NOT_THIS_MONTH);
    expect(monthGrid(new Date(2026, 2, 1), TODAY).currentDate).toBe(NOT_THIS_MONTH);
  });

  // Each step lands on the last day of the target month. From 31 January it gives 28 February,
  // then 31 March; keeping day 31 would overflow February and skip it.
  it('steps twelve months forward to the same month of next year, without a today mark', () => {
    let date = new Date(2026, 0, 31);
    const seen: string[] = [];
    for (let i = 0; i < 12; i++) {
      date = monthStep(date, 1);
      seen.push(monthGrid(date, new Date(2026, 0, 31)).currentMonth);
    }
    // from the 31st, short months are not skipped
    expect(seen).toEqual(['FEBRAUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER', 'JANUARY']);
    expect(monthGrid(date, new Date(2026, 0, 31))).toMatchObject({ currentYear: 2027, currentDate: NOT_THIS_MONTH, fromDate: '1/1/2027' });
    expect(monthStep(new Date(2026, 2, 31), -1)).toEqual(new Date(2026, 1, 28));
    // Stepping back from January crosses into December of the previous year.
    expect(monthStep(new Date(2026, 0, 5), -1)).toEqual(new Date(2025, 11, 31));
  });
});

describe('the day of a training date', () => {
  // Only the part before the first slash counts, trimmed and made of digits alone. A number such
  // as 20240506 is refused because it is not text.
  it.each([
    ['05/06/2024', 5],
    ['5/6/2024', 5],
    ['31/12/2024', 31],
    [' 7/1/2024', 7],
    ['', null],
    ['x/1/2024', null],
    [undefined, null],
    [20240506, null],
  ])('%s is day %s', (text, day) => {
    expect(dayOfDate(text)).toBe(day);
  });
});

describe('the dots of a day', () => {
  // Status words match in any letter case except "No Response", which needs this exact spelling.
  // The equivalence word is exact as well, so the lower-case one falls back to red, and without a
  // status it gives no dot.
  it.each([
    [{ TrainingStatus: 'Accepted' }, 'green'],
    [{ TrainingStatus: 'ACCEPTED' }, 'green'],
    [{ TrainingStatus: 'rejected' }, 'red'],
    [{ TrainingStatus: 'Cancelled' }, 'black'],
    [{ TrainingStatus: 'No Response' }, 'orange'],
    [{ TrainingStatus: 'no response' }, null],
    [{ TrainingStatus: 'NO RESPONSE' }, null],
    [{ TrainingStatus: 'Waitlisted' }, null],
    [{ TrainingStatus: 'Accepted', EquivalentStatus: 'EquivalentAttended' }, 'yellow'],
    [{ TrainingStatus: 'Rejected', EquivalentStatus: 'equivalentattended' }, 'red'],
    [{ EquivalentStatus: 'EquivalentAttended' }, null],
  ])('%o gives %s', (training, dot) => {
    expect(dotOf(training)).toBe(dot);
  });

  // "03/05/2024" and "3/05/2024" are the same day and have to be merged. The last three rows lack
  // a date, a training list or any content, and must be passed over without an error.
  const rows = [
    { DateOfTraining: '03/05/2024', Training: [{ TrainingName: 'B', TrainingStatus: 'Rejected' }, { TrainingName: 'A', TrainingStatus: 'Accepted' }] },
    { DateOfTraining: '3/05/2024', Training: [{ TrainingName: 'C', TrainingStatus: 'Accepted' }] },
    { DateOfTraining: '24/05/2024', Training: [{ TrainingStatus: 'No Response' }, { TrainingStatus: 'Cancelled' }, { TrainingStatus: 'Accepted', EquivalentStatus: 'EquivalentAttended' }, { TrainingStatus: 'Rejected' }, { TrainingStatus: 'accepted' }] },
    { DateOfTraining: '15/05/2024', Training: [{ TrainingName: 'Equivalent', TrainingStatus: 'Accepted', EquivalentStatus: 'EquivalentAttended' }] },
    { Training: [{ TrainingStatus: 'Accepted' }] },
    { DateOfTraining: '09/05/2024', Training: 'none' },
    null,
  ];

  it('shows one dot per colour found, always in the order green, red, black, yellow, orange', () => {
    expect(dayMarks(rows, 3).dots).toEqual(['calander_status_indicator_green', 'calander_status_indicator_red']);
    // The 24th has its five trainings in a different order than the dots, one per colour.
    expect(dayMarks(rows, 24).dots).toEqual([
      'calander_status_indicator_green',
      'calander_status_indicator_red',
      'calander_status_indicator_black',
      'calander_status_indicator_yellow',
      'calander_status_indicator_orange',
    ]);
    expect(dayMarks(rows, 15).dots).toEqual(['calander_status_indicator_yellow']);
  });

  it("lists every training of the day's rows and marks nothing for rows without a date or trainings", () => {
    // Names keep the order of the rows and of the trainings inside them; unlike the dots, they are
    // not rearranged.
    expect(dayMarks(rows, 3).trainings.map((t) => t.name)).toEqual(['B', 'A', 'C']);
    expect(dayMarks(rows, 9)).toEqual({ trainings: [], dots: [] });
    // The row without a date yields null as its day, which equals no day number, so its accepted
    // training appears nowhere.
    expect(dayMarks(rows, 1)).toEqual({ trainings: [], dots: [] });
    expect(dayMarks({ not: 'a list' }, 3)).toEqual({ trainings: [], dots: [] });
  });
});
