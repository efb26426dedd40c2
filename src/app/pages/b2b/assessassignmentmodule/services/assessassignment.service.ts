/*
 * Turns the page's arguments into paths, query strings and bodies for the shared API service.
 * Reads go out as GET with a query joined by hand, apart from the document types, which are
 * posted; uploads and saves are posted too. Each method hands back the API service's Observable as
 * it is, so subscribing and handling errors are left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import {
  AssignmentAttachmentRecord,
  AssignmentEnrolRequest,
  AssignmentRole,
  AssignmentStatusUpdate,
  ReviewAssignmentRow,
  AssignmentTopicRow,
  DocumentTypeRow,
  UploadAnswer,
  UserAssignmentRow,
} from './assessassignment.model';

const api = ApiConstant.assessAssignmentModule;

/** The assignments page's calls; holds no state, the page handles every answer. */
@Injectable()
export class AssessAssignmentService extends ServiceBase {
  constructor(_baseServiceHelper: ServiceBaseHelper) {
    super(_baseServiceHelper);
  }

  /**
   * Shortcut to the API client, read from the base helper anew on each call.
   */
  private get apiService() {
    return this._baseServiceHelper._apiService;
  }

  getDocumentType(): Observable<DocumentTypeRow[]> {
    // The tenant travels in the signature, so the record names none.
    return this.apiService.post(api.getDocumentType, { Ref_DocType_ID: 0, Doc_Type: '', response: '', domainID: 0 });
  }

  getTopicHierarchies(
    userID: number,
    domainID: number,
    status: string,
    mandatory: string,
    isExpired?: boolean | null,
  ): Observable<AssignmentTopicRow[]> {
    // The values are joined as they come, without encoding, and the spec pins that. "Not
    // Started,Passed," keeps its space and commas, so a caller must not pass text that holds "&"
    // or "#".
    let query =
      '?userID=' + userID + '&Ref_Domain_ID=' + domainID + '&Assignmentstatus=' + status + '&Mandatory=' + mandatory;
    // Leaving the argument out and passing null mean the same: no expiry parameter. A plain truth
    // test would also drop false, which has to go out as "isExpired=false".
    if (isExpired !== null && isExpired !== undefined) query += '&isExpired=' + isExpired;
    return this.apiService.get(api.getTopicHierarchies + query);
  }

  getUserViewAssignments(userID: number, topicID: number, domainID: number): Observable<UserAssignmentRow[]> {
    return this.apiService.get(
      api.getUserViewAssignments + '?userID=' + userID + '&ref_Topic_ID=' + topicID + '&ref_domain_ID=' + domainID,
    );
  }

  /**
   * The arguments come as domain, module, user, but the query names domain, user, module. Check
   * the order at the call, since both ids are numbers.
   */
  uploadAttachment(domainID: number, moduleName: string, userID: number, formData: FormData): Observable<UploadAnswer> {
    return this.apiService.post(
      api.saveFile + '?ref_domain_ID=' + domainID + '&ref_User_ID=' + userID + '&moduleName=' + moduleName,
      formData,
    );
  }

  /**
   * The whole array is one body, so several files still make one post.
   */
  manageUserAssignmentSubmission(attachments: AssignmentAttachmentRecord[]): Observable<unknown> {
    return this.apiService.post(api.manageUserAssignmentSubmission, attachments);
  }

  /** The attempts waiting for this trainer's review, and those reviewed. */
  getReviewViewAssignment(trainerID: number, domainID: number): Observable<ReviewAssignmentRow[]> {
    return this.apiService.get(
      api.getReviewViewAssignment + '?ref_trainer_ID=' + trainerID + '&ref_domain_ID=' + domainID,
    );
  }

  /** Answers a number, above 0 when the review was saved. */
  manageUserAssignmentStatus(status: AssignmentStatusUpdate): Observable<unknown> {
    return this.apiService.post(api.manageUserAssignmentStatus, status);
  }

  /** Answers a JSON text that holds the list; the caller parses it again. */
  getAssignmentCount(userID: number, domainID: number, role: AssignmentRole): Observable<unknown> {
    return this.apiService.get(
      api.getAssignmentCount + '?ref_user_ID=' + userID + '&ref_domain_ID=' + domainID + '&ref_role=' + role,
    );
  }

  manageUserAndAssignmentMapping(enrolment: AssignmentEnrolRequest): Observable<unknown> {
    return this.apiService.post(api.manageUserAndAssignmentMapping, enrolment);
  }
}
