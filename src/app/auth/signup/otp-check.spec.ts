import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { loginSessionRecord, landingPath, signUpSessionRecord, userTypeOf } from './field-session';
import { maskEmail, maskMobileForNotice, maskMobileForResend } from './masking';
import { OTP_EXPIRED_MARKER, OTP_VALID_MARKER, base64Text, otpAnswerCheck, otpRequestWord } from './otp-check';
import { firstPassword, registrationPassword } from './random-password';
import { of, throwError } from 'rxjs';

const KEY = 'tenant-secret';
const hex = (t: string) => bytesToHex(md5(utf8ToBytes(t)));

describe('the OTP answer check', () => {
  it.each([
    ['the valid digest', hex(OTP_VALID_MARKER + KEY + '123456'), 'VALIDOTP'],
    ['the expired digest', hex(OTP_EXPIRED_MARKER + KEY + '123456'), 'OTPEXPIRED'],
    ['the valid digest in upper case', hex(OTP_VALID_MARKER + KEY + '123456').toUpperCase(), 'INVALIDOTP'],
    ['the digest of another OTP', hex(OTP_VALID_MARKER + KEY + '654321'), 'INVALIDOTP'],
    ['the digest under another key', hex(OTP_VALID_MARKER + 'other' + '123456'), 'INVALIDOTP'],
    ['a plain "true"', 'true', 'INVALIDOTP'],
    ['nothing', undefined, 'INVALIDOTP'],
  ])('%s gives %s', (_name, answer, verdict) => {
    expect(otpAnswerCheck(answer, KEY, '123456')).toBe(verdict);
  });

  it('translates the three request answers exactly, and nothing else', () => {
    expect(otpRequestWord('OTP send to registered mail id.')).toBe('OTPSEND');
    expect(otpRequestWord('Email ID / UserName Does Not Exist.')).toBe('USERNOTEXISTS');
    expect(otpRequestWord('Maximum number for OTP request has been exceed. Please try after 15 minutes.')).toBe(
      'OTPEXCEED',
    );
    expect(otpRequestWord('OTP send to registered mail id')).toBeNull();
    expect(otpRequestWord(null)).toBeNull();
    expect(base64Text('123456')).toBe('MTIzNDU2');
  });
});

describe('masking', () => {
  it.each([
    ['9876543210', '987****321', '987****210'],
    ['98765 43210', '987****321', '987****210'],
    ['12345', '123****', '123****'],
  ])('%s shows as %s first and %s on a resend', (mobile, first, resend) => {
    expect(maskMobileForNotice(mobile)).toBe(first);
    expect(maskMobileForResend(mobile)).toBe(resend);
  });

  it.each([
    ['gita@fields.test', 'g**a@fields.test'],
    ['ab@x.y', 'ab@x.y'],
    ['a@x.y', 'a@x.y'],
    ['abc@x.y', 'a*c@x.y'],
    ['no-at-sign', 'no-at-sign'],
  ])('%s shows as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe('random credentials', () => {
  it('draws six-digit first passwords and strong registration passwords', () => {
    for (let i = 0; i < 200; i++) {
      const n = firstPassword();
      expect(n).toBeGreaterThanOrEqual(100000);
      expect(n).toBeLessThanOrEqual(999999);
      expect(Number.isInteger(n)).toBe(true);
    }
    const password = registrationPassword();
    expect(password).toHaveLength(16);
    expect(password).toMatch(/[a-z]/);
    expect(password).toMatch(/[A-Z]/);
    expect(password).toMatch(/[0-9]/);
    expect(password).toMatch(/[#@!$%*]/);
    expect(registrationPassword()).not.toBe(password);
  });
});

describe('session records of the configured panes', () => {
  const values = (rows: [string, string][]) =>
    rows.map(([name, value]) => ({
      Ref_User_ID: 77,
      userFieldName: name,
      userFieldStartValue: value,
      userAccessLevel: 'user',
    }));

  it('the login record: user type from the first row, "User_Code" when filled, else the e-mail so far', () => {
    const record = loginSessionRecord(
      {
        FieldValues: values([
          ['Email ID', 'g@x.y'],
          ['Full Name', 'Gita G'],
          ['Mobile Number', '+911'],
          ['Password', 'ignored'],
          ['User_Code', 'PS1'],
        ]),
        UserMasters: [{ UserMaster: 'UserType', UserMasterData: 'Employee' }],
      },
      'typed',
      undefined,
    );
    expect(record).toMatchObject({
      id: 77,
      UserType: 'user',
      username: 'g@x.y',
      Email: 'g@x.y',
      full_name: 'Gita G',
      FirstName: 'Gita G',
      ScreenName: 'Gita G',
      MobileNumber: '+911',
      PhoneNumber: '+911',
      UserPassWord: 'typed',
      UserCode: 'PS1',
      DateFormateID: 1,
      TimeZoneID: '',
      remember: false,
    });
    expect(record.UserMasters).toEqual([
      {
        UserMaster: 'UserType',
        UserMasterData: 'Employee',
        UserMaster_Name: 'UserType',
        UserMasterData_Name: 'Employee',
      },
    ]);
  });

  it('an empty "User_Code" before the e-mail leaves the code empty until a guest row sets it', () => {
    const reply = {
      FieldValues: values([
        ['User_Code', ''],
        ['Email ID', 'g@x.y'],
      ]),
      UserMasters: [] as { UserMaster: string; UserMasterData: string }[],
    };
    expect(loginSessionRecord(reply, 'p', true).UserCode).toBeUndefined();
    reply.UserMasters.push({ UserMaster: 'UserType', UserMasterData: 'Guest' });
    expect(loginSessionRecord(reply, 'p', true).UserCode).toBe('g@x.y');
  });

  it('counts a reply without a user type as a guest', () => {
    expect(userTypeOf({ UserMasters: [] })).toBe('GUEST');
    expect(userTypeOf({ UserMasters: [{ UserMaster: 'UserType', UserMasterData: 'Employee' }] })).toBe('Employee');
  });

  it('the sign-up record: the e-mail is the user code; the user type stays empty', () => {
    const record = signUpSessionRecord(
      {
        FieldValues: values([
          ['Email ID', 'n@x.y'],
          ['Mobile Number', '+919'],
          ['Password', ''],
        ]),
        UserMasters: [],
      },
      '482913',
    );
    expect(record).toMatchObject({
      UserCode: 'n@x.y',
      username: 'n@x.y',
      Email: 'n@x.y',
      UserType: '',
      UserPassWord: '482913',
      MobileNumber: '+919',
      DateFormateID: 1,
    });
  });

  it.each([
    ['a stored list', JSON.stringify([{ path: 'elearn' }]), of([{ path: 'index' }]), 'elearn'],
    ['a stored "[]": fetched again', '[]', of([{ path: 'index' }]), 'index'],
    ['nothing stored, nothing fetched', null, of([]), '/index'],
    ['a failed fetch', null, throwError(() => new Error('503')), '/index'],
    ['damaged stored text', '{no', of([{ path: 'home' }]), 'home'],
  ])('lands by %s', async (_name, stored, fetched, path) => {
    expect(await landingPath({ readStoredModules: () => Promise.resolve(stored), fetchModules: () => fetched })).toBe(
      path,
    );
  });
});
