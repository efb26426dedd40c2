/*
 * Pins how AppSessionObject reads session values back from the encrypted store: plain entries,
 * tenant switch options, user master rows and the admin check. The tests write through
 * EncryptedStorage, or straight into localStorage when an entry must fail to decipher, and then
 * look at the promise. Failure differs by method: a missing switch gives an empty row, unreadable
 * data rejects, and the admin check rejects with the value false. The last block guards the enum
 * numbers, which serve as the names of stored entries.
 */
import { TestBed } from '@angular/core/testing';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { AppSessionObject } from './appsessionobject';
import { enAppSession } from './enappsession';

/**
 * The answer for a switch that is not found: a list with one blank row, so a caller can read the
 * first row's SwitchValue without a check.
 */
const EMPTY_ROW = { SwitchKey: '', SwitchName: '', SwitchValue: '' };

// Switch options as tenant resolution stores them: a list of option groups.
const DOMAIN_OBJECT = [
  [
    { SwitchKey: 'rbtBusinessModel', SwitchName: 'Business model', SwitchValue: 'b2b' },
    { SwitchKey: 'txtAPPKEY', SwitchName: 'App key', SwitchValue: 'k1' },
  ],
  null,
  [],
  [
    { SwitchKey: 'chkModules', SwitchName: 'Modules', SwitchValue: 'elearn' },
    { SwitchKey: 'CHKMODULES', SwitchName: 'Modules', SwitchValue: 'assess' },
    { SwitchName: 'no key', SwitchValue: 'orphan' },
  ],
  [{ SwitchKey: 'txtappkey', SwitchName: 'App key', SwitchValue: 'k2' }],
];

describe('AppSessionObject', () => {
  let store: EncryptedStorage;
  let session: AppSessionObject;

  beforeEach(() => {
    // Entries in localStorage outlive a test, and several cases below depend on an entry being
    // absent, so it is cleared before the services are created.
    localStorage.clear();
    store = TestBed.inject(EncryptedStorage);
    session = TestBed.inject(AppSessionObject);
  });

  it('get and getLanguage read through the enciphered store', async () => {
    store.set(enAppSession.defaultLanguage, 'en');
    store.set(enAppSession.hasLoggedIn, true);
    await expect(session.getLanguage()).resolves.toBe('en');
    // The value comes back as the boolean true, not the text "true", so the store keeps the type.
    await expect(session.get(enAppSession.hasLoggedIn)).resolves.toBe(true);
  });

  describe('getDomainSetting', () => {
    // The options are stored as JSON text, not as a list, so getDomainSetting has to parse them
    // itself.
    beforeEach(() => store.set(enAppSession.DomainObject, JSON.stringify(DOMAIN_OBJECT)));

    // Keys match without regard to case. For txtAPPKEY, group 0 holds k1 and group 4 holds k2
    // under "txtappkey"; the answer is the k2 row alone, so groups are not merged. The null and
    // empty groups between them must be passed over.
    it.each([
      ['RBTBUSINESSMODEL', [DOMAIN_OBJECT[0]![0]]],
      ['rbtbusinessmodel', [DOMAIN_OBJECT[0]![0]]],
      // later group wins over the earlier one
      ['txtAPPKEY', [DOMAIN_OBJECT[4]![0]]],
      // a check-box switch answers all its rows of the group
      ['chkModules', [DOMAIN_OBJECT[3]![0], DOMAIN_OBJECT[3]![1]]],
      // a row without SwitchKey counts as the empty key
      ['', [DOMAIN_OBJECT[3]![2]]],
      ['txtNothing', [EMPTY_ROW]],
    ])('%j', async (key, rows) => {
      await expect(session.getDomainSetting(key)).resolves.toEqual(rows);
    });

    // A null in the second column means the entry is removed, since the outer beforeEach has
    // already stored the full options.
    it.each([
      ['nothing stored', null],
      ['an entry stored from an absent value', ''],
      ['an empty list', '[]'],
      ['a JSON value that is not a list', '{"a":1}'],
    ])('gives one empty row for %s', async (_name, stored) => {
      if (stored === null) store.remove(enAppSession.DomainObject);
      else store.set(enAppSession.DomainObject, stored);
      await expect(session.getDomainSetting('rbtBusinessModel')).resolves.toEqual([EMPTY_ROW]);
    });

    it('reads a changed record afresh and hands out rows the caller may change', async () => {
      const first = await session.getDomainSetting('rbtBusinessModel');
      // Changing the returned row must not reach a later read; if rows were shared between calls,
      // the next line would see the caller's text.
      first[0]!.SwitchValue = 'changed by a caller';
      await expect(session.getDomainSetting('rbtBusinessModel')).resolves.toEqual([DOMAIN_OBJECT[0]![0]]);
      // The same key is stored again with b2c, so an answer remembered from the first record would
      // fail here.
      store.set(enAppSession.DomainObject, JSON.stringify([[{ SwitchKey: 'rbtBusinessModel', SwitchName: 'm', SwitchValue: 'b2c' }]]));
      await expect(session.getDomainSetting('rbtBusinessModel')).resolves.toEqual([
        { SwitchKey: 'rbtBusinessModel', SwitchName: 'm', SwitchValue: 'b2c' },
      ]);
    });

    it('rejects when the stored options are not JSON', async () => {
      store.set(enAppSession.DomainObject, '{broken');
      // Broken JSON is passed on as the parser's SyntaxError and is not turned into the empty row
      // that a missing entry gives.
      await expect(session.getDomainSetting('rbtBusinessModel')).rejects.toBeInstanceOf(SyntaxError);
    });

    it('rejects when the stored entry does not decipher', async () => {
      // Writing directly to localStorage bypasses the encryption. The entry's name is the enum
      // number as text, "40" for DomainObject.
      localStorage.setItem(String(enAppSession.DomainObject), 'garbage');
      // toBeTruthy leaves the kind of error open and requires no more than a rejection with some
      // truthy reason.
      await expect(session.getDomainSetting('rbtBusinessModel')).rejects.toBeTruthy();
    });
  });

  describe('getUserMasterData', () => {
    const masters = [
      { UserMaster_Name: 'Region', UserMasterData_Name: 'North' },
      { UserMaster_Name: 'region', UserMasterData_Name: 'South' },
      { UserMaster_Name: 'Region', UserMasterData_Name: 'East' },
    ];

    it('answers the rows whose UserMaster_Name matches exactly', async () => {
      store.set(enAppSession.UserMasters, JSON.stringify(masters));
      // Unlike switch keys, master names are case-sensitive: "region" with South is left out, and
      // the two "Region" rows keep their stored order.
      await expect(session.getUserMasterData('Region')).resolves.toEqual([masters[0], masters[2]]);
      // An unknown name in a readable list is an empty answer, not a failure.
      await expect(session.getUserMasterData('Grade')).resolves.toEqual([]);
    });

    it.each([
      ['no list stored', null],
      ['not JSON', 'x'],
      ['not a list', '{"UserMaster_Name":"Region"}'],
    ])('fails: %s', async (_name, stored) => {
      // A null row stores nothing, so the cleared storage itself is the case under test.
      if (stored !== null) store.set(enAppSession.UserMasters, stored);
      await expect(session.getUserMasterData('Region')).rejects.toBeTruthy();
    });
  });

  describe('isAuthorizedForAdmin', () => {
    // Both the boolean true and the text "true" count as signed in, and either admin type is
    // enough.
    it.each([
      [true, 'Administrator'],
      [true, 'Admin'],
      ['true', 'Admin'],
    ])('signed in (%j) as %j: true', async (loggedIn, type) => {
      store.set(enAppSession.hasLoggedIn, loggedIn);
      store.set(enAppSession.UserType, type);
      await expect(session.isAuthorizedForAdmin()).resolves.toBe(true);
    });

    // The type is compared with its capitals, so "admin" fails. Being signed out fails even for an
    // Administrator.
    it.each<[unknown, unknown]>([
      [true, 'Learner'],
      [true, 'admin'],
      [false, 'Administrator'],
      [null, 'Administrator'],
      [undefined, undefined],
    ])('signed in %j as %j: fails with false', async (loggedIn, type) => {
      // undefined leaves the entry absent, whereas null is really written, so the two are separate
      // cases.
      if (loggedIn !== undefined) store.set(enAppSession.hasLoggedIn, loggedIn);
      if (type !== undefined) store.set(enAppSession.UserType, type);
      // The promise rejects with the bare value false rather than an Error, so callers need a
      // catch and cannot rely on a resolved false.
      await expect(session.isAuthorizedForAdmin()).rejects.toBe(false);
    });

    it('fails with false when the entries do not decipher', async () => {
      localStorage.setItem(String(enAppSession.hasLoggedIn), 'garbage');
      // The deciphering error is replaced by false here, unlike in getDomainSetting, where the
      // rejection has a truthy reason.
      await expect(session.isAuthorizedForAdmin()).rejects.toBe(false);
    });
  });
});

// Stored entries are found by these numbers, so renumbering a member would make values already in
// a browser unreadable under their name.
describe('enAppSession numbers (stored entry names)', () => {
  it('keeps the fixed members in place and gives the others distinct numbers above 57', () => {
    expect([enAppSession.UserCode, enAppSession.UserPassWord, enAppSession.hasLoggedIn]).toEqual([2, 27, 30]);
    expect([enAppSession.domainID, enAppSession.DomainObject, enAppSession.thirdPartyName]).toEqual([35, 40, 57]);
    // A numeric enum object also maps each number back to its name, so Object.values yields names
    // too; the filter keeps the numbers.
    const numbers = Object.values(enAppSession).filter((v): v is number => typeof v === 'number');
    // Two members sharing a number would make the set smaller than the list.
    expect(new Set(numbers).size).toBe(numbers.length);
    // The numbers 0 to 57 must all be present without a gap, 58 in total.
    expect(numbers.filter((n) => n <= 57).sort((a, b) => a - b)).toEqual(Array.from({ length: 58 }, (_, i) => i));
    // A new member above 57 changes this count, so 19 has to be raised with it.
    expect(numbers.filter((n) => n > 57)).toHaveLength(19);
  });
});
