/*
 * Covers the password page from end to end: requesting and checking an OTP, changing the password,
 * and the lookups and links around it. The normal path is requestOtp, lastOtp, checkOtp and then
 * change, and each step relies on what the one before left on the server. Signed requests go
 * through call and post, while testCall reaches the unsigned test endpoints that reveal OTPs, age
 * them or switch settings. The nested suite takes another route, where the request is relayed to
 * an outside authentication service.
 */
import { clientServerDecrypt, clientServerEncrypt } from '../../src/app/encryptedstorage/cipher';
import { OTP_EXPIRED_MARKER, OTP_VALID_MARKER, otpDigest } from '../../src/app/auth/signup/otp-check';
import { csKey } from '../src/endpoint-helpers';
import { OUTSIDE_TEXTS } from '../src/password/outside';
import { OTP_LIFETIME_MS, TEXTS } from '../src/signup/store';
import { API_HOST, demo, fixtures, NOW_SECONDS, serverPerTest, type SignArgs, signed } from './helpers';

const mpin = fixtures.tenants.find((t) => t.name === 'mpin')!;
const asDemo = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };
/**
 * Derived from the tenant's secret and used for each value the tests send encrypted, so it fits
 * requests of the demo tenant only.
 */
const key = csKey(demo.apiSecretKey);
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('password page endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const post = (path: string, json: unknown, who = asDemo) => call({ method: 'POST', path, json, ...who });
  // Leaving out the payload makes it a GET, and passing one makes it a POST.
  const testCall = (url: string, payload?: unknown) =>
    app.inject({
      method: payload === undefined ? 'GET' : 'POST',
      url,
      payload: payload as object,
      headers: { host: API_HOST },
    });
  const lastOtp = async (to: string) =>
    (await testCall(`/api/__test__/otp?to=${encodeURIComponent(to)}&kind=otp`)).json().code as string;

  // The user is named by UserEmail or UserCode, and Ref_User_ID stays 0. Fields in extra come
  // last, so checkOtp can replace the empty OTP values.
  const otpRecord = (identifier: string, userCode = '', extra: object = {}) => ({
    Ref_User_ID: 0,
    UserEmail: identifier,
    UserCode: userCode,
    Flag: 'ForgotPassword',
    OTP: '',
    PlainOTP: '',
    Ref_Domain_ID: String(demo.domainId),
    ...extra,
  });
  const requestOtp = (identifier: string, userCode = '') => post('v1/User/RequestOTP', otpRecord(identifier, userCode));
  const checkOtp = (identifier: string, otp: string, userCode = '') =>
    post('v1/User/checkrequestedotp', otpRecord(identifier, userCode, { OTP: b64(otp), PlainOTP: otp }));
  // The current password is never sent. OldPassword carries the new password and NewPassword its
  // repetition, so a difference between the two means a typing mismatch, not a wrong old password.
  const change = (fields: { userCode?: string; email: string; next: string; repeated?: string }) =>
    post('v1/User/PasswordManagement', {
      DomainID: String(demo.domainId),
      Option: 'ChangePassword',
      UserCode: fields.userCode ? clientServerEncrypt(fields.userCode, key) : '',
      OldPassword: clientServerEncrypt(fields.next, key),
      NewPassword: clientServerEncrypt(fields.repeated ?? fields.next, key),
      userEmail: clientServerEncrypt(fields.email, key),
      isSecuredPassword: true,
    });

  it('sends an OTP to the user named by e-mail or user code, and refuses an unknown one', async () => {
    // The request uses capitals and the OTP is then found under the lower-case address, so case
    // does not matter when the user is looked up.
    expect((await requestOtp('PWUSER1@example.test')).json()).toBe(TEXTS.otpSent);
    expect(await lastOtp('pwuser1@example.test')).toMatch(/^\d{6}$/);
    // With a user code given, the e-mail field is not used to find the user.
    expect((await requestOtp('ignored', 'pwuser1')).json()).toBe(TEXTS.otpSent);
    expect((await requestOtp('ghost@example.test')).json()).toBe(TEXTS.noSuchUser);
  });

  it('answers the limit text after too many requests', async () => {
    // The user code stands in the e-mail field here and is accepted there too. Three requests pass
    // and the fourth meets the limit.
    for (let i = 0; i < 3; i++) expect((await requestOtp('pwuser1')).json()).toBe(TEXTS.otpSent);
    expect((await requestOtp('pwuser1')).json()).toBe(TEXTS.otpLimit);
  });

  it('answers the verdict digests: valid, expired past the lifetime, and a plain refusal', async () => {
    await requestOtp('pwuser1@example.test');
    const otp = await lastOtp('pwuser1@example.test');
    // A wrong code does not use up the OTP: the right one still passes in the next check.
    expect((await checkOtp('pwuser1@example.test', '000000')).json()).toBe(TEXTS.invalidOtp);
    expect((await checkOtp('pwuser1@example.test', otp)).json()).toBe(
      otpDigest(OTP_VALID_MARKER, demo.apiSecretKey, otp),
    );
    // Moves the stored OTP one second past its lifetime instead of waiting. The same digits, valid
    // a moment ago, now give the digest with the expired marker.
    await testCall('/api/__test__/otp', { to: 'pwuser1@example.test', age: OTP_LIFETIME_MS + 1000 });
    expect((await checkOtp('pwuser1@example.test', otp)).json()).toBe(
      otpDigest(OTP_EXPIRED_MARKER, demo.apiSecretKey, otp),
    );
  });

  it('changes a password only after the OTP of that user was verified, and only once', async () => {
    // Without a verified OTP the answer is NoSuchUser even though the user exists.
    expect((await change({ email: 'pwuser1@example.test', next: 'Fresh#2026' })).json()).toEqual({
      message: 'NoSuchUser',
    });
    await requestOtp('pwuser1@example.test');
    await checkOtp('pwuser1@example.test', await lastOtp('pwuser1@example.test'));
    // another user's verified OTP opens nothing for this one
    expect((await change({ email: 'learner1@example.test', next: 'Fresh#2026' })).json()).toEqual({
      message: 'NoSuchUser',
    });
    // The new password equals the present one, so it is refused. This refusal leaves the
    // verification in place, which the successful change right after it depends on.
    expect((await change({ email: 'pwuser1@example.test', next: 'Reset#2026' })).json()).toEqual({
      message: 'PasswordMatch',
    });
    expect((await change({ email: 'pwuser1@example.test', next: 'Fresh#2026' })).json()).toEqual({
      message: 'Password Changed Successfully.',
    });
    // The server changes its own copy of the user and not the shared fixture, so other tests can
    // still count on the fixture password.
    expect(fixtures.users.find((u) => u.userCode === 'pwuser1')!.password).toBe('Reset#2026');
    // The successful change used up the verification, and another one would need a new OTP.
    expect((await change({ email: 'pwuser1@example.test', next: 'Again#2026' })).json()).toEqual({
      message: 'NoSuchUser',
    });
  });

  it('names the user by user code first, and refuses fields that do not agree', async () => {
    await requestOtp('', 'pwuser1');
    // The OTP was requested by user code alone, yet it is filed under the e-mail address of that
    // user.
    await checkOtp('', await lastOtp('pwuser1@example.test'), 'pwuser1');
    // The two passwords are compared before anything is changed, and this 400 does not use up the
    // verification. The next call succeeds with a foreign e-mail address, because the user code
    // decides who is meant.
    expect(
      (await change({ userCode: 'pwuser1', email: 'someone@else.test', next: 'A', repeated: 'B' })).statusCode,
    ).toBe(400);
    expect((await change({ userCode: 'pwuser1', email: 'someone@else.test', next: 'Fresh#2026' })).json()).toEqual({
      message: 'Password Changed Successfully.',
    });
  });

  it('counts an e-mail that two users hold', async () => {
    const dup = (email: string) =>
      call({
        method: 'GET',
        path: 'v1/User/GetDuplicate_Email?REF_DOMAIN_ID=101&USER_EMAIL=' + clientServerEncrypt(email, key),
        ...asDemo,
      });
    expect((await dup('twins@example.test')).json()).toBe(2);
    // An address held by a single user counts as 0, not 1, so any number above 0 means a real
    // duplicate.
    expect((await dup('pwuser1@example.test')).json()).toBe(0);
  });

  it('answers the mobile number of a user of the MPIN tenant', async () => {
    const asMpin = { domainId: mpin.domainId, apiId: mpin.apiId, secretKey: mpin.apiSecretKey };
    // The same user code is asked for in two tenants. Tenant 110 has a number to give, while the
    // demo tenant answers an empty string with no error.
    const res = await post('v1/User/GetUserMobileNo', { Ref_Domain_ID: '110', User_Code: 'learner1' }, asMpin);
    expect(res.json()).toBe('9876543210');
    expect((await post('v1/User/GetUserMobileNo', { Ref_Domain_ID: '101', User_Code: 'learner1' })).json()).toBe('');
  });

  it('makes the link of a set-new-password mail', async () => {
    const res = await testCall('/api/__test__/setnewpassword', { domainId: 101, user: 'pwuser1' });
    const link = res.json().link as string;
    // Undoes the link from the outside in: percent-decoding, then base64, then decryption to the
    // user's e-mail address. The key is the first 16 characters of the secret itself, not the
    // derived key used for the other encrypted values.
    const code = decodeURIComponent(link.replace('/setnewpassword/', ''));
    const appKey = demo.apiSecretKey.slice(0, 16);
    expect(clientServerDecrypt(Buffer.from(code, 'base64').toString('utf8'), appKey)).toBe('pwuser1@example.test');
  });

  describe('the outside service', () => {
    // Packs the call into the query of a signed GET: params become a JSON array of ParamName and
    // ParamValue objects, and the method is appended to the service address. Both are encoded,
    // since they contain characters with a meaning in a query.
    const ps = (method: string, params: Array<[string, string]>) =>
      call({
        method: 'GET',
        path:
          'rarive/BOM/PSService?param=' +
          encodeURIComponent(JSON.stringify(params.map(([ParamName, ParamValue]) => ({ ParamName, ParamValue })))) +
          '&serviceURL=' +
          encodeURIComponent('https://auth.example.test/svc' + method),
        ...asDemo,
      });
    // The reply is JSON inside an XML string element. The pattern takes the text between the tags,
    // the escaped ampersands are restored, and only then can it be parsed for strAlertMessage.
    const message = (content: string) =>
      JSON.parse(/<string[^>]*>([\s\S]*)<\/string>/.exec(content)![1]!.replace(/&amp;/g, '&')).strAlertMessage;

    // Points the tenant at the outside service before each test of this suite, with the same base
    // address that ps sends.
    beforeEach(async () => {
      await testCall('/__test__/switch', {
        domainId: 101,
        key: 'txtAuthenticationWebServiceUrl',
        value: 'https://auth.example.test/svc',
      });
    });

    it('mails the password of a known e-mail', async () => {
      const mailed = await ps('/ForgotPassword', [
        ['strUserCode', ''],
        ['strEmailID', 'pwuser1@example.test'],
      ]);
      expect(message(mailed.json().Content)).toBe(OUTSIDE_TEXTS.mailed);
      // The mail is looked up with kind=mail, as it carries a password and not an OTP.
      expect((await testCall('/api/__test__/otp?to=pwuser1@example.test&kind=mail')).json().flag).toBe(
        'FORGOTPASSWORD',
      );
      const unknown = await ps('/ForgotPassword', [
        ['strUserCode', ''],
        ['strEmailID', 'ghost@example.test'],
      ]);
      expect(message(unknown.json().Content)).toBe(OUTSIDE_TEXTS.noSuchEmail);
    });

    // The first row is the change that works, and each later row breaks one condition of it: a new
    // password equal to the old, a wrong old one, or a repetition that differs.
    it.each([
      ['a change', 'Reset#2026', 'Fresh#2026', 'Fresh#2026', OUTSIDE_TEXTS.changed],
      ['the same password', 'Reset#2026', 'Reset#2026', 'Reset#2026', OUTSIDE_TEXTS.same],
      ['a wrong old password', 'Wrong#2026', 'Fresh#2026', 'Fresh#2026', OUTSIDE_TEXTS.wrongOld],
      ['a repetition that differs', 'Reset#2026', 'Fresh#2026', 'Other#2026', OUTSIDE_TEXTS.notRepeated],
    ])('judges %s', async (_name, old, next, repeated, reply) => {
      const res = await ps('/ChangePassword', [
        ['strUserCode', 'pwuser1'],
        ['strOldPassword', old],
        ['strNewPassword', next],
        ['strConfirmPassword', repeated],
      ]);
      expect(message(res.json().Content)).toBe(reply);
    });
  });
});
