import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApiService } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { ReportService } from './report.service';

const F = { feedbackID: 0, name: '', description: '', feedbackTypeID: 0, typeName: '', domainID: 7, response: '' };

describe('ReportService', () => {
  let api: FakeApi;
  let service: ReportService;

  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, ReportService] });
    service = TestBed.inject(ReportService);
  });

  const item = { feddbackType: 'C', Ref_CMF_ID: 3, id: 4, ModuleCode: 'EL' };
  const body = { any: 1 };
  it.each<[string, (s: ReportService) => Observable<unknown>, 'get' | 'post', string, unknown?]>([
    [
      'getReportFilter',
      (s) => s.getReportFilter(7, 'MD', 'Team'),
      'get',
      'Admin/AdminReport/ReportFilter?DomainID=7&ModuleCode=MD&ReportName=Team',
    ],
    [
      'getReportFilter, no module',
      (s) => s.getReportFilter(7, '', 'Team'),
      'get',
      'Admin/AdminReport/ReportFilter?DomainID=7&ModuleCode=&ReportName=Team',
    ],
    [
      'masterManagement',
      (s) => s.masterManagement(7, 'CITY'),
      'get',
      'Admin/MasterManagement/MasterDataForReports?DomainID=7&UserMasterName=CITY',
    ],
    [
      'ElearnReports',
      (s) => s.ElearnReports(body, 'LearningInterventionsUserList'),
      'post',
      'Admin/UserManagement/Users',
      body,
    ],
    ['apiReport', (s) => s.apiReport(body, 'salesReport'), 'post', 'Admin/AdminReport/SalesReport', body],
    [
      'getUserAccessReport',
      (s) => s.getUserAccessReport(body, 'UserAccessReport'),
      'post',
      'rarive/BOM/UserAccessReport',
      body,
    ],
    [
      'getLearningInterventionGroup',
      (s) => s.getLearningInterventionGroup(7, 9),
      'get',
      'Admin/MasterManagement/LearningInterventionGroup?DomainID=7',
    ],
    ['getCourseName', (s) => s.getCourseName(7, 2), 'get', 'Admin/CourseManagement/CourseName?DomainID=7&TopicID=2'],
    ['getCompetencyProficiencyType', (s) => s.getCompetencyProficiencyType(7), 'get', 'Admin/Competency?DomainID=7'],
    [
      'getReportHeader',
      (s) => s.getReportHeader(7),
      'get',
      'Admin/AdminReport/ReportHeader?DomainID=7&ModuleCode=&ReportName=',
    ],
    [
      'getMasterData',
      (s) => s.getMasterData(7, 'a b'),
      'get',
      'v1/Organisation/Report_GetUserMasterdata?DomainID=7&RA_UserId=a%20b',
    ],
    [
      'getUserAudience',
      (s) => s.getUserAudience(7),
      'get',
      'Admin/v1/AudienceManagement/AssigmentAudienceList?Ref_Domain_ID=7',
    ],
    ['getUserFields', (s) => s.getUserFields(7), 'get', 'Admin/MasterManagement/UserFields?DomainID=7'],
    [
      'getUserFilter',
      (s) => s.getUserFilter(7, 0, 'Mine'),
      'get',
      'Admin/MasterManagement/UserFilter?DomainID=7&Ref_UserFilter_ID=0&UserFilterName=Mine',
    ],
    [
      'getAttributeData',
      (s) => s.getAttributeData({ attributeCode: 'X', domainID: 7 }),
      'get',
      'v2/AttributeManagement/AttributeData?attributeCode=X&domainID=7',
    ],
    [
      'downloadFeedBackExcel',
      (s) => s.downloadFeedBackExcel(item, 7),
      'get',
      'Admin/FeedbackManagement/DownloadFeedBackExcel?DomainID=7&FeedBackType=C&ManagerFeedBackID=3&ModuleID=4&ModuleCode=EL',
    ],
    [
      'getLearningPathName',
      (s) => s.getLearningPathName(7),
      'get',
      'Admin/LearningPathManagement/LearningPathName?DomainID=7',
    ],
    [
      'getLIObjectData',
      (s) => s.getLIObjectData(7, 'COURSE'),
      'get',
      'Admin/MasterManagement/ModuleObjectList?DomainID=7&ObjectType=COURSE',
    ],
    ['switchOptions', (s) => s.switchOptions(7, 1), 'get', 'v1/DomainSettings/SwitchOptions?DomainID=7'],
    ['getOjtForms', (s) => s.getOjtForms(7), 'get', 'Admin/OJTManagement/FormName?DomainID=7'],
    [
      'getDocumentList, domain only',
      (s) => s.getDocumentList(7),
      'get',
      'Admin/LibraryManagement/Documents?DomainID=7&FromDate=&ToDate=&DocumentID=&DocumentName=&keywords=&TopicIDs=&CategoryIDs=&DocTypeIDs=',
    ],
    [
      'getDocumentList',
      (s) => s.getDocumentList(7, '2021/1/1', '2021/2/1', 5, 'a&b', 'k', '1,2', '3', '4'),
      'get',
      'Admin/LibraryManagement/Documents?DomainID=7&FromDate=2021%2F1%2F1&ToDate=2021%2F2%2F1&DocumentID=5&DocumentName=a%26b&keywords=k&TopicIDs=1%2C2&CategoryIDs=3&DocTypeIDs=4',
    ],
    [
      'getAssessmentList',
      (s) => s.getAssessmentList(7),
      'get',
      'Admin/AssessManagement/AssessmentName?DomainID=7&TopicID=0',
    ],
    [
      'getAssessmentName',
      (s) => s.getAssessmentName(7),
      'get',
      'Admin/AssessManagement/AssessmentName?DomainID=7&TopicID=0',
    ],
    ['getQuestionBank', (s) => s.getQuestionBank(7), 'get', 'Admin/AssessManagement/QuestionBank?DomainID=7'],
    ['packagesList', (s) => s.packagesList(7), 'get', 'Coaching/UserAndCoach/Packages?Ref_Domain_ID=7'],
    ['couponParentsList', (s) => s.couponParentsList(7), 'get', 'Admin/AdminReport/CouponParentsList?Ref_Domain_ID=7'],
    ['getMasterTopicName', (s) => s.getMasterTopicName(7), 'post', 'Admin/MasterManagement/Topic', { domainID: 7 }],
    [
      'getCourseIndividualReport',
      (s) => s.getCourseIndividualReport(body),
      'post',
      'v2/Report/CourseIndividualReport',
      body,
    ],
    ['postUserFilter', (s) => s.postUserFilter(body), 'post', 'Admin/MasterManagement/UserFilter', body],
    ['feedbackListDetails', (s) => s.feedbackListDetails(body), 'post', 'Admin/FeedbackManagement/Feedback', body],
    ['feedbackListDetailsData', (s) => s.feedbackListDetailsData(7), 'post', 'Admin/FeedbackManagement/Feedback', F],
    ['courseCategory', (s) => s.courseCategory(body), 'post', 'Admin/MasterManagement/Category', body],
    [
      'courseCategoryData',
      (s) => s.courseCategoryData(7, 2),
      'post',
      'Admin/MasterManagement/Category',
      { categoryID: 2, domainID: 7, name: '', response: '' },
    ],
    ['librarytopic', (s) => s.librarytopic(7), 'post', 'Admin/LibraryManagement/Topic', { domainID: 7 }],
    ['docformat', (s) => s.docformat(7), 'post', 'Admin/LibraryManagement/DocumentType', { domainID: 7 }],
    ['getTrainingList', (s) => s.getTrainingList(7), 'post', 'Admin/MasterManagement/Training', { domainID: 7 }],
    ['getCategoryList', (s) => s.getCategoryList(7), 'post', 'Admin/MasterManagement/Category', { domainID: 7 }],
    ['getVenueList', (s) => s.getVenueList(7), 'post', 'Admin/TrainingManagement/Venue', { domainID: 7 }],
    ['getLanguageList', (s) => s.getLanguageList(7), 'post', 'Admin/MasterManagement/Language', { domainID: 7 }],
    [
      'getQuestionCategory',
      (s) => s.getQuestionCategory(7),
      'post',
      'Admin/AssessManagement/Category',
      { categoryID: 0, parent_ID: 0, domainID: 7, name: '', description: '', response: '' },
    ],
    [
      'getQuestionComplexityLevel',
      (s) => s.getQuestionComplexityLevel(7),
      'post',
      'Admin/AssessManagement/Complexity',
      { complexityID: 0, domainID: 7, name: '', description: '', active_flag: true, response: '' },
    ],
    ['liUsersReport', (s) => s.liUsersReport(body), 'post', 'Admin/AdminReport/LearningInterventionReports', body],
    [
      'audienceRuleReport',
      (s) => s.audienceRuleReport(7, body),
      'post',
      'Admin/V1/AudienceManagement/UserAudienceAndAudienceRules?domainID=7',
      body,
    ],
    ['salesReport', (s) => s.salesReport(body), 'post', 'Admin/AdminReport/SalesReport', body],
    [
      'audioVideoRecordingReport',
      (s) => s.audioVideoRecordingReport(body),
      'post',
      'Admin/AdminReport/AudioVideoRecordingReport',
      body,
    ],
    [
      'ccDetailsReportApi',
      (s) => s.ccDetailsReportApi(7, 'MD', 'R'),
      'get',
      'Admin/AdminReport/ReportFilter?DomainID=7&ModuleCode=MD&ReportName=R',
    ],
  ])('%s', async (_, call, kind, path, sent) => {
    await firstValueFrom(call(service));
    expect(api.calls).toEqual([expect.objectContaining({ kind, path, body: sent })]);
  });

  it('fails a report post whose entry does not exist, sending nothing', async () => {
    await expect(firstValueFrom(service.ElearnReports({}, 'constructor'))).rejects.toThrow(/constructor/);
    expect(api.calls).toEqual([]);
  });

  it('loads in order, each answer under its name', async () => {
    api.answer('Admin/AdminReport/ReportFilter', [{ FilterKey: 'Name' }]);
    const record = await service.asyncBouncBKApi(7, 'MD', 'R');
    expect(Object.keys(record)).toEqual(['Packages', 'CouponParents', 'ReportFilter']);
    expect(record['ReportFilter']).toEqual([{ FilterKey: 'Name' }]);
    await service.asyncTrainingApi(7, 'MD', 'R');
    expect(api.calls.slice(3).map((c) => c.path.split('?')[0])).toEqual([
      'Admin/MasterManagement/Training',
      'Admin/MasterManagement/Category',
      'Admin/TrainingManagement/Venue',
      'Admin/MasterManagement/Language',
      'Admin/AssessManagement/AssessmentName',
      'Admin/FeedbackManagement/Feedback',
      'Admin/AdminReport/ReportFilter',
      'Admin/MasterManagement/UserFilter',
    ]);
    expect(api.calls.at(-1)!.path).toBe(
      'Admin/MasterManagement/UserFilter?DomainID=7&Ref_UserFilter_ID=0&UserFilterName=',
    );
  });

  it('stops at the first failed request and yields no record', async () => {
    api.failFor('Admin/MasterManagement/Category');
    await expect(service.asyncApi(7, 'MD', 'R')).rejects.toThrow(/500/);
    expect(api.calls.map((c) => c.path.split('?')[0])).toEqual([
      'Admin/MasterManagement/Topic',
      'Admin/CourseManagement/CourseName',
      'Admin/FeedbackManagement/Feedback',
      'Admin/MasterManagement/Category',
    ]);
    expect(api.calls[2].body).toEqual(F);
  });

  it('passes picker status to current listeners only', () => {
    service.setCurrentDatePickerStatus(true);
    const seen: boolean[] = [];
    const listening = service.getCurrentDatePickerStatus().subscribe((open) => seen.push(open));
    service.setCurrentDatePickerStatus(false);
    listening.unsubscribe();
    service.setCurrentDatePickerStatus(true);
    expect(seen).toEqual([false]);
  });
});
