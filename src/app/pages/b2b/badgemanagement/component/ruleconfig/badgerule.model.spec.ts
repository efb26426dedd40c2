/*
 * Pins the bodies the rule page posts and the small rules behind them: date texts, form
 * complaints, key filters and the stage lookup. The tests are mostly tables of input and expected
 * output run against pure functions, so nothing is mocked and no test depends on another. The
 * condition tests start from one valid form and override just the fields a case is about, so an
 * expected message can be traced to those fields. Dates are built and read in local time, which
 * keeps the expected texts independent of the machine's zone.
 */
import {
  badgeRuleRecord,
  conditionError,
  isValidCharKey,
  isValidNumKey,
  ruleConditionRecord,
  ruleDateOf,
  ruleDateText,
  stageCodeFor,
  type ConditionForm,
} from './badgerule.model';

describe('rule records', () => {
  // The text is the first 24 characters of Date.toString(), so the time of day survives to the
  // second, and a text that gives an invalid date ends as "".
  it.each([
    ['no date', '', ''],
    ['null', null, ''],
    ['a day at midnight', new Date(2024, 2, 5), 'Tue Mar 05 2024 00:00:00'],
    ['a time of day', new Date(2026, 11, 31, 23, 59, 58), 'Thu Dec 31 2026 23:59:58'],
    ['an unreadable text', 'soon', ''],
  ])('writes %s as %j', (_name, value, text) => {
    expect(ruleDateText(value)).toBe(text);
    // Date.toString() goes on with the zone offset and a zone name in brackets, which differ
    // between machines; the text has to end before them.
    expect(ruleDateText(value)).not.toMatch(/GMT|\(/);
  });

  it('reads a stored row date back to the same 24-character text', () => {
    // A date-time text without a zone is read as local time, so midnight stays midnight. A bare
    // "2024-03-05" would be read as UTC and could land on the day before.
    const date = ruleDateOf('2024-03-05T00:00:00');
    expect(date).toBeInstanceOf(Date);
    expect(ruleDateText(date)).toBe('Tue Mar 05 2024 00:00:00');
    expect(ruleDateOf(null)).toBe('');
  });

  it.each([
    [true, true],
    [false, false],
  ])('posts the active flag %s as the boolean %s, the name as typed and no code when adding', (active, posted) => {
    const record = badgeRuleRecord({ domainId: 101, name: '  Quiz ', active, start: '', end: new Date(2024, 2, 5) });
    expect(record).toEqual({
      Ref_Domain_ID: 101,
      Rule_Name: '  Quiz ',
      Is_Active: posted,
      Start_Date: '',
      End_Date: 'Tue Mar 05 2024 00:00:00',
    });
    // toEqual treats an undefined property like a missing one, so this check is what proves that
    // the key itself is absent.
    expect('Rule_Code' in record).toBe(false);
  });

  it('puts the code second when updating', () => {
    // Object.keys gives the keys in the order they were set; comparing whole objects would not
    // notice a changed order.
    expect(
      Object.keys(badgeRuleRecord({ domainId: 101, code: 7, name: 'x', active: false, start: null, end: null })),
    ).toEqual(['Ref_Domain_ID', 'Rule_Code', 'Rule_Name', 'Is_Active', 'Start_Date', 'End_Date']);
  });
});

/**
 * Valid as it stands and right on the limit: three checked objects for a number of 3. The
 * overrides are spread last, so they win even when they are null or empty.
 */
const form = (over: Partial<ConditionForm> = {}): ConditionForm => ({
  domainId: 101,
  ruleCode: 13,
  moduleValue: 'M1',
  moduleName: 'Courses',
  checkedActivities: ['a1', 'a2'],
  noofacts: 3,
  criteria: null,
  onlyListed: true,
  checkedObjects: ['o1', 'o2', 'o3'],
  ...over,
});

describe('condition checks, in the order the form is read', () => {
  // Several cases break two rules at once to show which is reported first: module "0" also has no
  // activity, and number 0 also has no object. The two module messages differ in the capital of
  // "Select", which tells adding from updating.
  it.each<[string, Partial<ConditionForm>, boolean, string | null]>([
    ['module "0" when adding', { moduleValue: '0', checkedActivities: [] }, false, '*Please Select Module'],
    ['module "" when updating', { moduleValue: '', noofacts: 0 }, true, '*Please select Module'],
    [
      'no activity',
      { checkedActivities: [], noofacts: '' },
      false,
      '*Please select atleast one activity from the list',
    ],
    ['number 0', { noofacts: 0, checkedObjects: [] }, false, '*Please enter number of Courses'],
    ['empty number', { noofacts: '' }, false, '*Please enter number of Courses'],
    [
      'no object while only listed count',
      { checkedObjects: [] },
      false,
      '*Please select atleast one Courses from the list',
    ],
    [
      'two objects for three',
      { checkedObjects: ['o1', 'o2'] },
      false,
      '*Count of selected Courses should be more than or equal to Number of Courses',
    ],
    ['three objects for three', {}, false, null],
    ['no object while every object counts', { onlyListed: false, checkedObjects: [] }, false, null],
    ['"Forum" with the box checked and no object', { moduleName: 'Forum', checkedObjects: [] }, false, null],
  ])('%s', (_name, over, updating, message) => {
    expect(conditionError(form(over), updating)).toBe(message);
  });
});

describe('condition records', () => {
  // For "Forum" no object codes are posted although o1 to o3 are checked, while AllCourses follows
  // the box alone: 0 when checked, 1 when not.
  it.each<[string, Partial<ConditionForm>, string, 0 | 1]>([
    ['only the listed objects', {}, 'o1,o2,o3', 0],
    ['every object', { onlyListed: false }, '', 1],
    ['"Forum" with the box checked', { moduleName: 'Forum' }, '', 0],
    ['"Forum" with the box unchecked', { moduleName: 'Forum', onlyListed: false }, '', 1],
  ])('%s: ObjectIDs %j, AllCourses %s', (_name, over, objects, all) => {
    const record = ruleConditionRecord(form(over));
    expect(record.ObjectIDs).toBe(objects);
    expect(record.AllCourses).toBe(all);
    expect(record.Activity_Codes).toBe('a1,a2');
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [40, 40],
  ])('posts the minimum criteria %j as %j', (criteria, posted) => {
    expect(ruleConditionRecord(form({ criteria })).MinimumCriteria).toBe(posted);
  });

  // The code has to be the first key, so the record is built with it ahead of the spread body.
  it('leads with the condition code only when updating', () => {
    expect(Object.keys(ruleConditionRecord(form({ conditionCode: 'c4' })))[0]).toBe('RuleCondition_Code');
    expect('RuleCondition_Code' in ruleConditionRecord(form())).toBe(false);
  });
});

describe('key filters', () => {
  // The patterns match anywhere in the key's name and know ASCII letters only, so "é" fails while
  // "F5" passes both filters through its digit.
  it.each([
    ['a', true, false],
    ['Z', true, false],
    ['7', true, true],
    ['-', true, false],
    ['_', true, false],
    [' ', true, false],
    ['%', false, false],
    ['é', false, false],
    // named keys: judged by the letters and digits of their names
    ['Backspace', true, false],
    ['ArrowLeft', true, false],
    ['F5', true, true],
    ['Numpad1', true, true],
  ])('%j: name fields %s, number fields %s', (key, char, num) => {
    expect(isValidCharKey(key)).toBe(char);
    expect(isValidNumKey(key)).toBe(num);
  });
});

describe('stage of a map row', () => {
  // Two stages share the name "Silver" under different codes, so that name must give undefined and
  // not the first hit, S2.
  const stages = [
    { code: 'S1', name: 'Bronze' },
    { code: 'S2', name: 'Silver' },
    { code: 'S3', name: 'Silver' },
  ];

  it.each([
    ['Bronze', 'S1'],
    ['Gold', undefined],
    ['Silver', undefined],
    ['', undefined],
  ])('%j gives %j', (name, code) => {
    expect(stageCodeFor(stages, name)).toBe(code);
  });
});
