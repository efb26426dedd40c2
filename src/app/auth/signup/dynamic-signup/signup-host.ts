import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { ConfiguredForm } from '../configured-form';
import type { OtpRequestWord, OtpVerdict } from '../otp-check';
import type { MasterEntry, RegistrationField } from '../registration-field';
import type { FieldValueCheck, FieldValueMatch, OtpRecord } from '../signup.model';

/** The pane's form: its configured fields, their controls and the state of its buttons. */
export interface CommonProperties {
  formData: RegistrationField[];
  formGroup: ConfiguredForm['formGroup'] | null;
  domainID: unknown;
  validateFormRequired: boolean;
  enableSignUpBtn: boolean;
}

/** What the sign-up pane's parts share of the pane itself. */
export interface SignupPaneHost {
  readonly _base: ComponentBaseHelper;
  readonly commonProperties: CommonProperties;
  checkUserFieldValue: FieldValueCheck;
  isOTPValidate: boolean;
  loading: boolean;
  otp: OtpRecord;
  ref_user_id: string | number;
  sendOtpBtn: { email: boolean; mobile: boolean };
  submitted: boolean;
  chosenCountry(field: RegistrationField): MasterEntry | undefined;
  generateOTP(): Promise<OtpRequestWord | null>;
  resendPassword(address: string, code: string, domainID: unknown): Promise<unknown>;
  validOTPSync(): Promise<OtpVerdict | null>;
  validateUserField(check: FieldValueCheck): Promise<FieldValueMatch[]>;
}

/** What the field watchers use of the pane. */
export type FieldWatchHost = Pick<
  SignupPaneHost,
  | '_base'
  | 'commonProperties'
  | 'isOTPValidate'
  | 'validOTPSync'
  | 'validateUserField'
  | 'checkUserFieldValue'
  | 'chosenCountry'
  | 'ref_user_id'
  | 'sendOtpBtn'
>;

/** What the OTP part uses of the pane. */
export type OtpHost = Pick<
  SignupPaneHost,
  '_base' | 'commonProperties' | 'otp' | 'isOTPValidate' | 'loading' | 'submitted' | 'generateOTP' | 'resendPassword'
>;
