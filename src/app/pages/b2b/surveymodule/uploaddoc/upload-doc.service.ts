/*
 * Turns the attachment operations into API calls and keeps no state of its own. Each method gives
 * its values as name and value pairs to enquiryQuery(), passes the resulting path to the shared
 * API service and returns the observable, leaving subscription and error handling to the caller.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { enquiryQuery } from '../formpreview/managerequest.service';

/** The enquiry's attachments; every query value goes out URI-encoded, so a name keeps its "&", "#" and "+". */
@Injectable()
export class UploadDocService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  GetEnquiryAttachments(enquiryCode: unknown, domainId: unknown): Observable<any> {
    return this.api.get(enquiryQuery(ApiConstant.zuq.GetEnquiryAttachments, [['domainID', domainId], ['enquiryCode', enquiryCode]]));
  }

  /**
   * Everything that describes the attachment travels in the query, and the body carries only the
   * file. For a link the caller passes an empty form, so attachmentName holds the link itself and
   * isAttachment goes out as the text 'false'.
   */
  UploadAttachement(enquiryCode: unknown, attachmentType: string, isAttachment: boolean, attachmentName: string, domainId: unknown, formData: FormData): Observable<any> {
    const path = enquiryQuery(ApiConstant.zuq.UploadAttachement, [
      ['domainID', domainId],
      ['enquiryCode', enquiryCode],
      ['attachmentType', attachmentType],
      ['isAttachment', isAttachment ? 'true' : 'false'],
      ['attachmentName', attachmentName],
    ]);
    return this.api.post(path, formData);
  }

  /**
   * Both identifiers go in the query, so the posted body is an empty string.
   */
  DeleteAttachment(domainId: unknown, enquiryAttachmentCode: unknown): Observable<any> {
    return this.api.post(enquiryQuery(ApiConstant.zuq.DeleteAttachment, [['domainID', domainId], ['enquiryAttachmentCode', enquiryAttachmentCode]]), '');
  }

  /** Stores a file for the tenant's document library; the control does not use it. */
  uploadFileData(domainId: unknown, moduleName: string, refUserId: unknown, formData: FormData): Observable<any> {
    return this.api.post(
      enquiryQuery(ApiConstant.classroomTrainingModuleKeys.saveFile, [['DomainID', domainId], ['ModuleName', moduleName], ['Ref_User_Id', refUserId]]),
      formData,
    );
  }
}
