/**
 * The endpoint groups that the first bundle's and the sign-in page's own code name: sign-in, tenant, session
 * records, the lists and details a page asks for ahead, the mandatory masters checked after a sign-in. The
 * registry re-exports them, so the rest of the client imports the registry only; the code of the first bundle
 * and of the sign-in page imports this file instead, which keeps the registry's other groups in the chunks of
 * the pages that call them.
 */

export const loginModule = /* @__PURE__ */ Object.freeze({
  signIn: 'v1/User/Signin',
  signInCustomActiveDirectory: 'v1/User/SigninCustomActiveDirectory',
  ssoLogin: 'v1/token/sso/login',
  domainList: 'v1/DomainSettings/GetAllDomain',
  ssoGenerateToken: 'v1/token/sso/generate',
  ssoValidateToken: 'v1/token/sso/validate',
  mobileAuthorize: 'v1/token/sso/mobile/Authorize',
  ssoLoginInMobile: 'v1/token/sso/login/mobile',
  ssoLoginUsingJwtToken: 'v1/token/sso/login/jwt',
  deeplinkurl: 'v1/token/deeplinkurl',
  ssoLoginDeeplink: 'v1/token/sso/login/deeplink',
  updateDeepLinkDetails: 'v1/token/deeplink/Status/update',
  isUserExist: 'v1/B2CUser/SSO/Signin',
  getReferenceData: 'v1/B2CUser/getReferenceData',
  getDuplicate_Email: 'v1/User/GetDuplicate_Email',
  checkTempdata: 'v1/B2CUser/checkTempdata',
  getTempData: 'v1/B2CUser/getTempData',
  v10_ssoLogin: 'v1/token/sso/V10_SSO_Login',
} as const);

/**
 * stateBind and cityBind hold the same path, so the address alone does not tell a state request
 * from a city request. As in the other groups, the freeze blocks changes at run time, "as const"
 * keeps each path as a literal type, and the PURE mark lets a bundler drop a group that nobody
 * uses.
 */
export const b2cRegister = /* @__PURE__ */ Object.freeze({
  register: 'v1/B2CUser/Registration',
  stateBind: 'v1/Organisation/MasterData',
  cityBind: 'v1/Organisation/MasterData',
  speakUp: 'v1/SpeakUp/Request',
  validateregistrationotp: 'v1/B2CUser/IsRegistrationComplete',
  CouponCode: 'v1/B2CUser/CouponCode',
  runInitialConfiguration: 'v1/B2CUser/RunInitialConfiguration',
  getDistributorDetails: 'v1/B2CUser/DistributorDetails',
  getUserType: 'v1/B2CUser/CheckUserType',
  sendEmail: 'v1/B2CUser/SendEmail',
} as const);

/**
 * Entry names are case-sensitive: apiEntryByName finds 'linkuser' here but gives undefined for
 * 'linkUser'.
 */
export const identityProvider = /* @__PURE__ */ Object.freeze({
  linkuser: 'v1/idp/linkuser',
  checkuserexist: 'v1/idp/checkuserexist',
} as const);

/**
 * psLoginAuthantication stands apart: it starts with a slash and lacks the prefix its neighbours
 * share, so code that joins a base address to these paths cannot treat it like the rest. Some
 * names also differ from their endpoint, as AddCart, which calls PSService.
 */
export const BOM = /* @__PURE__ */ Object.freeze({
  GetFlatData: 'rarive/BOM/GetFlatData',
  GetDoorMaterialValue: 'rarive/BOM/GetDoorMaterialValue',
  GetWishList: 'rarive/BOM/GetWishList',
  DeleteWishList: 'rarive/BOM/DeleteWishList',
  AddWishList: 'rarive/BOM/AddWishList',
  AddCart: 'rarive/BOM/PSService',
  ArticlesNotAvailableInPS: 'rarive/BOM/ArticlesNotAvailableInPS',
  SendWishListMailToSupport: 'rarive/BOM/SendWishListMailToSupport',
  CalculatorUsageByUser: 'rarive/BOM/CalculatorUsageByUser',
  GetDrawerMat: 'rarive/BOM/GetDrawerMat',
  psLoginAuthantication: '/LoginAuthentication',
  SendMailEnquiry: 'rarive/BOM/SendMailEnquiry',
  addDesignCenter: 'rarive/BOM/ImportDesignCenter',
  GetDesignCenterList: 'rarive/BOM/GetDesignCenterList',
} as const);

/**
 * domainName and domainSwitchValue differ only in the closing slash: the first is ready for a
 * further segment, the second is complete as it stands. getAllDomain repeats the path of
 * loginModule.domainList, so a change of that endpoint touches both groups.
 */
export const multitenancy = /* @__PURE__ */ Object.freeze({
  domainName: 'v1/DomainSettings/',
  switchOptions: 'v1/DomainSettings/SwitchOptions',
  languageMaster: 'v1/DomainSettings/GetLanguageDetails',
  timeZoneDetails: 'v1/DomainSettings/TimeZoneDetails',
  getAllDomain: 'v1/DomainSettings/GetAllDomain',
  getSSLCertificate: 'v1/DomainSettings/Certificate',
  getDomainURL: 'v1/DomainSettings/DomainName',
  ValidateClientAccess: 'v1/DomainSettings/ValidateClientAccess',
  domainSwitchValue: 'v1/DomainSettings',
} as const);

/**
 * These paths mix v1, v2 and Admin prefixes, so the version belongs to each entry and cannot be
 * put in front by a caller.
 */
export const common = /* @__PURE__ */ Object.freeze({
  userModule: 'v1/DomainSettings/Module',
  deviceValidity: 'v1/User/CheckDeviceValidity',
  appVersionValidity: 'v1/Appmanagement/version/validate',
  adminModule: 'Admin/DomainSettings/MenuStructure',
  getAllVersions: 'v2/Communication/GetAllVersions',
  getAllTemplatesVersions: 'v2/Communication/GetAllTemplatesVersions',
} as const);

/**
 * Object.freeze reaches one level only, which is why the inner AuthorityManagement group is frozen
 * on its own. apiEntryByName gives undefined for 'AuthorityManagement' on this group, since the
 * value is no string; pass the inner group to look up its entries. Mind the names too:
 * MenuStructure reads MenuHierarchy, while MenuStructureOperation holds the MenuStructure path.
 */
export const rightsManagement = /* @__PURE__ */ Object.freeze({
  MenuStructure: 'Admin/MasterManagement/MenuHierarchy',
  MenuStructureOperation: 'Admin/MasterManagement/MenuStructure',
  ManageMenuStructure: 'Admin/MasterManagement/ManageMenuStructure',
  DomainModuleAssignment: 'Admin/AuthorityManagement/ModuleAssignment',
  UserFieldLevelRights: 'Admin/AuthorityManagement/UserFieldLevelRights',
  CustomMenuDomainList: 'Admin/DomainSettings/CustomMenuDomainList',
  AuthorityManagement: /* @__PURE__ */ Object.freeze({
    AuthorityList: 'Admin/AuthorityManagement/Authority',
    AuthorityDetails: 'Admin/AuthorityManagement',
    HierarchicalMenu: 'Admin/AuthorityManagement/ParentMenuHierarchy',
    ManageAuthority: 'Admin/AuthorityManagement/ManageAuthority',
    getFieldsConfiguration: 'Admin/CompanyManagement/FieldConfiguration',
    UserAuthority: 'Admin/AuthorityManagement/UserAuthority',
    UserAuthorityDetails: 'Admin/AuthorityManagement/AuthorityDetails',
  } as const),
} as const);

/**
 * signIn is also an entry of loginModule with another path, so the name means something only
 * together with its group.
 */
export const b2cThirdParty = /* @__PURE__ */ Object.freeze({
  isThirdParty: 'v1/B2CUser/thirdParty',
  signIn: 'v1/B2CUser/ThirdPartySignin',
} as const);

/**
 * Both entries end in an open query parameter, and its value goes straight after the equals sign:
 * 12 gives 'v2/Log/SaveSession?domainID=12'. A further parameter must then begin with '&', not
 * '?'. The two parameter names differ, so the endings cannot be swapped.
 */
export const logging = /* @__PURE__ */ Object.freeze({
  setDeviceInfo: 'v1/Communication/ActivateCommunicationDeviceInfo?Ref_Domain_ID=',
  saveSession: 'v2/Log/SaveSession?domainID=',
} as const);

/**
 * courseDetailsLIVE ends in a slash and needs a further segment after it, while courseDetailsUAT
 * is a full path. Code that switches between them has to build the two addresses differently.
 */
export const elearn = /* @__PURE__ */ Object.freeze({
  getCourseList: 'v1/courses/Assigned',
  postStatus: 'v1/courses/Status',
  getLatestElearnData: 'v1/courses/GetLatest',
  postSyncedcall: 'v1/courses/Synced',
  viewCertificate: 'v1/Certificate/View',
  createCertificateUrl: 'v1/Certificate/CertificateUrl',
  removeCertificate: 'v1/Certificate/Remove',
  setSCORMParam: 'v1/Scorm/Parameter',
  getCommunicationID: 'v1/Scorm/InitializeUser',
  UserKeyValues: 'v1/Scorm/UserKeyValues',
  courseDetailsLIVE: 'v1/courses/',
  courseDetailsUAT: 'v1/courses/Details',
} as const);

/**
 * getDetails is the bare prefix with its slash, so the caller adds the last segment. The steps
 * have two endpoints that are easy to mix up: getMasterLPDetails asks for Steps,
 * getLPWithCourseDetails for StepDetails.
 */
export const learningpath = /* @__PURE__ */ Object.freeze({
  assigned: 'v1/LearningPath/Assigned',
  b2clearningpath: 'v1/B2CLearningPath/LearningPathList',
  getDetails: 'v1/LearningPath/',
  getMasterLPDetails: 'v1/LearningPath/Steps',
  getLPWithCourseDetails: 'v1/LearningPath/StepDetails',
  getCertificate: 'v1/CertificatesDetails/ShowCertificateList',
  lpStatus: 'v1/LearningPath/Status',
  DocumentViewCount: 'v1/LearningPath/DocumentViewCount',
} as const);

/**
 * The assessment entry is a prefix that ends in a slash; the others are full paths. statusOnNext
 * goes to UserAttemptTrack, apart from both status and attempts.
 */
export const assessModule = /* @__PURE__ */ Object.freeze({
  catalogueListWithTopic: 'v1/Catalogue/CatalogueListWithTopic',
  assessmentlistwithtopic: 'v1/assessment/assessmentlistwithtopic',
  details: 'v1/assessment/Details',
  status: 'v1/assessment/Status',
  attempts: 'v1/assessment/Attempts',
  expiryComment: 'v1/assessment/ExpiryComment',
  assessment: 'v1/assessment/',
  learningPathAssessmentDetails: 'v1/assessment/learningpath/details',
  statusOnNext: 'v1/assessment/UserAttemptTrack',
} as const);

/**
 * The last two entries leave the AnnualDeclaration endpoints: master data is read from
 * Organisation, but postMasterData goes to the user's EditProfile, so the two are not a read and
 * write pair on one address.
 */
export const AnnualDeclaration = /* @__PURE__ */ Object.freeze({
  getAnnualDeclarationAssignment: 'v1/AnnualDeclaration/GetAnnualDeclarationAssignment',
  getAnnualDeclarationPostData: 'v1/AnnualDeclaration/GetAnnualDeclarationPostData',
  getAnnualDeclarationSubmittedUserCount: 'v1/AnnualDeclaration/GetAnnualDeclarationSubmittedUserCount',
  postAnnualDeclarationFormDetail: 'v1/AnnualDeclaration/PostAnnualDeclarationFormDetail',
  getMandatoryMasterAndMasterData: 'v1/AnnualDeclaration/GetMandatoryMasterAndMasterData',
  getMasterData: 'v1/Organisation/Masterdata',
  postMasterData: 'v1/User/EditProfile',
} as const);
