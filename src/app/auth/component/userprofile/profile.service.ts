/*
 * Turns the profile screen's actions into API calls and hands back the observables as they come,
 * so subscribing, handling errors and judging the answer are left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The photo upload's answer: `Key` 0 with the error text, else the stored photo's address. */
export interface PhotoUploadAnswer {
  Key?: unknown;
  Value?: string;
  [field: string]: unknown;
}

/** The user profile's calls. */
@Injectable()
export class ProfileService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  getTimeZoneMaster(): Observable<unknown> {
    return this.api.get(ApiConstant.userProfile.timeZoneDetails);
  }

  editProfile(record: object): Observable<unknown> {
    return this.api.post(ApiConstant.userProfile.editProfile, record);
  }

  profileImageUpload(formData: FormData, userId: unknown, domainId: unknown): Observable<PhotoUploadAnswer> {
    // Both ids travel in the address and only the form data is the body. The domain id follows the
    // constant directly, so that constant has to end exactly where the id belongs.
    return this.api.post(
      ApiConstant.userProfile.saveFile + domainId + '&Ref_User_Id=' + userId + '&ModuleName=User',
      formData,
    );
  }

  removeUserProfile(record: object): Observable<unknown> {
    return this.api.post(ApiConstant.userProfile.removeProfilePic, record);
  }
}
