/*
 * Sends the requests of the business sign-up and hands the API service's observable back to the
 * caller. Registration and mail bodies are posted as given, OTP bodies go through a fixed field
 * order, and the PIN record is enciphered first. The master lists are read by GET, with the domain
 * and the list name in the query.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { OTP_REQUEST_ORDER, inFieldOrder } from '../signup/field-order';
import { encipherCredentials } from '../credential-cipher';

/** Body of the registration call. */
export interface B2BRegistrationRequest {
  EmailID: string;
  FirstName: string;
  LastName: string;
  MobileNumber: string;
  companyname: string;
  PlainOTP: string;
  OldPassword: string;
  NewPassword: string;
  Ref_Domain_ID: unknown;
  Flag: string;
  /**
   * The pane fills this with a throw-away text of 16 characters; the user's PIN is set later
   * through changePassword.
   */
  Password: string;
  UserCode: string;
  Salutation: string;
  MiddleName: string;
  ScreenName: string;
  Address: string;
  PhoneNumber: string;
  UserImage: string;
  CompanyName: string;
  StateID: number | string;
  CityID: number | string;
  /**
   * State, city and occupation ids joined by commas, with 0 for an occupation not chosen: state 1
   * and city 11 give '1,11,0'.
   */
  UserMaster: string;
}

/** Body of the OTP request and the OTP validation. */
export interface B2BOtpRequest {
  Ref_Domain_ID: unknown;
  RequestedID: string;
  RequestedBy: string;
  /**
   * Base64 of PlainOTP in the pane's validation request: '123456' goes as 'MTIzNDU2'.
   */
  OTP: string;
  PlainOTP: string;
  Flag: string;
}

export interface B2BMailConfirmationRequest {
  /**
   * Ends in `Id`, unlike the `Ref_Domain_ID` of the other bodies; the record is posted as it is,
   * so the key goes out in this spelling.
   */
  Ref_Domain_Id: unknown;
  User_Email: string;
  Created_By: string;
  Template: string;
  DownloadURL: string;
}

/** The PIN record; the four credential fields travel enciphered. */
export interface PinRecord {
  DomainID: unknown;
  Option: string;
  UserCode: string;
  userEmail: string;
  /**
   * At sign-up this is the PIN as first typed and NewPassword its repetition, so both hold the
   * same value, such as '4821', when the pane sends them.
   */
  OldPassword: string;
  NewPassword: string;
  isSecuredPassword: boolean;
  isUserActivated: boolean;
}

/** The calls of the business sign-up pane. */
@Injectable({ providedIn: 'root' })
export class RegisterService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  RequestOTP(record: B2BOtpRequest): Observable<string> {
    // Request and validation share OTP_REQUEST_ORDER, so a change to that order affects both
    // calls.
    return this.api.post(ApiConstant.b2bRegister.requestotp, inFieldOrder(record, OTP_REQUEST_ORDER));
  }

  ValidateOTP(record: B2BOtpRequest): Observable<string> {
    return this.api.post(ApiConstant.b2bRegister.validateotp, inFieldOrder(record, OTP_REQUEST_ORDER));
  }

  registeruser(record: B2BRegistrationRequest): Observable<string> {
    return this.api.post(ApiConstant.b2bRegister.register, record);
  }

  /** Enciphers the PIN fields (and the e-mail fields when filled) under the client-server key, then posts. */
  changePassword(record: PinRecord, key: string): Observable<{ message?: string } | null> {
    // The caller supplies the key; the pane derives it with clientServerKey from the tenant's key
    // and the build's suffix.
    const body = encipherCredentials(record, key, this._baseServiceHelper._encryptedStorage);
    return this.api.post(ApiConstant.passwordmanagement.changePassword, body);
  }

  confirmationmail(record: B2BMailConfirmationRequest): Observable<string> {
    return this.api.post(ApiConstant.b2bRegister.confirmationmail, record);
  }

  bindState(domainID: unknown, masterName: string): Observable<unknown> {
    return this.api.get(
      ApiConstant.b2cRegister.stateBind + '?DomainID=' + domainID + '&MasterName=' + masterName + '&PerentID=-1',
    );
  }

  bindCity(domainID: unknown, masterName: string, parentID: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.b2cRegister.cityBind +
        '?DomainID=' +
        domainID +
        '&MasterName=' +
        masterName +
        '&PerentID=' +
        parentID,
    );
  }

  /**
   * Uses the same address and the same parent of -1 as the states; the master name alone tells the
   * two lists apart.
   */
  bindOccupation(domainID: unknown, masterName: string): Observable<unknown> {
    return this.bindState(domainID, masterName);
  }
}
