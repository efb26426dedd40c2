import {
  changeKeyOfArrayObjectData,
  filterData,
  hasFieldRows,
  lowerCaseWithRemoveSapce,
  manageLocalStorage,
} from './sso-fields';

const field = (userFieldName: string, userFieldStartValue: unknown, extra: Record<string, unknown> = {}) => ({
  userFieldName,
  userFieldStartValue,
  ...extra,
});

describe('field answer of the newer SSO-id sign-in', () => {
  it('makes the session record, matching field names without spacing and case', () => {
    const record = manageLocalStorage({
      Message: 'LOGIN',
      FieldValues: [
        field('email id', 'lena@x.test', { Ref_User_ID: 17, userAccessLevel: 'Learner' }),
        field(' Full  Name ', 'Lena Learner'),
        field('Mobile Number', '5550100'),
        field('Password', 'secret'),
        field('User_Code', 'learner1'),
      ],
      UserMasters: [
        {
          Ref_UserMaster_ID: 1,
          UserMaster: 'Region',
          Ref_UserMasterData_ID: 4,
          UserMasterData: 'North',
          Sequence: 1,
          Extra: 'dropped',
        },
      ],
    });
    expect(record).toEqual({
      Message: 'LOGIN',
      id: 17,
      MobileNumber: '5550100',
      PhoneNumber: '5550100',
      UserPassWord: 'secret',
      username: 'lena@x.test',
      Email: 'lena@x.test',
      full_name: 'Lena Learner',
      FirstName: 'Lena Learner',
      ScreenName: 'Lena Learner',
      UserCode: 'learner1',
      UserMasters: [
        {
          Ref_UserMaster_ID: 1,
          UserMaster_Name: 'Region',
          Ref_UserMasterData_ID: 4,
          UserMasterData_Name: 'North',
          Sequence: 1,
        },
      ],
      TimeZoneID: '',
      hideProfile: true,
      UserType: 'Learner',
      DateFormateID: 1,
    });
    expect(Object.keys(record)[0]).toBe('Message');
  });

  it('takes the e-mail as user code without a "User_Code" field, and leaves absent fields empty', () => {
    const record = manageLocalStorage({
      Message: 'LOGIN',
      FieldValues: [field('Email ID', 'lena@x.test', { Ref_User_ID: 3 })],
    });
    expect(record.UserCode).toBe('lena@x.test');
    expect(record.MobileNumber).toBe('');
    expect(record.PhoneNumber).toBe('');
    expect(record.UserMasters).toEqual([]);
  });

  it.each([
    [undefined, false],
    [{ Message: 'LOGIN' }, false],
    [{ Message: 'LOGIN', FieldValues: [] }, false],
    [{ Message: 'LOGIN', FieldValues: [field('Email ID', 'x')] }, true],
  ])('a field answer %j has rows: %s', (reply, rows) => {
    expect(hasFieldRows(reply)).toBe(rows);
  });

  it('helpers: white space removed and lower-cased; the first match wins; bad rows dropped', () => {
    expect(lowerCaseWithRemoveSapce(' Full\tNAME ')).toBe('fullname');
    expect(lowerCaseWithRemoveSapce(null)).toBe('');
    const rows = [field('Email ID', 'first'), field('EmailID', 'second')];
    expect(filterData({ rows, nameKey: 'userFieldName', valueKey: 'userFieldStartValue' }, 'email id')).toBe('first');
    expect(filterData({ rows, nameKey: 'userFieldName', valueKey: 'userFieldStartValue' }, 'Phone')).toBe('');
    expect(changeKeyOfArrayObjectData([null, 'x', { UserMaster: 'A' }])).toHaveLength(1);
  });
});
