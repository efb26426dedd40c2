/*
 * Sends the form engine's enquiry, workflow, variant, attribute and charge requests, and works out
 * which role the current user has. The request methods are thin: they choose a path from
 * ApiConstant, shape the query or body, and return the API's observable. The role methods share
 * cached state: the first designation in the session's master data gives a role name, and the row
 * of that name in the back end's role list is kept until the user code changes. The synchronous
 * role checks only read that state, so a lookup must have finished before they are asked.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import * as ApiConstant from '@core/model/apiconstant';
import type {
  GetProductEnquiryByUserData,
  ReqActionData,
  RoleRow,
  SaveEnquiryFormFieldValueData,
  SaveEnquirySessionData,
} from './form-records';

type Row = Record<string, unknown>;

/** The role row of a user whose designation names no role of the back end. */
export const DEFAULT_ROLE_ROW: Readonly<RoleRow> = Object.freeze({ RoleCode: null, RoleName: 'USER', userType_Id: 0 });

/**
 * Query in the pairs' order; an absent value goes out as the text null. Values are URI-encoded, which
 * leaves the codes and numbers these calls carry unchanged but keeps a stray "&" inside one value.
 */
export function enquiryQuery(path: string, pairs: readonly (readonly [string, unknown])[]): string {
  // Only null and undefined become the text null, so 0 and false keep their own text. For example
  // path "p" with a = "x&y", b = undefined and c = 0 gives "p?a=x%26y&b=null&c=0". Names are not
  // encoded, and the "?" is added without looking for one already in the path.
  return path + '?' + pairs.map(([name, value]) => name + '=' + encodeURIComponent(value == null ? 'null' : String(value))).join('&');
}

/** The enquiry, form and workflow calls of the form engine and the controls it hosts; one per form module. */
@Injectable()
export class ManageRequestService extends ServiceBase {
  /**
   * Filled from the session's master data by `initUserRoles`, together with `designation`.
   */
  userType: Row[] = [];
  designation: Row[] = [];
  /**
   * Null both before the first lookup and when the user has no usable designation, so in either
   * case `initUserRoles` reads the master data again.
   */
  selectedUserRole: string | null = null;
  /**
   * Null means no row is kept, whether not yet asked for or not found, and makes the next call ask
   * the back end again.
   */
  currentUserTypeID: RoleRow | null = null;
  /** The user the cached role belongs to. */
  private roleUser: string | null = null;

  /**
   * A failure of this early lookup is swallowed, as nobody awaits it; no row is kept then, so a
   * later call simply tries again.
   */
  constructor(helper: ServiceBaseHelper) {
    super(helper);
    // Looked up at once so that the first control asking for it usually finds it ready.
    this.GetRoles().catch(() => undefined);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private session(key: keyof typeof enAppSession): Promise<unknown> {
    return this._baseServiceHelper._appSessionObject.get(enAppSession[key]);
  }

  /** Forgets what was found for another user. */
  private async forOwnUser(): Promise<unknown> {
    // Read from the session at every call, because the service can outlive a change of user.
    const userCode = await this.session('UserCode');
    // Codes are compared as text, so 5 and "5" count as the same user. On the very first call
    // `roleUser` is null and there is nothing to forget.
    if (this.roleUser !== null && this.roleUser !== String(userCode)) {
      this.selectedUserRole = null;
      this.currentUserTypeID = null;
    }
    this.roleUser = userCode == null ? null : String(userCode);
    return userCode;
  }

  /** The user's role name: the first designation's name, or null. */
  async initUserRoles(): Promise<string | null> {
    // Must come before the cached name is looked at, or a role found for the previous user would
    // be returned.
    await this.forOwnUser();
    if (this.selectedUserRole) return this.selectedUserRole;
    const masters = this._baseServiceHelper._appSessionObject;
    const userType = await masters.getUserMasterData('UserType');
    const designation = await masters.getUserMasterData('Designation');
    // Anything but a list is taken as no rows, so the checks can rely on an array.
    this.userType = Array.isArray(userType) ? userType : [];
    this.designation = Array.isArray(designation) ? designation : [];
    // Only the first designation counts: PGM followed by Supplier gives the role PGM. With no rows
    // the optional access yields undefined, which the next line turns into null.
    const first = this.designation[0]?.['UserMasterData_Name'];
    this.selectedUserRole = typeof first === 'string' && first !== '' ? first : null;
    return this.selectedUserRole;
  }

  /** The role row named by the user's role; only a found row is kept. */
  async GetRoles(): Promise<RoleRow | null> {
    await this.forOwnUser();
    // Only a row already kept saves the request; calls made before the first answer arrives each
    // send their own.
    if (this.currentUserTypeID) return this.currentUserTypeID;
    const role = await this.initUserRoles();
    const [domainID, UserCode] = await Promise.all([this.session('domainID'), this.session('UserCode')]);
    // Sent even when the user has no role name; the name is not part of the request and is only
    // matched against the answer below.
    const body = {
      UserCode,
      UserType_Id: null,
      Ref_Domain_ID: domainID,
      EnquiryCode: null,
      EnquiryStatus_Id: null,
      IsTest: false,
    };
    // Turns the observable into a promise: the first value resolves it, and an error rejects it
    // and so reaches the caller of `GetRoles`.
    const answer = await new Promise<unknown>((resolve, reject) =>
      this.api.post(ApiConstant.workflow.GetRoles, body).subscribe({ next: resolve, error: reject }),
    );
    const list = answer && typeof answer === 'object' ? (answer as Row)['objRoleList'] : null;
    // Names must match exactly, including case, and empty entries in the list are skipped. A null
    // role matches nothing, not even a row without a name.
    const found = Array.isArray(list) && role !== null ? (list.find((r: Row) => r && r['RoleName'] === role) as RoleRow | undefined) : undefined;
    this.currentUserTypeID = found ?? null;
    return this.currentUserTypeID;
  }

  /** The role row, or the default row; a failed lookup counts as no role. */
  async getUserTypeID(): Promise<RoleRow> {
    await this.forOwnUser();
    if (this.currentUserTypeID) return this.currentUserTypeID;
    const row = await this.GetRoles().catch(() => null);
    // The caller gets a copy, as the shared default is frozen and could not be changed. It is not
    // stored in `currentUserTypeID`, so the next call asks again.
    return row ?? { ...DEFAULT_ROLE_ROW };
  }

  async getUserType_delete(): Promise<string | null> {
    // Deletes nothing, despite the method's name; it answers the role name just as `initUserRoles`
    // does.
    return this.initUserRoles();
  }

  checkCMPGMUserRole(): boolean {
    // False until a lookup has set the role name. Further designations are not considered: a user
    // with PE first and CM second gets false.
    return ['CM', 'PGM', 'PM'].includes(this.selectedUserRole ?? '');
  }

  checkHCMPGMUserRole(): boolean {
    // Needs at least two designations, so a single one gives false whatever its name. PE with
    // Supplier gives true, PE with CM false.
    if (this.designation.length <= 1) return false;
    return !this.designation.some((d) => d['UserMasterData_Name'] === 'CM');
  }

  // Form definition, answers and resume position.

  GetProductEnquiryFormFields(request: GetProductEnquiryByUserData): Observable<any> {
    // Posted exactly as given; the posts that need `IsTest` add it themselves, so the two kinds
    // should not be mixed up when a method is copied.
    return this.api.post(ApiConstant.zuq.GetProductEnquiryFormFields, request);
  }

  GetFormFieldDetails(domainId: unknown, formCode: unknown): Observable<any> {
    return this.api.get(enquiryQuery(ApiConstant.zuq.GetFormFieldDetails, [['Ref_Domain_Id', domainId], ['Formcode', formCode]]));
  }

  SaveEnquiryFormFieldValue(request: SaveEnquiryFormFieldValueData): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveEnquiryFormFieldValue, request);
  }

  GetEnquiryFormFieldValue(dataCode: unknown): Observable<any> {
    return this.api.get(enquiryQuery(ApiConstant.zuq.GetEnquiryFormFieldValue, [['EnquiryFieldDataCode', dataCode]]));
  }

  SaveEnquirySession(request: SaveEnquirySessionData): Observable<any> {
    // The spread makes a new record and the flag comes last, so it wins over an `IsTest` in the
    // request. The other posts that add the flag work the same way.
    return this.api.post(ApiConstant.zuq.SaveEnquirySession, { ...request, IsTest: false });
  }

  GetEnquiryStatusActionHistory(request: GetProductEnquiryByUserData): Observable<any> {
    return this.api.post(ApiConstant.zuq.GetEnquiryStatusActionHistory, request);
  }

  GetEnquiryFeedbacks(request: GetProductEnquiryByUserData): Observable<any> {
    return this.api.post(ApiConstant.zuq.GetEnquiryFeedbacks, request);
  }

  // Workflow actions.

  Actions(req: ReqActionData): Observable<any> {
    // All six values are sent even when absent: a null field code, as in the form-level pass, goes
    // out as "fieldCode=null", and variant 0 stays "0".
    return this.api.get(
      enquiryQuery(ApiConstant.workflow.Actions, [
        ['workflowCode', req.workflowCode],
        ['enquiryCode', req.enquiryCode],
        ['userCode', req.userCode],
        ['domainID', req.domainID],
        ['fieldCode', req.fieldCode],
        ['variantNo', req.variantNo],
      ]),
    );
  }

  dynamicApiRes(): Observable<any> {
    // Posts an empty record to the same path that `Actions` reads with a get.
    return this.api.post(ApiConstant.workflow.Actions, {});
  }

  // Variants.

  GetEnquiryVariantFields(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.GetEnquiryVariantFormDetails, { ...request, IsTest: false });
  }

  SaveEnquiryVariantFormFieldValue(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveEnquiryVariantFormFieldValue, { ...request, IsTest: false });
  }

  ValidateArticleOfSamePH(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.ValidateArticleOfSamePH, { ...request, IsTest: false });
  }

  ValidateEnquiyVariantFields(enquiryCode: unknown, fieldCode: unknown): Observable<any> {
    // Both codes are encoded, so an enquiry code "E 1&x=2" arrives as one value, "E%201%26x%3D2",
    // and not as an extra parameter.
    return this.api.get(
      enquiryQuery(ApiConstant.zuq.ValidateEnquiyVariantFields, [['EnquiryCode', enquiryCode], ['FormCreatorFieldCode', fieldCode]]),
    );
  }

  GetAttributeVariantFlags(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.GetAttributeVariantFlags, { ...request, IsTest: false });
  }

  SaveVariantSelectFlag(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveVariantSelectFlag, { ...request, IsTest: false });
  }

  // Attributes.

  SaveEnquiryAttributeValue(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveEnquiryAttributeValue, { ...request, IsTest: false });
  }

  SaveEnquiryVariantAttributeValue(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveEnquiryVariantAttributeValue, { ...request, IsTest: false });
  }

  SaveArticleAttributeValue(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveArticleAttributeValue, { ...request, IsTest: false });
  }

  SaveUserEnquiryAttribute(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveUserEnquiryAttribute, { ...request, IsTest: false });
  }

  SaveUserArticleAttribute(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveUserArticleAttribute, { ...request, IsTest: false });
  }

  DeleteEnquiryAttribute(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.DeleteEnquiryAttribute, { ...request, IsTest: false });
  }

  DeleteArticleAttribute(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.DeleteArticleAttribute, { ...request, IsTest: false });
  }

  // Service charges.

  getSelectedEnquiryServiceCharges(request: Row): Observable<any> {
    // The method and constant names differ from each other here, so search by the constant to find
    // the path in use.
    return this.api.post(ApiConstant.zuq.GetEnquiryProductCharges, { ...request, IsTest: false });
  }

  saveEnquiryProductCharges(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveEnquiryProductCharges, { ...request, IsTest: false });
  }

  // Calls no screen of this client makes.

  GetProductEnquiryByUser(request: Row): Observable<any> {
    // This and the next four posts pass the record on unchanged, without adding `IsTest`.
    return this.api.post(ApiConstant.zuq.GetProductEnquiryByUser, request);
  }

  SaveNewProductEnquiry(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveNewProductEnquiry, request);
  }

  SaveEnquiryFlag(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveEnquiryFlag, request);
  }

  SaveProductEnquiryStatus(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.SaveProductEnquiryStatus, request);
  }

  getAdvanceFilters(request: Row): Observable<any> {
    return this.api.post(ApiConstant.zuq.GetUserProductEnquiryStatus, request);
  }

  GetProductEnquiryStatusCount(userTypeId: unknown, userId: unknown, domainId: unknown): Observable<any> {
    // The arguments map to the pairs by position: (34, undefined, 101) gives
    // "Ref_UserType_ID=34&Ref_user_ID=null&Ref_Domain_Id=101".
    return this.api.get(
      enquiryQuery(ApiConstant.zuq.GetProductEnquiryStatusCount, [
        ['Ref_UserType_ID', userTypeId],
        ['Ref_user_ID', userId],
        ['Ref_Domain_Id', domainId],
      ]),
    );
  }

  GetSumVariantsValue(enquiryCode: unknown, fieldCode: unknown): Observable<any> {
    return this.api.get(
      enquiryQuery(ApiConstant.zuq.GetSumVariantsValue, [['EnquiryCode', enquiryCode], ['FormCreatorFieldCode', fieldCode]]),
    );
  }
}
