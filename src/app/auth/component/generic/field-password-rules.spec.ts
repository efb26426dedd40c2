import { of, throwError } from 'rxjs';
import { otpRequestWord } from '../../signup/otp-check';
import { RegistrationField, RegistrationFieldRow } from '../../signup/registration-field';
import { SignupService } from '../../signup/signup.service';
import {
  forgotEventRecord,
  isBareLongNumber,
  isOtpShape,
  lookupFieldCodes,
  panelOf,
  passwordFieldCode,
  resetOutcome,
  userTypeChoice,
} from './field-password-rules';
import { loadPasswordFields } from './field-password-steps';

const field = (controlName: string, id: string) => ({ controlName, id }) as RegistrationField;

describe('configured-field password rules', () => {
  it('refuses a bare number longer than 8 characters and looks the rest up', () => {
    const cases: [string, boolean][] = [
      ['9812345670', true],
      ['+919812345670', false],
      ['12345678', false],
      ['guest.one@fields.test', false],
      ['', false],
    ];
    for (const [id, refused] of cases) expect(isBareLongNumber(id), id).toBe(refused);
  });

  it('names the e-mail and mobile fields in the lookup, each followed by a comma', () => {
    const cases: [RegistrationField[], string][] = [
      [[field('EmailID', 'idE'), field('FullName', 'idF'), field('MobileNumber', 'idM')], 'idE,idM,'],
      [[field('EmailID', 'idE'), field('Password', 'idP')], 'idE,'],
      [[], ''],
    ];
    for (const [fields, codes] of cases) expect(lookupFieldCodes(fields)).toBe(codes);
  });

  it('gives the password field code in lower case, and none without the field', () => {
    expect(passwordFieldCode([field('EmailID', 'UF_EMAILID'), field('Password', 'UF_PASSWORD')])).toBe('uf_password');
    expect(passwordFieldCode([field('EmailID', 'UF_EMAILID')])).toBeNull();
  });

  it('compares the OTP request texts exactly', () => {
    const cases: [string, string | null][] = [
      ['OTP send to registered mail id.', 'OTPSEND'],
      ['OTP send to registered mail id', null],
      ['otp send to registered mail id.', null],
      ['Email ID / UserName Does Not Exist.', 'USERNOTEXISTS'],
      ['Maximum number for OTP request has been exceed. Please try after 15 minutes.', 'OTPEXCEED'],
    ];
    for (const [answer, word] of cases) expect(otpRequestWord(answer), answer).toBe(word);
  });

  it('starts guests and users without a type on the OTP road, everyone else on the password panel', () => {
    const masters = (type: string) => JSON.stringify([{ UserMaster: 'UserType', UserMasterData: type }]);
    const cases: [unknown, string | null, boolean][] = [
      [masters('Guest'), 'Guest', false],
      [masters('GUEST'), 'GUEST', false],
      [masters('Employee'), 'Employee', true],
      [[{ UserMaster: 'UserType', UserMasterData: 'Employee' }], 'Employee', true],
      [JSON.stringify([{ UserMaster: 'Region', UserMasterData: 'North' }]), null, false],
      ['{not json', null, false],
      [null, null, false],
    ];
    for (const [stored, userType, skipsOtp] of cases) {
      expect(userTypeChoice(stored), String(stored)).toEqual({ userType, skipsOtp });
    }
  });

  it('moves through the panels', () => {
    expect(panelOf(false, false)).toBe('userId');
    expect(panelOf(true, false)).toBe('otp');
    expect(panelOf(true, true)).toBe('password');
  });

  it('accepts six digits or nothing as the OTP', () => {
    const cases: [string, boolean][] = [
      ['123456', true],
      ['', true],
      ['12345', false],
      ['12345a', false],
    ];
    for (const [otp, ok] of cases) expect(isOtpShape(otp), otp).toBe(ok);
  });

  it('builds the forgot-password event with its fields in order', () => {
    const record = forgotEventRecord(6001);
    expect(Object.entries(record)).toEqual([
      ['EventStatus', 'success'],
      ['Event_Identifier', 'EVT_USER_FORGOT_PASSWORD'],
      ['TriggerBy_User', 6001],
      ['TriggerFor_User', 6001],
      ['TriggerOn_Object', null],
    ]);
  });

  it('reads the reset answer', () => {
    const cases: [unknown, string][] = [
      ['USERPASSWORDUPDATED', 'changed'],
      [1, 'wrongOtp'],
      ['2', 'wrongOtp'],
      [0, 'none'],
      ['', 'none'],
      [{ message: 'x' }, 'none'],
    ];
    for (const [answer, outcome] of cases) expect(resetOutcome(answer), String(answer)).toBe(outcome);
  });
});

describe('the password screens field configuration', () => {
  const rows = (): RegistrationFieldRow[] => [
    { UserMasterAndFieldName: 'Email ID', ControlName: 'TextBox', Ref_UserMaster_Or_Field_ID: 'UF_EMAILID' },
    { UserMasterAndFieldName: 'Mobile Number', ControlName: 'TextBox', Ref_UserMaster_Or_Field_ID: 'UF_MOBILENO' },
    {
      UserMasterAndFieldName: 'CountryCode',
      ControlName: 'ListView',
      UserMasterOrField: 'USERMASTER',
      IsCompulsory: true,
      Ref_UserMaster_Or_Field_ID: 'UM_COUNTRYCODE',
    },
    {
      UserMasterAndFieldName: 'State',
      ControlName: 'listview',
      UserMasterOrField: 'UserMaster',
      Ref_UserMaster_Or_Field_ID: 'UM_STATE',
    },
  ];
  const countries = [{ MasterData: [{ Id: 91, Name: '+91' }] }];

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function load(masterManagement: (id: unknown, name: string) => unknown) {
    const service = {
      getRegistrationFields: () => of(rows()),
      masterManagement,
    } as unknown as SignupService;
    const done = loadPasswordFields(
      { _signupService: service, commonProperties: { domainID: 106, formData: [] } },
      106,
    );
    await vi.advanceTimersByTimeAsync(1000);
    return done;
  }

  it('puts the country codes on the mobile row and disables the country row', async () => {
    const fields = await load((_id, name) => of(name === 'CountryCode' ? countries : []));
    const mobile = fields.find((f) => f.controlName === 'MobileNumber')!;
    const country = fields.find((f) => f.controlName === 'CountryCode')!;
    expect(mobile.data).toEqual(countries[0].MasterData);
    expect(mobile.cutomizeDesign).toBe(true);
    expect(mobile.countryCodeIsRequired).toBe(true);
    expect(mobile.extraControlName).toBe('CountryCode');
    expect(country.disableField).toBe(true);
    expect(country.data).toEqual([]);
  });

  it('leaves a list empty when its load fails, and keeps the others', async () => {
    const fields = await load((_id, name) => (name === 'State' ? throwError(() => new Error('down')) : of(countries)));
    expect(fields.find((f) => f.controlName === 'State')!.data).toEqual([]);
    expect(fields.find((f) => f.controlName === 'MobileNumber')!.data.length).toBe(1);
  });
});
