/*
 * Passes the administration screens' requests to the shared API service and returns the resulting
 * observables as they are. Most methods pair an endpoint constant with the caller's body and go
 * through one private post helper; a few build their address with `enquiryQuery` and carry their
 * values in the query string instead. Nothing is subscribed, cached or mapped here, so
 * subscribing, error handling and reading the answer are left to the caller. The class adds no
 * state of its own, and its methods can be called in whatever order a screen needs. A small pure
 * function beside it derives attribute identifiers from names.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { enquiryQuery } from '../formpreview/managerequest.service';

/**
 * The values are `unknown`, so the compiler accepts a body with a misspelt or missing key; what an
 * endpoint expects is not expressed in this type.
 */
type Row = Record<string, unknown>;

/** Prefix of every attribute identifier; a name's identifier is this plus the name with blanks as "_". */
export const ATTRIBUTE_IDENTIFIER_PREFIX = 'ATR_';

/** The identifier an attribute named so would have. */
export function attributeIdentifier(name: string): string {
  // The global flag swaps each blank for its own underscore and nothing is trimmed: "Net Weight"
  // gives "ATR_Net_Weight", and two blanks in a row give two underscores. Letter case, tabs and
  // punctuation pass through, and an empty name gives the bare prefix. "Net Weight" and
  // "Net_Weight" end up with the same identifier, so an identifier cannot be turned back into its
  // name with certainty.
  return ATTRIBUTE_IDENTIFIER_PREFIX + name.replace(/ /g, '_');
}

/**
 * The administration side of the enquiry process: form creator, attribute catalogue, workflow rules and the
 * per-status user setting. Records go out as given; failures reach the caller.
 */
@Injectable()
export class ZuqAdminService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * A getter, so the API service is looked up through the helper at the time of a call and not
   * copied at construction.
   */
  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /**
   * Address and body go on unchanged. The `any` in the result means the compiler checks nothing a
   * caller reads from an answer, so callers have to test its shape themselves.
   */
  private post(path: string, body: unknown): Observable<any> {
    return this.api.post(path, body);
  }

  // The three calls the enquiry controls make.

  GetEnquiryStatusUserSetting(body: Row): Observable<any> {
    return this.post(ApiConstant.zuq.GetEnquiryStatusUserSetting, body);
  }

  getAttributeMaster(body: Row): Observable<any> {
    return this.post(ApiConstant.zuq.GetAttributeMaster, body);
  }

  getMeasurementUnits(body: Row): Observable<any> {
    return this.post(ApiConstant.zuq.GetMeasurementUnits, body);
  }

  // Form creator.

  createFormName(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.addFormName, body);
  }

  createSectionName(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.addSectionName, body);
  }

  deleteSectionName(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.deleteSectionName, body);
  }

  getControlTypes(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.controlTypes, body);
  }

  addControl(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.addControl, body);
  }

  addOption(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.addOptions, body);
  }

  updateOption(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.updateOptions, body);
  }

  /**
   * Goes to the `updateControl` endpoint in spite of the method's name; `addControl` above has an
   * endpoint of its own, so the two are not interchangeable.
   */
  saveQuestions(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.updateControl, body);
  }

  updateSettings(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.updateSettings, body);
  }

  getFormList(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.FormNameWithSectionList, body);
  }

  getFormDetails(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.formSectionDetailsList, body);
  }

  deletQuestion(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.deleteQuestion, body);
  }

  /**
   * The arguments come as code, user, domain, while the query lists code, domain, user. All three
   * are `unknown`, so two swapped arguments at a call still compile; the pairs below decide which
   * name a value is sent under.
   */
  deleteOptions(fieldDefaultValueCode: unknown, userCode: unknown, domainId: unknown): Observable<any> {
    const path = enquiryQuery(ApiConstant.zuq.deleteOption, [
      ['FieldDefaultValueCode', fieldDefaultValueCode],
      ['Ref_Domain_Id', domainId],
      ['UserCode', userCode],
    ]);
    // The values are already in the query string; the empty object just fills the body that the
    // post helper requires.
    return this.post(path, {});
  }

  /**
   * A GET, so it bypasses the post helper. Here the domain is the first argument and the form code
   * the second, and `flag` is handed on unchecked.
   */
  activedeactivedeleteform(domainId: unknown, formCode: unknown, userId: unknown, flag: unknown): Observable<any> {
    return this.api.get(
      enquiryQuery(ApiConstant.zuq.activedeactivedeleteform, [
        ['FormCode', formCode],
        ['Ref_Domain_ID', domainId],
        ['UserID', userId],
        ['flag', flag],
      ]),
    );
  }

  /**
   * Takes an object but sends its two fields as query parameters; further fields on the object
   * would not be sent, because just these two are read.
   */
  AttachProcessFormToEnquiry(request: { FormCode: unknown; Ref_Domain_Id: unknown }): Observable<any> {
    const path = enquiryQuery(ApiConstant.zuq.AttachProcessFormToEnquiry, [
      ['FormCode', request.FormCode],
      ['Ref_Domain_Id', request.Ref_Domain_Id],
    ]);
    return this.post(path, {});
  }

  copySectionWorkflow(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.copySectionWorkflow, body);
  }

  /**
   * The file travels as form data while domain, module name and user go in the query. The address
   * comes from the classroom training constants, so a change there reaches this upload too.
   */
  uploadDocumentToServer(domainId: unknown, userId: unknown, formData: FormData): Observable<any> {
    const path = enquiryQuery(ApiConstant.classroomTrainingModuleKeys.saveFile, [
      ['DomainID', domainId],
      ['ModuleName', 'LIBRARYADMINDOCUMENT'],
      ['Ref_User_Id', userId],
    ]);
    return this.post(path, formData);
  }

  // Attribute catalogue.

  getAttributeCategory(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.GetAttributeCategory, body);
  }

  saveAttributeCategory(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.SaveAttributeCategory, body);
  }

  /**
   * Saving and managing have separate endpoints, a split that units, attributes, attribute data
   * and attribute sets repeat below. The method adds nothing to the body, so the body must already
   * say what is to be done.
   */
  manageAttributeCategory(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.ManageAttributeCategory, body);
  }

  saveMeasurementUnits(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.SaveMeasurementUnits, body);
  }

  manageMeasurementUnits(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.ManageMeasurementUnits, body);
  }

  saveAttributeMaster(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.SaveAttributeMaster, body);
  }

  manageAttributeMaster(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.ManageAttributeMaster, body);
  }

  getAttributeData(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.GetAttributeData, body);
  }

  saveAttributeData(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.SaveAttributeData, body);
  }

  manageAttributeData(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.ManageAttributeData, body);
  }

  getAttributeSet(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.GetAttributeSet, body);
  }

  saveAttributeSet(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.SaveAttributeSet, body);
  }

  manageAttributeSet(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.ManageAttributeSet, body);
  }

  saveAttributeSetAttribute(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.SaveAttributeSetAttribute, body);
  }

  getAttributeSetAttribute(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.GetAttributeSetAttribute, body);
  }

  /**
   * The attributes inside a set do not follow the save and manage pair used above: they have save,
   * get and remove endpoints.
   */
  removeAttributeSetAttribute(body: unknown): Observable<any> {
    return this.post(ApiConstant.zuq.RemoveAttributeSetAttribute, body);
  }

  // Workflow rules.

  GetAssignmentActivity(body: unknown): Observable<any> {
    // The addresses in this last group come from the `workflow` constants and no longer from
    // `zuq`; the post helper is the same.
    return this.post(ApiConstant.workflow.GetAssignmentActivity, body);
  }

  GetReferencePoints(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.GetReferencePoints, body);
  }

  GetEvents(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.GetEvents, body);
  }

  SaveEscalation(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.SaveEscalation, body);
  }

  GetEscalations(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.GetEscalations, body);
  }

  ManageEscalationActions(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.ManageEscalationActions, body);
  }

  SaveCalculationRule(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.SaveCalculationRule, body);
  }

  GetCalculationRules(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.GetCalculationRules, body);
  }

  ManageCalculationRuleActions(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.ManageCalculationRuleActions, body);
  }

  GetCommunicationModes(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.GetCommunicationModes, body);
  }

  GetEventCommunicationModeTemplates(body: unknown): Observable<any> {
    return this.post(ApiConstant.workflow.GetEventCommunicationModeTemplates, body);
  }
}
