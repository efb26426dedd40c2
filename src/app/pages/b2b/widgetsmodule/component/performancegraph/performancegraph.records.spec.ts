/*
 * Checks the helpers that turn a performance graph answer into slices, and the timing rule of the
 * rotating switch. An answer goes through sliceLists() into three lists, translateLabels()
 * replaces the status words in them, and the labels are compared in answer order. The translate
 * callback is a plain lookup here, so no translation service is set up. The other two groups check
 * tables of values for hasCounts() and rotationDelay().
 */
import { rotationDelay } from '@pages/shared/slider/rotation';
import { hasCounts, sliceLists, translateLabels } from './performancegraph.records';

/**
 * Builds new lists on each call, so no test sees labels that another one has translated. Only the
 * first course slice has a colour, which lets a later test compare a slice as a whole.
 */
const answer = () =>
  sliceLists({
    Elearn: [
      { UserCourse: 'Completed', value: 2, color: '#0a0' },
      { UserCourse: 'In Progress', value: 1 },
      { UserCourse: 'Not Started', value: 0 },
    ],
    Assess: [{ UserAssessment: 'Pass', value: 3 }, { UserAssessment: 'Fail', value: 1 }, { UserAssessment: 'Not Attempted', value: 0 }],
    Training: [{ UserTrainings: 'Attended', value: 4 }, { UserTrainings: 'Not Attended', value: 1 }, { UserTrainings: 'No Response', value: 2 }],
  });

/**
 * Each list keeps its label under a different key, so they are read separately and joined in the
 * order Elearn, Assess, Training.
 */
const labels = (lists: ReturnType<typeof answer>) => [
  ...lists.Elearn.map((s) => s['UserCourse']),
  ...lists.Assess.map((s) => s['UserAssessment']),
  ...lists.Training.map((s) => s['UserTrainings']),
];

describe('the status labels of a graph answer', () => {
  it('come out as they went in when each key translates to its English word', () => {
    const english: Record<string, string> = { PASS: 'Pass', FAIL: 'Fail', COMPLETED: 'Completed', ATTENDED: 'Attended' };
    // A key without an entry comes back as itself, as with 'In Progress', so its label stays
    // unchanged.
    const lists = translateLabels(answer(), (key) => english[key] ?? key);
    expect(labels(lists)).toEqual(['Completed', 'In Progress', 'Not Started', 'Pass', 'Fail', 'Not Attempted', 'Attended', 'Not Attended', 'No Response']);
  });

  it('translate both training labels in a language whose "Not Attended" does not hold "Attended"', () => {
    const other: Record<string, string> = { 'Not Attended': 'Absent', ATTENDED: 'Present', PASS: 'Reussi', 'In Progress': 'En cours' };
    const lists = translateLabels(answer(), (key) => other[key] ?? key);
    expect(lists.Training.map((s) => s['UserTrainings'])).toEqual(['Present', 'Absent', 'No Response']);
    expect(lists.Assess[0]!['UserAssessment']).toBe('Reussi');
    expect(lists.Elearn[1]!['UserCourse']).toBe('En cours');
  });

  it('keep a translation holding quotes and backslashes as text, and the counts and colours as they were', () => {
    const lists = translateLabels(answer(), (key) => (key === 'COMPLETED' ? 'Fini "tout" \\ ok' : key));
    expect(lists.Elearn[0]).toEqual({ UserCourse: 'Fini "tout" \\ ok', value: 2, color: '#0a0' });
    expect(lists.Training).toHaveLength(3);
  });

  it('replace each word once per answer, at its first place in answer order', () => {
    const lists = translateLabels(
      sliceLists({ Elearn: [{ UserCourse: 'Completed' }], Assess: [{ UserAssessment: 'Completed' }], Training: [{ UserTrainings: 'Not Attended' }, { UserTrainings: 'Attended' }] }),
      (key) => '<' + key + '>',
    );
    // "Attended" is found first inside the already translated "<Not Attended>", as in the whole answer's text
    expect(labels(lists)).toEqual(['<COMPLETED>', 'Completed', '<Not <ATTENDED>>', 'Attended']);
  });

  it.each([
    ['no answer', null],
    ['lists that are not lists', { Elearn: 'x', Assess: 3 }],
  ])('treat %s as empty lists', (_name, value) => {
    expect(sliceLists(value)).toEqual({ Elearn: [], Assess: [], Training: [] });
  });
});

// The sum is not about the number of slices: two slices of 0 count nothing, while the text '3'
// counts and a missing value does not.
describe('a slice list counts something', () => {
  it.each([
    [[{ value: 0 }, { value: 0 }], false],
    [[], false],
    [[{ value: 0 }, { value: 2 }], true],
    [[{ value: '3' }], true],
    [[{}], false],
  ])('%j: %s', (slices, expected) => {
    expect(hasCounts(slices)).toBe(expected);
  });
});

describe('the rotation time of the switch', () => {
  // Text is read as a number with spaces ignored, so ' 1500 ' gives 1500. Empty, missing,
  // non-numeric, zero and negative values fall back to 2000.
  it.each([
    ['4000', 4000],
    [' 1500 ', 1500],
    ['', 2000],
    [undefined, 2000],
    ['soon', 2000],
    ['0', 2000],
    ['-300', 2000],
  ])('%j gives %d ms', (value, delay) => {
    expect(rotationDelay(value)).toBe(delay);
  });
});
