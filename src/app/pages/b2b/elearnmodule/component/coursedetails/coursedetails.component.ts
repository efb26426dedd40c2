import { Component, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, FileManagerService, Helpers, LocalBackendService } from '@core/appservices';
import { ELEARN_OFFLINE_STORE } from '@pages/shared/services/elearnshareddata/elearn-offline.seam';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { RatingCountRecord } from '@pages/shared/rating/rating.service';
import {
  COURSE_LINKS,
  COURSE_LIST_FILE,
  CourseRecord,
  asCourseList,
  withScheme,
} from '@pages/shared/services/elearnshareddata/elearn.records';
import { ElearnSharedDataService, isCataloguePage } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { dayMonthYear, isCourseExpired, statusKey } from '../../filters/course-filters';
import { routeParamId } from '../../filters/route-ids';
import { EnrollCourseService } from '../../services/enrollcourse.service';
import { COURSE_BADGE_POPUP, COURSE_QUIZ_PLAYER } from './coursedetails.seams';
import { LIVE_FIELDS, isAllDone, isNewerPackage, ratingPopover } from './course-rules';
import { coursePackageFolder, packageLocalPath, recordedPackageFolder } from '@pages/shared/services/offlineelearn/package-folder';
import { LearningPathStepBarComponent } from '@pages/shared/learningpath-stepbar/learningpath-stepbar.component';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';
import { environment } from '@env/environment';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { OFFLINE_STEP_STATUS_QUEUE } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { CourseOffline, OfflineCourseHost } from './course-offline';
import { CourseLaunch, LaunchContext, LaunchHost } from './course-launch';
import { checkPackageOnline, ScreenApiHost, ScreenScormApi } from './screen-scorm-api';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { openDetached, sendDetached } from '@core/helpers/open-window';

const LIST_WAIT_MS = 25;

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}
const RATING_RELOAD_MS = 1500;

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
  ModuleName = '';
  ModuleDate = '';
  ModuleScore = '';
  oldStatus = '';
  certificateURL = '';
  /** The certificate address the popup showed; kept so a second view needs no request. */
  private certificatePdfURL = '';
  /** The popup has drawn the certificate once. */
  isCertificateLoaded = false;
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
  readonly launch = new CourseLaunch(this.launchHost());
  /** The SCORM 1.2 run-time a course in the frame finds as `API`. */
  readonly scormApi = new ScreenScormApi(this.apiHost());
  /** The phone's downloads and the offline player of a downloaded course. */
  readonly offline = new CourseOffline(this.offlineHost());
  /** The downloaded course playing in `#url-wrapper` (null when none). */
  offlineFrameURL: SafeResourceUrl | null = null;
  /** The offline frame without scrolling and with the Done control (iOS). */
  offlineIos = false;
  private readonly zone = inject(NgZone);
  private readonly sanitizer = inject(DomSanitizer);
  private apiSecretKey = '';
  private apiId = '';

  private readonly lifetime = Lifetime.bound();
  private readonly route = inject(ActivatedRoute);
  private readonly _elearnSharedData = inject(ElearnSharedDataService);
  private readonly _enrollcourseService = inject(EnrollCourseService);
  private readonly _localBackend = inject(LocalBackendService);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _offlineStore = inject(ELEARN_OFFLINE_STORE);
  /** Null until the assessment area provides its player. */
  readonly quizPlayer = inject(COURSE_QUIZ_PLAYER);
  /** Null until the gamification area provides its popup. */
  readonly badgePopup = inject(COURSE_BADGE_POPUP);
  private readonly _translate = inject(TranslateService);
  private readonly _browser = inject(IN_APP_BROWSER);
  readonly _offlineElearn = inject(OfflineElearnSharedDataService);
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly _stepQueue = inject(OFFLINE_STEP_STATUS_QUEUE, { optional: true });
  private listWait: ReturnType<typeof setTimeout> | undefined;

  constructor(base: ComponentBaseHelper) {
    super(base);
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
    void this.enter();
  }

  canDeactivate(): boolean {
    return !this.modalRunning;
  }

  private async enter(): Promise<void> {
    await this._base._commonService.isAppInitialized();
    if (this.lifetime.isEnded) return;
    this._base._commonService.showMainUI(false);
    if (pageLocation.href().indexOf('elearn') !== -1) await this.loadContext();
  }

  private async loadContext(): Promise<void> {
    const get = async (key: enAppSession) => {
      const v = await this._base._appSessionObject.get(key).catch(() => null);
      return v === null || v === undefined ? '' : String(v);
    };
    this.CouponCode = await get(enAppSession.couponCode);
    this.isCatalogue = isCataloguePage();
    this.launchedFromLP = readLocal('launchedFromLP') ?? '';
    this.p_LastAccessedDate = new Date().toLocaleString().replace(/,/g, '');
    this.UserAccountID = await get(enAppSession.UserAccountID);
    this.studentName = await get(enAppSession.full_name);
    this.UserName = this.studentName;
    this.usercode = await get(enAppSession.UserCode);
    this.domain_id = await get(enAppSession.domainID);
    this.domainProtoCol = await get(enAppSession.domainProtoCol);
    this.apiSecretKey = await get(enAppSession.apiSecretKey);
    this.apiId = await get(enAppSession.apiId);
    const url = await get(enAppSession.domainUrl);
    this.domainUrl = url.endsWith('/') ? url : url + '/';
    this._base._loggingService.setEventlog(
      this.t('ELEARN'),
      this.t('ELEARNDETAILS'),
      this.t('ELEARNDETAILSCLICKED'),
      this.t('USERCLICKEDONELEARNDETAILS'),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
    const feedback = await this._base._appSessionObject.getDomainSetting('chkFeedBack').catch(() => []);
    if (feedback.some((row) => String(row?.SwitchValue ?? '').trim().toUpperCase() === 'ELEARN')) this.feedbackMode = 'ELEARN';
    this._base._navigation.route = this.route;
    this.lifetime.subscribe(this.route.paramMap, () => this.takeRoute());
    this.lifetime.subscribe(this._base._commonService.eventAnnouced$, (text) => {
      if (text === 'sync ElearnLocal Data') void this._offlineStore.syncElearnLocalData();
    });
    this._base._loggingService.savePageSession('PG_B2B_USER_ELEARN_COURSEDETAILS');
  }

  private takeRoute(): void {
    const decrypt = (text: string) => this._base._encryptedStorage.decrypt(decodeURIComponent(text));
    this.topicId = routeParamId(this.route, 'topicID', decrypt) ?? '';
    this.courseId = routeParamId(this.route, 'courseID', decrypt) ?? '';
    if (this.courseId === '') return;
    writeLocal('coursedetailsID', this.courseId);
    writeLocal('courseId', this.courseId);
    this.loadLearningPathBar();
    this.getCourses();
  }

  /** A step of the same path that is a course of this screen: the screen shows that course. */
  showLearningPathStep(courseId: string): void {
    if (!courseId || courseId === this.courseId) return;
    this.courseId = courseId;
    writeLocal('coursedetailsID', this.courseId);
    this.loadLearningPathBar();
    this.getCourses();
  }

  /** The step bar of the learning path the course was opened from, once the tenant is known. */
  private loadLearningPathBar(): void {
    const path = readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '';
    if (!path || !this.stepBar) return;
    this.stepBar.itemId = this.courseId;
    void this._base._commonService.isAppInitialized().then(() => this.stepBar?.getLearningPathDetails(path));
  }

  private isPhoneListMode(): boolean {
    return this._base._commonService.isMobile() && !this.isCatalogue && readLocal('AssingedCourse') === 'true';
  }

  getCourses(): void {
    if (this._base._commonService.isMobile()) void this.updateCourseDetails();
    else void this.getCourseDetails();
  }

  /**
   * On a phone: the stored rows of the course take the live values, and a package older than the live course
   * is removed. Whatever fails on the way, the stored course is shown.
   */
  async updateCourseDetails(): Promise<string> {
    if (this.isCatalogue) {
      void this.getCourseDetails();
      return 'success';
    }
    if (!this._base._commonService.isOnLine()) {
      void this.getCourseDetails();
      this._base._modalService.error(this.t('Latest_data_will_be_reflected_once_you_are_connected_to_Internet'));
      return 'success';
    }
    try {
      await this._offlineStore.syncElearnLocalData().catch(() => undefined);
      const list = asCourseList(await firstValueFrom(this._localBackend.get(COURSE_LIST_FILE)));
      this._elearnSharedData.data = list;
      const picked = list.courses.filter(
        (c) => Number(c.id) === Number(this.courseId) && String(c.Ref_UserId) === this.UserAccountID && String(c.Ref_Domain_ID) === this.domain_id,
      );
      if (!picked.length) throw new Error('the course is not in the file');
      const answer = asCourseList(await firstValueFrom(this._elearnSharedData.getCourseData(this.domain_id, this.courseId)));
      const live = answer.courses[0];
      if (!live) throw new Error('the back end holds no such course');
      const outdated = isNewerPackage(picked[0].courseUpdatedDate, live.courseUpdatedDate);
      for (const row of picked) for (const f of LIVE_FIELDS) (row as Record<string, unknown>)[f] = live[f];
      if (outdated) {
        const folder = packageLocalPath(coursePackageFolder(picked[0].id, live.downloadURL), this._base._commonService.onlyforIos());
        const recorded = recordedPackageFolder(picked[0].newUpdatedPath, this._fileManager.folderDirectory);
        for (const place of new Set([folder, recorded].filter(Boolean))) {
          await this._fileManager.removeRecursively(this._fileManager.folderDirectory, place).catch(() => undefined);
        }
        for (const row of picked) row.IsDownloaded = '0';
      }
      await this._localBackend.set(list, COURSE_LIST_FILE);
      this._elearnSharedData.data = list;
    } catch {
      // the stored list is shown as it is
    }
    // resolved once the refreshed row is on screen, so a download started next sees its state
    await this.getCourseDetails();
    return 'success';
  }

  /** The course from the phone's file, or from the back end once the course list above is ready. */
  async getCourseDetails(): Promise<void> {
    if (pageLocation.href().indexOf('elearn') === -1) return;
    if (this.isPhoneListMode()) {
      try {
        this._elearnSharedData.data = asCourseList(await firstValueFrom(this._localBackend.get(COURSE_LIST_FILE)));
      } catch {
        return;
      }
      const row = this._elearnSharedData.data.courses.find(
        (c) => String(c.id) === this.courseId && String(c.topicId) === this.topicId && c.Active === '1' && String(c.Ref_UserId) === this.UserAccountID,
      );
      if (row) this.ratingData = ratingPopover(row['allRatings'], row['avgRating']);
      if (!this._elearnSharedData.chkbreadCrumbServiceCourseDetails) {
        // The course list above has not placed its crumb yet: read again shortly.
        this.lifetime.cancel(this.listWait);
        this.listWait = this.lifetime.later(LIST_WAIT_MS, () => void this.getCourseDetails());
        return;
      }
      this.filterData(this.topicId);
      return;
    }
    if (!this._elearnSharedData.chkbreadCrumbServiceCourseDetails) {
      this.lifetime.cancel(this.listWait);
      this.listWait = this.lifetime.later(LIST_WAIT_MS, () => void this.getCourseDetails());
      return;
    }
    const id = readLocal('AssingedCourse') === 'false' ? (readLocal('unassingedCourse') ?? '') : this.courseId;
    if (id === '') return;
    try {
      const answer = await firstValueFrom(this._elearnSharedData.getCourseData(this.domain_id, id));
      if (this.lifetime.isEnded) return;
      this.takeAnswer(answer);
    } catch (error) {
      this.reloadPageAllowed = true;
      this.showScreen();
      this._base._globalErrorHandler.logError(error, 'Elearn', 'coursedetails', 'getCourseDetails', pageLocation.href());
    }
  }

  private takeAnswer(answer: unknown): void {
    const list = asCourseList(answer);
    const courses = list.courses
      .filter((c) => c.courseStartDate !== undefined && c.courseStartDate !== null)
      .map((c) => withScheme(c, this.domainProtoCol, COURSE_LINKS));
    this._elearnSharedData.data = { ...list, courses };
    if (!courses.length) {
      this.noAccess = true;
      this.data = [];
      this.showScreen();
      return;
    }
    this.noAccess = false;
    if (String(courses[0].id) === this.courseId) this.LearningPathIDs = String(courses[0].LearningPathIDs ?? '');
    this.ratingData = ratingPopover(courses[0]['allRatings'], courses[0]['avgRating']);
    this.filterData(this.topicId);
    this.reloadPageAllowed = true;
  }

  filterData(topicId: string): void {
    const list = asCourseList(this._elearnSharedData.data);
    const phone = this.isPhoneListMode();
    this.data = list.courses.filter(
      (c) =>
        String(c.id) === this.courseId &&
        String(c.topicId) === String(topicId) &&
        (!phone ||
          (c.Active === '1' && String(c.Ref_UserId) === this.UserAccountID && String(c.Ref_Domain_ID) === this.domain_id)),
    );
    const row = this.data[0];
    if (row) {
      this.courseName = String(row.name ?? '');
      this.LearningPathIDs = String(row.LearningPathIDs ?? '');
      this._base._encryptedStorage.set('courseName', this.courseName);
      this.placeCrumb(phone);
      this.ModuleName = this.courseName;
      this.ModuleDate = String(row['CourseCompletionDate'] ?? '');
      this.ModuleScore = row['Score'] === '-' ? '0' : String(row['Score'] ?? '');
      if (!phone) {
        const passing = Number(row['PostAssessmentPassingScore']);
        if (!Number.isNaN(passing) && passing > 0) this.ModuleScore = String(row['PostAssessmentPassingScore']);
        const expiry = row['PostAssessmentExpiredOn'];
        if (typeof expiry === 'string' && expiry !== '') this.ModuleDate = expiry;
      }
      void this.requestCertificate(row);
      if (this._base._commonService.isMobile()) this.offline.select(row);
    }
    this.showScreen();
  }

  private placeCrumb(phone: boolean): void {
    const own = this.route.snapshot.url.map((s) => s.path).join('/');
    const topicSegment = this.route.parent?.snapshot.url.map((s) => s.path)[1] ?? '';
    const address = phone ? own : 'courses/' + topicSegment + '/' + own;
    if (this.isCatalogue) {
      this._base._breadCrumbService.add(this.courseName, address, this.t('CATALOGUE'), 'catalogue/elearn', 'catalogue');
    } else {
      this._base._breadCrumbService.add(this.courseName, address, this.t('ELEARN'), 'elearn', 'elearn');
    }
    this._base._commonService.isContinueLoading = false;
    this._base._breadCrumbService.isGoback = true;
  }

  private showScreen(): void {
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    Helpers.setLoading(false);
  }

  /** Asks the back end to issue the certificate once per status change of a completed course. */
  private async requestCertificate(row: CourseRecord): Promise<void> {
    const flag = row['IsCertificate'];
    const wanted = flag === true || (typeof flag === 'number' && flag !== 0) || (typeof flag === 'string' && flag !== '' && flag !== '0');
    const status = String(row.courseStatus ?? '');
    if (!wanted || status === this.oldStatus || status.toLowerCase().indexOf('complete') === -1) return;
    const partner = String((await this._base._appSessionObject.get(enAppSession.thirdPartyName).catch(() => '')) ?? '');
    this.oldStatus = status;
    this.lifetime.subscribe(
      this._elearnSharedData.createCertificate(
        Number(this.domain_id),
        row.id,
        'LMS',
        this.ModuleName,
        this.ModuleDate,
        this.ModuleScore,
        this.UserName,
        partner,
      ),
      () => undefined,
      // A failed request may be asked again at the next selection.
      () => (this.oldStatus = ''),
    );
  }

  async showCertificate(): Promise<void> {
    const common = this._base._commonService;
    // On a phone the certificate drawn before opens again without asking the back end.
    if (common.isMobile() && this.isCertificateLoaded && this.certificatePdfURL) {
      this.openCertificateOnPhone(this.certificatePdfURL);
      return;
    }
    if (!common.isOnLine()) {
      this._base._modalService.error(this.t('Please_check_internet_connectivity'));
      return;
    }
    const date = this.ModuleDate.split(' ')[0];
    const partner = String((await this._base._appSessionObject.get(enAppSession.thirdPartyName).catch(() => '')) ?? '');
    const onPhone = common.isMobile() || hostOf(pageLocation.origin()).includes('localhost');
    // Opened before the answer, so the browser lets the click open it.
    const win = onPhone ? null : window.open('', '_blank');
    this.lifetime.subscribe(
      this._elearnSharedData.loadCertificate(Number(this.domain_id), 'LMS', this.ModuleName, date, this.ModuleScore, this.UserName, partner),
      (answer) => {
        const path = typeof answer === 'string' ? answer.replace(/^\/+/, '') : '';
        if (!path) {
          win?.close();
          this._base._modalService.error('Certificate not found !');
          return;
        }
        this.certificateURL = path;
        this.pdfURL = this.domainUrl + path;
        if (onPhone) {
          this.certificatePdfURL = this.pdfURL;
          this.openCertificateOnPhone(this.pdfURL);
        } else if (win) {
          win.addEventListener('unload', () => this.deleteCertificate());
          sendDetached(win, this.pdfURL);
        } else {
          openDetached(this.pdfURL);
        }
      },
      () => {
        win?.close();
        this._base._modalService.error('Certificate not found !');
      },
    );
  }

  /** On a phone: the certificate file is kept in "Certificates" and opened. */
  async downloadCertificate(): Promise<void> {
    if (!this._base._commonService.isOnLine()) {
      this._base._modalService.error(this.t('Please_check_internet_connectivity'));
      return;
    }
    const partner = String((await this._base._appSessionObject.get(enAppSession.thirdPartyName).catch(() => '')) ?? '');
    const date = this.ModuleDate.split(' ')[0];
    this.lifetime.subscribe(
      this._elearnSharedData.loadCertificate(Number(this.domain_id), 'LMS', this.ModuleName, date, this.ModuleScore, this.UserName, partner),
      (answer) => {
        const path = typeof answer === 'string' ? answer.replace(/^\/+/, '') : '';
        if (!path) {
          this._base._modalService.error('Certificate not found !');
          return;
        }
        void this._fileManager.downloadCertificate(this.domainUrl + path);
      },
      () => this._base._modalService.error('Certificate not found !'),
    );
  }

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  deleteCertificate(): void {
    if (this.certificateURL !== '') this.certificateURL = '';
    this.modalRunning = false;
  }

  showRating(): void {
    this._base._breadCrumbService.isGoback = false;
    this.openRating();
    this.ratingPanel?.showRating(Number(this.course?.['rating']) || 0, this.ratingData, true);
  }

  passGiveRating(course: CourseRecord, stars: number, alreadyRated: unknown): void {
    if (!isAllDone(course)) {
      this._base._modalService.error(this.t('ISCOMPLETED'), true);
      return;
    }
    this.openRating();
    this.ratingPanel?.getRating('Elearn', course.id, stars, alreadyRated);
    if (!alreadyRated || alreadyRated === '0') this.lifetime.later(RATING_RELOAD_MS, () => void this.getCourseDetails());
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
    return this.stepBar?.enrollForLearningPath ?? false;
  }

  /** Enrols in the learning path, loads it again and launches the course on line. */
  enrollLearningPath(): void {
    void this.enrollInLearningPath().then((done) => {
      if (done && !this.lifetime.isEnded) this.launch.launchCourse();
    });
  }

  /** Enrols in the learning path, loads it again, refreshes the course and starts its download. */
  enrollLearningPathforOfflinebtn(): void {
    void this.enrollInLearningPath().then(async (done) => {
      if (!done || this.lifetime.isEnded) return;
      await this.updateCourseDetails().catch(() => undefined);
      if (!this.lifetime.isEnded) this.offline.downlodCourse();
    });
  }

  /** True once the enrolment answered and the path was loaded again; a failed enrolment does nothing. */
  private async enrollInLearningPath(): Promise<boolean> {
    const path = readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '';
    Helpers.setLoading(true);
    try {
      await firstValueFrom(this._enrollcourseService.enrollLearningPath(this.domain_id, path));
    } catch {
      return false;
    } finally {
      Helpers.setLoading(false);
    }
    if (this.stepBar) {
      this.stepBar.enrollForLearningPath = false;
      await this.stepBar.getLearningPathDetails(path);
    }
    return true;
  }

  enrollcourse(courseId: unknown): void {
    if (this.enrollForLearningPath) {
      this.enrollLearningPath();
      return;
    }
    Helpers.setLoading(true);
    this.lifetime.subscribe(
      this._enrollcourseService.enrollcourse(this.domain_id, courseId),
      () => {
        Helpers.setLoading(false);
        this._base._modalService.success(this.t('ENROLLSUCCESS'));
        writeLocal('AssingedCourse', 'true');
        void this.getCourseDetails();
      },
      () => Helpers.setLoading(false),
    );
  }

  launchAssessment(assessmentId: unknown, courseId: unknown): void {
    this.quizPlayer?.launch(assessmentId, courseId, (event) => this.onAssessFormSubmit(event));
  }

  /** Whatever the player reports ("close" after a submit, "finalclose"), the course is loaded again. */
  onAssessFormSubmit(_event: string): void {
    void this.getCourseDetails();
  }

  showBadgePopup(): void {
    this.badgePopup?.showBadgeAnimation();
  }

  homePage(): void {
    void this._base._navigation.navigate(['/index']);
  }

  goback(topicId: string): void {
    this._base._commonService.isContinueLoading = true;
    void this._base._navigation.navigate(['/elearn', 'courses', this._base._encryptedStorage.encrypt(String(topicId))]);
  }

  getCourseType(type: unknown): string {
    return type === 'SCORM Course' ? 'Interactive Course' : String(type ?? '');
  }

  showStatus(status: unknown): string {
    const key = String(status ?? '').toLowerCase();
    if (key === 'notstarted' || key === 'not started') return 'NOTSTARTED';
    if (key === 'in progress') return 'INPROGRESS';
    if (key === 'completed') return 'COMPLETED';
    return '';
  }

  checkRating(n: unknown): number[] {
    return Array.from({ length: Math.max(0, Math.floor(Number(n) || 0)) }, (_, i) => i + 1);
  }

  isCourseExpired(row: CourseRecord): boolean {
    return isCourseExpired(row);
  }

  isFutureDate(row: CourseRecord): boolean {
    const start = dayMonthYear(row.courseStartDate);
    return !Number.isNaN(start) && start > Date.now();
  }

  isEnrolled(row: CourseRecord): boolean {
    return String(row.IsEnrolled ?? '').toUpperCase() === 'YES';
  }

  getParentClass(rows: CourseRecord[]): string {
    const key = String(rows[0]?.courseStatus ?? '').toLowerCase();
    if (key.includes('complete')) return 'course_completed';
    if (key.includes('start')) return 'course_notstarted';
    if (key.includes('progress')) return 'course_inprogress';
    return '';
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
    if (this.certificatePdfURL && this.pdfURL === this.certificatePdfURL) this.modalRunning = false;
    this.pdfOpen = false;
    this.pdfURL = '';
  }

  /** The viewer drew its first page: the popup is free, and a certificate shows again without a request. */
  pdfDrawn(): void {
    this.pdfBusy = false;
    if (this.certificatePdfURL && this.pdfURL === this.certificatePdfURL) this.isCertificateLoaded = true;
  }

  /** iOS: the in-app browser; other phones: the screen's PDF popup, held until its viewer drew a page. */
  private openCertificateOnPhone(address: string): void {
    if (this._base._commonService.onlyforIos()) {
      this._browser?.open(address, '_blank', 'location=no');
      return;
    }
    this.pdfURL = address;
    this.pdfBusy = !this.isCertificateLoaded;
    this.pdfOpen = true;
    this.modalRunning = true;
  }

  private launchHost(): LaunchHost {
    // Fields declared after this one are read when used, not now.
    const lifetimeOf = () => this.lifetime;
    const browserOf = () => this._browser;
    return {
      get lifetime() {
        return lifetimeOf();
      },
      course: () => this.course,
      context: (): LaunchContext => ({
        courseId: this.courseId,
        domainId: this.domain_id,
        userAccountId: this.UserAccountID,
        studentName: this.studentName,
        userCode: this.usercode,
        apiSecretKey: this.apiSecretKey,
        apiId: this.apiId,
        apiUrl: environment.apiurl,
        domainUrl: this.domainUrl,
        domainProtoCol: this.domainProtoCol,
        couponCode: this.CouponCode,
        lastAccessedDate: this.p_LastAccessedDate,
      }),
      setStatus: (record) => this._elearnSharedData.setStatus(record),
      sendUserKeyValues: (record) => this._elearnSharedData.sendUserKeyValues(record),
      logError: (error, module, component, fn) => this._base._globalErrorHandler.logError(error, module, component, fn, pageLocation.href()),
      openPdf: (address) => {
        this.pdfURL = address;
        this.pdfBusy = true;
        this.pdfOpen = true;
      },
      openInFrame: (address) => this.scormApi.initializeUser(address),
      reload: () => this.getCourses(),
      isPhone: () => this._base._commonService.isMobile(),
      isOnLine: () => this._base._commonService.isOnLine(),
      get browser() {
        return browserOf();
      },
      translate: (key) => this.t(key),
      networkError: () => this._base._modalService.error(this.t('Please_check_internet_connectivity')),
      encrypt: (text) => this._base._encryptedStorage.encrypt(text),
      passPhrase: environment.storagePassPhrase,
    };
  }

  private apiHost(): ScreenApiHost {
    const lifetimeOf = () => this.lifetime;
    // The course calls in from its frame, outside Angular's zone.
    const inZone = (fn: () => void) => this.zone.run(fn);
    return {
      get lifetime() {
        return lifetimeOf();
      },
      ids: () => ({
        domainId: this.domain_id,
        userCode: this.usercode,
        courseId: this.courseId,
        userAccountId: this.UserAccountID,
        studentName: this.studentName,
      }),
      getCommunicationId: (record) => this._elearnSharedData.getCommunicationId(record),
      sendUserKeyValues: (record) => this._elearnSharedData.sendUserKeyValues(record),
      logError: (error, fn) => this._base._globalErrorHandler.logError(error, 'Elearn', 'coursedetails', fn, pageLocation.href()),
      alert: (text) =>
        inZone(() => {
          // The frame stays hidden; the course can be launched again.
          this.launch.loading = false;
          window.alert(text);
        }),
      show: (address) => inZone(() => this.loadCourseInModalWindow(address)),
      unload: () => inZone(() => this.unloadCoursefromModalWindow()),
      checkPackage: checkPackageOnline,
    };
  }

  loadCourseInModalWindow(address: string): void {
    const checked = checkedFrameAddress(address, location.origin);
    if (!checked) return;
    this.iframeDoneBtn = true;
    this.courseURL = this.sanitizer.bypassSecurityTrustResourceUrl(checked);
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

  private offlineHost(): OfflineCourseHost {
    const slot = window as unknown as { API?: unknown };
    const zoneRun = (fn: () => void) => this.zone.run(fn);
    // Fields declared after this one are read when used, not now.
    const storeOf = () => this._offlineElearn;
    const localOf = () => this._localBackend;
    const filesOf = () => this._fileManager;
    const bridgeOf = () => this._bridge;
    const crumbs = () => this._base._breadCrumbService;
    return {
      course: () => this.course,
      ids: () => ({
        courseId: this.courseId,
        userAccountId: this.UserAccountID,
        domainId: this.domain_id,
        studentName: this.studentName,
        domainProtoCol: this.domainProtoCol,
        lastAccessedDate: this.p_LastAccessedDate,
      }),
      get store() {
        return storeOf();
      },
      get localBackend() {
        return localOf();
      },
      get fileManager() {
        return filesOf();
      },
      get bridge() {
        return bridgeOf();
      },
      breadcrumb: { set isGoback(v: boolean) { crumbs().isGoback = v; }, get isGoback() { return crumbs().isGoback; } },
      isPhone: () => this._base._commonService.isMobile(),
      isOnLine: () => this._base._commonService.isOnLine(),
      isIos: () => this._base._commonService.onlyforIos(),
      log: (section, action, message) =>
        this._base._loggingService.setEventlog(
          this.t('ELEARN'), this.t(section), this.t(action), this.t(message) + this.courseName, this.t('CLICKEDSUCCESSFUL'), this.t('SUCCESS'),
        ),
      networkError: () => this._base._modalService.error(this.t('Please_check_internet_connectivity')),
      setLoading: (on) => Helpers.setLoading(on),
      showMainUI: (on) => this._base._commonService.showMainUI(on),
      mimeType: (ext) => this._base._commonService.getMIMEtype(ext),
      launchWin: (address) => this.launch.launchWin(address),
      setCompletion: () => this.launch.setCompletion(),
      updateCourseDetails: () => this.updateCourseDetails(),
      mustEnrollLearningPath: () => this.enrollForLearningPath,
      enrollThenDownload: () => this.enrollLearningPathforOfflinebtn(),
      enrollThenLaunch: () => this.enrollLearningPath(),
      getCourseDetails: () => this.getCourseDetails(),
      resetAndReloadPage: () => this.launch.resetAndReloadPage(),
      setCourseList: (doc) => (this._elearnSharedData.data = doc as never),
      queueLearningPathStatus: (lpId, action) =>
        this._stepQueue?.offileStoreLearningpathIDStatus(this.domain_id, lpId, action, 'Elearning', this.courseId),
      logError: (error, fn) => this._base._globalErrorHandler.logError(error, 'CourseDetailsModule', 'CourseDetailsComponent', fn, pageLocation.href()),
      showFrame: (address, ios) =>
        zoneRun(() => {
          const checked = checkedFrameAddress(address, location.origin, true);
          if (!checked) return;
          slot.API = this.offline.player;
          this.offlineIos = ios;
          this.offlineFrameURL = this.sanitizer.bypassSecurityTrustResourceUrl(checked);
        }),
      inZone: zoneRun,
      hideFrame: () =>
        zoneRun(() => {
          this.offlineFrameURL = null;
          if (slot.API === this.offline.player) slot.API = this.scormApi;
        }),
    };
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
    return 'status-' + (statusKey(row.courseStatus) || 'none');
  }
}
