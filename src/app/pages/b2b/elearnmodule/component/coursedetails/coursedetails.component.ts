import { Component, NgZone, OnInit, ViewChild, effect, inject, untracked } from '@angular/core';
import { OfflineSyncStatus } from '@core/appservices';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { FileManagerService, Helpers, LocalBackendService } from '@core/appservices';
import { writeLocal } from '@core/helpers/local-store';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { RatingCountRecord } from '@pages/shared/rating/rating.service';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { isCourseExpired } from '../../filters/course-filters';
import { BadgePopupAnimationComponent } from '@pages/shared/badgepopup/badge-popup-animation.component';
import { newlyFinished } from './course-view';
import { QuizPlayerComponent } from '@pages/shared/quizplayer/quizplayer.component';
import { isAllDone } from './course-rules';
import { LearningPathStepBarComponent } from '@pages/shared/learningpath-stepbar/learningpath-stepbar.component';
import { APP_LAUNCHER, IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { launchAnotherApp, launchAnotherAppfromURL } from './companion-app';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { OFFLINE_STEP_STATUS_QUEUE } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { CourseOffline } from './course-offline';
import { CourseLaunch } from './course-launch';
import { ScreenScormApi } from './screen-scorm-api';
import { ScreenServices, apiHostOf, launchHostOf, offlineHostOf } from './coursedetails.wiring';
import { CourseEntry } from './course-entry';
import { CourseLoad } from './course-load';
import { CourseCertificate } from './course-certificate';
import { CourseEnrolment, EnrolmentHost } from './course-enrolment';
import { CoursePaths, PathsHost } from './course-paths';
import {
  courseTypeLabel,
  doneButtonId,
  durationLabel,
  isEnrolledRow,
  msToHMS,
  notStartedText,
  parentClass,
  starList,
  startsLater,
  statusLabelKey,
  statusPillClass,
  wholeNumber,
} from './course-view';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

const RATING_RELOAD_MS = 1500;
/** Status words the view translates besides those of `showStatus`. */
const OTHER_STATUS_KEYS: Record<string, string> = { passed: 'PASSED', failed: 'FAILED', 'equivalent completed': 'EQUIVALENTCOMPLETED' };

/** One course of the e-learning area: its details, certificate, rating, feedback and enrolment. */
@Component({
  selector: 'app-coursedetails',
  standalone: false,
  templateUrl: './coursedetails.component.html',
  styleUrl: './coursedetails.component.scss',
})
export class CourseDetailsComponent extends ComponentBase implements OnInit {
  courseId = '';
  @ViewChild(LearningPathStepBarComponent, { static: true }) private stepBar?: LearningPathStepBarComponent;
  topicId = '';
  /** The rows selected for the course; the course shown is the first. */
  data: CourseRecord[] = [];
  courseName = '';
  LearningPathIDs = '';
  launchedFromLP = '';
  isCatalogue = false;
  UserAccountID = '';
  studentName = '';
  UserName = '';
  usercode = '';
  domain_id = '';
  domainProtoCol = '';
  domainUrl = '';
  CouponCode = '';
  p_LastAccessedDate = '';
  feedbackMode = '';
  /** The tenant's page template. */
  currentDomainTemplate = '';
  ModuleName = '';
  ModuleDate = '';
  ModuleScore = '';
  oldStatus = '';
  certificateURL = '';
  pdfURL = '';
  ratingData: RatingCountRecord[] = [];
  reloadPageAllowed = false;
  modalRunning = false;
  /** The rating dialog. */
  ratingOpen = false;
  /** The download dialog (phone). */
  downloadOpen = false;
  /** The course is not available to the user. */
  noAccess = false;

  @ViewChild(RatingComponent) ratingPanel?: RatingComponent;

  /** The PDF popup of a single-file course. */
  pdfOpen = false;
  /** The popup stays blocked until the viewer has drawn the first page. */
  pdfBusy = false;
  /** The course playing in the screen's own frame (null when none). */
  courseURL: SafeResourceUrl | null = null;
  /** The frame is shown and the Done control with it. */
  iframeDoneBtn = false;
  /** Pictures that did not load (an empty or broken answer): the placeholder stands in their place. */
  readonly failedThumbs = new Set<string>();
  private readonly services: ScreenServices = {
    elearnSharedData: inject(ElearnSharedDataService),
    localBackend: inject(LocalBackendService),
    fileManager: inject(FileManagerService),
    offlineElearn: areaStore(OfflineElearnSharedDataService),
    browser: inject(IN_APP_BROWSER),
    bridge: inject(PHONE_BRIDGE, { optional: true }),
    stepQueue: inject(OFFLINE_STEP_STATUS_QUEUE, { optional: true }),
    zone: inject(NgZone),
    sanitizer: inject(DomSanitizer),
  };
  readonly launch: CourseLaunch = new CourseLaunch(launchHostOf(this, this.services));
  /** The SCORM 1.2 run-time a course in the frame finds as `API`. */
  readonly scormApi: ScreenScormApi = new ScreenScormApi(apiHostOf(this, this.services));
  /** The phone's downloads and the offline player of a downloaded course. */
  readonly offline: CourseOffline = new CourseOffline(offlineHostOf(this, this.services));
  /** The downloaded course playing in `#url-wrapper` (null when none). */
  offlineFrameURL: SafeResourceUrl | null = null;
  /** The offline frame without scrolling and with the Done control (iOS). */
  offlineIos = false;
  apiSecretKey = '';
  apiId = '';

  readonly lifetime = Lifetime.bound();
  readonly route = inject(ActivatedRoute);
  /** The embedded quiz player of the course's pre- and post-assessments. */
  @ViewChild('quizPlayer') quizPlayer?: QuizPlayerComponent;
  /** The quiz player's dialog. */
  quizOpen = false;
  /** The badge award, shown when a launch has finished the course. */
  @ViewChild('badgePopup') badgePopup?: BadgePopupAnimationComponent;
  /** The status the course was last shown with, and whether an ended launch's reload is awaited. */
  private shownStatus: unknown = undefined;
  private launchReloadPending = false;
  private readonly _translate = inject(TranslateService);
  readonly _offlineElearn = this.services.offlineElearn;
  private readonly _launcher = inject(APP_LAUNCHER);
  private readonly _syncStatus = inject(OfflineSyncStatus);
  // Loading, certificates and enrolment live in parts; the named methods delegate.
  readonly entry = new CourseEntry(this);
  readonly loader = new CourseLoad(this);
  readonly certificate = new CourseCertificate(this);
  readonly enrolment = new CourseEnrolment(this.enrolmentHost());
  readonly paths = new CoursePaths(this.pathsHost());

  constructor(base: ComponentBaseHelper) {
    super(base);
    // An upload that went (or left rows waiting) while the screen is open: the sync control follows it.
    effect(() => {
      if (this._syncStatus.notice() && this._base._commonService.isMobile()) untracked(() => this.course && this.offline.refreshSyncControl());
    });
  }

  get course(): CourseRecord | undefined {
    return this.data[0];
  }

  t(key: string): string {
    const v = this._translate.instant(key);
    return typeof v === 'string' ? v : key;
  }

  override ngOnInit(): void {
    const slot = window as unknown as { API?: unknown };
    slot.API = this.scormApi;
    const flush = () => this.scormApi.flush();
    window.addEventListener('pagehide', flush);
    this.lifetime.onEnd(() => {
      flush();
      window.removeEventListener('pagehide', flush);
      if (slot.API === this.scormApi) delete slot.API;
    });
    void this.entry.enter();
  }

  canDeactivate(): boolean {
    return !this.modalRunning;
  }

  /** The route named a course: its learning-path bar and the course itself load. */
  courseChosen(): void {
    this.paths.openedFrom();
    this.getCourses();
  }

  /** A step of the same path that is a course of this screen: the screen shows that course. */
  showLearningPathStep(courseId: string): void {
    if (!courseId || courseId === this.courseId) return;
    this.courseId = courseId;
    writeLocal('coursedetailsID', this.courseId);
    this.paths.openedFrom();
    this.getCourses();
  }

  getCourses(): void {
    this.loader.getCourses();
  }

  /** On a phone: the stored rows take the live values; resolves with "success" whatever fails. */
  updateCourseDetails(): Promise<string> {
    return this.loader.updateCourseDetails();
  }

  getCourseDetails(): Promise<void> {
    return this.loader.getCourseDetails();
  }

  filterData(topicId: string): void {
    this.loader.filterData(topicId);
  }

  /** A row was selected: the certificate inputs, the certificate check and the phone's download state. */
  selected(row: CourseRecord, phone: boolean): void {
    this.ModuleName = this.courseName;
    this.ModuleDate = String(row['CourseCompletionDate'] ?? '');
    this.ModuleScore = row['Score'] === '-' ? '0' : String(row['Score'] ?? '');
    if (!phone) {
      const passing = Number(row['PostAssessmentPassingScore']);
      if (!Number.isNaN(passing) && passing > 0) this.ModuleScore = String(row['PostAssessmentPassingScore']);
      const expiry = row['PostAssessmentExpiredOn'];
      if (typeof expiry === 'string' && expiry !== '') this.ModuleDate = expiry;
    }
    // a launch may reload the course more than once: the award shows on the change only
    const before = this.shownStatus;
    this.shownStatus = row.courseStatus;
    if (this.launchReloadPending) {
      this.launchReloadPending = false;
      if (newlyFinished(before, row.courseStatus)) this.showBadgePopup();
    }
    void this.certificate.requestCertificate(row);
    if (this._base._commonService.isMobile()) this.offline.select(row);
    this.paths.linked(row);
  }

  showCertificate(): Promise<void> {
    return this.certificate.showCertificate();
  }

  downloadCertificate(): Promise<void> {
    return this.certificate.downloadCertificate();
  }

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  deleteCertificate(): void {
    this.certificate.deleteCertificate();
  }

  showRating(): void {
    this._base._breadCrumbService.isGoback = false;
    this.openRating();
    this.ratingPanel?.showRating(Number(this.course?.['rating']) || 0, this.ratingData, true);
  }

  passGiveRating(course: CourseRecord, stars: number, alreadyRated: unknown): void {
    if (!isAllDone(course)) {
      // the page is held while the refusal is shown, and let go when its dialog closes
      this.modalRunning = true;
      const dialogs = this._base._modalService;
      this.lifetime.subscribe(dialogs.dialogClosed().pipe(take(1)), () => (this.modalRunning = false));
      dialogs.error(this.t('ISCOMPLETED'), true);
      return;
    }
    this.openRating();
    this.ratingPanel?.getRating('Elearn', course.id, stars, alreadyRated);
    // the phone reloads from its refreshed course file, the web from the back end
    if (!alreadyRated || alreadyRated === '0') this.lifetime.later(RATING_RELOAD_MS, () => this.getCourses());
  }

  private openRating(): void {
    this.ratingOpen = true;
    this.modalRunning = true;
  }

  /** The download control: the dialog shows the download's state and starts it unless it runs or is done. */
  modalopen(): void {
    this.downloadOpen = true;
    this.modalRunning = true;
    this._base._breadCrumbService.isGoback = false;
    const state = String(this.course?.IsDownloaded ?? '');
    if (state !== '1' && !(state === 'pending' && this.offline.downloading(this.course))) this.downlodCourse();
  }

  modalclose(): void {
    this.ratingOpen = false;
    this.downloadOpen = false;
    this.modalRunning = false;
    this._base._breadCrumbService.isGoback = true;
  }

  loadFeedbackForm(): void {
    if (!this._base._commonService.isOnLine()) {
      this._base._modalService.error(this.t('Please_check_internet_connectivity'));
      return;
    }
    const enc = (v: unknown) => this._base._encryptedStorage.encrypt(String(v ?? ''));
    void this._base._navigation.navigate(['feedback', 'feedbackform', enc(this.courseId), enc(this.course?.['FF_ID']), enc(0)]);
  }

  /** The learning path the course was opened from is not yet the user's: it is enrolled first. */
  get enrollForLearningPath(): boolean {
    return this.enrolment.enrollForLearningPath;
  }

  enrollLearningPath(): void {
    this.enrolment.enrollLearningPath();
  }

  enrollLearningPathforOfflinebtn(): void {
    this.enrolment.enrollLearningPathforOfflinebtn();
  }

  enrollcourse(courseId: unknown): void {
    this.enrolment.enrollcourse(courseId);
  }

  launchAssessment(assessmentId: unknown, courseId: unknown): void {
    const player = this.quizPlayer;
    if (!player) return;
    player.assessID = assessmentId;
    player.assessmentID = assessmentId;
    player.courseID = courseId;
    this.quizOpen = true;
    void player.loadAssessmentDataAndInitialize();
  }

  /** Whatever the player reports ("close" after a submit, "finalclose"), the course is loaded again. */
  onAssessFormSubmit(event: string): void {
    if (event === 'finalclose') this.quizOpen = false;
    void this.getCourseDetails();
  }

  showBadgePopup(): void {
    this.badgePopup?.showBadgeAnimation();
  }

  /** A launch has ended: the course loads again, and a course it finished shows the badge award. */
  launchEnded(): void {
    this.launchReloadPending = true;
    this.getCourses();
  }

  homePage(): void {
    void this._base._navigation.navigate(['/index']);
  }

  /**
   * Back to the course list. The list is this screen's parent and stays alive, so it is not entered again
   * and would never take the start-up loader away: the app shows itself after the navigation as usual.
   */
  goback(topicId: string): void {
    this._base._commonService.isContinueLoading = false;
    void this._base._navigation.navigate(['/elearn', 'courses', this._base._encryptedStorage.encrypt(String(topicId))]);
  }

  getCourseType(type: unknown): string {
    return courseTypeLabel(type);
  }

  showStatus(status: unknown): string {
    return statusLabelKey(status);
  }

  checkRating(n: unknown): number[] {
    return starList(n);
  }

  isCourseExpired(row: CourseRecord): boolean {
    return isCourseExpired(row);
  }

  isFutureDate(row: CourseRecord): boolean {
    return startsLater(row);
  }

  isEnrolled(row: CourseRecord): boolean {
    return isEnrolledRow(row);
  }

  getParentClass(rows: CourseRecord[]): string {
    return parentClass(rows);
  }

  /** The Launch control of a course that starts later: it says when. */
  futurelaunchCourse(row: CourseRecord): void {
    window.alert(notStartedText(row));
  }

  isNaN(v: unknown): boolean {
    return Number.isNaN(Number(v));
  }

  convertStringToInt(v: unknown): number {
    return wholeNumber(v);
  }

  msToHMS(ms: number): string {
    return msToHMS(ms);
  }

  /** Starts the companion learner app (its store page when it is not installed); the web says it cannot. */
  launchAnotherApp(): void {
    const common = this._base._commonService;
    void launchAnotherApp(this._launcher, common.isMobile() && !common.onlyforIos()).catch(() =>
      this._base._modalService.error(this.t('COMPANIONAPP_NOTAVAILABLE')),
    );
  }

  launchAnotherAppfromURL(): void {
    launchAnotherAppfromURL(this._launcher);
  }

  /** The time since the last launch, "HH:MM:SS". */
  getTimeSpent(): string {
    const start = this.launch.sessionTimeStartDate;
    return msToHMS(start === null ? 0 : Date.now() - start);
  }

  getDoneBtn(): string {
    return doneButtonId(this.isMobile());
  }

  /** The course's duration with its unit. */
  durationText(row: CourseRecord): string {
    return durationLabel(row.duration, this.t('MINS'));
  }

  /** The translated status label (the status itself when it has none). */
  statusText(status: unknown): string {
    const key = statusLabelKey(status) || OTHER_STATUS_KEYS[String(status ?? '').toLowerCase()];
    return key ? this.t(key) : String(status ?? '');
  }

  launchCourse(): void {
    if (this.enrollForLearningPath) {
      this.enrollLearningPath();
      return;
    }
    this._base._loggingService.setEventlog(
      this.t('ELEARN'),
      this.t('LAUNCHSCORM'),
      this.t('LAUNCHSCORMCLICKED'),
      this.t('USERCLICKEDONLAUNCHSCORM') + this.courseName,
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
    this.launch.launchCourse();
  }

  closePdf(): void {
    this.certificate.closePdf();
  }

  pdfDrawn(): void {
    this.certificate.pdfDrawn();
  }

  private pathsHost(): PathsHost {
    const screen = () => this;
    return {
      get lifetime() {
        return screen().lifetime;
      },
      get courseId() {
        return screen().courseId;
      },
      get domain_id() {
        return screen().domain_id;
      },
      get stepQueue() {
        return screen().services.stepQueue;
      },
      stepBar: () => this.stepBar,
      isPhone: () => this._base._commonService.isMobile(),
      isOnLine: () => this._base._commonService.isOnLine(),
      isPhoneListMode: () => this.loader.isPhoneListMode(),
      whenReady: () => this._base._commonService.isAppInitialized(),
    };
  }

  private enrolmentHost(): EnrolmentHost {
    // Fields declared after this one are read when used, not now.
    const screen = () => this;
    return {
      get _base() {
        return screen()._base;
      },
      get lifetime() {
        return screen().lifetime;
      },
      get domain_id() {
        return screen().domain_id;
      },
      get isCatalogue() {
        return screen().isCatalogue;
      },
      stepBar: () => this.stepBar,
      t: (key) => this.t(key),
      launchOnLine: () => this.launch.launchCourse(),
      startDownload: () => this.offline.downlodCourse(),
      updateCourseDetails: () => this.updateCourseDetails(),
      getCourseDetails: () => this.getCourseDetails(),
    };
  }

  loadCourseInModalWindow(address: string): void {
    const checked = checkedFrameAddress(address, location.origin);
    if (!checked) {
      this.launch.loading = false;
      window.alert(LAUNCH_ERROR);
      return;
    }
    this.iframeDoneBtn = true;
    this.courseURL = this.services.sanitizer.bypassSecurityTrustResourceUrl(checked);
    this.frameInView();
  }

  /** A narrow page was scrolled down to the Launch control: the frame's title and Done come back into view. */
  showPathPopupOnReload(): void {
    if (this.stepBar) this.stepBar.showLPPopup_onReload = true;
  }

  frameInView(): void {
    this.lifetime.later(0, () => window.scrollTo({ top: 0 }));
  }

  unloadCoursefromModalWindow(): void {
    Helpers.setLoading(true);
    // the last values reach the record before the pending check reads it
    this.scormApi.stop();
    this.launch.checkForPendingAPIs();
    this.courseURL = null;
    this.iframeDoneBtn = false;
  }

  downlodCourse(): void {
    this.offline.downlodCourse();
  }

  OfflinelaunchCourse(): void {
    void this.offline.OfflinelaunchCourse();
  }

  SyncedAlldata(): void {
    void this.offline.SyncedAlldata();
  }

  showPDF(fileName: string): void {
    this.offline.showPDF(fileName);
  }

  /** The percentage text of a running download ("" while its size is unknown). */
  downloadPercentText(): string {
    const p = this.offline.percent();
    return p === null || p < 0 ? '' : p + '%';
  }

  /** The Done control: the frame empties first, then it unloads like a finished course. */
  iframeDoneBtnfuct(): void {
    if (this.offline.player.playing) {
      this.offline.player.iframeDoneBtnfuct();
      return;
    }
    Helpers.setLoading(true);
    this.courseURL = null;
    this.unloadCoursefromModalWindow();
  }

  statusClass(row: CourseRecord): string {
    return statusPillClass(row);
  }
}
