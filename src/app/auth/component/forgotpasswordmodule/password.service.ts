import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { encipherCredentials } from '../../credential-cipher';
import { ChangeRequest, PasswordFlag } from './password-rules';

/** Body of the OTP request and of the OTP check. */
export interface OtpRequestRecord {
  Ref_User_ID: number;
  UserEmail: string;
  UserCode: string;
  Flag: PasswordFlag | '';
  OTP: string;
  PlainOTP: string;
  Ref_Domain_ID: string;
}

/** Body of the mobile number request. */
export interface MobileNumberRequest {
  Ref_Domain_ID: string;
  User_Code: string;
}

/** The password page's calls. Keeps no state; failures reach the caller as the stream's error. */
@Injectable()
export class PasswordService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /** Answers a text naming whether the OTP was sent. */
  passwordRecovery(record: OtpRequestRecord): Observable<unknown> {
    return this.api.post(ApiConstant.passwordmanagement.passwordRecovery, record);
  }

  /** Answers the verdict digest. */
  validateOTP(record: OtpRequestRecord): Observable<unknown> {
    return this.api.post(ApiConstant.passwordmanagement.validateOTP, record);
  }

  /** Enciphers the credential fields under the 16-character key, then posts; answers a record with `message`. */
  changePassword(request: ChangeRequest, key16: string): Observable<unknown> {
    const body = encipherCredentials(request, key16, this._baseServiceHelper._encryptedStorage);
    return this.api.post(ApiConstant.passwordmanagement.changePassword, body);
  }

  /** Answers the user's mobile number as text. */
  GetUserMobileNo(domainID: string, userCode: string): Observable<unknown> {
    const body: MobileNumberRequest = { Ref_Domain_ID: domainID, User_Code: userCode };
    return this.api.post(ApiConstant.passwordmanagement.GetUserMobileNo, body);
  }
}
