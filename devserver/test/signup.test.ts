/*
 * Drives the sign-up endpoints through in-process requests and checks their answers against
 * fixture tenants and shared text constants. Requests go through a helper that signs them with a
 * tenant's credentials at a fixed time, and a test-only endpoint hands back the codes and
 * passwords the server sent out. The longer tests are ordered flows: a user is registered first,
 * the OTP is then read back and validated, and sign-in comes last, because the answers depend on
 * what earlier calls stored. OTP digests are recomputed with the client's own functions, so both
 * sides have to agree on them.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { demoSecrets } from '../../src/environments/environment.shared';
import { clientServerEncrypt, clientServerKey } from '../../src/app/encryptedstorage/cipher';
import { OTP_EXPIRED_MARKER, OTP_VALID_MARKER, otpDigest } from '../../src/app/auth/signup/otp-check';
import { FIELD_CODES, OTP_LIFETIME_MS, TEXTS } from '../src/signup/store';
import { API_HOST, build, fixtures, keyPairHeader, NOW_SECONDS, serverPerTest, type SignArgs, signed } from './helpers';

/**
 * Tenant 106 backs the configured-field tests and tenant 101 the business sign-up. The non-null
 * assertions mean a missing fixture fails as soon as its properties are read below.
 */
const fields = fixtures.tenants.find((t) => t.domainId === 106)!;
const demo = fixtures.tenants.find((t) => t.domainId === 101)!;
const asFields = { domainId: fields.domainId, apiId: fields.apiId, secretKey: fields.apiSecretKey };
const asDemo = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };

describe('configured fields and sign-up endpoints', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // Signs as tenant 106 unless another identity is passed. The spread of who puts domainId, apiId
  // and secretKey into the signing arguments, so a test for tenant 101 has to pass asDemo
  // explicitly.
  const post = (path: string, json: unknown, who = asFields) => call({ method: 'POST', path, json, ...who });
  // Reads back what was sent to an address or number. Encoding matters for mobiles: a raw + in a
  // query decodes to a space, so +919876543210 has to travel as %2B919876543210. Without kind, the
  // parameter is left out entirely.
  const sent = async (to: string, kind?: string) =>
    app.inject({
      method: 'GET',
      url: `/api/__test__/otp?to=${encodeURIComponent(to)}${kind ? '&kind=' + kind : ''}`,
      headers: { host: API_HOST },
    });

  // Sends one mapping row per field, with the code lower-cased, while the sign-in calls below use
  // upper-case codes such as UF_EMAILID. Name and password are fixed, so tests tell users apart by
  // email and mobile, and 654321 is the password that later steps rely on.
  async function register(email: string, mobile = '+919876543210') {
    return post('Admin/UserManagement/User', {
      userFieldMapping: [
        {
          isEncrypted: false,
          userFieldCode: FIELD_CODES.email.toLowerCase(),
          userFieldStartValue: email,
          userFieldEndValue: '',
        },
        {
          isEncrypted: false,
          userFieldCode: FIELD_CODES.mobile.toLowerCase(),
          userFieldStartValue: mobile,
          userFieldEndValue: '',
        },
        {
          isEncrypted: false,
          userFieldCode: FIELD_CODES.fullName.toLowerCase(),
          userFieldStartValue: 'Nia New',
          userFieldEndValue: '',
        },
        {
          isEncrypted: true,
          userFieldCode: FIELD_CODES.password.toLowerCase(),
          userFieldStartValue: '654321',
          userFieldEndValue: '',
        },
      ],
      userMasterDataIDs: '91~GUEST',
      ref_Domain_ID: 106,
      ref_User_ID: 0,
      authorityIDs: '',
      userAccessLevel: 'user',
      isRegistrationDone: false,
    });
  }

  it('answers each tenant its own field configuration, and none to a tenant without one', async () => {
    const own = (
      await call({
        method: 'GET',
        path: 'Admin/MasterManagement/RegistrationFieldConfiguration?DomainID=106',
        ...asFields,
      })
    ).json();
    expect(own.map((r: { UserMasterAndFieldName: string }) => r.UserMasterAndFieldName)).toContain('Mobile Number');
    const demoRows = (
      await call({
        method: 'GET',
        path: 'Admin/MasterManagement/RegistrationFieldConfiguration?DomainID=101',
        ...asDemo,
      })
    ).json();
    // The exact comparison pins both the rows and their order for tenant 101, whereas the check
    // for tenant 106 just requires one name to be present.
    expect(demoRows.map((r: { UserMasterAndFieldName: string }) => r.UserMasterAndFieldName)).toEqual([
      'Email ID',
      'Password',
    ]);
    // Tenant 105 signs with its own credentials, so the empty list comes from a tenant that is
    // known but has no configuration, not from a rejected request.
    const none = await call({
      method: 'GET',
      path: 'Admin/MasterManagement/RegistrationFieldConfiguration?DomainID=105',
      domainId: 105,
      apiId: fixtures.tenants.find((t) => t.domainId === 105)!.apiId,
      secretKey: fixtures.tenants.find((t) => t.domainId === 105)!.apiSecretKey,
    });
    expect(none.json()).toEqual([]);
  });

  it('filters master data by parent', async () => {
    const cities = (
      await call({
        method: 'GET',
        path: 'v1/Organisation/MasterData?DomainID=106&MasterName=City&PerentID=2',
        ...asFields,
      })
    ).json();
    // The reply is a list of masters, each entry list sitting under MasterData, so the cities are
    // in the first element. Parent 2 must give exactly these two names in this order.
    expect(cities[0].MasterData.map((e: { Name: string }) => e.Name)).toEqual(['Bengaluru', 'Mysuru']);
  });

  it('stores a registration, texts the first password and mails an OTP that validates as a digest', async () => {
    expect((await register('nia@fields.test')).json()).toBe('USERADDED');
    // The password goes to the mobile number, not the email address, and the kind parameter asks
    // for that message rather than an OTP.
    expect((await sent('+919876543210', 'password')).json().code).toBe('654321');
    const check = await post('Admin/UserManagement/CheckUserFieldValue', {
      DomainID: 106,
      UserFieldCode: FIELD_CODES.email.toLowerCase(),
      UserFieldValue: 'nia@fields.test',
      IsLoginField: true,
    });
    // Registering stores the user but leaves the registration unfinished, and this state decides
    // how the sign-in attempts below are answered.
    expect(check.json()[0].isRegistrationDone).toBe(false);

    const otpRecord = {
      UserFieldCode: 'uf_emailid',
      UserFieldValue: 'nia@fields.test',
      Ref_Domain_ID: 106,
      Flag: 'SIGNUP',
      OTP: '',
      PlainOTP: '',
    };
    expect((await post('v1/User/RequestOTP', otpRecord)).json()).toBe(TEXTS.otpSent);
    const otp = (await sent('nia@fields.test', 'otp')).json().code as string;
    // Reuses the request record but replaces the flag and both OTP forms. The typed code travels
    // in base64 and in clear, so 000000 is sent as MDAwMDAw along with the plain digits.
    const validate = (typed: string) =>
      post('v1/User/checkrequestedotp', {
        ...otpRecord,
        Flag: 'Login',
        OTP: Buffer.from(typed).toString('base64'),
        PlainOTP: typed,
      });
    // Success is not a plain text but a digest over the valid marker, the tenant's secret and the
    // typed code. The expected value comes from the client module, so changing the digest on one
    // side alone breaks this line.
    expect((await validate(otp)).json()).toBe(otpDigest(OTP_VALID_MARKER, fields.apiSecretKey, otp));
    expect((await validate('000000')).json()).toBe(TEXTS.invalidOtp);

    const signIn = (flag: string, extra = {}) =>
      post('v1/UserAuthentication/SignIn', {
        domainID: 106,
        userFieldCode: 'UF_EMAILID',
        userFieldValue: 'nia@fields.test',
        PasswordFieldCode: 'UF_PASSWORD',
        Password: '654321',
        IsAdvancedLogin: false,
        Flag: flag,
        ...extra,
      });
    // The password is right, yet a normal login is refused while the registration is unfinished.
    // The next call uses the SIGNUP flag with isRegistrationDone set to true and gets in, so these
    // two steps can't be swapped.
    expect((await signIn('LOGIN')).json().Message).toBe('USERANDPASSWORDINCORRECT');
    const reply = (await signIn('SIGNUP', { isRegistrationDone: true })).json();
    expect(reply.Message).toBe('LOGIN');
    expect(reply.UserMasters).toEqual([{ UserMaster: 'UserType', UserMasterData: 'Guest' }]);
    // from now on the user signs calls with the e-mail address and the password
    const modules = await call({
      method: 'GET',
      path: 'v1/DomainSettings/Module?DomainID=106',
      ...asFields,
      userCode: 'nia@fields.test',
      password: '654321',
    });
    expect(modules.statusCode).toBe(200);
    // Repeating the registration with the same email must report the duplicate instead of storing
    // a second user.
    expect((await register('nia@fields.test')).json()).toBe('EMAILEXISTS');
  });

  it('refuses the fourth OTP request of the window, and one for an address nobody registered', async () => {
    // Registration has to come first: an unknown address gets the no-such-user answer, as the end
    // of this test shows, and would never reach the limit.
    await register('limit@fields.test', '+919000000009');
    const request = () =>
      post('v1/User/RequestOTP', {
        UserFieldCode: 'uf_emailid',
        UserFieldValue: 'limit@fields.test',
        Ref_Domain_ID: 106,
        Flag: 'SIGNUP',
      });
    // Each request is awaited before the next is sent, so i = 0, 1 and 2 use up the three allowed
    // sends and the following call is reliably the fourth.
    for (let i = 0; i < 3; i++) expect((await request()).json()).toBe(TEXTS.otpSent);
    expect((await request()).json()).toBe(TEXTS.otpLimit);
    const unknown = await post('v1/User/RequestOTP', {
      UserFieldCode: 'uf_emailid',
      UserFieldValue: 'nobody@fields.test',
      Ref_Domain_ID: 106,
      Flag: 'SIGNUP',
    });
    expect(unknown.json()).toBe(TEXTS.noSuchUser);
  });

  it('answers the expired digest for an OTP past its lifetime', async () => {
    // Fakes Date alone. Real timers keep running, so the asynchronous request handling can still
    // finish while the test controls the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await register('late@fields.test', '+919000000010');
      await post('v1/User/RequestOTP', {
        UserFieldCode: 'uf_emailid',
        UserFieldValue: 'late@fields.test',
        Ref_Domain_ID: 106,
        Flag: 'SIGNUP',
      });
      const otp = (await sent('late@fields.test', 'otp')).json().code as string;
      // Moves one second past the lifetime, which avoids depending on how the exact boundary is
      // treated. Requests are still signed at NOW_SECONDS, so the signing time doesn't move along.
      vi.setSystemTime(Date.now() + OTP_LIFETIME_MS + 1000);
      const answer = await post('v1/User/checkrequestedotp', {
        UserFieldValue: 'late@fields.test',
        Ref_Domain_ID: 106,
        OTP: Buffer.from(otp).toString('base64'),
        PlainOTP: otp,
      });
      // The code itself is correct, so the reply is again a digest, but built on the expired
      // marker. This lets the client tell a late code from a wrong one, which gets the invalid-OTP
      // text instead.
      expect(answer.json()).toBe(otpDigest(OTP_EXPIRED_MARKER, fields.apiSecretKey, otp));
    } finally {
      // Runs even when an expectation fails; otherwise the shifted clock would leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('signs a product-selector user in by the outside login id', async () => {
    const reply = (
      await post('v1/UserAuthentication/SignIn', {
        domainID: 106,
        userFieldCode: 'UF_EMAILID',
        userFieldValue: 'PS1001',
        PasswordFieldCode: 'UF_PASSWORD',
        Password: 'Select#2026',
        IsAdvancedLogin: false,
        Flag: 'LOGIN',
      })
    ).json();
    expect(reply.UserMasters[0].UserMasterData).toBe('Employee');
    expect(
      reply.FieldValues.find((r: { userFieldName: string }) => r.userFieldName === 'User_Code').userFieldStartValue,
    ).toBe('PS1001');
  });

  it('runs the business sign-up: registration, OTP, enciphered PIN, then the credential sign-in', async () => {
    const email = 'bina@biz.test';
    const reg = await post(
      'v1/B2BUser/Registration',
      {
        EmailID: email,
        FirstName: 'Bina',
        LastName: 'Biz',
        MobileNumber: '9000000001',
        CompanyName: 'Biz',
        Ref_Domain_ID: 101,
        UserMaster: '1,11,31',
      },
      asDemo,
    );
    // Unlike the tenant 106 flow, registration here sends the OTP itself, so no separate request
    // precedes reading the code.
    expect(reg.json()).toBe(TEXTS.otpSent);
    const otp = (await sent(email, 'otp')).json().code as string;
    const valid = await post(
      'v1/B2BUser/ValidateOTP',
      {
        Ref_Domain_ID: 101,
        RequestedID: email,
        RequestedBy: 'USEREMAIL',
        OTP: Buffer.from(otp).toString('base64'),
        PlainOTP: otp,
        Flag: 'Login',
      },
      asDemo,
    );
    expect(valid.json()).toBe(otpDigest(OTP_VALID_MARKER, demo.apiSecretKey, otp));

    // Derives the cipher key from the tenant secret and the shared suffix, using the client's
    // function. The server must arrive at the same key to read the values enciphered below.
    const key = clientServerKey(demo.apiSecretKey, demoSecrets.clientServerKeySuffix);
    const enc = (t: string) => clientServerEncrypt(t, key);
    // Sets the first PIN through the change-password option, with the same enciphered value as old
    // and new. User code and email are enciphered too, while the domain and the flags stay in
    // clear.
    const pin = await post(
      'v1/User/PasswordManagement',
      {
        DomainID: 101,
        Option: 'ChangePassword',
        UserCode: enc(email),
        userEmail: enc(email),
        OldPassword: enc('4821'),
        NewPassword: enc('4821'),
        isSecuredPassword: true,
        isUserActivated: true,
      },
      asDemo,
    );
    expect(pin.json()).toEqual({ message: TEXTS.passwordChanged });
    // Signs in with the PIN in clear after it was set enciphered, so a match shows that the server
    // deciphered 4821 before using it.
    const signIn = await post(
      'v1/User/Signin',
      { DomainID: 101, UserCode: email, Password: '4821', IsAdvancedLogin: false },
      asDemo,
    );
    expect(signIn.json().Message).toBe('User Login Successful.');
    expect((await post('v1/B2BUser/Registration', { EmailID: email, Ref_Domain_ID: 101 }, asDemo)).json()).toBe(
      TEXTS.emailExists,
    );
    expect(
      (
        await post(
          'v1/B2BUser/MailConfirmation',
          { Ref_Domain_Id: 101, User_Email: email, Created_By: email, Template: '', DownloadURL: '' },
          asDemo,
        )
      ).json(),
    ).toBe('SEND');
  });

  it('looks an organisation up by name with the build key pair, and serves its branding zip', async () => {
    // Builds its own header from the build key pair instead of going through call, so the lookup
    // needs no tenant credentials.
    const lookup = (name: string) =>
      app.inject({
        method: 'GET',
        url: '/api/v1/DomainSettings/DomainName?DomainName=' + name,
        headers: { host: API_HOST, authorization: keyPairHeader(build.apiId, build.apiSecretKey) },
      });
    const rows = (await lookup('Fields')).json();
    expect(rows[0].DomainUrl).toBe('http://fields.learn.test:4300');
    // An unknown name gives an empty list rather than an error.
    expect((await lookup('nowhere')).json()).toEqual([]);
    // The row holds an absolute address without the extension. Only the path goes into the
    // injected request, and the host travels as a header.
    const zip = await app.inject({
      method: 'GET',
      url: new URL(rows[0].BrandingUrl + '.zip').pathname,
      headers: { host: API_HOST },
    });
    expect(zip.headers['content-type']).toBe('application/zip');
    // The raw bytes are needed here, because reading the body as text would corrupt a binary
    // archive. Names are sorted below so that the order inside the archive doesn't matter.
    const files = unzipSync(new Uint8Array(zip.rawPayload));
    expect(Object.keys(files).sort()).toEqual(['CSS/custom/responsive.css', 'CSS/custom/style.css']);
    expect(strFromU8(files['CSS/custom/style.css'])).toContain('rgb(12, 92, 60)');
    // This archive holds an entry whose name climbs two folders up. Unzipping here yields a map
    // from names to bytes in memory, so nothing is written to disk.
    const escape = await app.inject({ method: 'GET', url: '/api/branding/escape.zip', headers: { host: API_HOST } });
    expect(Object.keys(unzipSync(new Uint8Array(escape.rawPayload)))).toContain('../../outside.css');
  });
});
