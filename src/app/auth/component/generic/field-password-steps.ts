// The requests both configured-field password screens make: the field configuration, the user lookup,
// the OTP request and check, and the tenant's outside password service.
import { catchError, firstValueFrom, of } from 'rxjs';
import { AppSessionObject, enAppSession } from '@core/appservices';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { switchText as text } from '@core/helpers/switch-values';
import { loadFieldLists } from '../../signup/configured-form';
import { base64Text, otpAnswerCheck, OtpRequestWord, otpRequestWord, OtpVerdict } from '../../signup/otp-check';
import { mapRegistrationFields, RegistrationField, RegistrationFieldRow } from '../../signup/registration-field';
import { FieldValueCheck, FieldValueMatch, OtpRecord } from '../../signup/signup.model';
import { SignupService } from '../../signup/signup.service';
import { outsideChangeResult, outsideMessage, outsideParams, PS_MAILED } from '../forgotpasswordmodule/password-rules';
import { lookupFieldCodes } from './field-password-rules';

export interface FieldPasswordHost {
  readonly _signupService: SignupService;
  readonly _authService: AuthenticationService;
  readonly session: AppSessionObject;
  commonProperties: { domainID: unknown; formData: RegistrationField[] };
  checkUserFieldValue: FieldValueCheck;
  _otp: OtpRecord;
  AuthenticationWebServiceUrl: string;
  requestedOTPUserFieldCode: string;
  requestedOTPUserFieldValue: string;
  ref_User_ID: unknown;
}

/**
 * The configuration's rows with their lists loaded; a list that fails to load stays empty rather than
 * stopping the screen.
 */
export async function loadPasswordFields(
  host: Pick<FieldPasswordHost, '_signupService' | 'commonProperties'>,
  domainID: unknown,
): Promise<RegistrationField[]> {
  const answer: unknown = await firstValueFrom(host._signupService.getRegistrationFields(domainID));
  const rows = Array.isArray(answer)
    ? (answer as RegistrationFieldRow[]).filter((r) => !!r && typeof r === 'object')
    : [];
  await loadFieldLists(rows, domainID, {
    masterManagement: (id: unknown, name: string) =>
      host._signupService.masterManagement(id, name).pipe(catchError(() => of([]))),
  });
  return mapRegistrationFields(rows) ?? [];
}

/** The user lookup by e-mail or mobile number; answers the user's field rows (empty when none). */
export async function lookUpUser(host: FieldPasswordHost, userId: string): Promise<FieldValueMatch[]> {
  host.checkUserFieldValue = {
    DomainID: host.commonProperties.domainID,
    UserFieldCode: lookupFieldCodes(host.commonProperties.formData),
    UserFieldValue: userId,
    IsLoginField: true,
  };
  const answer: unknown = await firstValueFrom(host._signupService.checkUserFieldValue(host.checkUserFieldValue));
  return Array.isArray(answer) ? (answer as FieldValueMatch[]).filter((r) => !!r && typeof r === 'object') : [];
}

/** Sends the OTP to the first row's field; answers the outcome word, null for any other text. */
export async function generateOTP(
  host: FieldPasswordHost,
  rows: readonly FieldValueMatch[],
  flag: string,
): Promise<OtpRequestWord | null> {
  host.requestedOTPUserFieldCode = text(rows[0]?.userFieldCode);
  host.requestedOTPUserFieldValue = text(rows[0]?.userFieldStartValue);
  Object.assign(host._otp, {
    UserFieldCode: host.requestedOTPUserFieldCode,
    UserFieldValue: host.requestedOTPUserFieldValue,
    Ref_Domain_ID: host.commonProperties.domainID,
    Flag: flag,
    PlainOTP: '',
    Ref_User_ID: '',
    UserCode: '',
    UserEmai: '',
  });
  return otpRequestWord(await firstValueFrom(host._signupService.sendOTPOnMail(host._otp)));
}

/** Checks the typed OTP against the back end's digest. */
export async function validateOTP(host: FieldPasswordHost): Promise<OtpVerdict> {
  const typed = text(host._otp.PlainOTP);
  Object.assign(host._otp, {
    UserFieldCode: host.requestedOTPUserFieldCode,
    UserFieldValue: host.requestedOTPUserFieldValue,
    OTP: base64Text(typed),
    Ref_Domain_ID: host.commonProperties.domainID,
    Flag: 'Login',
    UserEmai: host.requestedOTPUserFieldValue,
    RequestedID: 'USEREMAIL',
    RequestedBy: '',
  });
  const answer = await firstValueFrom(host._signupService.validateOTP(host._otp));
  const key = text(await host.session.get(enAppSession.apiSecretKey).catch(() => ''));
  return otpAnswerCheck(answer, key, typed);
}

/** Whether the outside service mailed the password to the first row's address; a failed call rejects. */
export async function outsideForgot(host: FieldPasswordHost, rows: readonly FieldValueMatch[]): Promise<boolean> {
  if (host.AuthenticationWebServiceUrl === '-') return false;
  const params = outsideParams([
    ['strUserCode', ''],
    ['strEmailID', text(rows[0]?.userFieldStartValue)],
  ]);
  const answer: unknown = await firstValueFrom(
    host._authService.psIsLoginAuthanbticate(params, host.AuthenticationWebServiceUrl + '/ForgotPassword'),
  );
  return outsideMessage(answer) === PS_MAILED;
}

/** The outside service's verdict on a change: "true", "NEWPWDANDOLDPWDCANNOTBESAME" or "". */
export async function outsideChange(
  host: FieldPasswordHost,
  values: { userCode: string; current: string; next: string; confirm: string },
): Promise<string> {
  if (host.AuthenticationWebServiceUrl === '-') return '';
  const params = outsideParams([
    ['strUserCode', values.userCode],
    ['strOldPassword', values.current],
    ['strNewPassword', values.next],
    ['strConfirmPassword', values.confirm],
  ]);
  const answer: unknown = await firstValueFrom(
    host._authService.psIsLoginAuthanbticate(params, host.AuthenticationWebServiceUrl + '/ChangePassword'),
  );
  return outsideChangeResult(outsideMessage(answer));
}
