/*
 * Maps the steps of registration and field-based sign-in to single GET or POST calls on the API
 * service that the base helper holds. The two GET lookups put their arguments in the query string,
 * the other operations post a record as the body, and triggerPassword does both. The methods never
 * call one another, so the order of steps, such as checking a value before posting the user
 * record, rests with the caller. The reply types hold at compile time only; no reply is checked
 * here.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { RegistrationFieldRow } from './registration-field';
import { FIELD_LOGIN_ORDER, inFieldOrder } from './field-order';
import {
  EventTriggerRecord,
  FieldLoginReply,
  FieldLoginRequest,
  FieldValueCheck,
  FieldValueMatch,
  MasterDataAnswer,
  OtpRecord,
  PasswordChangeRecord,
  PasswordRequest,
  UserRecord,
} from './signup.model';

/**
 * The back-end calls around the tenant's configured fields. Keeps no state; every operation answers the
 * stream of its call and leaves failures to the caller. Query values go into the paths as they are.
 */
@Injectable({ providedIn: 'root' })
export class SignupService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  getRegistrationFields(domainID: unknown): Observable<RegistrationFieldRow[]> {
    return this.api.get(ApiConstant.b2bRegister.getUserRegistrationFieldsConfig + '?DomainID=' + domainID);
  }

  masterManagement(
    domainID: unknown,
    masterName: string,
    parentID: number | string = -1,
  ): Observable<MasterDataAnswer> {
    // Without a parentID, domain 5 and master "State" give
    // "?DomainID=5&MasterName=State&PerentID=-1". The default replaces only undefined, so a null
    // would be sent as the text "null".
    return this.api.get(
      ApiConstant.b2cRegister.stateBind +
        '?DomainID=' +
        domainID +
        '&MasterName=' +
        masterName +
        '&PerentID=' +
        parentID,
    );
  }

  postFormDataForAddAndModify(record: UserRecord | Record<string, never> = {}): Observable<string> {
    // A call without a record posts an empty object, not undefined.
    return this.api.post(ApiConstant.addmodifyuser.addmodifyuser, record);
  }

  sendOTPOnMail(record: OtpRecord): Observable<string> {
    return this.api.post(ApiConstant.passwordmanagement.passwordRecovery, record);
  }

  checkUserFieldValue(record: FieldValueCheck): Observable<FieldValueMatch[]> {
    return this.api.post(ApiConstant.addModifyUserFields.CheckUserFieldValue, record);
  }

  validateOTP(record: OtpRecord): Observable<string> {
    return this.api.post(ApiConstant.passwordmanagement.validateOTP, record);
  }

  resendPassword(record: PasswordRequest): Observable<unknown> {
    return this.api.post(ApiConstant.addmodifyuser.requestPassword, record);
  }

  loginProcess(record: FieldLoginRequest | Record<string, never> = {}): Observable<FieldLoginReply> {
    // The only record that is passed through inFieldOrder first; the other posts send the caller's
    // object as given.
    return this.api.post(ApiConstant.addmodifyuser.loginProcess, inFieldOrder(record, FIELD_LOGIN_ORDER));
  }

  managePassword(record: PasswordChangeRecord | Record<string, never> = {}): Observable<unknown> {
    return this.api.post(ApiConstant.addmodifyuser.managePassword, record);
  }

  triggerPassword(record: EventTriggerRecord, domainID: unknown, valuesEncrypted: boolean): Observable<unknown> {
    // The flag travels in the query as the text "true" or "false", apart from the record in the
    // body.
    return this.api.post(
      ApiConstant.Communication.EventTrigger +
        '?domainID=' +
        domainID +
        '&isValuesEncrypted=' +
        (valuesEncrypted ? 'true' : 'false'),
      record,
    );
  }
}
