/*
 * Exercises the pure functions behind the mandatory-details dialog, using one shared set of master
 * rows, session values and user. The same pair of labels, one profile field and one master, goes
 * through buildEntries and from there into the save record and the session write-backs. Answers
 * are matched to entries by position, so the order of both lists matters. The last block covers
 * the filter for typed keys.
 */
import {
  allowsKey,
  buildEntries,
  buildSaveRecord,
  choicesOf,
  formFields,
  foldSession,
  sessionWriteBacks,
  userSessionKey,
} from './masterdata-record';

/**
 * Both Business Unit rows hold "-", so that master still needs an answer. Region has one real
 * value, North, and a single filled row is enough to leave it out.
 */
const masters = JSON.stringify([
  { UserMaster_Name: 'Business Unit', UserMasterData_Name: '-' },
  { UserMaster_Name: 'Business Unit', UserMasterData_Name: '-' },
  { UserMaster_Name: 'Region', UserMasterData_Name: '-' },
  { UserMaster_Name: 'Region', UserMasterData_Name: 'North' },
]);
/**
 * Only a value of exactly "" is asked for: mobilenumber qualifies, phonenumber is filled, and an
 * absent address reads as undefined, which does not count.
 */
const session = { usermasters: masters, mobilenumber: '', email: 'a@x.test', phonenumber: 'x' };
const user = { userCode: 'nomaster1', domainId: 101, email: 'a@x.test' };

describe('master-data entries', () => {
  it.each([
    [['Business Unit'], [{ label: 'Business Unit', isMaster: true }]],
    [['Region'], []],
    [['Mobile Number'], [{ label: 'Mobile Number', isMaster: false }]],
    [['Phone Number', 'Address', '', null], []],
    [
      ['Mobile Number', 'Business Unit'],
      [
        { label: 'Mobile Number', isMaster: false },
        { label: 'Business Unit', isMaster: true },
      ],
    ],
  ])('%j', (values, expected) => {
    expect(buildEntries(values, session).map(({ label, isMaster }) => ({ label, isMaster }))).toEqual(expected);
  });

  it('reads the session values by folded enAppSession name, 0 to 57', () => {
    expect(userSessionKey.length).toBe(58);
    // Each slot holds its own index, so the folded names reveal the position they were read from.
    const folded = foldSession(userSessionKey.map((_, n) => n));
    expect([folded['mobilenumber'], folded['usermasters'], folded['thirdpartyname']]).toEqual([17, 34, 57]);
  });

  it.each([
    [[{ MasterData: [{ Id: 3, PerentID: -1, Name: 'Sales' }] }], [{ id: 3, parentid: -1, name: 'Sales' }]],
    [{ Status: 0 }, []],
    [[], []],
    [[{ MasterData: 'x' }], []],
  ])('choices of %j', (answer, expected) => {
    expect(choicesOf(answer)).toEqual(expected);
  });
});

describe('master-data save record', () => {
  it('posts a profile field without its blank and a master in Masters', () => {
    const entries = buildEntries(['Mobile Number', 'Business Unit'], session);
    const record = buildSaveRecord(entries, ['98765', 'Retail'], user);
    expect(record['MobileNumber']).toBe('98765');
    expect(record['Masters']).toEqual([{ MasterName: 'BusinessUnit', MasterData_ID: 0, MasterDataName: 'Retail' }]);
    expect([record['UniqueID'], record['UserCode'], record['Ref_Domain_ID'], record['EmailID']]).toEqual([
      '',
      'nomaster1',
      101,
      'a@x.test',
    ]);
    expect(record['FirstName']).toBe('');
    expect(Object.keys(record)).not.toContain('Mobile Number');
  });

  it('with no entries holds only the user, the unique id, empty Masters and the empty profile names', () => {
    const record = buildSaveRecord([], [], user);
    const expected: Record<string, unknown> = {
      Masters: [],
      UniqueID: '',
      UserCode: 'nomaster1',
      Ref_Domain_ID: 101,
      EmailID: 'a@x.test',
    };
    // Adds "" only for names not set above, so UserCode, Ref_Domain_ID, EmailID and Masters keep
    // their values.
    for (const name of formFields) if (!(name in expected)) expected[name] = '';
    expect(record).toEqual(expected);
  });
});

describe('master-data session write-backs', () => {
  it('writes a named session value and the matching master rows; a master-only label writes no value', () => {
    const entries = buildEntries(['Mobile Number', 'Business Unit'], session);
    const writes = sessionWriteBacks(entries, ['98765', 'Retail'], masters);
    // Mobile Number without its blank matches the session name at index 17; Business Unit matches
    // none.
    expect(writes.values).toEqual([[17, '98765']]);
    const rows = JSON.parse(writes.userMasters) as { UserMaster_Name: string; UserMasterData_Name: string }[];
    // One answer fills both Business Unit rows, while Region has no entry and keeps "-" and North.
    expect(rows.map((r) => r.UserMasterData_Name)).toEqual(['Retail', 'Retail', '-', 'North']);
  });
});

describe('master-data key filter', () => {
  // A blank is refused only as the first character, and a named key such as Enter passes although
  // it is no letter.
  it.each([
    ['a', '', true],
    ['Z', 'ab', true],
    ["'", 'o', true],
    [' ', '', false],
    [' ', 'Ann', true],
    ['7', 'Ann', false],
    ['é', 'Ann', false],
    ['Enter', '', true],
  ])('%j after %j -> %s', (key, current, allowed) => {
    expect(allowsKey(key, current, 1)).toBe(allowed);
  });
});
