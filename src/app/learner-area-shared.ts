// What the learner area's landing and details pages share with other pages: small modules that the bundler
// would otherwise put each in a chunk of its own. Named from the first bundle, they travel in it, so that a
// landing page opened over HTTP/1.1 asks for fewer files over its six connections.
import { GlobalSearchService } from './appservices/globalsearch.service';
import { WalkthroughService } from './appservices/walkthrough.service';
import { NOT_FOUND_PAGE } from './auth/guards/admin.guard';
import { ACCORDION_DURATION_MS } from './common/accordion.service';
import { CART_SESSION_KEY } from './helpers/cart-orders';
import { DETACHED_FEATURES } from './helpers/open-window';
import { AddZero } from './helpers/sync-time';
import { DialogFocusDirective } from './layout/directives/dialog-focus.directive';
import { DEFAULT_USER_IMAGE } from './layout/header/header-rules';
import { SortPipe } from './layout/pipes/sort.pipe';
import { TmsApiConstant } from './model/tmsapiconstant';
import { DOCUMENT_VIEWER } from './pages/b2b/elearnmodule/component/launchmedia/media-kind';
import { ElearnLeaveGuard } from './pages/b2b/elearnmodule/elearn-leave.guard';
import { routeParamId } from './pages/b2b/elearnmodule/filters/route-ids';
import { EnrollCourseService } from './pages/b2b/elearnmodule/services/enrollcourse.service';
import { MASTER_AGENDA } from './pages/b2b/learningpathmodule/component/masterdetails/launch/master-player.seams';
import { CoursesWidgetService } from './pages/b2b/widgetsmodule/component/Courses/courses-widget.service';
import { TrainingLegendModule } from './pages/b2b/widgetsmodule/component/legend/training-legend.module';
import { PerformanceGraphService } from './pages/b2b/widgetsmodule/component/performancegraph/performancegraph.service';
import { SplashService } from './pages/b2b/widgetsmodule/component/splash/splash.service';
import { TeamAchievementService } from './pages/b2b/widgetsmodule/component/teamachievements/teamachievement.service';
import { FeedbackListService } from './pages/shared/feedbacklist/feedbacklist.service';
import { OFFLINE_STEP_STATUS_QUEUE } from './pages/shared/learningpath-stepbar/offline-status-queue';
import { PdfDialogComponent } from './pages/shared/pdfview/pdf-dialog.component';
import { GRAPH_LISTS } from './pages/shared/performancegraph/graph-slices';
import { COURSE_LIST_HOLDER } from './pages/shared/quizplayer/course-list.token';
import { DialogService } from './pages/shared/quizplayer/dialog.service';
import { SIGNATURE_PARAM } from './pages/shared/quizplayer/launch-signature';
import { RATING_PATH } from './pages/shared/rating/rating.service';
import { RENDER_PAGE } from './pages/shared/renderwindow/render-window';
import { EMBED_HOSTS } from './pages/shared/safepipe/safe-address';
import { SafePipe } from './pages/shared/safepipe/safe.pipe';
import { asAgendaRecord } from './pages/shared/services/agenda/agenda-record';
import { CATALOGUE_ASSESS_PAGE } from './pages/shared/services/assessment/assessment-shared-data.service';
import { textOf } from './pages/shared/services/banner/banner.records';
import { SliderService } from './pages/shared/services/banner/slider.service';
import { checkedFrameAddress } from './pages/shared/services/courselaunch/address-check';
import { LaunchExchangeKey } from './pages/shared/services/courselaunch/exchange-keys';
import { handOverLaunchSecret } from './pages/shared/services/courselaunch/launch-secret';
import { LAUNCH_SETTINGS } from './pages/shared/services/courselaunch/launch-settings';
import { noOfflineStore } from './pages/shared/services/elearnshareddata/elearn-offline.seam';
import { CourseType } from './pages/shared/services/elearnshareddata/elearn.records';
import { ELEARN_PATHS } from './pages/shared/services/elearnshareddata/elearnshareddata.service';
import { rowsOfListAnswer } from './pages/shared/services/learningpath/learningpath-files';
import { LEARNING_PATH_LIST_FILE } from './pages/shared/services/learningpath/learningpath.model';
import { CATALOGUE_LEARNING_PATH } from './pages/shared/services/learningpath/learningpath.service';
import { learningPathStatusPath } from './pages/shared/services/offlineelearn/elearn-shared.seam';
import { LEARNING_PATH_STEP_UPLOAD } from './pages/shared/services/offlineelearn/learningpath-upload.seam';
import { safeBasename } from './pages/shared/services/offlineelearn/package-folder';
import { selectRows } from './pages/shared/services/offlineelearn/scorm-table';
import { DEFAULT_ROTATION_MS } from './pages/shared/slider/rotation';
import { MAX_RETRIES } from './theme/theme-host';

/**
 * Each import above has one entry here. The entry uses the import as a value; an import that
 * nothing uses can be dropped when TypeScript is compiled, and its module would then no longer be
 * tied to this one. A new shared module therefore needs both its import and its entry. Listing a
 * class or function only refers to it: no service is created and no function is called here,
 * though importing a module does run its top-level code. The element type is unknown, so the list
 * is no way to reach these values with their types; code that needs one imports it from its own
 * file.
 */
export const LEARNER_AREA_SHARED: readonly unknown[] = [
  GlobalSearchService,
  WalkthroughService,
  NOT_FOUND_PAGE,
  ACCORDION_DURATION_MS,
  CART_SESSION_KEY,
  DETACHED_FEATURES,
  AddZero,
  DialogFocusDirective,
  DEFAULT_USER_IMAGE,
  SortPipe,
  TmsApiConstant,
  DOCUMENT_VIEWER,
  ElearnLeaveGuard,
  routeParamId,
  EnrollCourseService,
  MASTER_AGENDA,
  CoursesWidgetService,
  TrainingLegendModule,
  PerformanceGraphService,
  SplashService,
  TeamAchievementService,
  FeedbackListService,
  OFFLINE_STEP_STATUS_QUEUE,
  PdfDialogComponent,
  GRAPH_LISTS,
  COURSE_LIST_HOLDER,
  DialogService,
  SIGNATURE_PARAM,
  RATING_PATH,
  RENDER_PAGE,
  EMBED_HOSTS,
  SafePipe,
  asAgendaRecord,
  CATALOGUE_ASSESS_PAGE,
  textOf,
  SliderService,
  checkedFrameAddress,
  LaunchExchangeKey,
  handOverLaunchSecret,
  LAUNCH_SETTINGS,
  noOfflineStore,
  CourseType,
  ELEARN_PATHS,
  rowsOfListAnswer,
  LEARNING_PATH_LIST_FILE,
  CATALOGUE_LEARNING_PATH,
  learningPathStatusPath,
  LEARNING_PATH_STEP_UPLOAD,
  safeBasename,
  selectRows,
  DEFAULT_ROTATION_MS,
  MAX_RETRIES,
];
