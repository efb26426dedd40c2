/*
 * Checks the pure functions that turn session entries into the profile record and back, and those
 * that judge a photo, a save answer and a time-zone list. Plain values go in and the returned
 * value is compared, so the tests need no setup or order. One session fixture feeds both the
 * whole-record test and the write-back test, so a change to it shifts both expectations.
 */
import { describe, expect, it } from 'vitest';
import { enAppSession } from '@core/appservices';
import {
  buildProfileRecord,
  fullNameOf,
  getString,
  isSaved,
  judgeImage,
  languageIdOf,
  photoPart,
  profileWriteBacks,
  timeZoneOptions,
} from './profile-record';

describe('profile record', () => {
  // Only the exact upper-case "NA" counts as empty, so "na" survives. Zero also survives as "0",
  // because getString compares with the empty cases one by one instead of testing for a falsy
  // value.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['NA', ''],
    ['na', 'na'],
    [0, '0'],
    ['Pune', 'Pune'],
  ])('getString(%j) is %j', (value, expected) => {
    expect(getString(value)).toBe(expected);
  });

  // Mixes null, undefined, empty text and "NA" across cleaned and uncleaned fields: a null
  // MiddleName is copied as it is, while a null StateName becomes empty text. Two Designation rows
  // are there to show that the first one wins.
  const session = {
    [enAppSession.FirstName]: 'Lea',
    [enAppSession.MiddleName]: null,
    [enAppSession.LastName]: 'Learner',
    [enAppSession.UserCode]: 'learner1',
    [enAppSession.CountyID]: 'NA',
    [enAppSession.CountryName]: 'India',
    [enAppSession.StateID]: '12',
    [enAppSession.StateName]: null,
    [enAppSession.CityID]: '',
    [enAppSession.CityName]: 'NA',
    [enAppSession.Address]: 'NA',
    [enAppSession.Email]: 'learner1@example.test',
    [enAppSession.MobileNumber]: '98765',
    [enAppSession.PhoneNumber]: '',
    [enAppSession.TimeZoneID]: '4',
    [enAppSession.defaultLanguage]: 'en',
    [enAppSession.Salutation]: 'Ms',
    [enAppSession.ScreenName]: undefined,
    [enAppSession.DateFormatID]: '3',
    [enAppSession.UserPhoto]: ' C:\\inetpub\\wwwroot\\Images\\User\\1002.png ',
    [enAppSession.UserMasters]: JSON.stringify([
      { UserMaster_Name: 'Region', UserMasterData_Name: 'North' },
      { UserMaster_Name: 'Designation', UserMasterData_Name: 'PE' },
      { UserMaster_Name: 'Designation', UserMasterData_Name: 'PGM' },
    ]),
  };

  it('fills the record from the session: getString fields cleaned, the rest as stored, fixed fields empty', () => {
    // The photo is cut at its first "\Images", which drops the leading blank and the drive path,
    // and the trim then removes the trailing blank.
    expect(buildProfileRecord('101', session)).toEqual({
      Ref_Domain_ID: '101',
      FirstName: 'Lea',
      MiddleName: null,
      LastName: 'Learner',
      UserCode: 'learner1',
      CountryID: '',
      Country: 'India',
      StateID: '12',
      state: '',
      CityID: '',
      city: '',
      Address: '',
      EmailID: 'learner1@example.test',
      MobileNumber: '98765',
      PhoneNumber: '',
      TimeZoneID: '4',
      Language: 'en',
      Ref_language_ID: '',
      designation: 'PE',
      Salutation: 'Ms',
      ScreenName: '',
      DateFormateID: '3',
      DateOfJoining: '',
      Password: '',
      UserMaster: '',
      UserImage: '\\Images\\User\\1002.png',
    });
  });

  // Everything that is missing or numerically zero becomes the number 1, while a real choice keeps
  // its stored type: "2" stays text, which toBe would tell apart from 2.
  it.each([
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['0', 1],
    [0, 1],
    ['2', '2'],
  ])('a stored date format %j becomes %j', (stored, expected) => {
    expect(buildProfileRecord(1, { [enAppSession.DateFormatID]: stored }).DateFormateID).toBe(expected);
  });

  it('sets department only when the user has such a master, and reads an unreadable master list as none', () => {
    const withDepartment = buildProfileRecord(1, {
      [enAppSession.UserMasters]: [{ UserMaster_Name: 'Department', UserMasterData_Name: '-' }],
    });
    // Master values do not pass through getString, so "-" arrives as stored. The list is given
    // here as an array, which firstMaster takes as well as JSON text.
    expect(withDepartment.department).toBe('-');
    expect('designation' in withDepartment).toBe(false);
    const broken = buildProfileRecord(1, { [enAppSession.UserMasters]: '{not json' });
    expect('department' in broken || 'designation' in broken).toBe(false);
  });

  // The cut looks for a backslash before "Images", so an address with forward slashes is kept
  // whole. An address containing "user_icon" counts as no photo.
  it.each([
    ['C:\\site\\Images\\User\\a.png', '\\Images\\User\\a.png'],
    ['https://api.test/api/Images/User/1/a.png', 'https://api.test/api/Images/User/1/a.png'],
    ['', ''],
    [null, ''],
    ['./assets/app/media/img/user_icon.svg', ''],
  ])('the photo address %j gives UserImage %j', (address, expected) => {
    expect(photoPart(address)).toBe(expected);
  });

  it('joins the full name with one blank after the first and the middle name', () => {
    // A blank middle name still leaves both separators, hence two blanks here; a missing last name
    // leaves one at the end.
    expect(fullNameOf('Lea', 'NA', 'Learner')).toBe('Lea  Learner');
    expect(fullNameOf('Lea', 'M', null)).toBe('Lea M ');
  });

  it('finds the language id by the lower-cased code', () => {
    const rows = [
      { Language_Code: 'EN', Ref_Language_ID: 1 },
      { Language_Code: 'ar', Ref_Language_ID: 2 },
    ];
    // Only the row's code is lower-cased, so "EN" in the list matches "en", but the language
    // passed in must already be in lower case.
    expect([languageIdOf(rows, 'en'), languageIdOf(rows, 'ar'), languageIdOf(rows, 'fr')]).toEqual([1, 2, undefined]);
  });

  it('writes back the eight session values in order', () => {
    // The record is changed after it is built, which proves that the write-backs take the edited
    // values and not the session's.
    const record = buildProfileRecord(1, session);
    record.Language = 'ar';
    record.DateFormateID = 2;
    expect(profileWriteBacks(record)).toEqual([
      [enAppSession.FirstName, 'Lea'],
      [enAppSession.MiddleName, null],
      [enAppSession.LastName, 'Learner'],
      [enAppSession.PhoneNumber, ''],
      [enAppSession.MobileNumber, '98765'],
      [enAppSession.defaultLanguage, 'ar'],
      [enAppSession.TimeZoneID, '4'],
      [enAppSession.DateFormatID, 2],
    ]);
  });

  // Case is free but the spelling must match PROFILE_SAVED letter for letter. The text must also
  // sit in a message field: the same words as a bare string are not a success.
  it.each([
    [{ message: 'USER DEATILS UPDATE SUCCESSFULLY' }, true],
    [{ message: 'user deatils update successfully' }, true],
    [{ message: 'USER DETAILS UPDATE SUCCESSFULLY' }, false],
    [{ message: 7 }, false],
    [null, false],
    ['USER DEATILS UPDATE SUCCESSFULLY', false],
  ])('the save answer %j is a success: %s', (answer, expected) => {
    expect(isSaved(answer)).toBe(expected);
  });
});

describe('choosing a photo', () => {
  // The size limit is exclusive: 2,999,999 bytes pass and 3,000,000 are refused. Type is judged
  // before size, and only the WMV and the oversized file ask for the input to be emptied.
  it.each([
    ['a PNG of 2,999,999 bytes', { type: 'image/png', size: 2999999 }, { kind: 'accept' }],
    ['a JPEG', { type: 'image/jpeg', size: 1000 }, { kind: 'accept' }],
    ['the "image/jpg" type', { type: 'image/jpg', size: 1000 }, { kind: 'accept' }],
    ['a PNG of 3,000,000 bytes', { type: 'image/png', size: 3000000 }, { kind: 'refuse', alert: 'VALIDATEIMAGESIZE', emptyInput: true }],
    ['a GIF', { type: 'image/gif', size: 10 }, { kind: 'refuse', alert: 'VALIDATIONIMAGETYPE', emptyInput: false }],
    ['a WMV video', { type: 'video/x-ms-wmv', size: 10 }, { kind: 'refuse', alert: 'VALIDATIONIMAGETYPE', emptyInput: true }],
    ['no file', null, { kind: 'refuse', alert: 'VALIDATEIMAGE', emptyInput: false }],
  ])('%s', (_name, file, verdict) => {
    expect(judgeImage(file)).toEqual(verdict);
  });
});

describe('time zones', () => {
  // Offset is skipped because it is a number, so Label names the second zone. A row without any
  // other text falls back to its id, and the null row is dropped.
  it('takes any row shape: the id from TimeZoneID, the label from the first other text', () => {
    expect(
      timeZoneOptions([
        { TimeZoneID: 4, TimeZoneName: 'India' },
        { Offset: 1, TimeZoneID: 5, Label: 'Eastern' },
        { TimeZoneID: 6 },
        null,
      ]),
    ).toEqual([
      { id: 4, label: 'India' },
      { id: 5, label: 'Eastern' },
      { id: 6, label: '6' },
    ]);
    expect(timeZoneOptions({ rows: [] })).toEqual([]);
  });
});
