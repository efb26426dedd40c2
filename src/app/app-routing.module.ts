/*
 * Builds the application's root route table, registers it with the Angular router and gives "no
 * route" errors a uniform wording. The path lists become redirects, which join the hand-written
 * entries in one table; that table passes through `disableUnreachableRedirects` before `forRoot`
 * receives it. During navigation the first matching entry wins: it either loads a feature module
 * on demand or rewrites the address towards one. When nothing matches, the router hands its error
 * to `describeNavigationFailure`, which rewrites the message in place using the path that
 * `unmatchedPathOf` extracts.
 */
import { NgModule } from '@angular/core';
import { NavigationError, Route, RouterModule, Routes } from '@angular/router';
import { disableUnreachableRedirects } from '@core/helpers/unreachable-redirects';

// ---------------------------------------------------------------- the router's "no route" failure

const NO_ROUTE_CODE = 4002;
/**
 * Must end just before the opening quote, because `describeNavigationFailure` appends the quoted
 * path directly to it.
 */
const NO_ROUTE_TEXT = 'Cannot match any routes. URL Segment: ';

/**
 * Recognises the failure by its numeric code or by its message prefix; either is enough. As a type
 * guard it also lets `unmatchedPathOf` read `message` without a cast.
 */
function isNoRouteFailure(error: unknown): error is Error {
  // Anything can be thrown or rejected with, including null and plain strings, so this check has
  // to precede the property reads below.
  if (!(error instanceof Error)) {
    return false;
  }
  // `Error` declares no `code`, hence the cast; on errors without one the value is undefined and
  // the message prefix decides.
  const code = (error as { code?: unknown }).code;
  // The code is a number, so the strict comparison would not accept the string "4002".
  // Concatenation turns it into the prefix "NG04002".
  return code === NO_ROUTE_CODE || error.message.startsWith('NG0' + NO_ROUTE_CODE);
}

/**
 * The requested path of a "no route" failure, as the router quotes it. Production builds quote only the
 * path; development builds put the wording before it. A quote inside the path is escaped so that
 * whoever reads the text between the first two quotes gets the whole path.
 */
export function unmatchedPathOf(error: unknown): string | null {
  // Other errors may also contain quoted text, so they are turned away before any quote is
  // searched for.
  if (!isNoRouteFailure(error)) {
    return null;
  }
  // Takes the outermost pair of quotes rather than the first two, since the path itself may
  // contain an apostrophe. In "NG04002: 'users/o'neil'" the quotes found are at 9 and 22, and the
  // apostrophe between them stays part of the path.
  const first = error.message.indexOf("'");
  const last = error.message.lastIndexOf("'");
  // No quote gives -1 for both positions and a lone quote gives the same position twice; neither
  // encloses a path. Two adjacent quotes do pass and yield an empty string, which is a valid
  // result distinct from null.
  if (first === -1 || last === first) {
    return null;
  }
  // With the quotes at 9 and 22 this cuts out users/o'neil and returns users/o%27neil. The result
  // holds no quote any more, so running it again on the rewritten message gives the same path.
  return error.message.substring(first + 1, last).replace(/'/g, '%27');
}

/**
 * Gives a "no route" failure the router's full wording in every build, so that the global error hook
 * can read the requested path from it; other failures pass unchanged. Returning nothing lets the router
 * announce the failure and reject the navigation with the same error.
 */
export function describeNavigationFailure(failure: unknown): void {
  // Accepts both forms in which a failure can arrive: the router's `NavigationError` event, which
  // carries the thrown error inside, or the thrown error itself.
  const error = failure instanceof NavigationError ? failure.error : failure;
  // Null means the error is not a "no route" failure or quotes no path, and its message is then
  // left alone. The test below compares with null instead of checking truthiness, so an empty path
  // is still described.
  const path = unmatchedPathOf(error);
  if (path !== null) {
    // Changes the existing error object instead of creating a new one, so whoever holds that
    // object, such as the caller of the rejected navigation, sees the new text. The cast is needed
    // because a non-null path does not narrow the type of `error`.
    (error as Error).message = 'NG0' + NO_ROUTE_CODE + ': ' + NO_ROUTE_TEXT + "'" + path + "'";
  }
}

// ---------------------------------------------------------------- root table

/** Paths of the other business model; no table here serves "b2croot". */
const OTHER_MODEL_PATHS = [
  'b2cdistributor/:arn/:id/:type/:euin',
  'b2cinvestorregistration',
  'b2caboutus',
  'b2chelp',
  'b2ctermsandcondition',
  'b2csecurityandprivacy',
  'b2canticorruptionpolicy',
  'b2cdisclaimer',
  'b2cnotfound',
];

/** Pages of the tenant site's administration; the administrative area serves only a few of them. */
const ADMIN_PATHS = [
  'launchscorm',
  'launchscorm/:courseId/:Offline/:offlineCourseURL',
  'badgemanagement/ruleconfig',
  'launchmedia',
  'classroomtraining/addmodifytraining',
  'classroomtraining/tmsadminview/:trainingBatchID',
  'classroomtraining/admintemplate/:templateId',
  'classroomtraining/templatelist',
  'bulkcourseimport',
  'bulkfeedbackimport',
  'bulkfaqimport',
  'addmodifycourse/:Ref_Course_ID',
  'coursesearch',
  'addmodifytopic',
  'modifycoursestatus/:courseListData',
  'audiencemanagement',
  'ruleconditionmanagement',
  'adminsupport',
  'updatecoursestatusdetails',
  'registrationcontactusreport',
  'addmodifybanner/:refBannerID',
  'modifydeletebanner',
  'addmodifysplash/:Ref_Splash_ID',
  'modifydeletesplash',
  'splashreport',
  'splashindividualreport',
  'splashorgreport',
  'addmodifycategory',
  'addmodifyvenue/:venueDetailID',
  'venuelist',
  'addmodifytrainingname',
  'venueuploadexcel',
  'assignaudiencerule',
  'assigncouponrule',
  'lnatrainingadd',
  'lnaroletraining',
  'lnauploadexcel',
  'annualdeclaration',
  'learningpath/addmodify/:lpId',
  'lnareport',
  'feedbackadmin',
  'learningpath/list',
  'surveyquestionbank',
  'annualreport',
  'learningpath/searchuser',
  'learningpath/assignlp/:param',
  'tmsuploadexcel',
  'b2c',
  'faqadmin/addmodifyquestion/:faqID',
  'faqadmin/faqlist',
  'faqadmin/faqlist/:status',
  'faqadmin/importexcel',
  'importfeedback',
  'importdata',
  'assessmentcategory',
  'assessmentcomplexity',
  'unlockassessment',
  'addmodifyfaq',
  'addmodifylibrary/:Ref_Document_ID',
  'modifylibrarystatus',
  'modifylibrarystatus/:status',
  'addmodifylibrarytopic',
  'documentlist',
  'menustructure',
  'learningpathreport/filter/:type',
  'learningpathreport/orgreport',
  'learningpathreport/summaryreport',
  'learningpathreport/usertypewisereport',
  'searchtraining',
  'usersearch',
  'tmsassign/:params',
  'newsandannouncement/:newsAnnouncIDs',
  'newsandannouncementlist',
  'assignbyimport',
  'searchassess',
  'assess/searchuser',
  'assess/assign/:params',
  'assess/assignbyexcel',
  'searchlp',
  'assignlpbyexcel',
  'comm/apidetails',
  'comm/businessrequirement',
  'comm/category',
  'comm/genevents',
  'comm/genmodule',
  'comm/gentestcases',
  'comm/modes',
  'comm/senderemails',
  'comm/signatures',
  'comm/temcatmapp',
  'comm/templates',
  'comm/mailqueues',
  'comm/templatekeys',
  'comm/audience',
  'comm/unsubscription',
  'comm/templatelayout',
  'comm/templateversion',
  'comm/templateapproval',
  'comm/services',
  'comm/servicemanager',
  'comm/processlogs/:type',
  'attendanceupload/:batch_Id',
  'coursecompliancereport',
  'assignmoduletype',
  'apprevision',
  'assigncoursebyexcel',
  'searchtrainingattend',
  'searchcourse',
  'searchlibrary',
  'downloadcoursepackage',
  'kmsassignbyexcel',
  'competancytypemanagement',
  'competancymanagement',
  'proficiencymanagement',
  'competancyproficiencymapping',
  'modulefeedbackimport',
  'ojtform',
  'ojtexcel',
  'blendedlearningpath/addmodify/:lpId',
  'blendedlearningpath/list',
  'masterlearningpath/addmodify/:lpId',
  'masterlearningpath/list',
  'assessment/add',
  'assessment/edit/:assessid',
  'userimport',
  'userrelation',
  'doorweightcalculator',
  'elearnorganizationreport',
  'courseindividualreport',
  'elearnmandatoryreport',
  'elearnfeedbackreport',
  'assessmentindividualreport',
  'assessmentorganizationreport',
  'assessmentquestionwisereport',
  'addlearningintervention',
  'showmodifydeleteligroup',
  'questionbankimport',
  'equtest',
  'ligroupuserassign',
  'assignliusers',
  'modifyassignliusers',
  'modifyassignmentlist',
  'addmodifyusermaster',
  'addmodifyusermasterdata',
  'tmsindividualreport/:type',
  'managescheduler',
  'report/:reportName',
  'assessment/list',
  'liusersreport',
  'individualpointsreport',
  'calculator',
  'tmsnewrequestreport',
  'demoreport',
  'libraryindividaulreport',
  'libraryorganisationreport',
  'pointorganisationreport',
  'comm/minischeduler',
  'rankingmanagement',
  'pointmanagement',
  'imsgeneralreport',
  'complaintunsubscription',
  'suppressions',
  'whitelist',
  'portalaccessibility',
  'deassignmentmanagement',
  'audiencerulereport',
  'authority/list',
  'authority/add',
  'authority/edit/:authId',
  'addmodifyorgmaster',
  'addmodifyorgmasterdata',
  'equivalence/:flag',
  'equivalencelist',
  'competencyimport',
  'competencyroleimport',
  'competencymastermapping',
  'forummanagement',
  'domainmoduleassignment',
  'addmodifyuser',
  'splashindividual',
  'splashorganization',
  'splashindividualsummary',
  'elearnuserfeedbackreport',
  'userdetails',
  'uploaddesigncenter',
  'managedesigncenter',
  'rarivedataimport',
  'useraccessreport',
  'packagelist',
  'referencedocument',
  'addmodifyorganization',
  'viewusers',
  'createfromscratch/:formcode',
  'wishlistreport',
  'articlepsreport',
  'addmodifyswitch',
  'calendar/holidays',
  'calendar/domainyearmapping',
  'calendar/calendarmanagement',
  'calendar/calendarholidaymapping',
  'calendar/calendarshiftmapping',
  'calendar/calendarusermapping',
  'calendar/calendarweekdays',
  'calendar/dates',
  'calendar/hours',
  'calendar/minutes',
  'calendar/months',
  'calendar/seconds',
  'calendar/shifts',
  'calendar/useravailability',
  'calendar/weekdays',
  'calendar/years',
  'usertemptabledata',
  'addmodifymastertype',
  'addmodifymastercategory',
  'addmodifyrating',
  'addmodifydomaincategory',
  'addmodifyfieldIdentifier',
  'addmodifyvideoconferencing',
  'trainingvenuelist',
  'addmodifytrainingvenue',
  'comm/useraudianceunsubscription',
  'authoritynv/list',
  'authoritynv/add',
  'authoritynv/edit/:authId',
  'bulkattendanceupload',
  'trainerimport',
  'usertrainerview',
  'domainpackage',
  'parantdomainlimap',
  'logindevice',
  'attributelp',
  'recommendedlp',
  'AttributeReport',
  'tmsfeedbackreportreport',
  'classroomtraining/addmodify',
  'classroomtraining/traininglist',
];

/** Administrative redirects whose target is not the path itself behind "approot/". */
const ADMIN_TARGETS: Record<string, string> = {
  'comm/processlogs/:type': 'approot/comm/processlogs',
  'classroomtraining/addmodify': 'approot/classroomtraining/addmodify/0',
  // The path binds no venue id, so this target can never be built: the entry is switched off.
  addmodifytrainingvenue: 'approot/addmodifytrainingvenue/:venueDetailID',
};

/** The tenant site's list holds these twice; the second of each pair is never reached. */
const ADMIN_DUPLICATES = new Set([
  'comm/services',
  'assessment/add',
  'assessment/edit/:assessid',
  'modifyassignmentlist',
]);

/**
 * Turns each listed path into a redirect below "approot", keeping list order. The constants it
 * reads must be initialised before `rootTable` calls it, although the function itself is hoisted.
 */
function adminRedirects(): Routes {
  // Full matching keeps a short path from swallowing longer ones: as a prefix, "launchscorm" would
  // also catch the three-parameter "launchscorm" address listed after it. Parameters named in the
  // target are filled from the address, so "authority/edit/7" becomes "approot/authority/edit/7".
  // A target from `ADMIN_TARGETS` replaces the default entirely; "comm/processlogs/:type" thus
  // loses its last segment.
  const entry = (path: string): Route => ({
    path,
    pathMatch: 'full',
    redirectTo: ADMIN_TARGETS[path] ?? 'approot/' + path,
  });
  // Calls `entry` twice for a duplicate, so the two neighbours are separate route objects, not one
  // object shared by two positions.
  return ADMIN_PATHS.flatMap((path) => (ADMIN_DUPLICATES.has(path) ? [entry(path), entry(path)] : [entry(path)]));
}

/**
 * The import sits inside a function so that the module is fetched when its route is first needed,
 * not at startup. These loaders are constants used by `rootTable`, so they have to stay above it.
 */
const signIn = () => import('./auth/auth.module').then((m) => m.AuthModule);
/**
 * Shared by "b2b/" and "b2b", which therefore lead to the same module.
 */
const learnerArea = () => import('./app-b2b-module').then((m) => m.Appb2bModule);
/**
 * Serves "passwordmanagement", "changepassword" and "setnewpassword/:usercode"; only the last
 * binds a `usercode`, so the pages behind the other two cannot count on one.
 */
const passwordPages = () =>
  import('./auth/component/forgotpasswordmodule/forgot-password.module').then((m) => m.ForgotPassword);
/**
 * Used by "sso/:ssoid" and "b2cadminsso/:ssoid". Both bind the parameter under the same name, so
 * renaming it in one route would make the two differ for the shared module.
 */
const ssoById = () => import('./auth/component/ssomodule/sso.module').then((m) => m.SSOLoginModule);

/**
 * Order matters, because the router takes the first match: the catch-all must stay last. The empty
 * path needs full matching, since an empty prefix fits any address and would capture those meant
 * for later entries. The router follows only one redirect per level of the table, so a redirect
 * here must lead to an entry that loads something, as "proxy" and "approot" do, not to another
 * redirect.
 */
const rootTable: Routes = [
  { path: 'login', loadChildren: signIn },
  { path: 'proxy', loadChildren: () => import('./proxy/proxy.module').then((m) => m.ProxyComponentModule) },
  {
    path: 'logout',
    loadChildren: () => import('./auth/component/logout/logout.module').then((m) => m.LogoutComponentnModule),
  },
  { path: '', pathMatch: 'full', redirectTo: 'proxy' },
  { path: 'null', pathMatch: 'full', redirectTo: 'proxy' },
  // Only an address with a trailing "/" has the empty second segment that "b2b/" asks for.
  { path: 'b2b/', loadChildren: learnerArea },
  { path: 'b2b', loadChildren: learnerArea },
  { path: 'b2c/admin', pathMatch: 'full', redirectTo: 'b2c/admin' },
  { path: 'b2c/admin/', pathMatch: 'full', redirectTo: 'b2c/admin' },
  { path: 'b2b/admin/', pathMatch: 'full', redirectTo: 'b2b/admin' },
  { path: 'approot', loadChildren: () => import('./app-b2b-root-routing').then((m) => m.AppB2bRootRouting) },
  { path: 'passwordmanagement', loadChildren: passwordPages },
  {
    path: 'forgotpassword',
    // Not the module behind `passwordPages`: that one exports `ForgotPassword` from a different
    // folder, while this one exports `ForgotPasswordModule`.
    loadChildren: () =>
      import('./auth/component/generic/component/forgotpassword/forgotpassword.module').then(
        (m) => m.ForgotPasswordModule,
      ),
  },
  {
    path: 'managepassword',
    // Belongs to "managepassword" only; the similarly named "changepassword" route below goes to
    // `passwordPages` instead.
    loadChildren: () =>
      import('./auth/component/generic/component/changepassword/changepassword.module').then(
        (m) => m.ChangePasswordModule,
      ),
  },
  { path: 'changepassword', loadChildren: passwordPages },
  { path: 'setnewpassword/:usercode', loadChildren: passwordPages },
  {
    path: 'redirect',
    // Here "redirect" is an ordinary address that loads a module, not a redirect rule.
    loadChildren: () => import('./auth/component/adfstoken/adfstoken.module').then((m) => m.AdfsTokenModule),
  },
  { path: 'sso/:ssoid', loadChildren: ssoById },
  {
    path: 'downloadexcel/:fileid',
    // The id is required: "downloadexcel/17" matches with `fileid` "17", whereas plain
    // "downloadexcel" has one segment too few and falls through to the catch-all.
    loadChildren: () => import('@pages/shared/importmodule/importdownload.module').then((m) => m.ImportDownload),
  },
  {
    path: 'downloadreportexcel/:reportDetailsID',
    loadChildren: () =>
      import('@pages/shared/reportdownloadmodule/reportdownloadmodule.module').then((m) => m.ReportDownloadModule),
  },
  {
    path: 'confirmation/:userid',
    loadChildren: () =>
      import('./auth/component/mailconfirmation/mailconfirmation.module').then((m) => m.MailConfirmationModule),
  },
  {
    path: 'unsubscribe/:param',
    loadChildren: () =>
      import('@pages/shared/unsubscription/unsubscription.module').then((m) => m.UnsubscriptionModule),
  },
  {
    path: 'initiatesso',
    // Binds no parameter, so any further segments are left for the loaded module's own routes to
    // match.
    loadChildren: () =>
      import('./auth/component/ssoinitiation/ssoinitiation.module').then((m) => m.SsoInitiationModule),
  },
  { path: 'android_asset/www', pathMatch: 'full', redirectTo: 'proxy' },
  { path: 'www', pathMatch: 'full', redirectTo: 'proxy' },
  { path: 'b2cadminsso/:ssoid', loadChildren: ssoById },
  {
    path: 'jwtauthenticate',
    loadChildren: () => import('./auth/component/jwtsso/jwtssotoken.module').then((m) => m.JwtSSOTokenModule),
  },
  {
    path: 'deeplinkurl/:uniqueurl',
    // A parameter covers exactly one segment: "deeplinkurl/a/b" binds `uniqueurl` to "a" and
    // leaves "b" to the module's routes. A value containing a slash has to arrive percent-encoded.
    loadChildren: () =>
      import('./auth/component/deeplinkurlwithsso/deeplinkurlwithsso.module').then((m) => m.DeeplinkUrlwithSsoModule),
  },
  ...OTHER_MODEL_PATHS.map((path) => ({ path, pathMatch: 'full' as const, redirectTo: 'b2croot/' + path })),
  ...adminRedirects(),
  // No "404" here: the catch-all never succeeds, and the failure names the requested path.
  { path: '**', pathMatch: 'full', redirectTo: '404' },
];

/** The root route table. */
export const appRoutes: Routes = disableUnreachableRedirects(rootTable);

/** The root table as written, before unreachable redirects are switched off (for tests and tools). */
export const appRoutesAsWritten: Routes = rootTable;

/**
 * `forRoot` also provides the router service, so it belongs in the root module's imports only;
 * lazily loaded modules use `forChild`. The "always" strategy hands parameters such as `ssoid`
 * down to nested routes even through parents that have a component, which the default does not do.
 * Re-exporting `RouterModule` gives the importing module the router directives.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(appRoutes, {
      paramsInheritanceStrategy: 'always',
      errorHandler: describeNavigationFailure,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
