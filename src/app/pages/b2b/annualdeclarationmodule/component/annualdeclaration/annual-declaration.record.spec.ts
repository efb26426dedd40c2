/*
 * Tests the declaration's plain functions without Angular's injector: filling a record from
 * session values, listing its fields for the post, emptying it between users and writing the date.
 * Records and keys are made with new, so each test starts from the default values. Several cases
 * hinge on the difference between null, a field that was not filled, and "", a master that was
 * read but has no set value.
 */
import {
  AnnualDeclarationRecord,
  AnnualDeclarationUserKey,
  declarationBody,
  declarationDate,
  emptyDeclaration,
  prefillDeclaration,
} from './annual-declaration.record';

/**
 * Gives the master list as JSON text, the form prefillDeclaration reads from the session.
 */
const masters = (...rows: [string, string][]) =>
  JSON.stringify(rows.map(([UserMaster_Name, UserMasterData_Name]) => ({ UserMaster_Name, UserMasterData_Name })));

describe('prefillDeclaration', () => {
  // The complete session; the cases below spread it and change one value each.
  const full = {
    firstname: 'Ines',
    lastname: 'Halvard',
    email: 'ines@example.test',
    usermasters: masters(['Designation', 'Buyer'], ['Entity', 'Halvard Ltd']),
  };
  // A "-" row is filtered out, so nothing is left to join and the field becomes "". A lone " - "
  // passes that exact comparison, is recognised only once its blanks are removed, and leaves the
  // title at null. Both name parts must be present, or neither name field is filled.
  it.each([
    [
      'a full session',
      full,
      { PersonName: 'Ines Halvard', name: 'Ines Halvard', title: 'Buyer', VendorName: 'Halvard Ltd' },
    ],
    ['a blank first name', { ...full, firstname: ' \t' }, { PersonName: null, name: null }],
    ['no last name', { ...full, lastname: null }, { PersonName: null, name: null }],
    [
      'an unset entity',
      { ...full, usermasters: masters(['Entity', '-'], ['Designation', 'Buyer']) },
      { VendorName: '', VendorEntityName: '' },
    ],
    [
      'designations joined, "-" rows left out, master names folded',
      {
        ...full,
        usermasters: masters(['Designation', 'Buyer'], ['designation', '-'], [' DESIGNATION ', 'Category Lead']),
      },
      { title: 'Buyer,Category Lead' },
    ],
    ['a lone " - " value', { ...full, usermasters: masters(['Designation', ' - ']) }, { title: null }],
    ['an unreadable master list', { ...full, usermasters: '{oops' }, { title: '', VendorName: '' }],
  ])('%s', (_name, session, expected) => {
    const record = new AnnualDeclarationRecord();
    prefillDeclaration(record, session);
    // Compares only the fields a case names, so each case lists just what its session changes.
    expect(record).toMatchObject(expected);
    expect(record.Email).toBe(session.email);
  });
});

describe('the record', () => {
  it('is posted with its fields in order', () => {
    const record = new AnnualDeclarationRecord();
    record.UniqueID = null;
    // Object keys keep the order they were written in, so this list fixes the order of the posted
    // fields; UniqueID is listed although it is null.
    expect(Object.keys(declarationBody(record))).toEqual([
      'AnnualDeclarationFormID',
      'PersonName',
      'VendorName',
      'name',
      'title',
      'Email',
      'VendorEntityName',
      'date',
      'Signature',
      'DomainID',
      'UserID',
      'UniqueID',
    ]);
  });

  it('empties with its user key: nothing of one user is left for the next', () => {
    const record = new AnnualDeclarationRecord();
    const key = new AnnualDeclarationUserKey();
    Object.assign(record, { PersonName: 'A B', Signature: 'data:image/jpeg;base64,x', UserID: '7', UniqueID: 'dl' });
    Object.assign(key, { UserID: '7', DomainID: '101' });
    emptyDeclaration(record, key);
    // Measured against a new record instead of a written list, so a field added later is covered
    // as well.
    expect({ ...record }).toEqual({ ...new AnnualDeclarationRecord() });
    expect({ ...key }).toEqual({ UserID: 0, DomainID: 0 });
  });
});

describe('declarationDate', () => {
  // The first case also shows the padding: month 1 and day 5 become "01-05". In the second, 00:30
  // at +05:30 is 19:00 UTC on 28 February.
  it.each([
    ['2026-01-05T23:59:00Z', '01-05-2026'],
    // just after midnight east of UTC it is still the day before in UTC
    ['2026-03-01T00:30:00+05:30', '02-28-2026'],
    ['2026-12-31T12:00:00Z', '12-31-2026'],
  ])('%s -> %s', (at, expected) => {
    expect(declarationDate(new Date(at))).toBe(expected);
  });
});
