/**
 * Relative paths of the REST back end's endpoints, by group. Callers append their own query
 * string or path segment and hand the result to ApiService. Paths are sent exactly as written
 * here: the back end is case-sensitive about them and the request signature covers the URL.
 * Entries ending in '/' are prefixes completed with an id; entries ending in '=' carry their
 * first query parameter without its value.
 *
 * Import the registry as a namespace, `import * as ApiConstant from '@core/model/apiconstant'`, and write
 * `ApiConstant.<group>.<entry>`: each group is its own export, so a separately built bundle (page and
 * player scripts, polyfills) carries only the groups its code names. In the app's own build a file is placed
 * whole in one chunk: the groups the first bundle's code names live in './apiconstant-start', which that code
 * imports directly, so this file travels with the pages that import it.
 */

/** Not used to build paths: the version segments stand in the paths themselves. */
export const version = '1';

export { loginModule, b2cRegister, identityProvider, BOM, multitenancy, common, rightsManagement, b2cThirdParty, logging, elearn, learningpath, assessModule, AnnualDeclaration } from './apiconstant-start';

/**
 * The pattern repeated for each group below: "as const" keeps every path as its own literal type
 * and makes the entries read-only to the compiler, Object.freeze makes a write throw at run time
 * in module code, and the PURE mark tells a bundler that the call has no side effects, so an
 * unused group can be dropped. Without the mark the freeze call, and the group's strings with it,
 * may stay in a bundle that never names the group.
 */
export const b2cuser = /* @__PURE__ */ Object.freeze({
  ThirdPartySignin: 'v1/B2CUser/ThirdPartySignin',
} as const);

/**
 * Four entries belong to v1/B2BUser/, while the field configuration comes from
 * Admin/MasterManagement/. requestotp is not the same endpoint as
 * passwordmanagement.b2bRequestOTP, which is v1/User/B2BRequestOTP, and confirmationmail is not
 * mailconfirmation.userid, which ends in RegistrationConfirmation.
 */
export const b2bRegister = /* @__PURE__ */ Object.freeze({
  register: 'v1/B2BUser/Registration',
  validateotp: 'v1/B2BUser/ValidateOTP',
  requestotp: 'v1/B2BUser/RequestOTP',
  confirmationmail: 'v1/B2BUser/MailConfirmation',
  getUserRegistrationFieldsConfig: 'Admin/MasterManagement/RegistrationFieldConfiguration',
} as const);

/**
 * deleteNotification and botificationRemove are two endpoints (Delete and Remove), as are
 * setNotificationStatus (Status) and notificationRead (IsRead), so none can stand in for its
 * neighbour. The fixture lists the keys letter for letter; renaming one means changing it there
 * and in each place that reads it.
 */
export const notification = /* @__PURE__ */ Object.freeze({
  getNotificationList: 'v1/Notification/List',
  setNotificationStatus: 'v1/Notification/Status',
  deleteNotification: 'v1/Notification/Delete',
  getCatrgiryWiseNotification: 'v1/Notification/CategoryWise',
  notificationCountAndCategory: 'v1/Notification/CountAndCategories',
  notificationRead: 'v1/Notification/IsRead',
  botificationRemove: 'v1/Notification/Remove',
} as const);

/**
 * The reading side of the FAQ. Maintenance paths are in FAQAdmin, under Admin/FAQManagement/, and
 * the file import is in bulkFaqImport.
 */
export const faq = /* @__PURE__ */ Object.freeze({
  getFaqWithTopic: 'v1/FAQ/FAQWithTopic',
} as const);

/**
 * The reading side only; the path of the reference master is UserMaster.referenceMaster, under
 * Admin/MasterManagement/.
 */
export const reference = /* @__PURE__ */ Object.freeze({
  getReferenceData: 'v1/Reference/ReferenceWithTopic',
} as const);

/**
 * Key and path often differ: passwordRecovery asks for a one-time password (RequestOTP) and
 * validateOTP goes to the all lower-case checkrequestedotp. changePassword is
 * v1/User/PasswordManagement, a different endpoint from addmodifyuser.managePassword, which is
 * v1/UserAuthentication/ManagePassword.
 */
export const passwordmanagement = /* @__PURE__ */ Object.freeze({
  passwordRecovery: 'v1/User/RequestOTP',
  validateOTP: 'v1/User/checkrequestedotp',
  changePassword: 'v1/User/PasswordManagement',
  b2bRequestOTP: 'v1/User/B2BRequestOTP',
  GetUserMobileNo: 'v1/User/GetUserMobileNo',
} as const);

/**
 * getDropdown is the getPerformanceReport path with "/List" added, so the two must be changed
 * together if that endpoint moves. getCourseCompletionGraph sits under v1/leaderboard/, unlike the
 * other four under v1/Report/.
 */
export const reportMyPerformance = /* @__PURE__ */ Object.freeze({
  getPerformanceReport: 'v1/Report/MyPerformance',
  getDropdown: 'v1/Report/MyPerformance/List',
  getCourseCompletionGraph: 'v1/leaderboard/PerformanceReport',
  getLPUserData: 'v1/Report/LearningPath',
  getB2CuserLPData: 'v1/Report/B2CLearningPath',
} as const);

/**
 * getDropdown exists in reportMyPerformance too, with another path; here it extends
 * widgetsModuleKeys.reportTeamPerformance by "/List". getMaster uses Report_GetUserMasterdata, the
 * same path as bannerModule.getUserMaster, whereas classroomTrainingModuleKeys.getMasterData uses
 * GetUserMasterdata without the "Report_" part.
 */
export const reportTeamPerformance = /* @__PURE__ */ Object.freeze({
  getCourseOrgReport: 'v1/Report/TeamCourseOrgReport',
  getAssessmentOrgReport: 'v1/Report/TeamAssessmentOrgReport',
  getCourse: 'v1/Report/CourseTeamPerformance',
  getAssessment: 'v1/Report/TeamAssessmentReport',
  getDropdown: 'v1/Report/TeamPerformance/List',
  getMaster: 'v1/Organisation/Report_GetUserMasterdata',
} as const);

/**
 * lmsinitialize already opens the query, so the domain id is appended directly and further
 * parameters start with "&": for id 7 the path becomes v1/Scorm/initialize?Ref_Domain_ID=7. The
 * other two carry no query, and a caller that needs one starts it with "?".
 */
export const launchSCORM = /* @__PURE__ */ Object.freeze({
  lmsinitialize: 'v1/Scorm/initialize?Ref_Domain_ID=',
  lmsgetvalue: 'v1/Scorm/getvalue',
  lmssetvalue: 'v1/Scorm/setvalue',
} as const);

/**
 * Two unrelated calls from different areas. catalogue_enroll belongs with the v1/Catalogue/ paths
 * in managerfeedback, and sendException keeps its small first letter.
 */
export const generic = /* @__PURE__ */ Object.freeze({
  sendExceptionAsEmail: 'Admin/Logging/sendException',
  catalogue_enroll: 'v1/Catalogue/Enroll',
} as const);

/**
 * splash and splashCount are the same path, so the difference between the two calls has to come
 * from the request and not from the URL. The entry reportTeamPerformance is a string and is not to
 * be confused with the exported group of that name. trainingCalender downloads from
 * DownloadTrainingCalander, while the dated calendar paths are in homeCalendar.
 */
export const widgetsModuleKeys = /* @__PURE__ */ Object.freeze({
  // The tenant's banners for a language (GET, query DomainID and LanguageCode; answers a list of banner rows): this client's own choice of query.
  bannerDetails: 'v1/banner',
  reportPerformance: 'v1/Report/Performance',
  trainingList: 'v1/TrainingManagement/UpcomingTraining',
  splash: 'v1/Splash',
  splashCount: 'v1/Splash',
  trainingCalender: 'v1/TrainingManagement/DownloadTrainingCalander',
  reportTeamPerformance: 'v1/Report/TeamPerformance',
  // The home's achievements panel (GET, DomainID and AchievementType): named by the panel itself, kept here with the home's calls.
  teamAchievements: 'v1/leaderboard/Achievement',
} as const);

/**
 * Several entries share one path and differ only in the request: listUserForAttendanceGet and
 * listUserForAttendancePost, addTrainingBatch and trainigList, template and getTemplateList,
 * venueListDetails and getVenueList, trainingListDetails and getTraningNameList. getBatchDetails
 * is a bare prefix, so "15" appended gives Admin/TrainingManagement/15. saveFile has no query
 * here, unlike userProfile.saveFile; code moved between the groups must add or drop "?DomainID=".
 * getTrainingVenueList and getModifyVenueList both end in VenueDetails, but only the first is
 * under Admin/V2/.
 */
export const classroomTrainingModuleKeys = /* @__PURE__ */ Object.freeze({
  requestNewTraining: 'v1/TrainingManagement/RequestNewTraining',
  calenderDataMain: 'v1/TrainingManagement/Agenda',
  calenderData: 'v1/TrainingManagement/Calendar',
  acceptRejectCancelAll: 'v1/TrainingManagement/AcceptRejectCancel',
  sessionDetails: 'v1/TrainingManagement/Session',
  // The attendee's QR attendance mark (POST, the mark as JSON; answers {message}): this client's own choice of path.
  qrCodeAttendance: 'v1/TrainingManagement/QRCodeAttendance',
  listViewData: 'v1/TrainingManagement/ListView',
  listUserParticipants: 'v1/TrainingManagement/Participants',
  listUserForSendNomination: 'v1/TrainingManagement/User',
  listUserForAttendanceGet: 'v1/TrainingManagement/Attendance',
  listUserForAttendancePost: 'v1/TrainingManagement/Attendance',
  getTrainingVenueList: 'Admin/V2/TrainingManagement/VenueDetails',
  setTrainingVenueData: 'Admin/V2/TrainingManagement/Venue',
  agendaDetails: 'v1/TrainingManagement/AgendaDetails',
  trainingListDetails: 'Admin/MasterManagement/Training',
  categoryListDetails: 'Admin/MasterManagement/Category',
  managecategoryList: 'Admin/MasterManagement/ManageCategory',
  levelListDetails: 'Admin/MasterManagement/Level',
  trainerListDetails: 'Admin/TrainingManagement/TrainerDetails',
  venueListDetails: 'Admin/TrainingManagement/Venue',
  getVenueList: 'Admin/TrainingManagement/Venue',
  getModifyVenueList: 'Admin/TrainingManagement/VenueDetails',
  venueManage: 'Admin/TrainingManagement/ActiveDeactiveVenue',
  trainingManage: 'Admin/MasterManagement/ActiveDeactive',
  getTraningNameList: 'Admin/MasterManagement/Training',
  topicListDetails: 'Admin/MasterManagement/Topic',
  certificateListDetails: 'Admin/CertificateManagement/Certificate',
  feedbackListDetails: 'Admin/FeedbackManagement/Feedback',
  languageListDetails: 'Admin/MasterManagement/Language',
  assessmentListDetails: 'Admin/AssessManagement/Assessment',
  addTrainingBatch: 'Admin/TrainingManagement/Batch',
  getMasterData: 'v1/Organisation/GetUserMasterdata',
  initiateFeedback: 'v1/TrainingManagement/ActiveFeedBack',
  trainigList: 'Admin/TrainingManagement/Batch',
  template: 'Admin/MasterManagement/Template',
  getBatchDetails: 'Admin/TrainingManagement/',
  getTemplateList: 'Admin/MasterManagement/Template',
  setActiveDeActiveDeleteTemplate: 'Admin/MasterManagement/ActiveDeactiveTemplate',
  saveFile: 'v1/User/SaveFile',
  deleteActiveDeactive: 'Admin/TrainingManagement/ActiveDeactiveBatch',
  manageTopic: 'Admin/MasterManagement/ManageTopic',
  assignBatchToUser: 'Admin/AssignmentManagement/TrainingBatchToUser',
  checkUser: 'Admin/UserManagement/UserCheck',
  getExcelTemplate: 'Admin/TrainingManagement/DownloadAttendanceExcel',
  assessmentList: 'Admin/AssessManagement/AssessmentName',
  attendanceUpload: 'Admin/TrainingManagement/UploadUserTrainingAttendance',
  filtersTrainingList: 'Admin/TrainingManagement/BatchList',
  TrainerUsingExcel: 'Admin/TrainingManagement/TrainerUsingExcel',
  UploadHistoricalData: 'Admin/TrainingManagement/UploadHistoricalData',
  BatchExcel: 'Admin/TrainingManagement/BatchExcel',
  bulkAttendanceUpload: 'Admin/TrainingManagement/uploadbulkattendance',
  participantsPdf: 'v2/TrainingManagement/ParticipantsPdf',
  getAssignedBatch: 'Admin/AssignmentManagement/AssignedBatch',
  acceptRejectByAdmin: 'Admin/TrainingManagement/AcceptRejectCancelTrainees',
  trainingNameWithAgenda: 'Admin/TrainingManagement/trainingnamewithbatch',
} as const);

/**
 * dashboardStatistics and dashboardStatisticsWithSchema are separate endpoints, not one with an
 * option. The course report here is CourseOrganizationalReport under v1/Dashboard/; the team's own
 * is reportTeamPerformance.getCourseOrgReport, under v1/Report/.
 */
export const Dashboard = /* @__PURE__ */ Object.freeze({
  dashboardStatistics: 'v1/Dashboard/Statistics',
  dashboardTabs: 'v1/Dashboard/Tabs',
  dashboardStatisticsWithSchema: 'v1/Dashboard/StatisticsWithSchema',
  dashboardCourseOrgReport: 'v1/Dashboard/CourseOrganizationalReport',
  advanceStatistics: 'v1/Dashboard/AdvanceStatistics',
} as const);

/**
 * Despite the group's name only the first entry is about certificates; badges, journey, learning
 * path names and quiz rankings come from v1/Accomplishment/, v1/leaderboard/ and v1/Report/.
 * quizRankingList and masterQuizRanking lead to different reports, B2CQuizRanking and
 * QuizMasterRankingReport.
 */
export const ShowCertificateList = /* @__PURE__ */ Object.freeze({
  showAllCertificateListData: 'v1/CertificatesDetails/ShowCertificateList',
  getBadgeData: 'v1/Accomplishment/Badges',
  getMyJourey: 'v1/leaderboard/Journey',
  getADLPNameList: 'v1/Report/ADLPNameList',
  quizRankingList: 'v1/Report/B2CQuizRanking',
  masterQuizRanking: 'v1/Report/QuizMasterRankingReport',
} as const);

/**
 * The user's side, under v1/OnBoardProgram/; the administration paths are in the group ojt. The
 * two graphs sit one level down under Report/ and AssignedTask under Tasks/, and submitTaskStatus
 * ends in SubmitTaskStaus, so no path can be built from its key.
 */
export const ojtmodule = /* @__PURE__ */ Object.freeze({
  assignedForms: 'v1/OnBoardProgram/AssignedForm',
  pendingTaskGraph: 'v1/OnBoardProgram/Report/UserPendingTasks',
  completedFormsGraph: 'v1/OnBoardProgram/Report/UserCompletedForms',
  AssignedTask: 'v1/OnBoardProgram/Tasks/AssignedTasks',
  submitTaskStatus: 'v1/OnBoardProgram/SubmitTaskStaus',
} as const);

/**
 * saveFile ends in "=", so the domain id follows at once: for id 3 it is
 * v1/User/SaveFile?DomainID=3. The key saveFile exists in seven groups with four different paths,
 * so the group named in the call decides where a file goes.
 */
export const userProfile = /* @__PURE__ */ Object.freeze({
  timeZoneDetails: 'v1/DomainSettings/TimeZoneDetails',
  saveFile: 'v1/User/SaveFile?DomainID=',
  removeProfilePic: 'v1/User/RemoveUserProfilePicture',
  editProfile: 'v1/User/EditProfile',
  sendRequest: 'v1/User/SendRequest',
} as const);

/**
 * Has the same three keys as assessWidgets, so code can be written for either group. The paths are
 * shaped differently, RecentAccessed here and accessed/recent there, so one cannot be made from
 * the other by swapping the module name.
 */
export const courseWidgets = /* @__PURE__ */ Object.freeze({
  accessed: 'v1/courses/RecentAccessed',
  assigned: 'v1/courses/RecentAssigned',
  upcomingExpiry: 'v1/courses/upcomingexpiry',
} as const);

/**
 * Same keys as courseWidgets. Here the state comes before the word "recent" in the path, and the
 * area is the singular, lower-case v1/assessment/.
 */
export const assessWidgets = /* @__PURE__ */ Object.freeze({
  accessed: 'v1/assessment/accessed/recent',
  assigned: 'v1/assessment/assigned/recent',
  upcomingExpiry: 'v1/assessment/upcomingexpiry',
} as const);

/**
 * The key is accessedLP and not accessed, so code that reads the three keys shared by
 * courseWidgets and assessWidgets finds nothing here.
 */
export const learningpathWidgets = /* @__PURE__ */ Object.freeze({
  accessedLP: 'v1/LearningPath/QuickRedirection',
} as const);

/**
 * The key post is just a name and sets no HTTP method. The administration's rating path is
 * feedbackModuleKeys.setGetFeedbackRating.
 */
export const rating = /* @__PURE__ */ Object.freeze({
  post: 'v1/User/Rating',
} as const);

/**
 * downloadCalendar is one path for both file kinds, as its last segment says, so the kind wanted
 * is not visible in the key. The month calendar takes dates as M/D/YYYY, for example 3/9/2024 for
 * 9 March; a day-first text would be read as another date or none.
 */
export const homeCalendar = /* @__PURE__ */ Object.freeze({
  trainingYears: 'v1/TrainingManagement/calender/years',
  downloadCalendar: 'v1/TrainingManagement/EXCEL_AND_PDF',
  // The home's month calendar (GET, DomainID, FromDate and ToDate as M/D/YYYY; answers the user's training
  // dates with their trainings): this client's own choice of path.
  inlineCalendar: 'v1/TrainingManagement/InlineCalendar',
} as const);

/**
 * The name reads like a function, but this is a group like the others: the path is
 * getTopRanks.getOverAllRanks, a plain string. Rankings by master are in RankersModuleKeys.
 */
export const getTopRanks = /* @__PURE__ */ Object.freeze({
  getOverAllRanks: 'v1/leaderboard/OverallRanker',
} as const);

/**
 * ManagerTeamList stands directly under v1/, while the other four are under v1/User_Competency/.
 * Adding (AddUser_Competencies) and submitting (UserCompetenciesSubmit) are separate calls. The
 * catalogue of competencies and proficiencies is maintained through the group competency.
 */
export const User_Competency = /* @__PURE__ */ Object.freeze({
  User_Competencies: 'v1/User_Competency/User_Competencies',
  ManagerTeamList: 'v1/ManagerTeamList',
  GetUserHistoryList: 'v1/User_Competency/GetUserHistoryList',
  AddUser_Competencies: 'v1/User_Competency/AddUser_Competencies',
  UserCompetenciesSubmit: 'v1/User_Competency/UserCompetenciesSubmit',
} as const);

/**
 * One slash separates getTicketDetails from postTicketFullSupport and getTicketTypePendingClose:
 * the latter two are v1/Ticket, while getTicketDetails is the prefix v1/Ticket/, so "81" appended
 * gives v1/Ticket/81. postTicketManageClosed and postTicketConversation are the same path and both
 * take the domain id right after "="; what is done to the ticket has to be said in the request.
 * Departments are read from v1/Department but added through Admin/SupportManagement/.
 */
export const supportModule = /* @__PURE__ */ Object.freeze({
  getDepartmentList: 'v1/Department',
  postTicketMiniSupport: 'v1/Ticket/Request',
  postTicketFullSupport: 'v1/Ticket',
  postTicketManageClosed: 'v1/Ticket/Manage?DomainID=',
  postTicketConversation: 'v1/Ticket/Manage?DomainID=',
  getTicketTypePendingClose: 'v1/Ticket',
  getTicketDetails: 'v1/Ticket/',
  postmobileBackendDta: 'v1/User/APIResponse',
  postSupportDepartment: 'Admin/SupportManagement/AddDepartment',
  getSupportManagerList: 'Admin/SupportManagement/GetSupportManagerList',
  supportManagerDelete: 'Admin/SupportManagement/SupportManagerDelete',
  getSupportManagerDetailsById: 'Admin/SupportManagement/GetSupportManagerDetailsById',
  getIMSReportData: 'Admin/SupportManagement/GetNormalReportList',
} as const);

/**
 * Rankers by master; the overall ranking is in getTopRanks, under the same v1/leaderboard/.
 */
export const RankersModuleKeys = /* @__PURE__ */ Object.freeze({
  GetMasterRankers: 'v1/leaderboard/MasterWiseRankers',
} as const);

/**
 * The three searches share no common prefix: LearningPathGlobalSearch is a path of its own beside
 * GlobalSearch/Objects, and the administration entry leads to MenuStructure in
 * Admin/MasterManagement/.
 */
export const GlobalSearchModuleKeys = /* @__PURE__ */ Object.freeze({
  getGlobalSearchResult: 'v1/GlobalSearch/Objects',
  getLearningPathGlobalSearch: 'v1/LearningPathGlobalSearch',
  getGlobalSearcAdminhResult: 'Admin/MasterManagement/MenuStructure',
} as const);

/**
 * getScormData is the offline counterpart of launchSCORM.lmsinitialize but carries no query, so a
 * caller starts its own with "?". Points are synchronized through UserLibrary.points.
 */
export const SynchronizationModule = /* @__PURE__ */ Object.freeze({
  SynchronizationScormData: 'v1/Synchronization/ScormCourse',
  getScormData: 'v1/Scorm/OfflineInitialize',
} as const);

/**
 * RuleList and RulesList are one letter apart and lead to different endpoints, RuleList and
 * GetListForRules. The keys shorten the paths in their own way (EditRules is ModRules,
 * RmvBSfromRuleCond is RemBadgeStagefromRuleCond), so look the path up and do not derive it. All
 * paths here are under v1/BadgeManagement/; the group BadgeManagement holds the Admin/ ones, and
 * its BadgeType is a different endpoint from the one here. The conditions here are also apart from
 * RuleConditionModule, which has its own Admin/v1/ area.
 */
export const Rules = /* @__PURE__ */ Object.freeze({
  RuleList: 'v1/BadgeManagement/RuleList',
  AddRules: 'v1/BadgeManagement/Rules',
  EditRules: 'v1/BadgeManagement/ModRules',
  DelRules: 'v1/BadgeManagement/RemoveRules',
  ModTypes: 'v1/BadgeManagement/ModuleTypes',
  ModNames: 'v1/BadgeManagement/ModuleNames',
  Activities: 'v1/BadgeManagement/ActivityList',
  RulesList: 'v1/BadgeManagement/GetListForRules',
  RuleConds: 'v1/BadgeManagement/RuleConditions',
  RuleCondList: 'v1/BadgeManagement/RuleConditionsList',
  RuleCondDtls: 'v1/BadgeManagement/RuleConditionsDetails',
  RmvRuleCond: 'v1/BadgeManagement/RmvRuleConditions',
  BadgesList: 'v1/BadgeManagement/BadgeList',
  AssignedBadgeDetails: 'v1/BadgeManagement/AssignedBadge',
  AssignBadge: 'v1/BadgeManagement/AssignBadgeToRule',
  RuleCondBSMap: 'v1/BadgeManagement/MapBadgeStagetoRuleCond',
  BadgeStageList: 'v1/BadgeManagement/BadgeStageList',
  RuleCondListForProg: 'v1/BadgeManagement/RuleCondBSMapListForProg',
  RmvAssignedBadge: 'v1/BadgeManagement/RemoveAssignedBadges',
  ManageTargetUsers: 'v1/BadgeManagement/ManageTargetUsers',
  RmvTargetUsers: 'v1/BadgeManagement/RemoveTargetUsers',
  EditRuleCond: 'v1/BadgeManagement/ModifyRuleConditions',
  RmvBSfromRuleCond: 'v1/BadgeManagement/RemBadgeStagefromRuleCond',
  ManadatoryMasterList: 'v1/BadgeManagement/MandatoryMasterList',
  TargetUserList: 'v1/BadgeManagement/GetTargetUsers',
  SpecificUserList: 'v1/BadgeManagement/GetSpecificUsers',
  AddBadges: 'v1/BadgeManagement/BadgeDetails',
  BadgeType: 'v1/BadgeManagement/BadgeType',
} as const);

/**
 * AddRules and EditRules are keys of Rules too, where they lead to v1/BadgeManagement/; here they
 * are ModuleRules and ModModuleRules under v1/UserRights/. AddUsers goes to ModuleRuleConditions,
 * which the key does not suggest, and the users already on a rule are listed by
 * ListofUserstoRules.
 */
export const UserRights = /* @__PURE__ */ Object.freeze({
  ListofModules: 'v1/UserRights/UserModuleList',
  ListofRuleModules: 'v1/UserRights/ModuleRuleMappingList',
  AddRules: 'v1/UserRights/ModuleRules',
  EditRules: 'v1/UserRights/ModModuleRules',
  GetRules: 'v1/UserRights/ModuleRuleList',
  AddUsers: 'v1/UserRights/ModuleRuleConditions',
  ListofUserstoRules: 'v1/UserRights/AssignedUsertoRuleList',
  ListofUserCodes: 'v1/UserRights/UserCodesList',
} as const);

/**
 * modifyCourse is the bare prefix Admin/CourseManagement/, to be completed by the caller, while
 * the path that ends in ModifyCourse belongs to courseStatus. courseSearch and searchCourse are
 * the same path, CourseList, but getCourseSearch is CourseSearch. saveFile takes the domain id
 * directly after "=". The compliance report comes from Admin/AdminReport/, and feedback, language
 * and topic lists come from areas shared with other groups.
 */
export const AdminCourse = /* @__PURE__ */ Object.freeze({
  courseCategory: 'Admin/MasterManagement/Category',
  saveFile: 'v1/User/SaveFile?DomainID=',
  feedbackListDetails: 'Admin/FeedbackManagement/Feedback',
  feedbacktypeandname: 'Admin/FeedbackManagement/FeedbackformDetail',
  feedbackimport: 'Admin/FeedbackManagement/FeedbackImport',
  languageListDetails: 'Admin/MasterManagement/Language',
  topicListDetails: 'Admin/MasterManagement/Topic',
  addAdminCourse: 'Admin/CourseManagement/Course',
  courseSearch: 'Admin/CourseManagement/CourseList',
  courseStatus: 'Admin/CourseManagement/ModifyCourse',
  singleFile: 'Admin/CourseManagement/ImportCourse',
  modifyCourse: 'Admin/CourseManagement/',
  coursehistoricalcaldata: 'Admin/CourseManagement/ImportCourseHistoricalData',
  getCoursecompliancereport: 'Admin/AdminReport/NonCompliance',
  getCoursePackage: 'Admin/CourseManagement/DownloadCoursePackage',
  getCourseSearch: 'Admin/CourseManagement/CourseSearch',
  Author: 'Admin/CourseManagement/Author',
  searchCourse: 'Admin/CourseManagement/CourseList',
} as const);

/**
 * addDocument, topicListData, documentTypeList and documentList repeat the keys and paths of
 * AdminLibrary. saveFile does not: here it is Admin/LibraryManagement/UploadFile, there
 * v1/User/SaveFile, so exchanging the groups sends the upload elsewhere. Both take the domain id
 * after "=".
 */
export const AdminDocument = /* @__PURE__ */ Object.freeze({
  addDocument: 'Admin/LibraryManagement/Document',
  saveFile: 'Admin/LibraryManagement/UploadFile?DomainID=',
  topicListData: 'Admin/LibraryManagement/Topic',
  documentTypeList: 'Admin/LibraryManagement/DocumentType',
  documentList: 'Admin/LibraryManagement/Documents',
} as const);

/**
 * feedbackFormGet and feedbackFormPost are the same path, and the HTTP method tells reading from
 * sending. The user's paths spell the area FeedBack and the administration's FeedbackManagement.
 * setGetFeedbackRating is also AdminLearningPath.blended.getSetRating, so a change of that
 * endpoint has to be made in both places.
 */
export const feedbackModuleKeys = /* @__PURE__ */ Object.freeze({
  remainingRatings: 'v1/FeedBack/RemainingRating',
  remainingFeedback: 'v1/FeedBack/Remaining',
  feedbackFormGet: 'v1/FeedBack/Form',
  feedbackFormPost: 'v1/FeedBack/Form',
  downloadFeedbackExcel: 'Admin/FeedbackManagement/ModuleFeedBackExcel',
  validateFeedbackData: 'Admin/FeedbackManagement/ValidateFeedBack',
  getModulesData: 'Admin/FeedbackManagement/Objects',
  uploadFeedbackData: 'Admin/FeedbackManagement/UploadUserManagerAndTrainerFeedBack',
  setGetFeedbackRating: 'Admin/FeedbackManagement/Rating',
} as const);

/**
 * The key Fileid holds the path and not an id. Since it ends in neither "/" nor "=", the caller
 * supplies the separator.
 */
export const downloadFile = /* @__PURE__ */ Object.freeze({
  Fileid: 'Admin/User/downloadfile',
} as const);

/**
 * Uses the key Fileid like downloadFile, with an unrelated path; the two groups are not
 * interchangeable.
 */
export const PasswordSent = /* @__PURE__ */ Object.freeze({
  Fileid: 'Admin/User/ImportPasswordMailSent',
} as const);

/**
 * userid is the name of the entry, not a value. The path has no open query or trailing slash, so a
 * user id must be added with its own "/" or "?name=" part.
 */
export const mailconfirmation = /* @__PURE__ */ Object.freeze({
  userid: 'v1/B2BUser/RegistrationConfirmation',
} as const);

/**
 * Three paths stand under two names each: getBannerList and bannerList, getBannerMasterModule and
 * getBannerModuleList, bannerManagemeActiveDelete and modifyBanner. So modifyBanner activates or
 * deletes, and a changed banner is saved through bannerAddModify. modifyBannerListData is the bare
 * prefix of the area, completed by the caller. The banners shown on the home come from
 * widgetsModuleKeys.bannerDetails.
 */
export const bannerModule = /* @__PURE__ */ Object.freeze({
  getUserMaster: 'v1/Organisation/Report_GetUserMasterdata',
  getBannerMasterModule: 'Admin/BannerManagement/GetBannerMasterModule',
  getBannerLanguageList: 'Admin/BannerManagement/GetBannerLangugeList',
  getBannerList: 'Admin/BannerManagement/GetBannerList',
  bannerAddModify: 'Admin/BannerManagement/BannerAddModify',
  bannerManagemeActiveDelete: 'Admin/BannerManagement/BannerManageActiveateDelete',
  bannerList: 'Admin/BannerManagement/GetBannerList',
  modifyBanner: 'Admin/BannerManagement/BannerManageActiveateDelete',
  modifyBannerListData: 'Admin/BannerManagement/',
  getBannerModuleList: 'Admin/BannerManagement/GetBannerMasterModule',
  getTMSBatchID: 'Admin/TrainingManagement/GetBatch_ID',
  bannerMaster: 'Admin/MasterManagement/ModuleMaster',
} as const);

/**
 * Splash screens are kept under Admin/BannerManagement/, with no area of their own. addModify and
 * selectedSplashList are the same path, Splash, and differ only in the request, while the overview
 * list is SplashList. The uploaded file goes through saveFile, completed with the domain id. What
 * the user sees comes from widgetsModuleKeys.splash.
 */
export const splashModule = /* @__PURE__ */ Object.freeze({
  saveFile: 'v1/User/SaveFile?DomainID=',
  addModify: 'Admin/BannerManagement/Splash',
  selectedSplashList: 'Admin/BannerManagement/Splash',
  splashList: 'Admin/BannerManagement/SplashList',
  modifyStatusandDelete: 'Admin/BannerManagement/ActiveDeactiveSplash',
  getSplashIndividualReport: 'Admin/BannerManagement/GetSplashIndividualReport',
  getSplashIndividualSummaryReport: 'Admin/BannerManagement/GetSplashIndividualSummaryReport',
  getSplashOrgReport: 'Admin/BannerManagement/GetSplashOrgReport',
} as const);

/**
 * faqbyId and faqbtopic are the same bare prefix, so what the caller appends alone decides what is
 * asked for. topicdetail is a prefix with its own segment: "4" appended gives
 * Admin/FAQManagement/GetTopicByID/4. addmodifyfaq and faqList differ by one letter, FAQ and FAQs.
 * tempSaveFile waits for the domain id after "=", and removefaqtopic and ManageTopic are two
 * separate endpoints.
 */
export const FAQAdmin = /* @__PURE__ */ Object.freeze({
  admintopicdetail: 'Admin/FAQManagement/Topic',
  addmodifyfaq: 'Admin/FAQManagement/FAQ',
  faqList: 'Admin/FAQManagement/FAQs',
  faqActiveDeactive: 'Admin/FAQManagement/ActiveDeActive',
  faqbyId: 'Admin/FAQManagement/',
  tempSaveFile: 'Admin/FAQManagement/SaveFile?DomainID=',
  faqbtopic: 'Admin/FAQManagement/',
  topicdetail: 'Admin/FAQManagement/GetTopicByID/',
  removefaqtopic: 'Admin/FAQManagement/RemoveFAQTopic',
  ManageTopic: 'Admin/FAQManagement/ManageTopic',
} as const);

/**
 * These paths carry a small "v1", as do the audience groups below, and the spec counts them apart
 * from the three Admin/V1/ paths. AddRuleCondition is Rule_Conditions with an underscore, while
 * DelRuleCondition has none. Linking a condition to events is a separate call,
 * AddRuleConditionEventMapping.
 */
export const RuleConditionModule = /* @__PURE__ */ Object.freeze({
  GetModTypes: 'Admin/v1/RuleConditionManagement/ModuleTypes',
  GetModNames: 'Admin/v1/RuleConditionManagement/ModuleNames',
  GetEventList: 'Admin/v1/RuleConditionManagement/EventList',
  GetModuleListForRuleCondition: 'Admin/v1/RuleConditionManagement/GetModuleList',
  GetModuleGridForRuleCondition: 'Admin/v1/RuleConditionManagement/GetModuleListGrid',
  AddRuleCondition: 'Admin/v1/RuleConditionManagement/Rule_Conditions',
  DelRuleCondition: 'Admin/v1/RuleConditionManagement/DelRuleCondition',
  AddRuleConditionEventMapping: 'Admin/v1/RuleConditionManagement/Rule_Conditions_Events_Mapping',
  GetRuleConditionsDetails: 'Admin/v1/RuleConditionManagement/Rule_Conditions_Details',
} as const);

/**
 * Close names hide different endpoints: getTargetAudience and getTargetAudienceList, or
 * getAudienceFilterList (TargetAudienceFilterList) and get_TargetAudience_FilterList.
 * filterMasterDataupdate leads to TargetAudienceUpdate, while the audience master itself is
 * changed through updateAudienceMaster. getObjectMapping is the one entry from
 * Admin/MasterManagement/. Rules given to an audience are in AssignAudienceRule, which shares the
 * Admin/v1/AudienceManagement/ area.
 */
export const audiencemanagementmodule = /* @__PURE__ */ Object.freeze({
  getAudienceMaster: 'Admin/v1/AudienceManagement/AudienceMasterList',
  getAudienceList: 'Admin/v1/AudienceManagement/getAudienceList',
  getFilter: 'Admin/v1/AudienceManagement/GetFilter',
  addAudienceMaster: 'Admin/v1/AudienceManagement/AudienceMasterAdd',
  deleteAudienceMaster: 'Admin/v1/AudienceManagement/AudienceMasterDelete',
  updateAudienceMaster: 'Admin/v1/AudienceManagement/AudienceMasterUpdate',
  filterMasterData: 'Admin/v1/AudienceManagement/AudienceFilterDataList',
  filterMasterDataAdd: 'Admin/v1/AudienceManagement/TargetAudienceFilterAdd',
  filterMasterDataupdate: 'Admin/v1/AudienceManagement/TargetAudienceUpdate',
  getAudienceFilterList: 'Admin/v1/AudienceManagement/TargetAudienceFilterList',
  getTargetAudience: 'Admin/v1/AudienceManagement/Get_Target_Audience',
  getObjectMapping: 'Admin/MasterManagement/ObjectMapping',
  getTargetAudienceList: 'Admin/v1/AudienceManagement/Get_Target_AudienceList',
  get_TargetAudience_FilterList: 'Admin/v1/AudienceManagement/get_TargetAudience_FilterList',
  getAudienceCreatorFilter: 'Admin/v1/AudienceManagement/GetAudienceCreatorFilter',
  uploadAudienceImportExcel: 'Admin/v1/AudienceManagement/UploadAudienceImportExcel',
} as const);

/**
 * RuleList and GetTargetedAudienceData are RuleList and RuleListData, four letters apart; the key
 * RuleList also exists in Rules, for badge rules. Removing a rule (RemoveAudienceRules) and
 * deleting an assignment (DeleteAssignment) are different calls. getUserTempTableData is from
 * Admin/User/, not from the audience area.
 */
export const AssignAudienceRule = /* @__PURE__ */ Object.freeze({
  AddAudienceRule: 'Admin/v1/AudienceManagement/AssignmentAudienceRule',
  RemoveAudienceRules: 'Admin/v1/AudienceManagement/RemoveAudienceRules',
  AssignAudienceRuleList: 'Admin/v1/AudienceManagement/AssigmentAudienceList',
  AssignAudienceRulesCondition: 'Admin/v1/AudienceManagement/AssigmentConditionList',
  RuleList: 'Admin/v1/AudienceManagement/RuleList',
  GetUserModuleList: 'Admin/v1/AudienceManagement/UserModuleList',
  AssignRuleTargetAudience: 'Admin/v1/AudienceManagement/AssignRuleToTargetAudience',
  GetTargetedAudienceData: 'Admin/v1/AudienceManagement/RuleListData',
  DeleteAssignment: 'Admin/v1/AudienceManagement/DelAssignment',
  AddPoints: 'Admin/v1/AudienceManagement/AddPoints',
  ProgressiveFilterList: 'Admin/v1/AudienceManagement/getprogressivefilter',
  getUserTempTableData: 'Admin/User/getUserTempTableData',
} as const);

/**
 * DeleteCouponCode leads to ManageCoupon, a path that does not itself say "delete". Applying and
 * removing a code on a purchase are in PackageManagement, and the report is
 * AdminReport.couponCodeReport. feedbackList is the same path as AdminCourse.feedbackListDetails.
 */
export const CouponManagement = /* @__PURE__ */ Object.freeze({
  CouponCode: 'Admin/CouponManagement/CouponCode',
  DeleteCouponCode: 'Admin/CouponManagement/ManageCoupon',
  CouponCodeList: 'Admin/CouponManagement/CouponCodeList',
  feedbackList: 'Admin/FeedbackManagement/Feedback',
} as const);

/**
 * getPackageList and addPackage are one path, which DomainSettings.Package holds a third time, so
 * a change of it touches three entries. The coupon calls go to v1/UserAuthentication/.
 * getUserPackageList is one of two entries with a Coaching/ path; the other,
 * AdminReport.packagesList, is the same path.
 */
export const PackageManagement = /* @__PURE__ */ Object.freeze({
  getPackageList: 'Admin/DomainSettings/Package',
  addPackage: 'Admin/DomainSettings/Package',
  managePackage: 'Admin/DomainSettings/ManagePackage',
  getModules: 'Admin/DomainSettings/Modules',
  getCompanyFieldValue: 'Admin/CompanyManagement/CompanyFieldValue',
  getCategory: 'Admin/MasterManagement/Category',
  applyCouponCode: 'v1/UserAuthentication/ApplyCouponCode',
  removeCouponCode: 'v1/UserAuthentication/RemoveCouponCode',
  getUserPackageList: 'Coaching/UserAndCoach/Packages',
} as const);

/**
 * GetTrainingList and PostTraining are the same path, Admin/MasterManagement/Training;
 * PostRoleTraining ends in the same word but lies under Admin/AssignmentManagement/.
 * GetAccessCount and GetAccessCountData come from different areas, master data and reports.
 * DeleteTraining is ActiveDeactive, the path classroomTrainingModuleKeys.trainingManage also uses.
 * GetReportRequestedData reads the report on requests, while PostRequestNewTraining sends a
 * request to Admin/User/TrainingRequest.
 */
export const LNA = /* @__PURE__ */ Object.freeze({
  GetCompetencyProficiencyTypeData: 'Admin/Competency',
  GetCategory: 'Admin/MasterManagement/Category',
  GetTrainingList: 'Admin/MasterManagement/Training',
  GetAccessCount: 'Admin/MasterManagement/GetAccessCount',
  GettRole: 'Admin/MasterManagement/Role',
  getPosition: 'Admin/MasterManagement/PositionCode',
  GetReporAssingedtData: 'Admin/AdminReport/TrainingRole',
  InsertAccessCount: 'Admin/AdminReport/InsertAccessCount',
  GetAccessCountData: 'Admin/AdminReport/GetAccessCountData',
  GetReportRequestedData: 'Admin/AdminReport/TrainingRequest',
  GetUserDetails: 'Admin/UserDetails/GetUserDetails',
  GetAssignedTrainingList: 'Admin/AssignmentManagement/AssignedTrainings',
  GetRequestedTraining: 'Admin/User/RequestedTraining',
  PostTraining: 'Admin/MasterManagement/Training',
  PostRoleTraining: 'Admin/AssignmentManagement/Training',
  PostXlsxData: 'Admin/AssignmentManagement/TrainingUsingExcel',
  PostTrainingAcceptanceExcel: 'Admin/AssignmentManagement/TrainingAcceptanceExcel',
  PostRequestNewTraining: 'Admin/User/TrainingRequest',
  DeleteTraining: 'Admin/MasterManagement/ActiveDeactive',
} as const);

/**
 * getCourseManagement keeps its leading "/", which the spec expects, so how it is joined to the
 * base address differs from its neighbours. posCourseManagement ends in SyncUserMissingData under
 * Admin/CourseManagement/; UpdateCourseStatus has an entry ending the same way under
 * Admin/AssignmentManagement/, and the two are not the same endpoint.
 */
export const updatecoursestatusdetails = /* @__PURE__ */ Object.freeze({
  getUserDetails: 'Admin/UserDetails/GetUserDetails',
  getCourseManagement: '/Admin/CourseManagement/UserCourses',
  postInitializeCourseUser: 'v1/Scorm/InitializeUser',
  posCourseManagement: 'Admin/CourseManagement/SyncUserMissingData',
} as const);

/**
 * Belongs to the support area, next to the Admin/ entries of supportModule; product enquiries are
 * in zuq, under KoblanZUQ/User/ProductEnquiry/.
 */
export const EnquiryDetails = /* @__PURE__ */ Object.freeze({
  getEnquiryDetails: 'Admin/SupportManagement/GetEnquiryDetails',
} as const);

/**
 * The sub-groups have their own freeze because Object.freeze stops at the first level; without it
 * blended.getCourseName could be overwritten. They must stay after the plain entries, the order
 * the spec compares. The same key means different paths by sub-group: getLearningPathDetails is
 * LearningPath in blended and MasterLearningPath in master. In both, the get and set entries share
 * a path, as do postAddLearningPath and getLearningPathData. A sub-group's name is not an entry,
 * so looking up "blended" by name gives no path.
 */
export const AdminLearningPath = /* @__PURE__ */ Object.freeze({
  getQuestionBank: 'Admin/AssessManagement/QuestionBank',
  getQuestionList: 'Admin/AssessManagement/Questions',
  postAddLearningPath: 'Admin/LearningPathManagement/AssessmentDriven',
  getLearningPathData: 'Admin/LearningPathManagement/AssessmentDriven',
  getLearningPathList: 'Admin/LearningPathManagement/List',
  ModuleObjectList: 'Admin/MasterManagement/ModuleObjectList',
  uploadFile: 'v1/User/SaveFile',
  getUserList: 'Admin/UserManagement/User',
  assignLp: 'Admin/AssignmentManagement/AssessmentDriven',
  topicListDetails: 'Admin/MasterManagement/Topic',
  blended: /* @__PURE__ */ Object.freeze({
    getLearningPathDetails: 'Admin/LearningPathManagement/LearningPath',
    setLearningPathDetails: 'Admin/LearningPathManagement/LearningPath',
    getLearningPathCondition: 'Admin/LearningPathManagement/Condition',
    getAssessmentName: 'Admin/AssessManagement/AssessmentName',
    getCourseName: 'Admin/CourseManagement/CourseName',
    getBatchName: 'Admin/TrainingManagement/BatchName',
    getLearningPathName: 'Admin/LearningPathManagement/LearningPathName',
    getSetRating: 'Admin/FeedbackManagement/Rating',
    getSetFeedback: 'Admin/FeedbackManagement/Feedback',
    getMasterTopicName: 'Admin/MasterManagement/TopicName',
    getLearningInterventionGroup: 'Admin/MasterManagement/LearningInterventionGroup',
    actionLearningPath: 'Admin/LearningPathManagement/ManageLearningPath',
    lpListFilters: 'Admin/LearningPathManagement/LearningPathList',
  } as const),
  report: /* @__PURE__ */ Object.freeze({
    getOrgReport: 'Admin/LearningPathManagement/OrgReport',
    getSummaryReport: 'Admin/LearningPathManagement/SummaryReport',
    getUserTypeWiseAssignmentReport: 'Admin/LearningPathManagement/UserTypeWiseAssignmentReport',
  } as const),
  master: /* @__PURE__ */ Object.freeze({
    getLearningPathDetails: 'Admin/LearningPathManagement/MasterLearningPath',
    setLearningPathDetails: 'Admin/LearningPathManagement/MasterLearningPath',
  } as const),
} as const);

/**
 * Topics, documents and document types stand here twice each, as getTopicList and topicListData,
 * getDocument and documentList, getDocumentType and documentTypeList. addDocument is the singular
 * Document, lists are Documents. modifyDocument is a bare prefix, while switching a document on or
 * off has its own path in documentStatus. ManageTopic is also a key of FAQAdmin, for FAQ topics.
 */
export const AdminLibrary = /* @__PURE__ */ Object.freeze({
  getTopicList: 'Admin/LibraryManagement/Topic',
  getDocument: 'Admin/LibraryManagement/Documents',
  getDocumentType: 'Admin/LibraryManagement/DocumentType',
  addDocument: 'Admin/LibraryManagement/Document',
  saveFile: 'v1/User/SaveFile?DomainID=',
  topicListData: 'Admin/LibraryManagement/Topic',
  documentTypeList: 'Admin/LibraryManagement/DocumentType',
  documentList: 'Admin/LibraryManagement/Documents',
  modifyDocument: 'Admin/LibraryManagement/',
  documentStatus: 'Admin/LibraryManagement/ActiveDeActive',
  ManageTopic: 'Admin/LibraryManagement/ManageTopic',
} as const);

/**
 * uploadQuestionBank goes to Questions, the same path as getQuestions; QuestionBank is
 * getQuestionBankName. getAssessmentList and getAssessmentsLists differ by one "s" in the path,
 * AssessmentList and AssessmentsList. saveAssessment and getAssessmentDetails share Assessment,
 * and Category and Complexity each appear again as a ...ListDetails entry. Category is the
 * assessment's own category, while getTrainingCategory reads the master data's. Subjective answers
 * are reviewed with GetQuestionOptionForReview, SaveReviewScore and Submitreview, three separate
 * calls.
 */
export const AdminAssessment = /* @__PURE__ */ Object.freeze({
  Complexity: 'Admin/AssessManagement/Complexity',
  ManageComplexity: 'Admin/AssessManagement/ManageComplexity',
  Category: 'Admin/AssessManagement/Category',
  ManageCategory: 'Admin/AssessManagement/ManageCategory',
  getMasterTopicName: 'Admin/MasterManagement/TopicName',
  getAssessmentList: 'Admin/AssessManagement/AssessmentList',
  assignAssessment: 'Admin/AssignmentManagement/ModuleAssignment',
  getTrainingCategory: 'Admin/MasterManagement/Category',
  getTrainingList: 'Admin/MasterManagement/Training',
  getCompetency: 'Admin/Competency',
  getAssessmentName: 'Admin/AssessManagement/AssessmentName',
  getCourseName: 'Admin/CourseManagement/CourseName',
  getbatchName: 'Admin/TrainingManagement/BatchName',
  getbatchNameEquivalence: 'Admin/TrainingManagement/TrainingBatchEquivalence',
  LearningPathName: 'Admin/LearningPathManagement/LearningPathName',
  saveAssessment: 'Admin/AssessManagement/Assessment',
  getAssessmentDetails: 'Admin/AssessManagement/Assessment',
  downloadQuestionImportExcel: 'Admin/AssessManagement/DownloadQuestionsImportExcel',
  uploadQuestionBank: 'Admin/AssessManagement/Questions',
  categoryListDetails: 'Admin/AssessManagement/Category',
  complexityListDetails: 'Admin/AssessManagement/Complexity',
  downloadQuestionModifyExcel: 'Admin/AssessManagement/DownloadQuestionsModifyImportExcel',
  getQuestionBankName: 'Admin/AssessManagement/QuestionBank',
  getObjectAssignment: 'Admin/AssignmentManagement/ObjectAssignment',
  getUserListByAssignmentDate: 'Admin/AssignmentManagement/UserListByAssignmentDate',
  LearningInterventionsAssignment: 'Admin/AssignmentManagement/LearningInterventionsAssignment',
  getAssessmentsLists: 'Admin/AssessManagement/AssessmentsList',
  getQuestions: 'Admin/AssessManagement/Questions',
  getQuestionDetail: 'Admin/AssessManagement/QuestionDetails',
  AssignedAssessments: 'Admin/AssessManagement/SubjectiveAssessment',
  GetQuestionOptionForReview: 'Admin/AssessManagement/QuestionOptionForReview',
  SaveReviewScore: 'Admin/AssessManagement/SaveReviewScore',
  Submitreview: 'Admin/AssessManagement/Submitreview',
} as const);

/**
 * The path has neither an area nor a version; the spec counts it under "other" and pins its text,
 * so adding a prefix for uniformity would address another endpoint.
 */
export const Sms = /* @__PURE__ */ Object.freeze({
  sendSms: 'SendSms',
} as const);

/**
 * The general import path. Course history has more specific ones in
 * AdminCourse.coursehistoricalcaldata and historicalDataImport, and training history in
 * classroomTrainingModuleKeys.UploadHistoricalData.
 */
export const ImportData = /* @__PURE__ */ Object.freeze({
  historicaldata: 'Admin/ImportFile',
} as const);

/**
 * One endpoint for each list under v1/Home/. The keys do not spell the paths: recentAccessed is
 * RecentAccess, mycourse is Bought, and mostSeachedModules is MostSearched. A list picked at run
 * time therefore needs a lookup by key, not a path put together from the name.
 */
export const b2cIndex = /* @__PURE__ */ Object.freeze({
  recommended: 'v1/Home/Recommended',
  mostViewed: 'v1/Home/MostViewed',
  mostRated: 'v1/Home/MostRated',
  recentAdded: 'v1/Home/RecentAdded',
  recentAccessed: 'v1/Home/RecentAccess',
  overDueModules: 'v1/Home/OverDueModules',
  mostSeachedModules: 'v1/Home/MostSearched',
  mostSharedModules: 'v1/Home/MostShared',
  bookmarkedModules: 'v1/Home/Bookmarked',
  buyable: 'v1/Home/Buyable',
  mycourse: 'v1/Home/Bought',
} as const);

/**
 * allMasterData waits for the domain id after "=", so id 5 gives
 * Admin/MasterManagement/UserMasterdata?DomainID=5. The other two have no query. Locking of user
 * accounts is a different matter, in UserImport.LockUnlockUsers.
 */
export const UnlockAssessment = /* @__PURE__ */ Object.freeze({
  locked: 'Admin/AssignmentManagement/LockedAssessment',
  allMasterData: 'Admin/MasterManagement/UserMasterdata?DomainID=',
  unlockAssess: 'Admin/AssignmentManagement/AssessmentUnlock',
} as const);

/**
 * Synchronizes points and holds no document paths; those are in Library for users and AdminLibrary
 * for administrators.
 */
export const UserLibrary = /* @__PURE__ */ Object.freeze({
  points: 'v1/Synchronization/Points',
} as const);

/**
 * Both paths belong to the catalogue and not to feedback, whose paths are in feedbackModuleKeys.
 * Enrolling itself is generic.catalogue_enroll.
 */
export const managerfeedback = /* @__PURE__ */ Object.freeze({
  Users: 'v1/Catalogue/Users',
  Approve: 'v1/Catalogue/Approve',
} as const);

/**
 * Image and attachment uploads use the same bare path, v1/User/SaveFile. A caller that needs the
 * domain id writes the whole "?DomainID=" itself, unlike with splashModule.saveFile. AddModifyNews
 * saves an item, and manageNewsDetails activates or deletes it.
 */
export const NewsAnnouncement = /* @__PURE__ */ Object.freeze({
  AddModifyNews: 'Admin/NewsAndAnnouncementManagement/NewsAddModify',
  getNewsDetailsById: 'Admin/NewsAndAnnouncementManagement/GetNewsAnnounceDetailsByID',
  manageNewsDetails: 'Admin/NewsAndAnnouncementManagement/NewsAnnounceManageActiveateDelete',
  getSearchNewsDetails: 'Admin/NewsAndAnnouncementManagement/GetNewsAndAnnouncementSearchDetails',
  fileUploadImage: 'v1/User/SaveFile',
  fileUploadAttachment: 'v1/User/SaveFile',
} as const);

/**
 * Reading and writing the revision share one path, so the method or body must tell them apart.
 * GetAllDomainList is the same path as Communication.GetAllDomain.
 */
export const AppRevision = /* @__PURE__ */ Object.freeze({
  GetAllDomainList: 'v1/DomainSettings/GetAllDomain',
  GetAppRevision: 'Admin/DomainSettings/AppRevision',
  SetAppRevision: 'Admin/DomainSettings/AppRevision',
} as const);

/**
 * The area is Admin/v1/ModuleAssignment/, not to be mixed up with
 * AdminAssessment.assignAssessment, whose path ends in ModuleAssignment. Reading the types and
 * assigning them are ModuleTypes and AssignModuleTypes.
 */
export const AssignModuleType = /* @__PURE__ */ Object.freeze({
  GetModuleTypePurchase: 'Admin/v1/ModuleAssignment/ModuleTypes',
  AssignModuleTypePurchase: 'Admin/v1/ModuleAssignment/AssignModuleTypes',
  ModuleActivitiesPurchase: 'Admin/v1/ModuleAssignment/ModuleActivitiesPurchase',
} as const);

/**
 * Keys and paths cross over for templates: GetTemplates is GetTemplateList and GetTemplateDetails
 * is GetTemplate, so matching by name picks the wrong one. Custom templates and template layouts
 * have their own sets of calls. Events come as GetGenEvents and as EventDDLLisat, which is
 * GetGenEventsList. Not all paths are under v2/Communication/: modules are in v2/Generic/, domains
 * and languages in v1/DomainSettings/, triggers in v1/Event/ and the four logs in
 * Admin/AdminReport/. Unsubscribing by audience is in useraudianceunsubscription.
 */
export const Communication = /* @__PURE__ */ Object.freeze({
  CreateUpdateMode: 'v2/Communication/CreateUpdateMode',
  GetModes: 'v2/Communication/GetModes',
  DeleteMode: 'v2/Communication/DeleteMode',
  CreateUpdateCategory: 'v2/Communication/CreateUpdateCategory',
  GetCategory: 'v2/Communication/GetCategory',
  DeleteCategories: 'v2/Communication/DeleteCategories',
  GetModule: 'v2/Generic/GetModuleName',
  GetGridData: 'v2/Generic/GetGenModules',
  CreateUpdateModule: 'v2/Generic/CreateUpdateGenModules',
  DeleteModule: 'v2/Generic/DeleteGenModules',
  GetAllDomain: 'v1/DomainSettings/GetAllDomain',
  CreateUpdateAPIDetails: 'v2/Communication/CreateUpdateAPIDetails',
  DeleteAPIDetails: 'v2/Communication/DeleteAPIDetails',
  GetAllAPIDetails: 'v2/Communication/GetAPIDetails',
  GetLanguage: 'v1/DomainSettings/GetLanguageDetails',
  CreateUpdateSignatures: 'v2/Communication/CreateUpdateSignatures',
  GetAllSignatures: 'v2/Communication/GetSignatures',
  DeleteSignatures: 'v2/Communication/DeleteSignatures',
  CreateUpdateTemplates: 'v2/Communication/Create_Update_Templates',
  DeleteTemplate: 'v2/Communication/DeleteTemplate',
  GetTemplates: 'v2/Communication/GetTemplateList',
  GetTemplateDetails: 'v2/Communication/GetTemplate',
  GetStaticToCcBccKeys: 'v2/Communication/GetStaticToCcBccKeys',
  CreateUpdateTemplateCategoryMapping: 'v2/Communication/CreateUpdateTemplateCategoryMapping',
  DeletelTemplateCategoryMapping: 'v2/Communication/DeletelTemplateCategoryMapping',
  GetTemplateCategoryMapping: 'v2/Communication/GetTemplateCategoryMapping',
  CreateUpdateGenEvents: 'v2/Communication/CreateUpdateGenEvents',
  DeleteGenEvents: 'v2/Communication/DeleteGenEvents',
  GetGenEvents: 'v2/Communication/GetGenEvents',
  CreateUpdateSenderEmail: 'v2/Communication/CreateUpdateSenderEmail',
  DeleteSenderEmails: 'v2/Communication/DeleteSenderEmails',
  GetSenderEmails: 'v2/Communication/GetSenderEmails',
  CreateUpdateBusinessRequirements: 'v2/Communication/CreateUpdateBusinessRequirements',
  DeleteBusinessRequirements: 'v2/Communication/DeleteBusinessRequirements',
  GetBusinessRequirements: 'v2/Communication/GetBusinessRequirements',
  CreateUpdateTestCases: 'v2/Communication/CreateUpdateTestCases',
  DeleteTestCases: 'v2/Communication/DeleteTestCases',
  GetTestCases: 'v2/Communication/GetTestCases',
  CreateUpdateTemplateKeys: 'v2/Communication/CreateUpdateTemplateKeys',
  DeleteTemplateKeys: 'v2/Communication/DeleteTemplateKeys',
  GetTemplateKeys: 'v2/Communication/GetTemplateKeys',
  TriggerAudience: 'v1/Event/TriggerForAudience',
  EventTrigger: 'v1/Event/Trigger',
  EventDDLLisat: 'v2/Communication/GetGenEventsList',
  GetUserUnsubscription: 'v2/Communication/GetUnsubscriptionList',
  SetUserUnsubscription: 'v2/Communication/CreateUnsubscriptionList',
  GetCustomTemplateList: 'v2/Communication/CustomTemplateList',
  GetCustomTemplateDetails: 'v2/Communication/CustomTemplateDetails',
  CreateUpdateCustomTemplates: 'v2/Communication/Create_Update_CustomTemplates',
  DeleteCustomTemplate: 'v2/Communication/DeleteCustomTemplate',
  ManageTemplateLayout: 'v2/Communication/ManageTemplateLayout',
  GetTemplateLayoutList: 'v2/Communication/GetTemplateLayoutList',
  GetTemplateLayoutDetails: 'v2/Communication/GetTemplateLayoutDetails',
  GetServiceProviders: 'v2/Communication/GetServiceProviders',
  GetTemplateDetailsUsingFilter: 'v2/Communication/GetTemplateListUsingFilter',
  GetEventTriggersHistoryReportDetails: 'Admin/AdminReport/EventTriggersHistoryReport',
  GetEventTriggersReportDetails: 'Admin/AdminReport/EventTriggersReport',
  GetCommunicationLogReportDetails: 'Admin/AdminReport/CommunicationLogReport',
  GetCommunicationQueueReportDetails: 'Admin/AdminReport/CommunicationQueueReport',
  GetServicesDetails: 'v2/Communication/GetServiceDetails',
  GetServiceManagersDetails: 'v2/Communication/GetServiceManagerList',
  ManageService: 'v2/Communication/Manage_Service',
  ManageServiceManager: 'v2/Communication/Manage_ServiceManager',
  Unsubscribe: 'v2/Communication/Unsubscribe',
} as const);

/**
 * The path spells CourseOrganisation with an "s", while Dashboard.dashboardCourseOrgReport has
 * Organizational with a "z"; each spelling belongs to its own endpoint.
 */
export const dillDownReport = /* @__PURE__ */ Object.freeze({
  getDrillReportData: 'v1/Report/Drilldown/CourseOrganisation',
} as const);

/**
 * UserAssignedBadge is not the path of Rules.AssignedBadgeDetails, which is AssignedBadge in the
 * same area. The badges shown with the certificates come from ShowCertificateList.getBadgeData.
 */
export const badgeAnimation = /* @__PURE__ */ Object.freeze({
  getBadges: 'v1/BadgeManagement/UserAssignedBadge',
} as const);

/**
 * Types, competencies and proficiencies each have a read, add, modify and remove path of their
 * own, so the action is chosen by the entry. The mapping between competency and proficiency lies
 * directly under Admin/, outside the Competency/ area. There GetCompetencyProficiencyMappingData
 * and CompetencyProficiencyMappingData are two paths that differ by "Get". The plain
 * Admin/Competency path is not here but in LNA and AdminAssessment.
 */
export const competency = /* @__PURE__ */ Object.freeze({
  CompetencyTypes: 'Admin/Competency/CompetencyTypes',
  AddCompetencyType: 'Admin/Competency/AddCompetencyType',
  ModifyCompetencyType: 'Admin/Competency/ModifyCompetencyType',
  RemoveCompetencyType: 'Admin/Competency/RemoveCompetencyType',
  Competencies: 'Admin/Competency/Competencies',
  AddCompetency: 'Admin/Competency/AddCompetency',
  ModifyCompetency: 'Admin/Competency/ModifyCompetency',
  RemoveCompetency: 'Admin/Competency/RemoveCompetency',
  GetProficiencies: 'Admin/Proficiency/GetProficiencies',
  AddProficiency: 'Admin/Proficiency/AddProficiency',
  ModifyProficiency: 'Admin/Proficiency/ModifyProficiency',
  RemoveProficiency: 'Admin/Proficiency/RemoveProficiency',
  GetCompetencyProficiencyMappingData: 'Admin/GetCompetencyProficiencyMappingData',
  SaveCompetencyProficiencyMappingData: 'Admin/SaveCompetencyProficiencyMappingData',
  RemoveCompetencyProficiencyMappingData: 'Admin/RemoveCompetencyProficiencyMappingData',
  ModifyCompetencyProficiencyMappingData: 'Admin/ModifyCompetencyProficiencyMappingData',
  CompetencyProficiencyMappingData: 'Admin/CompetencyProficiencyMappingData',
  importCompetencyProficiency: 'Admin/ImportCompetencyProficiencyMapping',
  importCompetencyProficiencyRoleMapping: 'Admin/CompetencyMasterDataMapping/ImportDTDCPMppingData',
  competencyMasterMapping: 'Admin/UserMasterListForCompetencyMapping',
} as const);

/**
 * Two levels run in parallel: the master (UserMaster) and its values (UserMasterData). At both
 * levels the add-modify entry and the list entry share a path, as do Point and addpoint.
 * manageUserMaster is ManageUserMaster, but manageUserMasterData is ManageMasterData, without
 * "User". MoveModifyUserMaster repeats the keys getUserMasterList and getUserMasterDataList with
 * other paths, and Servers.UserMaster repeats the first path here.
 */
export const UserMaster = /* @__PURE__ */ Object.freeze({
  addModifyUserMaster: 'Admin/MasterManagement/UserMaster',
  getUserMasterDetails: 'Admin/MasterManagement/UserMasterDetails',
  getUserMasterList: 'Admin/MasterManagement/UserMaster',
  manageUserMaster: 'Admin/MasterManagement/ManageUserMaster',
  addModifyUserMasterData: 'Admin/MasterManagement/UserMasterData',
  getUserMasterDataList: 'Admin/MasterManagement/UserMasterData',
  getParentUserMasterList: 'Admin/MasterManagement/ParentUserMaster',
  getUserMasterDataDetails: 'Admin/MasterManagement/UserMasterDataDetails',
  manageUserMasterData: 'Admin/MasterManagement/ManageMasterData',
  PointMasters: 'Admin/MasterManagement/PointMasters',
  Point: 'Admin/MasterManagement/Point',
  addpoint: 'Admin/MasterManagement/Point',
  referenceMaster: 'Admin/MasterManagement/ReferencesMaster',
  fieldIdentifier: 'Admin/MasterManagement/FieldIdentifier',
} as const);

/**
 * getUserFields and postUserFields are the same path. getUserFieldsConfig is FieldConfiguration,
 * not the registration one in b2bRegister. CheckUserFieldValue is the one entry under
 * Admin/UserManagement/. addModifyCompanyFields is the counterpart for companies.
 */
export const addModifyUserFields = /* @__PURE__ */ Object.freeze({
  getControlType: 'Admin/MasterManagement/ControlType',
  getUserFields: 'Admin/MasterManagement/UserFields',
  getUserFieldsConfig: 'Admin/MasterManagement/FieldConfiguration',
  getUserFieldDetails: 'Admin/MasterManagement/UserFieldDetails',
  postUserFields: 'Admin/MasterManagement/UserFields',
  manageUserFields: 'Admin/MasterManagement/ManageUserField',
  CheckUserFieldValue: 'Admin/UserManagement/CheckUserFieldValue',
} as const);

/**
 * Download and upload of the user sheet are separate paths. getUserType reads the general
 * Masterdata path, so what the key promises depends on what the request asks for. The column
 * mapping for imports is set up through UserImportConfiguration.
 */
export const UserImport = /* @__PURE__ */ Object.freeze({
  downloadUserImportExcel: 'Admin/UserManagement/DownloadUserImportExcel',
  uploadUserImportExcel: 'Admin/UserManagement/UploadUserImportExcel',
  getUserType: 'Admin/MasterManagement/Masterdata',
  LockUnlockUsers: 'Admin/UserManagement/LockUnlockUsers',
} as const);

/**
 * addmodifyuser is both the group and an entry, so the path is addmodifyuser.addmodifyuser. It
 * shares Admin/UserManagement/User with getUserList and GetUserList, two keys that differ only in
 * case. Searching uses usersSearchList (UserList), while userList is a path of
 * v1/UserAuthentication/. getUserDetails and UserDetail read from UserManagement and
 * OldUserManagement. loginProcess is v1/UserAuthentication/SignIn, a different endpoint from
 * loginModule.signIn, v1/User/Signin. UserToUserRelationship is the path without "List".
 */
export const addmodifyuser = /* @__PURE__ */ Object.freeze({
  addmodifyuser: 'Admin/UserManagement/User',
  getUserList: 'Admin/UserManagement/User',
  GetUserList: 'Admin/UserManagement/User',
  getAuthorityList: 'Admin/AuthorityManagement/Authority',
  getUserDetails: 'Admin/UserManagement/UserDetails',
  requestPassword: 'Admin/UserManagement/RequestPassword',
  loginProcess: 'v1/UserAuthentication/SignIn',
  managePassword: 'v1/UserAuthentication/ManagePassword',
  userList: 'v1/UserAuthentication/UserList',
  usersSearchList: 'Admin/UserManagement/UserList',
  UserDetail: 'Admin/OldUserManagement/UserDetails',
  getRAList: 'v1/User/Check',
  getUserToUserRelationshipList: 'Admin/UserManagement/UserToUserRelationshipList',
  getRelationType: 'Admin/UserManagement/RelationType',
  UserToUserRelationship: 'Admin/UserManagement/UserToUserRelationship',
} as const);

/**
 * Built like UserMaster, with add-modify and list entries sharing a path at both levels, and Point
 * equal to addpoint. The paths cannot be had by swapping "User" for "Company":
 * manageCompanyMasterData is ManageCompanyMasterData, while the user's side is ManageMasterData.
 * PointMasters, Point and addpoint are the same keys in both groups and lead to different areas.
 */
export const CompanyMaster = /* @__PURE__ */ Object.freeze({
  addModifyCompanyMaster: 'Admin/CompanyManagement/CompanyMaster',
  getCompanyMasterDetails: 'Admin/CompanyManagement/CompanyMasterDetails',
  getCompanyMasterList: 'Admin/CompanyManagement/CompanyMaster',
  manageCompanyMaster: 'Admin/CompanyManagement/ManageCompanyMaster',
  addModifyCompanyMasterData: 'Admin/CompanyManagement/CompanyMasterData',
  getCompanyMasterDataList: 'Admin/CompanyManagement/CompanyMasterData',
  getParentCompanyMasterList: 'Admin/CompanyManagement/ParentCompanyMaster',
  getCompanyMasterDataDetails: 'Admin/CompanyManagement/CompanyMasterDataDetails',
  manageCompanyMasterData: 'Admin/CompanyManagement/ManageCompanyMasterData',
  PointMasters: 'Admin/CompanyManagement/PointMasters',
  Point: 'Admin/CompanyManagement/Point',
  addpoint: 'Admin/CompanyManagement/Point',
} as const);

/**
 * In the paths a supplier is a company: supplierSearchList is CompanyList, addmodifySupplier is
 * Company and getSupplierDetails is CompanyDetails. getCompanyFields and postCompanyFields share
 * one path. getControlType is also a key of addModifyUserFields, there under
 * Admin/MasterManagement/. The master type entries and masterCategories use that area here as
 * well.
 */
export const addModifyCompanyFields = /* @__PURE__ */ Object.freeze({
  getControlType: 'Admin/CompanyManagement/ControlType',
  getCompanyFields: 'Admin/CompanyManagement/CompanyFields',
  getCompanyFieldDetails: 'Admin/CompanyManagement/CompanyFieldDetails',
  postCompanyFields: 'Admin/CompanyManagement/CompanyFields',
  manageCompanyFields: 'Admin/CompanyManagement/ManageCompanyField',
  getMasterType: 'Admin/MasterManagement/MasterType',
  masterCategories: 'Admin/MasterManagement/MasterCategories',
  getFieldsConfig: 'Admin/CompanyManagement/FieldConfiguration',
  supplierSearchList: 'Admin/CompanyManagement/CompanyList',
  addmodifySupplier: 'Admin/CompanyManagement/Company',
  getSupplierDetails: 'Admin/CompanyManagement/CompanyDetails',
  manageMasterTyepe: 'Admin/MasterManagement/ManageMasterType',
  organizationMasters: 'Admin/CompanyManagement/CompanyMasterDataForReports',
} as const);

/**
 * The administration side; users work through ojtmodule. FormName and Forms are two endpoints, and
 * OJTTaskGroups lies under Admin/AssignmentManagement/ with the other assignments.
 */
export const ojt = /* @__PURE__ */ Object.freeze({
  FormName: 'Admin/OJTManagement/FormName',
  DownloadAaaignmentExcel: 'Admin/OJTManagement/DownloadAaaignmentExcel',
  Forms: 'Admin/OJTManagement/Forms',
  OJTTaskGroups: 'Admin/AssignmentManagement/OJTTaskGroups',
} as const);

/**
 * The spec reads this group through apiEntryByName with a name known at run time. A name held as
 * text is not seen by the compiler, so after a renamed key such a lookup would give undefined
 * instead of a build error. The prefix varies by entry: besides Admin/AdminReport/ there are v2/,
 * Coaching/, rarive/BOM/ and Admin/V1/ with a capital "V" for audienceRuleReport. userReport and
 * pointReport stand again in pointIndividualReport and PointOrganisationReport, and
 * UserAccessReport in BOMAdmin.
 */
export const AdminReport = /* @__PURE__ */ Object.freeze({
  DownloadFeedBackExcel: 'Admin/FeedbackManagement/DownloadFeedBackExcel',
  CourseIndividualReport: 'v2/Report/CourseIndividualReport',
  ReportHeader: 'Admin/AdminReport/ReportHeader',
  UserFilter: 'Admin/MasterManagement/UserFilter',
  ElearnReports: 'Admin/AdminReport/ElearnReports',
  ElearnManadetory: 'Admin/AdminReport/ElearnManadetory',
  ReportFilter: 'Admin/AdminReport/ReportFilter',
  DeviceInfo: 'Admin/AdminReport/DeviceInfo',
  GetAttributeData: 'v2/AttributeManagement/AttributeData',
  GetLearningPathName: 'Admin/LearningPathManagement/LearningPathName',
  LearningPathReports: 'Admin/AdminReport/LearningPathReports',
  AssessmentReports: 'Admin/AdminReport/AssessmentReports',
  AttributeReport: 'Admin/AdminReport/AttributeReport',
  AttributeLearningObjectReport: 'Admin/AdminReport/AttributeLearningObjectReport',
  UserRecommendedLPsReport: 'Admin/AdminReport/UserRecommendedLPsReport',
  LearningInterventionsUserList: 'Admin/UserManagement/Users',
  TMSIndividualReport: 'Admin/AdminReport/TMSIndividualReport',
  UsersLIReport: 'Admin/AdminReport/LearningInterventionReports',
  TrainingNewRequest: 'Admin/AdminReport/TrainingNewRequest',
  LibraryReports: 'Admin/AdminReport/LibraryReports',
  userReport: 'Admin/AdminReport/PointIndividualReport',
  TMSFeedbackReport: 'Admin/AdminReport/TMSFeedbackReport',
  pointReport: 'Admin/AdminReport/PointOrganisationReport',
  masterManagement: 'Admin/MasterManagement/MasterDataForReports',
  IMSGeneralReport: 'Admin/AdminReport/IMSGeneralReport',
  LoginHistoryReports: 'Admin/AdminReport/LoginHistoryReports',
  OJTIndivisualReport: 'Admin/AdminReport/OJTIndivisualReport',
  audienceRuleReport: 'Admin/V1/AudienceManagement/UserAudienceAndAudienceRules',
  SplashReports: 'Admin/AdminReport/SplashReports',
  couponCodeReport: 'Admin/AdminReport/CouponCodeReport',
  LPReferenceReport: 'Admin/AdminReport/LPReferenceReport',
  UserAccessReport: 'rarive/BOM/UserAccessReport',
  WishListReport: 'rarive/BOM/WishListReport',
  AddedArticleInPSReport: 'rarive/BOM/AddedArticleInPSReport',
  salesReport: 'Admin/AdminReport/SalesReport',
  packagesList: 'Coaching/UserAndCoach/Packages',
  userLearningPathIndividualDetail: 'Admin/AdminReport/UserLearningPathIndividualDetails',
  couponParentsList: 'Admin/AdminReport/CouponParentsList',
  audioVideoRecordingReport: 'Admin/AdminReport/AudioVideoRecordingReport',
  getTrainerUtilizationReport: 'Admin/AdminReport/trainerutilizationreport',
  learningInterventionSales: 'Admin/AdminReport/LearningInterventionSales',
  getTrainerComparativeReport: 'Admin/AdminReport/trainercomparativereport',
} as const);

/**
 * surveyAssigned is only "Admin/", so the caller appends the whole rest of the path. Several
 * others repeat paths of other groups: assessmentIntervention is
 * AdminAssessment.getAssessmentList, learningInterventionUserAssign is
 * AdminAssessment.LearningInterventionsAssignment and getUserAssignedCourses is
 * UpdateCourseStatus.UserAssignedCourses. addlearningInterventionGroup writes the group, and
 * learningInterventionGroupList reads the objects in it.
 */
export const learningIntervention = /* @__PURE__ */ Object.freeze({
  addlearningInterventionGroup: 'Admin/MasterManagement/LearningInterventionGroup',
  assessmentIntervention: 'Admin/AssessManagement/AssessmentList',
  assignDeaasignInterventions: 'Admin/MasterManagement/AssignDeassignLearningIntervention',
  learningInterventionGroupList: 'Admin/MasterManagement/LearningInterventionGroupObjects',
  learningInterventionActions: 'Admin/MasterManagement/ManageLearningInterventionGroup',
  learningInterventionUserAssign: 'Admin/AssignmentManagement/LearningInterventionsAssignment',
  usersList: 'Admin/UserManagement/Users',
  getUserAssignedCourses: 'Admin/AssignmentManagement/AssignedCourses',
  getUserAssignedAssessment: 'Admin/AssignmentManagement/AssignedAssessments',
  getUserAssignedLearningPath: 'Admin/AssignmentManagement/AssignedLearningPath',
  resetCourse: 'Admin/AssignmentManagement/ResetUserAssignmentAndStatus',
  surveyAssigned: 'Admin/',
} as const);

/**
 * The same path as AdminReport.userReport; keep the two equal when the endpoint moves.
 */
export const pointIndividualReport = /* @__PURE__ */ Object.freeze({
  userReport: 'Admin/AdminReport/PointIndividualReport',
} as const);

/**
 * pointReport repeats AdminReport.pointReport. pointMaster is the report area's PointMasters; the
 * entry UserMaster.PointMasters ends alike but is under Admin/MasterManagement/.
 */
export const PointOrganisationReport = /* @__PURE__ */ Object.freeze({
  pointReport: 'Admin/AdminReport/PointOrganisationReport',
  pointMaster: 'Admin/AdminReport/PointMasters',
} as const);

/**
 * RankConfiguration and addRank are one path, used for reading and adding, so the request decides.
 * UserMaster here is an entry and a string, not the exported group of the same name.
 */
export const Servers = /* @__PURE__ */ Object.freeze({
  UserMaster: 'Admin/MasterManagement/UserMaster',
  RankConfiguration: 'Admin/MasterManagement/RankConfiguration',
  addRank: 'Admin/MasterManagement/RankConfiguration',
} as const);

/**
 * Suppressions and addSuppressions share a path, but removal has its own, DeleteSuppression, in
 * the singular. The area is v1/Communication/, apart from the v2/Communication/ paths of the group
 * Communication.
 */
export const mailManagement = /* @__PURE__ */ Object.freeze({
  Suppressions: 'v1/Communication/Mailgun/Suppressions',
  addSuppressions: 'v1/Communication/Mailgun/Suppressions',
  GetDomains: 'v1/Communication/Mailgun/GetDomains',
  DeleteSuppression: 'v1/Communication/Mailgun/DeleteSuppression',
} as const);

/**
 * An area of its own, Admin/HistoricalDataImport/; AdminCourse.coursehistoricalcaldata is another
 * import endpoint, under Admin/CourseManagement/.
 */
export const historicalDataImport = /* @__PURE__ */ Object.freeze({
  uploadUserCourseHistoricalData: 'Admin/HistoricalDataImport/UserCourse',
} as const);

/**
 * Writing and listing have separate paths here, Equivalence and EquivalenceList. The batches'
 * equivalence is AdminAssessment.getbatchNameEquivalence.
 */
export const equivalence = /* @__PURE__ */ Object.freeze({
  addmodifyequivalence: 'Admin/MasterManagement/Equivalence',
  getequivalence: 'Admin/MasterManagement/EquivalenceList',
} as const);

/**
 * For report files; other files go through downloadFile.Fileid, under Admin/User/.
 */
export const downloadReportFile = /* @__PURE__ */ Object.freeze({
  ReportFilePathDownload: 'Admin/AdminReport/DownloadReport',
} as const);

/**
 * Calculators have two sets of data, the codes and the user master, each with its own list,
 * add-modify and delete path. getCalCodeList is GetCodeList while getCalCodeNameList is
 * GetCalCodeNameList, so "Cal" is not always in the path. ExcelImportProcess and importProcess are
 * different endpoints, the second with a small first letter. userAccessReport repeats
 * AdminReport.UserAccessReport.
 */
export const BOMAdmin = /* @__PURE__ */ Object.freeze({
  getCalculatorList: 'rarive/BOM/GetCalculatorList',
  addModifyCalculatorCode: 'rarive/BOM/AddModifyCalculatorCode',
  deleteCalculatorData: 'rarive/BOM/DeleteCalculatorData',
  getCalculatorMasterList: 'rarive/BOM/GetCalculatorMasterList',
  deleteCalUserMasterData: 'rarive/BOM/DeleteCalUserMasterData',
  addModifyCalUserMaster: 'rarive/BOM/AddModifyCalUserMaster',
  getCalCodeList: 'rarive/BOM/GetCodeList',
  getCalCodeNameList: 'rarive/BOM/GetCalCodeNameList',
  ExcelImportProcess: 'rarive/BOM/ExcelImportProcess',
  importProcess: 'rarive/BOM/importProcess',
  importDesignCenter: 'rarive/BOM/ImportDesignCenter',
  managedesigncenter: 'rarive/BOM/ManageDesignCenter',
  userAccessReport: 'rarive/BOM/UserAccessReport',
  latestExcelData: 'rarive/BOM/LatestExcelData',
} as const);

/**
 * Counting, reading and fixing the data are three calls under Admin/V2/AdminReport/, so a count
 * can be had without loading the rows. The last two entries are from Admin/AssignmentManagement/.
 * updatecoursestatusdetails is a separate group with a similar name and its own
 * SyncUserMissingData path.
 */
export const UpdateCourseStatus = /* @__PURE__ */ Object.freeze({
  IncontinenceDataCount: 'Admin/V2/AdminReport/IncontinenceDataCount',
  IncontinenceData: 'Admin/V2/AdminReport/IncontinenceData',
  FixIncontinenceData: 'Admin/V2/AdminReport/FixIncontinenceData',
  UserAssignedCourses: 'Admin/AssignmentManagement/AssignedCourses',
  SyncUserMissingData: 'Admin/AssignmentManagement/SyncUserMissingData',
} as const);

/**
 * Holds all ten KoblanCMS/ paths of the registry, in three areas: ImplementationControl,
 * ActionPlan and EffectControl. Creating and updating an action plan task are separate calls, as
 * are GetNote and SubmitNote. The similarly named cmworkplace uses V2/CMWorkplace/ instead.
 */
export const koblancms = /* @__PURE__ */ Object.freeze({
  getICTaskCount: 'KoblanCMS/ImplementationControl/GetICTaskCount',
  strategyAndTacticsDetails: 'KoblanCMS/ImplementationControl/StrategyAndTacticsDetails',
  scheduleRemainder: 'KoblanCMS/ImplementationControl/ScheduleRemainder',
  active_Deactivate_Task: 'KoblanCMS/ImplementationControl/Active_Deactivate_Task',
  createActionPlanTask: 'KoblanCMS/ActionPlan/CreateActionPlanTask',
  updateActionPlanTask: 'KoblanCMS/ActionPlan/UpdateActionPlanTask',
  loadBarometer: 'KoblanCMS/EffectControl/LoadBarometer',
  GetNote: 'KoblanCMS/ImplementationControl/GetNote',
  SubmitNote: 'KoblanCMS/ImplementationControl/SubmitNote',
  UpdateSlider_IC: 'KoblanCMS/ImplementationControl/UpdateSlider_IC',
} as const);

/**
 * Near-identical names are separate endpoints here: SaveEquiryFormFieldValue and
 * SaveEnquiryFormFieldValue, SaveProductEnquirysStatus and SaveProductEnquiryStatus. Copy the key
 * exactly, as both spellings compile. GetUserEnquiryFeedback and GetEnquiryFeedback, on the other
 * hand, are the same path, and GetEnquiryFeedbacks is a third name with its own. Forms are
 * designed under KoblanZUQ/Admin/FormCreator/ and filled in under KoblanZUQ/User/ProductEnquiry/,
 * while attribute upkeep lies in Admin/V2/Attribute/. GetAttributeData there is not the path
 * AdminReport and userMasterAttribute hold under that key.
 */
export const zuq = /* @__PURE__ */ Object.freeze({
  addFormName: 'KoblanZUQ/Admin/FormCreator/CreateUpdateFormName',
  addSectionName: 'KoblanZUQ/Admin/FormCreator/CreateUpdateFormSection',
  deleteSectionName: 'KoblanZUQ/Admin/FormCreator/DeleteFormSection',
  controlTypes: 'KoblanZUQ/Admin/FormCreator/ControlTypeList',
  addControl: 'KoblanZUQ/Admin/FormCreator/SaveSectionQuestions',
  updateControl: 'KoblanZUQ/Admin/FormCreator/UpdateFormCreatorFieldValues',
  addOptions: 'KoblanZUQ/Admin/FormCreator/AddFormFieldOptions',
  updateOptions: 'KoblanZUQ/Admin/FormCreator/UpdateFormFieldOptions',
  updateSettings: 'KoblanZUQ/Admin/FormCreator/UpdateFieldSettingConfiguration',
  CheckEnquiyVariantAttributeModified: 'KoblanZUQ/User/ProductEnquiry/CheckEnquiyVariantAttributeModified',
  GetProductEnquiryByUser: 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryByUser',
  SaveNewProductEnquiry: 'KoblanZUQ/User/ProductEnquiry/SaveNewProductEnquiry',
  GetProductEnquiryFormFields: 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields',
  SaveProductEnquiry: 'KoblanZUQ/User/ProductEnquiry/SaveProductEnquiry',
  SaveEquiryFormFieldValue: 'KoblanZUQ/User/ProductEnquiry/SaveEquiryFormFieldValue',
  SaveProductEnquirysStatus: 'KoblanZUQ/User/ProductEnquiry/SaveProductEnquirysStatus',
  GetProductEnquiryStatusCount: 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryStatusCount',
  GetUserProductEnquiryStatus: 'KoblanZUQ/User/ProductEnquiry/GetUserProductEnquiryStatus',
  SaveEnquiryFlag: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFlag',
  FormNameWithSectionList: 'KoblanZUQ/Admin/FormCreator/FormNameWithSectionList',
  SaveEnquiryFormFieldValue: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue',
  SaveEnquiryVariantFormFieldValue: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryVariantFormFieldValue',
  SaveEnquiryVariantAttributeValue: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryVariantAttributeValue',
  SaveProductEnquiryStatus: 'KoblanZUQ/User/ProductEnquiry/SaveProductEnquiryStatus',
  ValidateArticleOfSamePH: 'KoblanZUQ/User/ProductEnquiry/ValidateArticleOfSamePH',
  SaveEnquiryAttributeValue: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryAttributeValue',
  SaveEnquiryProductCharges: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges',
  GetEnquiryProductCharges: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryProductServiceCharges',
  DeleteEnquiryAttribute: 'KoblanZUQ/User/ProductEnquiry/DeleteEnquiryAttribute',
  SaveUserEnquiryAttribute: 'KoblanZUQ/User/ProductEnquiry/SaveUserEnquiryAttribute',
  SaveArticleAttributeValue: 'KoblanZUQ/User/ProductEnquiry/SaveArticleAttributeValue',
  GetEnquiryVariantFormDetails: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryVariantFormDetails',
  GetAttributeVariantFlags: 'KoblanZUQ/User/ProductEnquiry/GetAttributeVariantFlags',
  SaveVariantSelectFlag: 'KoblanZUQ/User/ProductEnquiry/SaveVariantSelectFlag',
  DeleteArticleAttribute: 'KoblanZUQ/User/ProductEnquiry/DeleteArticleAttribute',
  SaveUserArticleAttribute: 'KoblanZUQ/User/ProductEnquiry/SaveUserArticleAttribute',
  GetUserEnquiryFeedback: 'KoblanZUQ/User/ProductEnquiry/GetUserEnquiryFeedback',
  GetEnquiryStatusActionHistory: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusActionHistory',
  activedeactivedeleteform: 'KoblanZUQ/Admin/FormCreator/activedeactivedeleteform',
  formSectionDetailsList: 'KoblanZUQ/Admin/FormCreator/FormSectionWithFieldList',
  GetEnquiryFeedbacks: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryFeedbacks',
  deleteOption: 'KoblanZUQ/Admin/FormCreator/RemoveFieldOptions',
  deleteQuestion: 'KoblanZUQ/Admin/FormCreator/DeleteFieldSettingConfiguration',
  GetAttributeCategory: 'Admin/V2/Attribute/GetAttributeCategory',
  SaveAttributeCategory: 'Admin/V2/Attribute/SaveAttributeCategory',
  ManageAttributeCategory: 'Admin/V2/Attribute/ManageAttributeCategory',
  GetAttributeMaster: 'Admin/V2/Attribute/GetAttributeMaster',
  SaveAttributeMaster: 'Admin/V2/Attribute/SaveAttributeMaster',
  ManageAttributeMaster: 'Admin/V2/Attribute/ManageAttributeMaster',
  GetAttributeData: 'Admin/V2/Attribute/GetAttributeData',
  SaveAttributeData: 'Admin/V2/Attribute/SaveAttributeData',
  ManageAttributeData: 'Admin/V2/Attribute/ManageAttributeData',
  GetAttributeSet: 'Admin/V2/Attribute/GetAttributeSet',
  SaveAttributeSet: 'Admin/V2/Attribute/SaveAttributeSet',
  ManageAttributeSet: 'Admin/V2/Attribute/ManageAttributeSet',
  SaveAttributeSetAttribute: 'Admin/V2/Attribute/SaveAttributeSetAttribute',
  GetAttributeSetAttribute: 'Admin/V2/Attribute/GetAttributeSetAttribute',
  RemoveAttributeSetAttribute: 'Admin/V2/Attribute/RemoveAttributeSetAttribute',
  GetMeasurementUnits: 'Admin/V2/Attribute/GetMeasurementUnits',
  SaveMeasurementUnits: 'Admin/V2/Attribute/SaveMeasurementUnits',
  ManageMeasurementUnits: 'Admin/V2/Attribute/ManageMeasurementUnits',
  AttachProcessFormToEnquiry: 'KoblanZUQ/Admin/FormCreator/AttachProcessFormToEnquiry',
  SaveFeedback: 'KoblanZUQ/User/ProductEnquiry/SaveUserEnquiryFeedback',
  GetEnquiryFeedback: 'KoblanZUQ/User/ProductEnquiry/GetUserEnquiryFeedback',
  GetEnquiryAttachments: 'KoblanZUQ/User/ProductEnquiry/EnquiryAttachments',
  UploadAttachement: 'KoblanZUQ/User/ProductEnquiry/UploadAttachment',
  DeleteAttachment: 'KoblanZUQ/User/ProductEnquiry/DeleteAttachment',
  GetFormFieldDetails: 'KoblanZUQ/Admin/FormCreator/GetFormFieldDetails',
  TablesWithColumnsList: 'KoblanZUQ/Admin/FormCreator/TablesWithColumnsList',
  SaveModifyFormMapping: 'KoblanZUQ/Admin/FormCreator/SaveModifyFormMapping',
  formArticleMappingList: 'KoblanZUQ/Admin/FormCreator/FormArticleMappingList',
  manageFormArticleMapping: 'KoblanZUQ/Admin/CMWorkplace/ManageFormArticleMapping',
  validateFormArticleMapping: 'KoblanZUQ/Admin/CMWorkplace/ValidateFormArticleMapping',
  SavEnquiryChecklistStatus: 'KoblanZUQ/User/ProductEnquiry/SavEnquiryChecklistStatus',
  AddUpdateTree: 'KoblanZUQ/Admin/ProductHierarchy/CreateUpdateProductHierarchy',
  DeleteTree: 'KoblanZUQ/Admin/ProductHierarchy/DeleteProductHierarchy',
  SaveModifyArticleAttributeMapping: 'KoblanZUQ/Admin/FormCreator/SaveModifyArticleAttributeMapping',
  ValidateArticleAttributeIdentifier: 'KoblanZUQ/Admin/FormCreator/ValidateArticleAttributeIdentifier',
  ValidateArticleAttributeMapping: 'KoblanZUQ/Admin/FormCreator/ValidateArticleAttributeMapping',
  GetArticleAttributeList: 'KoblanZUQ/Admin/FormCreator/GetArticleAttributeList',
  ManageArticleAttributeMapping: 'KoblanZUQ/Admin/FormCreator/ManageArticleAttributeMapping',
  GetEnquiryFormFieldValue: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryFormFieldValue',
  SaveEnquirySession: 'KoblanZUQ/User/ProductEnquiry/SaveEnquirySession',
  copySectionWorkflow: 'KoblanZUQ/Admin/FormCreator/CopyFormSection',
  GetSumVariantsValue: 'KoblanZUQ/User/ProductEnquiry/GetSumVariantsValue',
  ValidateEnquiyVariantFields: 'KoblanZUQ/User/ProductEnquiry/ValidateEnquiyVariantFields',
  GetEnquiryStatusUserSetting: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusUserSetting',
} as const);

/**
 * Two of the three KoblanPH/ paths; the third is checklist.getChecklistStatus. GetModules is not
 * PackageManagement.getModules, which reads Admin/DomainSettings/Modules.
 */
export const moduleStatus = /* @__PURE__ */ Object.freeze({
  GetModules: 'KoblanPH/ModuleStatus/GetModules',
  GetModuleStatus: 'KoblanPH/ModuleStatus/GetModuleStatus',
} as const);

/**
 * Take care with the remove entries, whose names extend one another: RemoveWorkflowAction and
 * RemoveWorkflowActionCondition, RemoveRuleLogic and RemoveRuleLogicCondition. The shorter name is
 * its own endpoint, so a cut-off key still compiles and removes something else. Calculation rules
 * have separate paths for the rule (SaveCalculationRule) and for its parameter logic
 * (SaveCalculationRuleParamLogic). Actions is the one entry outside Admin/V2/Workflow/, at
 * v2/WorkflowManagement/; GetWorkflowActions is a different path.
 */
export const workflow = /* @__PURE__ */ Object.freeze({
  WorkflowList: 'Admin/V2/Workflow/WorkflowList',
  WorkflowTypeList: 'Admin/V2/Workflow/WorkflowTypeList',
  AddModifyWorkflow: 'Admin/V2/Workflow/AddModifyWorkflow',
  RemoveWorkflow: 'Admin/V2/Workflow/RemoveWorkflow',
  ActivateDeactivateWorkflow: 'Admin/V2/Workflow/ActivateDeactivateWorkflow',
  WorkflowConditionTypeList: 'Admin/V2/Workflow/WorkflowConditionTypeList',
  SaveWorkflowMapping: 'Admin/V2/Workflow/SaveWorkflowMapping',
  WorkflowMappingList: 'Admin/V2/Workflow/WorkflowMappingList',
  WorkflowActionTypeList: 'Admin/V2/Workflow/WorkflowActionTypeList',
  GetWorkflowActions: 'Admin/V2/Workflow/GetWorkflowActions',
  GetWorkflowConditions: 'Admin/V2/Workflow/GetWorkflowConditions',
  GetWorkflowConditionLogics: 'Admin/V2/Workflow/GetWorkflowConditionLogics',
  SaveWorkflowAction: 'Admin/V2/Workflow/SaveWorkflowAction',
  SaveCalculationRuleParamLogic: 'Admin/V2/Workflow/SaveCalculationRuleParamLogic',
  GetCalculationRuleParamLogic: 'Admin/V2/Workflow/GetCalculationRuleParamLogic',
  GetWorkflowActionOnFields: 'Admin/V2/Workflow/GetWorkflowActionOnFields',
  SaveWorkflowActionOnFields: 'Admin/V2/Workflow/SaveWorkflowActionOnFields',
  SaveWorkflowCondition: 'Admin/V2/Workflow/SaveWorkflowCondition',
  ManageWorkflowActionOnFields: 'Admin/V2/Workflow/ManageWorkflowActionOnFields',
  RemoveWorkflowActionCondition: 'Admin/V2/Workflow/RemoveWorkflowActionCondition',
  RemoveRuleLogicCondition: 'Admin/V2/Workflow/RemoveRuleLogicCondition',
  RemoveWorkflowAction: 'Admin/V2/Workflow/RemoveWorkflowAction',
  RemoveRuleLogic: 'Admin/V2/Workflow/RemoveRuleLogic',
  GetRoles: 'Admin/V2/Workflow/GetRoles',
  Actions: 'v2/WorkflowManagement/Actions',
  GetAssignmentActivity: 'Admin/V2/Workflow/GetAssignmentActivity',
  GetReferencePoints: 'Admin/V2/Workflow/GetReferencePoints',
  GetEvents: 'Admin/V2/Workflow/GetEvents',
  SaveEscalation: 'Admin/V2/Workflow/SaveEscalation',
  SaveCalculationRule: 'Admin/V2/Workflow/SaveCalculationRule',
  GetEscalations: 'Admin/V2/Workflow/GetEscalations',
  GetCalculationRules: 'Admin/V2/Workflow/GetCalculationRules',
  ManageEscalationActions: 'Admin/V2/Workflow/ManageEscalationActions',
  ManageCalculationRuleActions: 'Admin/V2/Workflow/ManageCalculationRuleActions',
  GetCommunicationModes: 'Admin/V2/Workflow/GetCommunicationModes',
  GetEventCommunicationModeTemplates: 'Admin/V2/Workflow/GetEventCommunicationModeTemplates',
  CopyWorkflowAction: 'Admin/V2/Workflow/CopyWorkflowAction',
} as const);

/**
 * Many paths stand directly under Admin/ with no area, so a search for a "Localization" prefix
 * does not find them. Some keys hide what is called: getPublishResourceFile is PublishJsonFile,
 * getLocalization is GetLangaugeMappingByKeyName, and manageKeyCategory is KeyCategoriesIUD. The
 * table on the page and the Excel sheet have separate reads, getKeysData and getKeysDataForExcel.
 * getDomainHierarchy is the same path as domainSwitch.getDomain, and getModulesList is
 * PackageManagement.getModules.
 */
export const localization = /* @__PURE__ */ Object.freeze({
  getKeyCategoriesList: 'Admin/GetKeyCategories',
  manageKeyCategory: 'Admin/KeyCategoriesIUD',
  getModulesList: 'Admin/DomainSettings/Modules',
  getModuleMapPagesList: 'Admin/DomainSettings/ModulePageMapping',
  getDomainLanguageMapping: 'Admin/DomainSettings/MultipleDomainsLanguageMapping',
  managePageMapping: 'Admin/DomainSettings/AddPageMapping',
  getKeysData: 'Admin/GetKeyNameWithTranslation',
  getKeysDataForExcel: 'Admin/GetKeyNameWithTranslationForExcel',
  manageLocalization: 'Admin/AddKeyLanguageWithTranslationValue',
  getLocalization: 'Admin/GetLangaugeMappingByKeyName',
  importKeyLanguagesData: 'Admin/ImportKeyLanguagesData',
  getPublishResourceFile: 'Admin/PublishJsonFile',
  getLanguageSubscribers: 'Admin/GetLanguageSubscribers',
  getJsonDataForZipFile: 'Admin/GetJsonDataForZipFile',
  getDomainHierarchy: 'Admin/DomainSettings/GetDomainHierarchies',
  deleteKeys: 'Admin/DeleteKeys',
  getExistingKeyNames: 'Admin/GetExistingKeyNames',
  getSampleExcelFile: 'Admin/GetSampleExcelFile',
  getAnalysisResponse: 'Admin/GetLocalizationAnalysis',
} as const);

/**
 * The translator's side of localization, again directly under Admin/. updateCurrentKeyStatus and
 * setKeysStatusToPublish are separate calls, and validateCurrentAction is a call of its own beside
 * them. The account settings have one path for saving, one for reading and one for deleting.
 * getKeysTranslation is GetKeyTranslationForAction, in the singular.
 */
export const localizationVendor = /* @__PURE__ */ Object.freeze({
  getKeysDashboard: 'Admin/GetKeysDashboard',
  getKeysTranslation: 'Admin/GetKeyTranslationForAction',
  getLanguageAccessRights: 'Admin/GetLanguageAccessRights',
  updateCurrentKeyStatus: 'Admin/UpdateCurrentKeyStatus',
  setKeysStatusToPublish: 'Admin/SetKeysStatusToPublish',
  manageUserLocalziationAccountSettings: 'Admin/ManageUserLocalizationAccountSettings',
  getUserLocalizationAccountSettings: 'Admin/GetUserLocalizationAccountSettings',
  deleteUserLocalizationAccountSettings: 'Admin/DeleteUserLocalizationAccountSettings',
  validateCurrentAction: 'Admin/ValidateCurrentAction',
} as const);

/**
 * Most kinds of record have both a plain read and a ...List read, such as GetYears and
 * GetYearsList, which are different endpoints. Saving, deleting and switching on or off are
 * separate too, as manage..., delete... and changeStatus.... Singular and plural follow no rule:
 * deleteHolidays is DeleteHoliday and deleteMonths is DeleteMonth, but deleteYears is DeleteYears.
 * The word order also turns once: changeStatusYearDomainMapping is YearDomainMapping, the other
 * entries DomainYearMapping. Home and training calendars are elsewhere, in homeCalendar and
 * classroomTrainingModuleKeys.
 */
export const calendarManagement = /* @__PURE__ */ Object.freeze({
  getYearsList: 'v2/Calendar/GetYearsList',
  getMonthsList: 'v2/Calendar/GetMonthsList',
  getWeekDays: 'v2/Calendar/GetWeekDays',
  getWeekDaysList: 'v2/Calendar/GetWeekDaysList',
  getDaysList: 'v2/Calendar/GetDaysList',
  getHolidaysList: 'v2/Calendar/GetHolidaysList',
  getHolidaysData: 'v2/Calendar/GetHolidays',
  manageHolidays: 'v2/Calendar/ManageHolidays',
  deleteHolidays: 'v2/Calendar/DeleteHoliday',
  getDomainYearMapping: 'v2/Calendar/GetDomainYearMapping',
  manageDomainYearMapping: 'v2/Calendar/ManageDomainYearMapping',
  deleteDomainYearMapping: 'v2/Calendar/DeleteDomainYearMapping',
  getCalendarsList: 'v2/Calendar/GetCalendarsList',
  getCalendars: 'v2/Calendar/GetCalendars',
  manageCalendars: 'v2/Calendar/ManageCalendars',
  deleteCalendars: 'v2/Calendar/DeleteCalendar',
  manageCalendarHolidaymapping: 'v2/Calendar/ManageCalendarHolidayMapping',
  getCalendarHolidayMappingData: 'v2/Calendar/GetCalendarHolidayMappingData',
  deleteCalendarHolidayMappingData: 'v2/Calendar/DeleteCalendarHolidayMapping',
  getShiftsList: 'v2/Calendar/GetShiftsList',
  getCalendarShiftMapping: 'v2/Calendar/GetCalendarShiftMapping',
  manageCalendarShiftMapping: 'v2/Calendar/ManageCalendarShiftMapping',
  deleteCalendarShiftMapping: 'v2/Calendar/DeleteCalendarShiftMapping',
  getYears: 'v2/Calendar/GetYears',
  manageYear: 'v2/Calendar/ManageYear',
  deleteYears: 'v2/Calendar/DeleteYears',
  getShits: 'v2/Calendar/GetShifts',
  manageShift: 'v2/Calendar/ManageShifts',
  deleteShifts: 'v2/Calendar/DeleteShifts',
  getHoursList: 'v2/Calendar/GetHoursList',
  getMinutesList: 'v2/Calendar/GetMinutesList',
  getSecondsList: 'v2/Calendar/GetSecondsList',
  getCalendarusermapping: 'v2/Calendar/GetCalendarUserMapping',
  manageCalendarusermapping: 'v2/Calendar/ManageCalendarUserMapping',
  deleteCalendarusermapping: 'v2/Calendar/DeleteCalendarUserMapping',
  getUseravailability: 'v2/Calendar/GetUserAvailability',
  manageUseravailability: 'v2/Calendar/ManageUserAvailability',
  deleteUseravailability: 'v2/Calendar/DeleteUserAvailability',
  getMonths: 'v2/Calendar/GetMonths',
  manageMonth: 'v2/Calendar/ManageMonth',
  deleteMonths: 'v2/Calendar/DeleteMonth',
  manageWeekDay: 'v2/Calendar/ManageWeekDays',
  deleteWeekDays: 'v2/Calendar/DeleteWeekDays',
  getCalendarWeekDays: 'v2/Calendar/GetCalendarWeekDays',
  manageCalendarWeekDays: 'v2/Calendar/ManageCalendarWeekDays',
  deleteCalendarWeekDays: 'v2/Calendar/DeleteCalendarWeekDays',
  changeStatusCalendarHolidaymapping: 'v2/Calendar/ActiveInactiveCalendarHolidayMapping',
  changeStatusCalendars: 'v2/Calendar/ActiveInactiveCalendars',
  changeStatusCalendarShiftmapping: 'v2/Calendar/ActiveInactiveCalendarShiftMapping',
  changeStatusCalendarUsermapping: 'v2/Calendar/ActiveInactiveCalendarUserMapping',
  changeStatusCalendarWeekDays: 'v2/Calendar/ActiveInactiveCalendarWeekDays',
  changeStatusHolidays: 'v2/Calendar/ActiveInactiveHolidays',
  changeStatusShifts: 'v2/Calendar/ActiveInactiveShifts',
  changeStatusUseravailability: 'v2/Calendar/ActiveInactiveUseravailability',
  changeStatusYearDomainMapping: 'v2/Calendar/ActiveInactiveYearDomainMapping',
} as const);

/**
 * Unsubscriptions by audience; the user's own are in Communication as GetUserUnsubscription and
 * SetUserUnsubscription. getUserDetails is Admin/UserDetails/GetUserDetails, shared with LNA and
 * updatecoursestatusdetails, and not the path addmodifyuser has under the same key.
 */
export const useraudianceunsubscription = /* @__PURE__ */ Object.freeze({
  getUserDetails: 'Admin/UserDetails/GetUserDetails',
  getModulesList: 'Admin/DomainSettings/Modules',
  getUserAudienceUnsubscriptionList: 'v2/Communication/GetUserAudienceUnsubscriptionList',
  manageUserAudienceUnsubscription: 'v2/Communication/ManageUserAudienceUnsubscription',
  deleteUserAudienceUnsubscription: 'v2/Communication/DeleteUserAudienceUnsubscription',
} as const);

/**
 * Package is the path PackageManagement holds as getPackageList and addPackage. ParentDomainObject
 * and BorrowParentDomainObject are two calls under Admin/V2/Shared/. The path that ends in
 * DomainSettings/DomainSettings is domainSwitch.AddModifyDomainSettings.
 */
export const DomainSettings = /* @__PURE__ */ Object.freeze({
  Domain: 'Admin/DomainSettings/Domain',
  Package: 'Admin/DomainSettings/Package',
  ParentDomainObject: 'Admin/V2/Shared/ParentDomainObject',
  BorrowParentDomainObject: 'Admin/V2/Shared/BorrowParentDomainObject',
} as const);

/**
 * Get and set entries share a path for the category and for the field identifier, and
 * setGetVirtualClassRoom covers both with a single entry, so reading and writing differ only in
 * the request. That entry is the registry's one Integration/ path. CategoryAndSwitch is a separate
 * endpoint from Category and DomainSwitch. The field identifier path is UserMaster.fieldIdentifier
 * as well.
 */
export const domainSwitch = /* @__PURE__ */ Object.freeze({
  getCategory: 'Admin/DomainSettings/Category',
  addModifyDomainSwitch: 'Admin/DomainSettings/DomainSwitch',
  setDomainCategoryDetails: 'Admin/DomainSettings/Category',
  getFieldIdentifier: 'Admin/MasterManagement/FieldIdentifier',
  setFieldIdentifier: 'Admin/MasterManagement/FieldIdentifier',
  setGetVirtualClassRoom: 'Integration/VC/VirtualClassRoom/Provider',
  getDomain: 'Admin/DomainSettings/GetDomainHierarchies',
  CategoryAndSwitch: 'Admin/DomainSettings/CategoryAndSwitch',
  AddModifyDomainSettings: 'Admin/DomainSettings/DomainSettings',
  Themes: 'Admin/DomainSettings/Themes',
  SwitchSequence: 'Admin/DomainSettings/SwitchSequence',
} as const);

/**
 * Three subjects share this group: integrations under KoblanZUQ/Admin/integration/, suppliers
 * under v2/CompanyManagement/ and company data under KoblanZUQ/User/ProductEnquiry/. The
 * integration paths are written in small letters throughout, even where the key has capitals:
 * getIntegrationList is integrationlist and getFieldIntegrationDetail is
 * getintegrationfieldmappingdetail. getCompanyMaster here belongs to an enquiry, not to the
 * CompanyMaster group.
 */
export const integration = /* @__PURE__ */ Object.freeze({
  addModifyIntegration: 'KoblanZUQ/Admin/integration/addmodifyintegration',
  getIntegrationList: 'KoblanZUQ/Admin/integration/integrationlist',
  deleteactivedeactiveintegration: 'KoblanZUQ/Admin/integration/deleteactivedeactiveintegration',
  getintegrationdetail: 'KoblanZUQ/Admin/integration/getintegrationdetail',
  addmodifyintegrationfieldmapping: 'KoblanZUQ/Admin/integration/addmodifyintegrationfieldmapping',
  getFieldIntegrationDetail: 'KoblanZUQ/Admin/integration/getintegrationfieldmappingdetail',
  getSupplierForArtical: 'v2/CompanyManagement/SupplierForArticle',
  getSupplierForEnquiry: 'v2/CompanyManagement/SupplierForEnquiry',
  getSupplierForProductHierarchy: 'v2/CompanyManagement/SupplierForProductHierarchy',
  getSupplierProducts: 'v2/CompanyManagement/SupplierProducts',
  addSupplierEnquiryMapping: 'v2/CompanyManagement/addsupplierenquirymapping',
  deleteRetriveSuppliers: 'v2/CompanyManagement/deleteretrivesuppliers',
  UpdateFinalizedSupplier: 'v2/CompanyManagement/UpdateFinalizedSupplier',
  getCompanyDetails: 'KoblanZUQ/User/ProductEnquiry/GetCompanyDetails',
  getCompanyMaster: 'KoblanZUQ/User/ProductEnquiry/GetCompanyMaster',
  saveCompanyMaster: 'KoblanZUQ/User/ProductEnquiry/SaveCompanyMaster',
  GetCombinedSupplierInformation: 'KoblanZUQ/User/ProductEnquiry/GetCombinedSupplierInformation',
  getSupplierMasterData: 'KoblanZUQ/User/ProductEnquiry/GetSupplierMasterData',
} as const);

/**
 * Holds 41 of the registry's 42 paths that begin with a capital "V2/". Headers and messages each
 * exist as a master and as master data, with separate paths: addmodifyheader is ManageHeader,
 * addModifyHeaderMaster is AddModifyHeaderMaster and manageHeaderMasterData is
 * ManageHeaderMasterData. Two paths have two names: GetCategories and
 * AvailableCMWorkplaceSequenceNumber. getUserList and userList are Users and UserList in
 * Admin/UserManagement/. setTodo is ManageMessageActivity.
 */
export const cmworkplace = /* @__PURE__ */ Object.freeze({
  addmodifycategory: 'V2/CMWorkplace/ManageCategories',
  getCategoryList: 'V2/CMWorkplace/GetCategories',
  ActivateDeactivateCategory: 'V2/CMWorkplace/ActivateDeactivateCategory',
  addmodifyfolder: 'V2/CMWorkplace/ManageMasterFolders',
  addmodifyuserfolder: 'V2/CMWorkplace/ManageUserFolders',
  getFolderList: 'V2/CMWorkplace/GetFolderDetails',
  getHeaderList: 'V2/CMWorkplace/GetHeader',
  ActivateDeactivateHeader: 'V2/CMWorkplace/ActivateDeactivateHeader',
  getHeaderMasterData: 'V2/CMWorkplace/GetHeaderMasterData',
  addModifyHeaderMaster: 'V2/CMWorkplace/AddModifyHeaderMaster',
  manageHeaderMasterData: 'V2/CMWorkplace/ManageHeaderMasterData',
  availableCMWorkplaceSequenceNumber: 'V2/CMWorkplace/AvailableCMWorkplaceSequenceNumber',
  validateHeadMasterData: 'V2/CMWorkplace/ValidateHeadMasterData',
  getMessageMasterData: 'V2/CMWorkplace/GetMessageMasterData',
  addModifyMessageMasterData: 'V2/CMWorkplace/AddModifyMessageMasterData',
  manageMessageMasterData: 'V2/CMWorkplace/ManageMessageMasterData',
  validateMessageMasterData: 'V2/CMWorkplace/ValidateMessageMasterData',
  getMessageMaster: 'V2/CMWorkplace/GetMessageMaster',
  GetAvailableSequence: 'V2/CMWorkplace/AvailableCMWorkplaceSequenceNumber',
  CheckHeaderExists: 'V2/CMWorkplace/CheckHeaderIdentifierExists',
  CheckHeaderSequenceExists: 'V2/CMWorkplace/CheckHeaderSequenceExists',
  addmodifyheader: 'V2/CMWorkplace/ManageHeader',
  ActivateDeactivateMessageMaster: 'V2/CMWorkplace/ActivateDeactivateMessageMaster',
  validateCategory: 'V2/CMWorkplace/ValidateCategory',
  CheckMessageMasterExists: 'V2/CMWorkplace/CheckMessageMasterExists',
  CheckMessageMasterSequenceExists: 'V2/CMWorkplace/CheckMessageMasterSequenceExists',
  addmodifymessagemaster: 'V2/CMWorkplace/ManageMessageMaster',
  activateDeactivateFolder: 'V2/CMWorkplace/ActivateDeactivateFolder',
  manageCMCredential: 'V2/CMWorkplace/ManageCMCredential',
  saveCMCredential: 'V2/CMWorkplace/SaveCMCredential',
  getFolderTemplateMappingDetails: 'V2/CMWorkplace/GetFolderTemplateMappingDetails',
  getCMCredentials: 'V2/CMWorkplace/GetCMCredentials',
  saveFolderTemplateMapping: 'V2/CMWorkplace/SaveFolderTemplateMapping',
  manageFolderTemplateMapping: 'V2/CMWorkplace/ManageFolderTemplateMapping',
  getUserList: 'Admin/UserManagement/Users',
  validatefolder: 'V2/CMWorkplace/ValidateFolder',
  getcmworkplacecategories: 'V2/CMWorkplace/GetCategories',
  getcmworkplaceFolders: 'V2/CMWorkplace/GetUserfolderData',
  NotificationList: 'V2/CMWorkplace/NotificationList',
  setTodo: 'V2/CMWorkplace/ManageMessageActivity',
  deleteMessage: 'V2/CMWorkplace/DeleteMessage',
  validateSequence: 'V2/CMWorkplace/ValidateSequence',
  userList: 'Admin/UserManagement/UserList',
} as const);

/**
 * Groups, checklists and gateways share the area Admin/V2/Gateway/. getAvailableSequenceNumber is
 * the same path here, in checklist and, as GetAvailableGatewaySequence, in gateway, so the request
 * has to say for which kind the number is wanted. Sequence and identifier are validated by two
 * separate calls.
 */
export const checkListgroup = /* @__PURE__ */ Object.freeze({
  getChecklistGroupDetails: 'Admin/V2/Gateway/getChecklistGroupDetails',
  saveChecklistGroup: 'Admin/V2/Gateway/SaveChecklistGroup',
  deleteChecklistGroup: 'Admin/V2/Gateway/DeleteChecklistGroup',
  getGatewayDetails: 'Admin/V2/Gateway/getGatewayDetails',
  activateDeactivateChecklistGroup: 'Admin/V2/Gateway/ActivateDeactivateChecklistGroup',
  getAvailableSequenceNumber: 'Admin/V2/Gateway/GetAvailableSequenceNumber',
  validateChecklistGroupSequence: 'Admin/V2/Gateway/ValidateChecklistGroupSequence',
  validateChecklistGroupIdentifier: 'Admin/V2/Gateway/ValidateChecklistGroupIdentifier',
  manageChecklistGroup: 'Admin/V2/Gateway/ManageChecklistGroup',
} as const);

/**
 * getGatewayList is getGateWayDetails, with a capital "W", while checklist and checkListgroup use
 * getGatewayDetails; the spec pins both spellings, so do not make them alike. DeleteGateWayInfo
 * and SaveGateWayInfo have the capital too, the Activate and Check paths do not.
 * CheckSequenceExists and CheckGatewayNameExists are separate checks.
 */
export const gateway = /* @__PURE__ */ Object.freeze({
  getGatewayList: 'Admin/V2/Gateway/getGateWayDetails',
  deletegateway: 'Admin/V2/Gateway/DeleteGateWayInfo',
  addmodifygateway: 'Admin/V2/Gateway/SaveGateWayInfo',
  GetAvailableGatewaySequence: 'Admin/V2/Gateway/GetAvailableSequenceNumber',
  CheckSequenceExists: 'Admin/V2/Gateway/CheckSequenceExists',
  ActivateDeactivateGateway: 'Admin/V2/Gateway/ActivateDeactivateGateway',
  CheckGatewayNameExists: 'Admin/V2/Gateway/CheckGatewayNameExists',
  GatewayChecklistsData: 'Admin/V2/Gateway/GatewayChecklistsData',
} as const);

/**
 * getChecklistStatus comes from KoblanPH/Status/, outside the Gateway area of the other entries.
 * getchecklist, all in small letters, is getChecklistDetails. Deleting, switching on or off and
 * managing are three paths, DeleteChecklist, ActivateDeactivateChecklist and ManageChecklist.
 * getGatewayDetails is shared with checkListgroup.
 */
export const checklist = /* @__PURE__ */ Object.freeze({
  getchecklist: 'Admin/V2/Gateway/getChecklistDetails',
  saveChecklist: 'Admin/V2/Gateway/SaveChecklist',
  deleteChecklist: 'Admin/V2/Gateway/DeleteChecklist',
  getGatewayDetails: 'Admin/V2/Gateway/getGatewayDetails',
  activateDeactivateChecklist: 'Admin/V2/Gateway/ActivateDeactivateChecklist',
  getAvailableSequenceNumber: 'Admin/V2/Gateway/GetAvailableSequenceNumber',
  validateChecklistSequence: 'Admin/V2/Gateway/ValidateChecklistSequence',
  validateChecklistIdentifier: 'Admin/V2/Gateway/ValidateChecklistIdentifier',
  getChecklistStatus: 'KoblanPH/Status/StatusDetails',
  manageChecklist: 'Admin/V2/Gateway/ManageChecklist',
} as const);

/**
 * Both keys also exist in UserMaster with other paths: GetUserMasters here, UserMaster there. Code
 * moved from one group to the other still compiles but calls a different endpoint.
 */
export const MoveModifyUserMaster = /* @__PURE__ */ Object.freeze({
  getUserMasterList: 'Admin/MasterManagement/GetUserMasters',
  getUserMasterDataList: 'Admin/MasterManagement/GetUserMasterData',
} as const);

/**
 * Two areas with similar names: mappings to the product hierarchy are in Admin/V2/Attribute/, and
 * attributes with their values in v2/AttributeManagement/ with a small "v". Plain, enquiry and
 * article attributes each have a list and a ...Data entry, while enquiryVariantAttributes has the
 * list alone. attributeData is the path AdminReport holds as GetAttributeData, and getAttributeSet
 * is zuq.GetAttributeSet.
 */
export const attributemanagement = /* @__PURE__ */ Object.freeze({
  getMappingList: 'Admin/V2/Attribute/ProductHierarchyAttributeSetMappingList',
  addModifyMapping: 'Admin/V2/Attribute/AddModifyProductHierarchyAttributeSetMapping',
  manageMapping: 'Admin/V2/Attribute/ManageProductHierarchyAttributeSetMapping',
  validateSequence: 'Admin/V2/Attribute/ValidateProductHierarchyAttributeSetMappingSequence',
  getSequence: 'Admin/V2/Attribute/AvailablePHAttributeSetMappingSequenceNumber',
  getLevelList: 'Admin/V2/Attribute/ProductHierarchyLevelList',
  getTreeData: 'Admin/V2/Attribute/ProductHierarchyTree',
  getAttributeSet: 'Admin/V2/Attribute/GetAttributeSet',
  addModifyPHAttributeMeasurementUnit: 'Admin/V2/Attribute/AddModifyPHAttributeMeasurementUnit',
  getProductBasedAttributeList: 'Admin/V2/Attribute/ProductBasedAttributeList',
  validateProductMapping: 'Admin/V2/Attribute/ValidateProductMapping',
  attributes: 'v2/AttributeManagement/Attributes',
  attributeData: 'v2/AttributeManagement/AttributeData',
  enquiryAttributes: 'v2/AttributeManagement/EnquiryAttributes',
  enquiryAttributeData: 'v2/AttributeManagement/EnquiryAttributeData',
  articleAttributes: 'v2/AttributeManagement/ArticleAttributes',
  articleAttributeData: 'v2/AttributeManagement/ArticleAttributeData',
  enquiryVariantAttributes: 'v2/AttributeManagement/EnquiryVariantAttributes',
} as const);

/**
 * The import of many courses from one file; AdminCourse.singleFile (ImportCourse) is the other
 * course import, in the same area.
 */
export const bulkCourseImport = /* @__PURE__ */ Object.freeze({
  uploadCourseImportFile: 'Admin/CourseManagement/BulkCourseImport',
} as const);

/**
 * Separate from AdminCourse.feedbackimport (FeedbackImport) and from
 * feedbackModuleKeys.uploadFeedbackData, which uploads feedback of users, managers and trainers.
 */
export const bulkFeedbackImport = /* @__PURE__ */ Object.freeze({
  uploadFeedbackImportFile: 'Admin/FeedbackManagement/BulkFeedbackImport',
} as const);

/**
 * The area is written FAQManagement and the last segment BulkFaqImport, so the capitals change
 * within one path.
 */
export const bulkFaqImport = /* @__PURE__ */ Object.freeze({
  uploadFaqImportFile: 'Admin/FAQManagement/BulkFaqImport',
} as const);

/**
 * Orders lie under v1/UserAuthentication/, beside the coupon calls of PackageManagement. The group
 * gateway has nothing to do with payment: its paths are the checklist gateways of
 * Admin/V2/Gateway/.
 */
export const paymentgateway = /* @__PURE__ */ Object.freeze({
  Order: 'v1/UserAuthentication/Order',
  OrderStatus: 'v1/UserAuthentication/OrderStatus',
  RemoveOrderObject: 'v1/UserAuthentication/RemoveOrderObject',
} as const);

/**
 * Price types, products or services, and SKUs each have an addModify, a list and a manage path.
 * For calculation parameters, saveCalculationParameter (SaveCalculationParameters) and
 * saveCalculationParameterData are different endpoints, and only the manage path is in the
 * singular. Switching a mapping on and off takes two paths, ActivateMapping and DeActivateMapping,
 * where many groups have one. GetLISKUMappingbyId is LISKUMappingDetails and does not end in "/",
 * so the id cannot simply be appended.
 */
export const costmanagement = /* @__PURE__ */ Object.freeze({
  addModifyPriceType: 'Admin/V2/CostManagement/AddModifyPriceType',
  addModifyProductOrService: 'Admin/V2/CostManagement/AddModifyProductOrService',
  addModifySKU: 'Admin/V2/CostManagement/AddModifySKU',
  priceTypeList: 'Admin/V2/CostManagement/PriceTypeList',
  productOrServiceList: 'Admin/V2/CostManagement/ProductOrServiceList',
  sKUList: 'Admin/V2/CostManagement/SKUList',
  managePriceType: 'Admin/V2/CostManagement/ManagePriceType',
  manageProductOrService: 'Admin/V2/CostManagement/ManageProductOrService',
  getCalculationParameter: 'Admin/V2/CostManagement/GetCalculationParameters',
  saveCalculationParameter: 'Admin/V2/CostManagement/SaveCalculationParameters',
  saveCalculationParameterData: 'Admin/V2/CostManagement/SaveCalculationParameterData',
  manageCalculationParameter: 'Admin/V2/CostManagement/ManageCalculationParameter',
  manageSKU: 'Admin/V2/CostManagement/ManageSKU',
  validateIdentifier: 'Admin/V2/CostManagement/ValidateIdentifier',
  validateProductCost: 'Admin/V2/CostManagement/ValidateProductCost',
  productOrServiceHierarchy: 'Admin/V2/CostManagement/ProductOrServiceHierarchy',
  managecostmapping: 'Admin/V2/CostManagement/ManageMapping',
  GetLISKUMapping: 'Admin/V2/CostManagement/LISKUMapping',
  GetLISKUMappingbyId: 'Admin/V2/CostManagement/LISKUMappingDetails',
  DeleteMapping: 'Admin/V2/CostManagement/DeleteMapping',
  ActivateMapping: 'Admin/V2/CostManagement/ActivateMapping',
  DeActivateMapping: 'Admin/V2/CostManagement/DeActivateMapping',
} as const);

/**
 * GetAttributeData begins with a capital "V2/", unlike the otherwise equal path in
 * attributemanagement and AdminReport; the spec pins both, so they must not be merged. There are
 * two sets of mapping calls, one for user masters under Admin/UserMasterAttributeMapping/ and one
 * for objects under Admin/V2/Attribute/. ModuleObjectList is also in AdminLearningPath.
 */
export const userMasterAttribute = /* @__PURE__ */ Object.freeze({
  ManageUserMasterAttributeMapping: 'Admin/UserMasterAttributeMapping/ManageUserMasterAttributeMapping',
  GetUserMasterAttributeMappingData: 'Admin/UserMasterAttributeMapping/GetUserMasterAttributeMappingData',
  DeleteUsermasterAttributeMapping: 'Admin/UserMasterAttributeMapping/DeleteUsermasterAttributeMapping',
  ActiveInactiveUsermasterAttributeMapping: 'Admin/UserMasterAttributeMapping/ActiveInactiveUsermasterAttributeMapping',
  ModuleObjectList: 'Admin/MasterManagement/ModuleObjectList',
  AttributeObjectMapping: 'Admin/V2/Attribute/AttributeObjectMapping',
  GetAttributeObjectMapping: 'Admin/V2/Attribute/GetAttributeObjectMapping',
  DeleteAttributeObjectMapping: 'Admin/V2/Attribute/DeleteAttributeObjectMapping',
  ActiveInactivAttributeObjectMapping: 'Admin/V2/Attribute/ActiveInactivAttributeObjectMapping',
  GetAttributeData: 'V2/AttributeManagement/AttributeData',
} as const);

/**
 * Saving uses the bare noun and reading puts "Get" before it: DataCategory and GetDataCategory,
 * RecommendationRule and GetRecommendationRule. The user mapping departs from this, since its read
 * path ends in List. DataCategoryRuleMapping ties categories to rules and UserRuleMapping users to
 * rules. ValidateIdentifier exists in costmanagement too, with its own area.
 */
export const Recommendation = /* @__PURE__ */ Object.freeze({
  AddModifyDataCategory: 'Admin/V2/Recommendation/DataCategory',
  GetDataCategoryList: 'Admin/V2/Recommendation/GetDataCategory',
  AddModifyRecommendationRule: 'Admin/V2/Recommendation/RecommendationRule',
  GetRecommendationRuleList: 'Admin/V2/Recommendation/GetRecommendationRule',
  AddModifyDataCategoryRuleMapping: 'Admin/V2/Recommendation/DataCategoryRuleMapping',
  GetDataCategoryRuleMapping: 'Admin/V2/Recommendation/GetDataCategoryRuleMapping',
  ActivateDeactivateDataCategory: 'Admin/V2/Recommendation/ActivateDeactivateDataCategory',
  ActivateDeactivateRecommendationRule: 'Admin/V2/Recommendation/ActivateDeactivateRecommendationRule',
  ActivateDeactivateDataCategoryRuleMapping: 'Admin/V2/Recommendation/ActivateDeactivateDataCategoryRuleMapping',
  AddModifyUserRuleMapping: 'Admin/V2/Recommendation/UserRuleMapping',
  ActivateDeactivateUserRuleMapping: 'Admin/V2/Recommendation/ActivateDeactivateUserRuleMapping',
  GetUserRuleMappingList: 'Admin/V2/Recommendation/GetUserRuleMappingList',
  ValidateIdentifier: 'Admin/V2/Recommendation/ValidateIdentifier',
} as const);

/**
 * Reading uses Admin/v1/ and deleting Admin/V1/, with a capital "V"; the spec counts the two
 * spellings as separate families. The delete entries lead to Manage... paths, which do not name
 * the action. Badge rules and assignments are in Rules, under v1/BadgeManagement/.
 */
export const BadgeManagement = /* @__PURE__ */ Object.freeze({
  BadgeCategory: 'Admin/v1/BadgeManagement/BadgeCategory',
  DeleteBadgeCategory: 'Admin/V1/BadgeManagement/ManageBadgeCategory',
  BadgeType: 'Admin/v1/BadgeManagement/BadgeType',
  DeleteBadgeType: 'Admin/V1/BadgeManagement/ManageBadgeType',
} as const);

/**
 * Holds all fourteen paths of the registry that begin with a capital "V1/"; the other entries are
 * Admin/ paths shared with other groups. getTopicHierarchies and getAssignmentsCategory are the
 * same path, as are getDocumentType and documentType. saveFile is V1/UploadAttachment here, not
 * the SaveFile path found under this key elsewhere. Taking a file away has two entries, removeFile
 * and deleteAssignmentAttachment, with different endpoints. Submissions are saved through
 * manageUserAssignmentSubmission and deleted through ManageAssignmentSubmissionDelete.
 */
export const assessAssignmentModule = /* @__PURE__ */ Object.freeze({
  getTopicHierarchies: 'V1/GetTopicHierarchies',
  getUserViewAssignments: 'V1/GetUserViewAssignment',
  saveFile: 'V1/UploadAttachment',
  manageUserAssignmentSubmission: 'V1/ManageUserAssignmentSubmission',
  getAssignmentsCategory: 'V1/GetTopicHierarchies',
  manageAssessAssignment: 'V1/ManageAssessAssignment',
  getDocumentType: 'Admin/LibraryManagement/DocumentType',
  getReviewViewAssignment: 'V1/GetReviewViewAssignment',
  manageUserAssignmentStatus: 'V1/ManageUserAssignmentStatus',
  getAssignmentCount: 'V1/GetAssignmentCount',
  getAssignment: 'V1/GetAssignment',
  documentType: 'Admin/LibraryManagement/DocumentType',
  topicListDetails: 'Admin/MasterManagement/Topic',
  getMasterTopicName: 'Admin/MasterManagement/TopicName',
  getTrainingCategory: 'Admin/MasterManagement/Category',
  ManageAssignmentSubmissionDelete: 'V1/ManageAssignmentSubmissionDelete',
  manageUserAndAssignmentMapping: 'V1/ManageUserAndAssignmentMapping',
  removeFile: 'V1/User/RemoveFile',
  deleteAssignmentAttachment: 'V1/DeleteAssignmentAttachment',
  trainingListDetails: 'Admin/MasterManagement/Training',
} as const);

/**
 * The two entries use different versions, v1/ and v2/. updateEnquiryStatus belongs to
 * v2/WorkflowManagement/, like workflow.Actions. The prefix for assigned surveys on the
 * administration side is learningIntervention.surveyAssigned.
 */
export const Survey = /* @__PURE__ */ Object.freeze({
  surveyList: 'v1/FeedbackSurveyForm/GetUserAssignedForms',
  updateEnquiryStatus: 'v2/WorkflowManagement/UpdateEnuiryStatus',
} as const);

/**
 * getSystemColumns is GetEntityColumns and getMasterEntityColumns is GetMasterEntityColumns, so
 * only "Master" tells the paths apart. Basic details are saved with
 * importBasicDetailsConfiguration and the field mapping with manageFieldMappingConfiguration, and
 * each has its own read. getMasters is Admin/UserMasterList, the one entry not under Admin/User/.
 * The sheet itself is uploaded through UserImport.
 */
export const UserImportConfiguration = /* @__PURE__ */ Object.freeze({
  testconnection: 'Admin/User/Testconnection',
  getRegExColumns: 'Admin/User/LoadREGEXColumns',
  getMasterEntityColumns: 'Admin/User/GetMasterEntityColumns',
  getMasters: 'Admin/UserMasterList',
  importBasicDetailsConfiguration: 'Admin/User/ImportBasicDetailsConfiguration',
  getBasicDetailsConfiguration: 'Admin/User/GetBasicDetailsConfiguration',
  getUplaodTypeMasters: 'Admin/User/LoadUploadTypeMaster',
  getFieldMappingConfiguration: 'Admin/User/GetFieldMappingConfiguration',
  getSystemColumns: 'Admin/User/GetEntityColumns',
  manageFieldMappingConfiguration: 'Admin/User/ManageFieldMappingConfiguration',
} as const);

/**
 * The one path in the registry with a small "admin/", which the spec pins; writing it with a
 * capital would make it a different path. Locking an account is another call,
 * UserImport.LockUnlockUsers.
 */
export const ActivateDeactivateUser = /* @__PURE__ */ Object.freeze({
  userActiveDeActive: 'admin/UserManagement/UserActiveDeActive',
} as const);

/**
 * The user's side of the document library; upkeep is in AdminLibrary. The last segments differ in
 * case, download but View, so neither can be made by copying the other's pattern.
 */
export const Library = /* @__PURE__ */ Object.freeze({
  documentWithTopic: 'v1/Document/DocumentWithTopic',
  documentDownload: 'v1/Document/download',
  documentView: 'v1/Document/View',
} as const);

/**
 * The whole registry as one object, for code outside the client (the stand-in back end, browser tests).
 * Client code imports the namespace instead (a lint rule holds it to that): this object keeps every group.
 */
export * as ApiConstant from './apiconstant';
