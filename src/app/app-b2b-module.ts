/*
 * Builds the learner area: a route table whose pages are loaded when first opened, and the module
 * that provides the services those pages share. The table goes through
 * disableUnreachableRedirects, and the result, b2bRoutes, is what the router is given. Addresses
 * are tried from top to bottom: first the guarded shell with its children, then the few pages
 * outside it, then the catch-all, which leads back to the shell's "404". Several tokens are
 * aliases of one ElearnSharedDataService (useExisting), so code that asks by token works on the
 * same state as code that asks by class.
 */
import { NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { disableUnreachableRedirects } from '@core/helpers/unreachable-redirects';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { NotificationModule } from './pages/b2b/notificationmodule/notification.module';
import { adminGuard } from './auth/guards/admin.guard';
import { AuthGuard } from './auth/guards/auth.guard';
import { ThemeComponent } from '@shell/theme/theme.component';
import { THEME_ELEARN_DATA, THEME_OFFLINE_SYNC } from '@shell/theme/theme.seams';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OFFLINE_ELEARN_SHARED } from '@pages/shared/services/offlineelearn/elearn-shared.seam';
import { COURSE_LIST_HOLDER } from '@pages/shared/quizplayer/course-list.token';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { OFFLINE_STORE_PROVIDERS, OfflineStores, themeSyncOnDemand } from '@pages/shared/services/offlinestores/offline-stores';
import { MASTER_AGENDA } from './pages/b2b/learningpathmodule/component/masterdetails/launch/master-player.seams';
import { AgendaOverlay } from './pages/shared/classroomtraining/component/agenda/agenda-overlay';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';

/** The learner pages, all inside the page shell. */
const learnerPages: Routes = [
  {
    path: 'clearhistory',
    // The import sits inside a function, so the page's code is requested only when the router
    // first tries this entry; a static import at the top would make it part of the area's own
    // bundle. The other entries follow the same pattern.
    loadChildren: () =>
      import('./clearcomponentcache/clearcomponentcache.module').then((m) => m.ClearComponentCacheModule),
  },
  {
    path: 'paymentcheckout',
    loadChildren: () =>
      import('./pages/b2b/paymentmodule/component/paymentcheckout/paymentcheckout.module').then(
        (m) => m.PaymentcheckoutModule,
      ),
  },
  {
    path: 'paymentgateway',
    loadChildren: () =>
      import('./pages/b2b/paymentmodule/component/paymentgateway/paymentgateway.module').then(
        (m) => m.PaymentgatewayModule,
      ),
  },
  {
    path: 'paymentsuccess',
    loadChildren: () =>
      import('./pages/b2b/paymentmodule/component/paymentsuccess/paymentsuccess.module').then(
        (m) => m.PaymentsuccessModule,
      ),
  },
  {
    path: 'paymenterror',
    loadChildren: () =>
      import('./pages/b2b/paymentmodule/component/paymenterror/paymenterror.module').then((m) => m.PaymenterrorModule),
  },
  { path: 'elearn', loadChildren: () => import('./pages/b2b/elearnmodule/elearn.module').then((m) => m.ElearnModule) },
  {
    path: 'elearn/:topicID',
    // For "elearn/42" the router tries the plain "elearn" entry first, finds no route in its
    // module for the rest, and comes on to this one, which binds topicID to "42". "elearn/1/2" has
    // one segment too many for both and ends at "404". Each of the two entries makes its own
    // instance of ElearnModule, so state that must survive a move between them belongs in the
    // area's providers.
    loadChildren: () => import('./pages/b2b/elearnmodule/elearn.module').then((m) => m.ElearnModule),
  },
  {
    path: 'feedback',
    loadChildren: () => import('./pages/b2b/feedbackmodule/feedback.module').then((m) => m.FeedbackModule),
  },
  { path: 'videos', loadChildren: () => import('./pages/b2b/videosmodule/videos.module').then((m) => m.VideosModule) },
  {
    path: 'contact',
    loadChildren: () => import('./pages/b2b/contactmodule/contact.module').then((m) => m.ContactModule),
  },
  { path: 'badges', loadChildren: () => import('./pages/b2b/badgesmodule/badges.module').then((m) => m.BadgesModule) },
  { path: 'report', loadChildren: () => import('./pages/b2b/reportmodule/report.module').then((m) => m.ReportModule) },
  {
    path: 'support',
    loadChildren: () => import('./pages/b2b/supportmodule/support.module').then((m) => m.SupportModule),
  },
  {
    path: 'catalogue',
    // The module behind this entry provides ElearnSharedDataService again, so screens that inject
    // the class below it get another instance than the rest of the area: a course list put into
    // one is not seen in the other.
    loadChildren: () => import('./app-catalogue-routing').then((m) => m.AppCatalogueRouting),
  },
  {
    path: 'undertaking',
    loadChildren: () =>
      import('./pages/b2b/undertakingmodule/component/undertaking/undertaking.module').then((m) => m.UndertakingModule),
  },
  {
    path: 'dashboard',
    loadChildren: () => import('./pages/b2b/dashboardmodule/dashboard.module').then((m) => m.DashboardModule),
  },
  { path: 'home', loadChildren: () => import('./pages/b2b/homemodule/homemodule.module').then((m) => m.HomeModule) },
  {
    path: 'library',
    loadChildren: () => import('./pages/b2b/librarymodule/library.module').then((m) => m.LibraryModule),
  },
  {
    path: 'qrcodescanner',
    loadChildren: () => import('@pages/shared/qrcodemodule/qrcode.module').then((m) => m.QRCodeModule),
  },
  {
    path: 'assess',
    loadChildren: () => import('./pages/b2b/assessmodule/assessmodule.module').then((m) => m.AssessModule),
  },
  {
    path: 'survey',
    loadChildren: () => import('./pages/b2b/surveymodule/surveymodule.module').then((m) => m.SurveyModule),
  },
  {
    path: 'accomplishments',
    loadChildren: () =>
      import('./pages/b2b/accomplishmentsmodule/accomplishmentsmodule.module').then((m) => m.AccomplishmentsModule),
  },
  {
    path: 'forum',
    // The "forum/..." entries below are reached only because this one, tried first for each of
    // them, finds no match inside its module. A wildcard or a one-segment parameter route added to
    // ForumtopicModule would take addresses such as "forum/newpost" away from them.
    loadChildren: () =>
      import('./pages/b2b/forummodule/component/forumtopic/forumtopic.module').then((m) => m.ForumtopicModule),
  },
  {
    path: 'forum/forumcourses',
    loadChildren: () =>
      import('./pages/b2b/forummodule/component/forumcourses/forumcourses.module').then((m) => m.ForumcoursesModule),
  },
  {
    path: 'forum/coursedetails',
    loadChildren: () =>
      import('./pages/b2b/forummodule/component/coursedetails/coursedetails.module').then((m) => m.CourseDeatilsModule),
  },
  {
    path: 'forum/coursepost',
    loadChildren: () =>
      import('./pages/b2b/forummodule/component/coursepost/coursepost.module').then((m) => m.CoursePostModule),
  },
  {
    path: 'forum/newpost',
    loadChildren: () => import('./pages/b2b/forummodule/component/newpost/newpost.module').then((m) => m.NewPostModule),
  },
  {
    path: 'classroomtraining',
    loadChildren: () =>
      import('./pages/b2b/classroomtrainingmodule/component/trainingcalender/trainingcalender.module').then(
        (m) => m.TrainingCalenderModule,
      ),
  },
  {
    path: 'usertrainerview',
    loadChildren: () =>
      import('./pages/b2b/assessassignmentmodule/component/usertrainerview/usertrainerview.module').then(
        (m) => m.UserTrainerViewModule,
      ),
  },
  {
    path: 'classroomtraining/DataType/:allData',
    // Same calendar module as the plain "classroomtraining" entry, with allData bound from the
    // address. The parameter takes exactly one segment, so a value that contains a slash has to be
    // encoded.
    loadChildren: () =>
      import('./pages/b2b/classroomtrainingmodule/component/trainingcalender/trainingcalender.module').then(
        (m) => m.TrainingCalenderModule,
      ),
  },
  {
    path: 'classroomtraining/RequestNewTraining',
    loadChildren: () =>
      import('./pages/b2b/classroomtrainingmodule/component/request-new-training/request-new-training.module').then(
        (m) => m.RequestNewTrainingModule,
      ),
  },
  {
    path: 'classroomtraining/agenda/:trainingBatchID/:userType',
    // Both parameters are required: "classroomtraining/agenda/5/Trainer" binds trainingBatchID to
    // "5" and userType to "Trainer", while "classroomtraining/agenda/5" does not match this entry.
    // Values arrive as text, the batch id included.
    loadChildren: () =>
      import('./pages/b2b/classroomtrainingmodule/component/agenda/agenda.module').then((m) => m.AgendaModule),
  },
  {
    path: 'managerfeedback',
    loadChildren: () =>
      import('./pages/b2b/managerfeedbackmodule/managerfeedback.module').then((m) => m.ManagerFeedbackModule),
  },
  {
    path: 'slider',
    loadChildren: () => import('./pages/b2b/widgetsmodule/component/slider/slider.module').then((m) => m.SliderModule),
  },
  {
    path: 'splash',
    loadChildren: () => import('./pages/b2b/widgetsmodule/component/splash/splash.module').then((m) => m.SplashModule),
  },
  {
    path: 'performancegraph',
    loadChildren: () =>
      import('./pages/b2b/widgetsmodule/component/performancegraph/performancegraph.module').then(
        (m) => m.PerformanceGraph,
      ),
  },
  {
    path: 'upcomingtrainings',
    loadChildren: () =>
      import('./pages/b2b/widgetsmodule/component/upcomingtrainings/upcomingtraining.module').then(
        (m) => m.UpcomingTrainingModule,
      ),
  },
  {
    path: 'managepassword',
    loadChildren: () =>
      import('./auth/component/generic/component/changepassword/changepassword.module').then(
        (m) => m.ChangePasswordModule,
      ),
  },
  {
    path: 'passwordmanagement',
    // This ChangePasswordModule is not the one of the "managepassword" entry: two different files
    // export a class of the same name, so check the import path before merging or moving either
    // entry.
    loadChildren: () =>
      import('./auth/component/forgotpasswordmodule/change-password.module').then((m) => m.ChangePasswordModule),
  },
  {
    path: 'global',
    loadChildren: () =>
      import('./pages/b2b/globalsearchmodule/component/globalsearch.module').then((m) => m.GlobalSearchModule),
  },
  {
    path: 'teamachievements',
    loadChildren: () =>
      import('./pages/b2b/widgetsmodule/component/teamachievements/teamachievements.module').then(
        (m) => m.TeamAchievementsModule,
      ),
  },
  {
    path: 'index',
    // The area's start page: the empty address and "android_asset/www" redirect here. The empty
    // redirect needs pathMatch "full", because an empty path is a prefix of any address; without
    // it, the redirect would also catch addresses whose entries stand below it, such as "ojt".
    loadChildren: () => import('./pages/b2b/widgetsmodule/component/home/home.module').then((m) => m.WidgetHomeModule),
  },
  {
    path: 'rank',
    loadChildren: () => import('./pages/b2b/widgetsmodule/component/rank/rank.module').then((m) => m.rankModule),
  },
  {
    path: 'Courses',
    // Paths are compared with regard to case, so "/b2b/Courses" opens this page and "/b2b/courses"
    // does not match the entry.
    loadChildren: () =>
      import('./pages/b2b/widgetsmodule/component/Courses/Courses.module').then((m) => m.CoursesModule),
  },
  {
    path: 'notification',
    // An exception to loading on demand: the area module imports NotificationModule statically, so
    // its code is already there when this entry is used. The entry only gives the module an
    // address and an instance of its own.
    loadChildren: () => import('./pages/b2b/notificationmodule/notification.module').then((m) => m.NotificationModule),
  },
  {
    path: 'user/profile',
    loadChildren: () => import('./auth/component/userprofile/UserProfile.module').then((m) => m.UserProfileModule),
  },
  {
    path: 'download',
    loadChildren: () =>
      import('@pages/shared/managedownload/component/managedownload.module').then((m) => m.ManageDownloadModule),
  },
  {
    path: 'shoppingcart',
    loadChildren: () =>
      import('@pages/shared/shoppingcartmodule/component/shoppingcart.module').then((m) => m.ShoppingCartModule),
  },
  {
    path: 'v10/classroomtraining',
    // The class name equals that of the plain "classroomtraining" entry, but the file is another
    // one. Both entries end at the same calendar component; what differs is the training variant
    // that the module supplies, "v10" here.
    loadChildren: () =>
      import('./pages/b2b/v10-classroomtraining/component/trainingcalender/trainingcalender.module').then(
        (m) => m.TrainingCalenderModule,
      ),
  },
  {
    path: 'v10/classroomtraining/agenda/:trainingBatchID/:userType',
    loadChildren: () =>
      import('./pages/b2b/v10-classroomtraining/component/agenda/agenda.module').then((m) => m.AgendaModule),
  },
  {
    path: '404',
    // Target of the area's catch-all, so the path must stay "404" and must stay among the shell's
    // children. Being inside the shell it is guarded too: a visitor who is sent here goes on to
    // the sign-in page.
    loadChildren: () => import('./pages/default/not-found/not-found.module').then((m) => m.NotFoundModule),
  },
  { path: '', pathMatch: 'full', redirectTo: 'index' },
  { path: 'android_asset/www', pathMatch: 'full', redirectTo: 'index' },
  { path: 'ojt', loadChildren: () => import('./pages/b2b/ojtmodule/ojt.module').then((m) => m.OJTModule) },
  {
    path: 'recommendation',
    loadChildren: () => import('./pages/b2b/recommendation/recommendation.module').then((m) => m.RecommendationModule),
  },
  {
    path: 'references',
    loadChildren: () => import('./pages/b2b/referencesmodule/references.module').then((m) => m.ReferencesModule),
  },
  {
    path: 'workplace',
    loadChildren: () => import('./pages/b2b/workplacemodule/workplacemodule.module').then((m) => m.WorkPlaceModule),
  },
  {
    path: 'multiplayergame',
    loadChildren: () =>
      import('./pages/b2b/multiplayergamemodule/multiplayergamemodule.module').then((m) => m.MultiPlayerGameModule),
  },
  { path: 'faq', loadChildren: () => import('./pages/b2b/faqmodule/faqmodule.module').then((m) => m.FaqModule) },
  {
    path: 'attendance',
    loadChildren: () => import('./pages/b2b/attendancemodule/attendancemodule.module').then((m) => m.AttendanceModule),
  },
  {
    path: 'unsubscribe',
    loadChildren: () => import('./pages/b2b/unsubscribemodule/unsubscribe.module').then((m) => m.UnsubscribeModule),
  },
  {
    path: 'leaderboard',
    loadChildren: () =>
      import('./pages/b2b/leaderboardmodule/leaderboardmodule.module').then((m) => m.LeaderboardModule),
  },
  {
    path: 'lnarequesttraining',
    loadChildren: () => import('./pages/b2b/lnamodule/lna.module').then((m) => m.LNAModule),
  },
  {
    path: 'rankers',
    loadChildren: () => import('./pages/b2b/rankersmodule/rankers.module').then((m) => m.RankersModule),
  },
  {
    path: 'learningpath',
    loadChildren: () => import('./pages/b2b/learningpathmodule/learningpath.module').then((m) => m.LearningPathModule),
  },
  {
    path: 'learningpath/details/:learningPathId',
    // Tried after the plain "learningpath" entry, so it serves a details address only if that
    // entry's routes leave it unmatched. Both load the same module; this one binds learningPathId
    // itself.
    loadChildren: () => import('./pages/b2b/learningpathmodule/learningpath.module').then((m) => m.LearningPathModule),
  },
  {
    path: 'annualcertification',
    loadChildren: () => import('./pages/b2b/annualdeclarationmodule/annual.module').then((m) => m.AnnualModule),
  },
  {
    path: 'masterdata',
    loadChildren: () => import('./pages/b2b/masterdatamodule/masterdata.module').then((m) => m.MasterDataModule),
  },
  {
    path: 'aboutus',
    loadChildren: () => import('./pages/b2b/aboutusmodule/aboutus.module').then((m) => m.AboutUSModule),
  },
  {
    path: 'termsandconditions',
    loadChildren: () =>
      import('./pages/b2b/termsandconditionsmodule/termsandconditions.module').then((m) => m.TermsConditionsModule),
  },
  {
    path: 'disclaimer',
    loadChildren: () => import('./pages/b2b/disclaimermodule/disclaimer.module').then((m) => m.DisclaimersModule),
  },
  {
    path: 'securityprivacy',
    loadChildren: () =>
      import('./pages/b2b/securityandprivacymodule/securityandprivacy.module').then((m) => m.PrivacyModule),
  },
  { path: 'wordgame', loadChildren: () => import('./pages/b2b/WORDS/word.module').then((m) => m.WordsModule) },
  { path: 'newproductrequest', pathMatch: 'full', redirectTo: 'zuq/managerequest' },
  {
    path: 'lnacp',
    loadChildren: () => import('./pages/b2b/lna_cp_module/component/lnacp/lnacp.module').then((m) => m.LnaCPModule),
  },
];

/**
 * Shared by the two launch entries, so that both open the same module. "launchscorm/7/false/x"
 * does not fit the short entry, which has no route for the remaining three segments, and falls
 * through to the long one.
 */
const launchScorm = () =>
  import('./pages/b2b/elearnmodule/component/launchscorm/launchscorm.module').then((m) => m.LaunchSCORMModule);

/**
 * The shell entry has to stay first, since the route tests also take it by position. Its empty
 * path consumes nothing, so for "launchscorm" the router looks through the children, finds none
 * and moves on. Guards run only after the whole address is matched, which is why the shell's guard
 * does not stop the launch pages. canActivate checks the entry into the shell, canActivateChild
 * also the moves between its children. The children's product-request redirect points to
 * "zuq/managerequest", which no entry serves, so b2bRoutes has it switched off and the address
 * ends at "404".
 */
const learnerAreaTable: Routes = [
  // Every address of the area reaches this entry first; when no child takes it, the entries below are tried.
  {
    path: '',
    component: ThemeComponent,
    canActivate: [AuthGuard],
    canActivateChild: [AuthGuard],
    children: learnerPages,
  },
  // Outside the page shell and without the sign-in guard.
  { path: 'launchscorm', loadChildren: launchScorm },
  { path: 'launchscorm/:courseId/:Offline/:offlineCourseURL', loadChildren: launchScorm },
  {
    path: 'badgemanagement/ruleconfig',
    // An administrator's page: nobody else gets to see it.
    canActivate: [adminGuard],
    // adminGuard is the only guard on this path, as the shell's guard does not cover entries
    // outside it. A signed-in learner is turned to "/b2b/404"; a visitor takes the same way and,
    // as that page is guarded, ends at the sign-in page.
    loadChildren: () =>
      import('./pages/b2b/badgemanagement/component/ruleconfig/ruleconfig.module').then((m) => m.RuleConfigModule),
  },
  {
    path: 'launchmedia',
    // Opens without a guard here, while the administrative area lists the same module behind
    // RouteGuard; a change to the module affects both ways in.
    loadChildren: () =>
      import('./pages/b2b/elearnmodule/component/launchmedia/launchmedia.module').then((m) => m.LaunchMediaModule),
  },
  // Taken by the first entry's "404" child on the second pass: the not-found page inside the shell.
  { path: '**', pathMatch: 'full', redirectTo: '404' },
];

/** The learner area's route table. */
export const b2bRoutes: Routes = disableUnreachableRedirects(learnerAreaTable);

/**
 * forChild adds the routes to the router that the app already has; forRoot would set up the router
 * a second time. RouterModule is exported again so that components declared in Appb2bModule can
 * use the router's directives.
 */
@NgModule({
  imports: [RouterModule.forChild(b2bRoutes)],
  exports: [RouterModule],
})
export class Appb2bRoutingModule {}

/**
 * The learner area ("b2b"). Its shared data services are provided once here, so every screen of the area
 * (the theme's included) sees the same instance; the feature modules below do not provide them again.
 */
@NgModule({
  declarations: [ThemeComponent],
  imports: [
    CommonModule,
    FormsModule,
    LayoutModule,
    // The header's bell drop-down and the theme's notification counts.
    NotificationModule,
    Appb2bRoutingModule,
    MultilingualModule,
  ],
  exports: [CommonModule, FormsModule, LayoutModule, MultilingualModule],
  providers: [
    ElearnSharedDataService,
    { provide: THEME_ELEARN_DATA, useExisting: ElearnSharedDataService },
    { provide: OFFLINE_ELEARN_SHARED, useExisting: ElearnSharedDataService },
    { provide: COURSE_LIST_HOLDER, useExisting: ElearnSharedDataService },
    LearningPathService,
    // The learner area's offline course and learning-path stores, made when first used, and the theme's
    // own course store for its sign-in synchronisation.
    ...OFFLINE_STORE_PROVIDERS,
    { provide: THEME_OFFLINE_SYNC, useFactory: () => themeSyncOnDemand(inject(OfflineStores)) },
    // What is still owed, for the home pages' popup and the manager's team view.
    FeedbackListService,
    // The master learning path's classroom steps show the agenda over the path (loaded on first use).
    { provide: MASTER_AGENDA, useExisting: AgendaOverlay },
  ],
})
export class Appb2bModule {}
