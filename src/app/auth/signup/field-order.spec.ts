import { FIELD_LOGIN_ORDER, OTP_REQUEST_ORDER, inFieldOrder } from './field-order';

describe('inFieldOrder', () => {
  it.each([
    [
      'the field-based sign-in request as the pane builds it',
      { userFieldValue: 'ann', Password: 'p', domainID: 101, userFieldCode: 'U', PasswordFieldCode: 'P', IsAdvancedLogin: false, Flag: 'LOGIN', domainurl: 'x.test' },
      FIELD_LOGIN_ORDER,
      '{"domainID":101,"userFieldCode":"U","userFieldValue":"ann","PasswordFieldCode":"P","Password":"p","IsAdvancedLogin":false,"Flag":"LOGIN","domainurl":"x.test"}',
    ],
    [
      'an OTP check built answer first',
      { PlainOTP: '1234', OTP: 'MTIzNA==', RequestedID: 'a@b.test', RequestedBy: 'USEREMAIL', Ref_Domain_ID: 101, Flag: 'Login' },
      OTP_REQUEST_ORDER,
      '{"Ref_Domain_ID":101,"RequestedID":"a@b.test","RequestedBy":"USEREMAIL","OTP":"MTIzNA==","PlainOTP":"1234","Flag":"Login"}',
    ],
    ['fields the order does not name follow; absent ones are left out', { b: 1, Flag: 'x', OTP: undefined, a: 2 }, OTP_REQUEST_ORDER, '{"Flag":"x","b":1,"a":2}'],
  ])('%s', (_what, record, order, wire) => {
    expect(JSON.stringify(inFieldOrder(record, order))).toBe(wire);
  });

  it('leaves the record it was given as it was', () => {
    const record = { Flag: 'LOGIN', domainID: 1 };
    inFieldOrder(record, FIELD_LOGIN_ORDER);
    expect(Object.keys(record)).toEqual(['Flag', 'domainID']);
  });
});
