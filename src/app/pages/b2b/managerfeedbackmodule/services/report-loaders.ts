import type { Observable } from 'rxjs';

/** The attribute code that asks for every attribute. */
export const ALL_ATTRIBUTES = '00000000-0000-0000-0000-000000000000';

/** The body of a feedback list query that asks for every feedback form. */
export function emptyFeedbackQuery(domainID: unknown, feedbackID: unknown = 0): Record<string, unknown> {
  return { feedbackID, name: '', description: '', feedbackTypeID: 0, typeName: '', domainID, response: '' };
}

type Lookup = (domainID: unknown) => Observable<unknown>;

/** The single calls the loaders chain. */
export interface ReportLookups {
  getReportFilter(domainID: unknown, moduleCode: unknown, reportName: unknown): Observable<unknown>;
  getCourseName(domainID: unknown, topicID: unknown): Observable<unknown>;
  feedbackListDetails(body: unknown): Observable<unknown>;
  courseCategory(body: unknown): Observable<unknown>;
  getAttributeData(request: { attributeCode?: unknown; domainID?: unknown }): Observable<unknown>;
  getUserFilter(domainID: unknown, filterID: unknown, filterName: unknown): Observable<unknown>;
  getMasterTopicName: Lookup;
  getLearningInterventionGroup: Lookup;
  getCompetencyProficiencyType: Lookup;
  switchOptions: Lookup;
  getLearningPathName: Lookup;
  librarytopic: Lookup;
  getLanguageList: Lookup;
  docformat: Lookup;
  getOjtForms: Lookup;
  getTrainingList: Lookup;
  getCategoryList: Lookup;
  getVenueList: Lookup;
  getAssessmentList: Lookup;
  getAssessmentName: Lookup;
  getQuestionCategory: Lookup;
  getQuestionBank: Lookup;
  getQuestionComplexityLevel: Lookup;
  packagesList: Lookup;
  couponParentsList: Lookup;
}

export type ReportLoaderName =
  | 'asyncApi'
  | 'asyncCommonApi'
  | 'asyncLPApi'
  | 'asyncAttributeApi'
  | 'asyncLPRefDocApi'
  | 'libraryreport'
  | 'ojtreport'
  | 'asyncTrainingApi'
  | 'asyncAssessmentApi'
  | 'asyncIMSApi'
  | 'syncApi'
  | 'asyncBouncBKApi';

/** One loader step: the member its answer goes under, and the request, made only when the step runs. */
export type ReportLoaderStep = readonly [member: string, request: () => Observable<unknown>];

/** A loader's steps in request order. */
export function reportLoaderSteps(
  service: ReportLookups,
  loader: ReportLoaderName,
  domainID: unknown,
  moduleCode: unknown,
  reportName: unknown,
): ReportLoaderStep[] {
  const filterRows = () => service.getReportFilter(domainID, moduleCode, reportName);
  const topics = () => service.getMasterTopicName(domainID);
  const groups = () => service.getLearningInterventionGroup(domainID);
  const feedback = () => service.feedbackListDetails(emptyFeedbackQuery(domainID));
  const competency = () => service.getCompetencyProficiencyType(domainID);
  const learningPath: ReportLoaderStep[] = [
    ['LPReportFilter', filterRows],
    ['LPTopic', topics],
    ['LPInterventionGroup', groups],
    ['Feedback', feedback],
    ['LPNameList', () => service.getLearningPathName(domainID)],
  ];
  switch (loader) {
    case 'asyncApi':
      return [
        ['Topic', topics],
        ['Course', () => service.getCourseName(domainID, 0)],
        ['Feedback', feedback],
        ['CourseCategory', () => service.courseCategory({ categoryID: 0, domainID, name: '', response: '' })],
        ['Competency', competency],
        ['SwitchOptions', () => service.switchOptions(domainID)],
        ['LIGroup', groups],
        ['ReportFilter', filterRows],
      ];
    case 'asyncCommonApi':
      return [
        ['Course', () => service.getCourseName(domainID, 0)],
        ['ReportFilter', filterRows],
      ];
    case 'asyncLPApi':
      return learningPath;
    case 'asyncAttributeApi':
      return [
        ...learningPath,
        ['AttributeData', () => service.getAttributeData({ attributeCode: ALL_ATTRIBUTES, domainID })],
      ];
    case 'asyncLPRefDocApi':
      return [['LPReportFilter', filterRows]];
    case 'libraryreport':
      return [
        ['reportFilter', filterRows],
        ['topicListData', () => service.librarytopic(domainID)],
        ['languageListData', () => service.getLanguageList(domainID)],
        ['docformat', () => service.docformat(domainID)],
      ];
    case 'ojtreport':
      return [
        ['reportFilter', filterRows],
        ['ojtOBPF', () => service.getOjtForms(domainID)],
      ];
    case 'asyncTrainingApi':
      return [
        ['trainingListData', () => service.getTrainingList(domainID)],
        ['categoryListData', () => service.getCategoryList(domainID)],
        ['venueListDetails', () => service.getVenueList(domainID)],
        ['languageListData', () => service.getLanguageList(domainID)],
        ['assessmentList', () => service.getAssessmentList(domainID)],
        ['feedbackList', feedback],
        ['reportFilter', filterRows],
        ['userFilter', () => service.getUserFilter(domainID, 0, '')],
      ];
    case 'asyncAssessmentApi':
      return [
        ['AssessmentReportFilter', filterRows],
        ['AssessmentTopic', topics],
        ['AssessmentInterventionGroup', groups],
        ['Competency', competency],
        ['AssessmentName', () => service.getAssessmentName(domainID)],
        ['QuestionCategory', () => service.getQuestionCategory(domainID)],
        ['QuestionBankName', () => service.getQuestionBank(domainID)],
        ['QuestionComplexityLevel', () => service.getQuestionComplexityLevel(domainID)],
      ];
    case 'asyncIMSApi':
    case 'syncApi':
      return [['reportFilter', filterRows]];
    case 'asyncBouncBKApi':
      return [
        ['Packages', () => service.packagesList(domainID)],
        ['CouponParents', () => service.couponParentsList(domainID)],
        ['ReportFilter', filterRows],
      ];
  }
}
