/*
 * Uploads feedback pictures, saves a feedback and reads the earlier ones, each as a POST whose
 * observable goes back to the caller unhandled. An upload comes before the save that mentions it:
 * the saved record carries the address from the upload's answer, not the file.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { enquiryQuery } from '../formpreview/managerequest.service';

/** Feedback on an enquiry and the pictures it carries. */
@Injectable()
export class EnquiryFeedbackService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /**
   * Domain, module and user travel in the query, the file itself in the form data.
   */
  uploadDocumentToServer(domainId: unknown, userAccountId: unknown, formData: FormData): Observable<any> {
    return this.api.post(
      enquiryQuery(ApiConstant.classroomTrainingModuleKeys.saveFile, [['DomainID', domainId], ['ModuleName', 'LIBRARYADMINDOCUMENT'], ['Ref_User_Id', userAccountId]]),
      formData,
    );
  }

  AddFeedback(request: Record<string, unknown>): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveFeedback, request);
  }

  GetFeedback(request: Record<string, unknown>): Observable<any> {
    return this.api.post(ApiConstant.zuq.GetEnquiryFeedback, request);
  }
}
