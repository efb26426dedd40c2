import { Injectable } from '@angular/core';
import { Observable, Subject, lastValueFrom, throwError } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';
import { emptyFeedbackQuery, reportLoaderSteps } from './report-loaders';
import type { ReportLoaderName } from './report-loaders';

/**
 * The report filter builder's calls: filter rows, master-data blocks, the user preview, the picker status, and
 * the lookups report hosts use. Each single call answers the request stream; callers subscribe and handle failures.
 */
@Injectable()
export class ReportService extends ServiceBase {
  private readonly datePickerStatus = new Subject<boolean>();

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  getReportFilter(domainID: unknown, moduleCode: unknown, reportName: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.AdminReport.ReportFilter +
        buildQuery([
          ['DomainID', domainID],
          ['ModuleCode', moduleCode],
          ['ReportName', reportName],
        ]),
    );
  }

  masterManagement(domainID: unknown, userMasterName: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.AdminReport.masterManagement +
        buildQuery([
          ['DomainID', domainID],
          ['UserMasterName', userMasterName],
        ]),
    );
  }

  /** Posts `body` to the report entry named `key`; an unknown key fails without a request. */
  ElearnReports(body: unknown, key: string): Observable<unknown> {
    return this.postReport(body, key);
  }

  setCurrentDatePickerStatus(open: boolean): void {
    this.datePickerStatus.next(open);
  }

  /** Values pushed from now on; nothing is replayed. */
  getCurrentDatePickerStatus(): Observable<boolean> {
    return this.datePickerStatus.asObservable();
  }

  // Lookups of report hosts.

  getLearningInterventionGroup(domainID: unknown, _unused: unknown = 0): Observable<unknown> {
    return this.lookup(ApiConstant.AdminLearningPath.blended.getLearningInterventionGroup, [['DomainID', domainID]]);
  }

  getCourseName(domainID: unknown, topicID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminLearningPath.blended.getCourseName, [
      ['DomainID', domainID],
      ['TopicID', topicID],
    ]);
  }

  getCompetencyProficiencyType(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.LNA.GetCompetencyProficiencyTypeData, [['DomainID', domainID]]);
  }

  getReportHeader(domainID: unknown, moduleCode: unknown = '', reportName: unknown = ''): Observable<unknown> {
    return this.lookup(ApiConstant.AdminReport.ReportHeader, [
      ['DomainID', domainID],
      ['ModuleCode', moduleCode],
      ['ReportName', reportName],
    ]);
  }

  getMasterData(domainID: unknown, raUserID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.reportTeamPerformance.getMaster, [
      ['DomainID', domainID],
      ['RA_UserId', raUserID],
    ]);
  }

  getUserAudience(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AssignAudienceRule.AssignAudienceRuleList, [['Ref_Domain_ID', domainID]]);
  }

  getUserFields(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.addModifyUserFields.getUserFields, [['DomainID', domainID]]);
  }

  getUserFilter(domainID: unknown, filterID: unknown, filterName: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminReport.UserFilter, [
      ['DomainID', domainID],
      ['Ref_UserFilter_ID', filterID],
      ['UserFilterName', filterName],
    ]);
  }

  getAttributeData(request: { attributeCode?: unknown; domainID?: unknown }): Observable<unknown> {
    return this.lookup(ApiConstant.AdminReport.GetAttributeData, [
      ['attributeCode', request?.attributeCode],
      ['domainID', request?.domainID],
    ]);
  }

  downloadFeedBackExcel(item: Record<string, unknown>, domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminReport.DownloadFeedBackExcel, [
      ['DomainID', domainID],
      ['FeedBackType', item?.['feddbackType']],
      ['ManagerFeedBackID', item?.['Ref_CMF_ID']],
      ['ModuleID', item?.['id']],
      ['ModuleCode', item?.['ModuleCode']],
    ]);
  }

  getLearningPathName(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminReport.GetLearningPathName, [['DomainID', domainID]]);
  }

  getLIObjectData(domainID: unknown, objectType: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminLearningPath.ModuleObjectList, [
      ['DomainID', domainID],
      ['ObjectType', objectType],
    ]);
  }

  switchOptions(domainID: unknown, _unused: unknown = 0): Observable<unknown> {
    return this.lookup(ApiConstant.multitenancy.switchOptions, [['DomainID', domainID]]);
  }

  getOjtForms(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.ojt.FormName, [['DomainID', domainID]]);
  }

  getDocumentList(
    domainID: unknown,
    fromDate: unknown = '',
    toDate: unknown = '',
    documentID: unknown = '',
    documentName: unknown = '',
    keywords: unknown = '',
    topicIDs: unknown = '',
    categoryIDs: unknown = '',
    docTypeIDs: unknown = '',
  ): Observable<unknown> {
    return this.lookup(ApiConstant.AdminLibrary.getDocument, [
      ['DomainID', domainID],
      ['FromDate', fromDate],
      ['ToDate', toDate],
      ['DocumentID', documentID],
      ['DocumentName', documentName],
      ['keywords', keywords],
      ['TopicIDs', topicIDs],
      ['CategoryIDs', categoryIDs],
      ['DocTypeIDs', docTypeIDs],
    ]);
  }

  getAssessmentList(domainID: unknown): Observable<unknown> {
    return this.getAssessmentName(domainID);
  }

  getAssessmentName(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminAssessment.getAssessmentName, [
      ['DomainID', domainID],
      ['TopicID', 0],
    ]);
  }

  getQuestionBank(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminLearningPath.getQuestionBank, [['DomainID', domainID]]);
  }

  packagesList(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminReport.packagesList, [['Ref_Domain_ID', domainID]]);
  }

  couponParentsList(domainID: unknown): Observable<unknown> {
    return this.lookup(ApiConstant.AdminReport.couponParentsList, [['Ref_Domain_ID', domainID]]);
  }

  // Posts of report hosts.

  getMasterTopicName(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminLearningPath.topicListDetails, { domainID });
  }

  getCourseIndividualReport(body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminReport.CourseIndividualReport, body);
  }

  postUserFilter(body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminReport.UserFilter, body);
  }

  apiReport(body: unknown, key: string): Observable<unknown> {
    return this.postReport(body, key);
  }

  getUserAccessReport(body: unknown, key: string): Observable<unknown> {
    return this.postReport(body, key);
  }

  feedbackListDetails(body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminCourse.feedbackListDetails, body);
  }

  feedbackListDetailsData(domainID: unknown, feedbackID: unknown = 0): Observable<unknown> {
    return this.feedbackListDetails(emptyFeedbackQuery(domainID, feedbackID));
  }

  courseCategory(body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminCourse.courseCategory, body);
  }

  courseCategoryData(domainID: unknown, categoryID: unknown): Observable<unknown> {
    return this.courseCategory({ categoryID, domainID, name: '', response: '' });
  }

  librarytopic(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminLibrary.getTopicList, { domainID });
  }

  docformat(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminLibrary.getDocumentType, { domainID });
  }

  getTrainingList(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.LNA.GetTrainingList, { domainID });
  }

  getCategoryList(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.LNA.GetCategory, { domainID });
  }

  getVenueList(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.classroomTrainingModuleKeys.getVenueList, { domainID });
  }

  getLanguageList(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminCourse.languageListDetails, { domainID });
  }

  getQuestionCategory(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminAssessment.Category, {
      categoryID: 0,
      parent_ID: 0,
      domainID,
      name: '',
      description: '',
      response: '',
    });
  }

  getQuestionComplexityLevel(domainID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminAssessment.Complexity, {
      complexityID: 0,
      domainID,
      name: '',
      description: '',
      active_flag: true,
      response: '',
    });
  }

  liUsersReport(body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminReport.UsersLIReport, body);
  }

  audienceRuleReport(domainID: unknown, body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminReport.audienceRuleReport + buildQuery([['domainID', domainID]]), body);
  }

  salesReport(body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminReport.salesReport, body);
  }

  audioVideoRecordingReport(body: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminReport.audioVideoRecordingReport, body);
  }

  // Loaders: each request waits for the answer before it; the first failure ends the load.

  /** The answers of one loader's requests under their names; rejects with the first failure, sending nothing after it. */
  async load(
    loader: ReportLoaderName,
    domainID: unknown,
    moduleCode: unknown,
    reportName: unknown,
  ): Promise<Record<string, unknown>> {
    const record: Record<string, unknown> = {};
    for (const [member, request] of reportLoaderSteps(this, loader, domainID, moduleCode, reportName)) {
      record[member] = await lastValueFrom(request());
    }
    return record;
  }

  asyncApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncApi', domainID, moduleCode, reportName);
  }
  asyncCommonApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncCommonApi', domainID, moduleCode, reportName);
  }
  asyncLPApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncLPApi', domainID, moduleCode, reportName);
  }
  asyncAttributeApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncAttributeApi', domainID, moduleCode, reportName);
  }
  asyncLPRefDocApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncLPRefDocApi', domainID, moduleCode, reportName);
  }
  libraryreport(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('libraryreport', domainID, moduleCode, reportName);
  }
  ojtreport(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('ojtreport', domainID, moduleCode, reportName);
  }
  asyncTrainingApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncTrainingApi', domainID, moduleCode, reportName);
  }
  asyncAssessmentApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncAssessmentApi', domainID, moduleCode, reportName);
  }
  asyncIMSApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncIMSApi', domainID, moduleCode, reportName);
  }
  syncApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('syncApi', domainID, moduleCode, reportName);
  }
  asyncBouncBKApi(domainID: unknown, moduleCode: unknown, reportName: unknown) {
    return this.load('asyncBouncBKApi', domainID, moduleCode, reportName);
  }

  /** The filter rows' stream itself. */
  ccDetailsReportApi(domainID: unknown, moduleCode: unknown, reportName: unknown): Observable<unknown> {
    return this.getReportFilter(domainID, moduleCode, reportName);
  }

  private lookup(path: string, query: readonly (readonly [string, unknown])[]): Observable<unknown> {
    return this.api.get(path + buildQuery(query));
  }

  private postReport(body: unknown, key: string): Observable<unknown> {
    const path = (ApiConstant.AdminReport as Readonly<Record<string, string>>)[key];
    if (typeof path !== 'string' || !Object.hasOwn(ApiConstant.AdminReport, key)) {
      return throwError(() => new Error('No report entry named "' + key + '"'));
    }
    return this.api.post(path, body);
  }
}
