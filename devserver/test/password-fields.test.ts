/*
 * Exercises the password endpoints for a tenant whose users are identified by configured fields,
 * e-mail or mobile number, instead of fixed columns. Requests are signed with the credentials of
 * tenant 106 and name a field by its code along with a value. A reset without the current password
 * depends on state left on the server by verifyOtp, while a signed-in change depends on the
 * current password. The one-time password itself is fetched from a test endpoint.
 */
import { OTP_VALID_MARKER, otpDigest } from '../../src/app/auth/signup/otp-check';
import { FIELD_CODES } from '../src/signup/store';
import { API_HOST, fixtures, NOW_SECONDS, serverPerTest, type SignArgs, signed } from './helpers';

const fields = fixtures.tenants.find((t) => t.domainId === 106)!;
const asFields = { domainId: fields.domainId, apiId: fields.apiId, secretKey: fields.apiSecretKey };
/**
 * The list ends with a comma as well as using one between the two codes.
 */
const LOOKUP_CODES = FIELD_CODES.email + ',' + FIELD_CODES.mobile + ',';

describe('configured-field password endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const post = (path: string, json: unknown) => call({ method: 'POST', path, json, ...asFields });
  // Both codes go out with a single value, so the userFieldCode in the answer tells which field
  // matched.
  const lookup = (value: string) =>
    post('Admin/UserManagement/CheckUserFieldValue', {
      DomainID: 106,
      UserFieldCode: LOOKUP_CODES,
      UserFieldValue: value,
      IsLoginField: true,
    });
  // The address must be encoded, since a mobile number starts with a plus sign, which a query
  // would decode as a space.
  const lastOtp = async (to: string) =>
    (
      await app.inject({
        method: 'GET',
        url: `/api/__test__/otp?to=${encodeURIComponent(to)}&kind=otp`,
        headers: { host: API_HOST },
      })
    ).json().code as string;
  const otpRecord = (value: string, extra: Record<string, unknown>) => ({
    UserFieldCode: FIELD_CODES.email.toLowerCase(),
    UserFieldValue: value,
    Ref_Domain_ID: 106,
    ...extra,
  });

  // Requests an OTP, reads it and checks it, in that order. Success is not a plain text but a
  // digest over the valid marker, the tenant's secret and the OTP, which the test computes for
  // itself and compares. Afterwards the user counts as verified until one reset uses that up.
  async function verifyOtp(address: string): Promise<void> {
    expect((await post('v1/User/RequestOTP', otpRecord(address, { Flag: 'FORGOTPASSWORD' }))).json()).toBe(
      'OTP send to registered mail id.',
    );
    const otp = await lastOtp(address);
    const answer = await post(
      'v1/User/checkrequestedotp',
      otpRecord(address, { Flag: 'Login', OTP: Buffer.from(otp).toString('base64'), PlainOTP: otp }),
    );
    expect(answer.json()).toBe(otpDigest(OTP_VALID_MARKER, fields.apiSecretKey, otp));
  }

  it.each([
    ['guest.one@fields.test', 6001, FIELD_CODES.email.toLowerCase()],
    ['+919812345670', 6001, FIELD_CODES.mobile.toLowerCase()],
    ['12345678', undefined, undefined],
  ])('looks %s up by e-mail or mobile number', async (value, userId, code) => {
    // A value that matches nobody gives no first row, and the optional chaining turns that into
    // the undefined expected by the third case.
    const rows = (await lookup(value)).json();
    expect(rows[0]?.Ref_User_ID).toBe(userId);
    expect(rows[0]?.userFieldCode).toBe(code);
  });

  it('sends an OTP to a field user mobile number', async () => {
    const answer = await post('v1/User/RequestOTP', otpRecord('+919812345670', { Flag: 'ChangePassword' }));
    expect(answer.json()).toBe('OTP send to registered mail id.');
  });

  // The order matters, because a successful change replaces the current password. The two refused
  // attempts, one with a wrong password and one with another field's code, must leave it untouched
  // for the third to succeed. The fourth repeats the third and fails, as the password it calls
  // current is no longer valid.
  it('changes a signed-in password only with the current one and the password field code', async () => {
    const change = (current: string, code = FIELD_CODES.password.toLowerCase()) =>
      post('v1/UserAuthentication/ManagePassword', {
        domainID: 106,
        userConfirmValue: 'Fresh#1',
        userCurrentPasswordValue: current,
        userFieldCode: code,
        userFieldValue: 'Fresh#1',
        ref_User_ID: '6001',
        UserEmail: 'guest.one@fields.test',
        IsEventTrigger: true,
      });
    expect((await change('wrong')).json()).not.toBe('USERPASSWORDUPDATED');
    expect((await change('Guest#2026', 'uf_emailid')).json()).not.toBe('USERPASSWORDUPDATED');
    expect((await change('Guest#2026')).json()).toBe('USERPASSWORDUPDATED');
    expect((await change('Guest#2026')).json()).not.toBe('USERPASSWORDUPDATED');
  });

  it('resets a password after a verified OTP once, and answers a number above 0 without one', async () => {
    // Sends neither a current password nor a field code, so a verified OTP is all that can permit
    // it.
    const reset = () =>
      post('v1/UserAuthentication/ManagePassword', {
        userFieldValue: '112233',
        userConfirmValue: '112233',
        ref_User_ID: 6001,
        domainID: 106,
      });
    // Refusal is a positive number. The success text would turn into NaN here and fail the
    // comparison, so the two outcomes cannot be confused.
    expect(Number((await reset()).json())).toBeGreaterThan(0);
    await verifyOtp('guest.one@fields.test');
    expect((await reset()).json()).toBe('USERPASSWORDUPDATED');
    expect(Number((await reset()).json())).toBeGreaterThan(0);
  });

  it('takes the forgot-password event', async () => {
    const answer = await call({
      method: 'POST',
      path: 'v1/Event/Trigger?domainID=106&isValuesEncrypted=false',
      json: {
        EventStatus: 'success',
        Event_Identifier: 'EVT_USER_FORGOT_PASSWORD',
        TriggerBy_User: 6001,
        TriggerFor_User: 6001,
        TriggerOn_Object: null,
      },
      ...asFields,
    });
    expect(answer.statusCode).toBe(200);
  });
});
