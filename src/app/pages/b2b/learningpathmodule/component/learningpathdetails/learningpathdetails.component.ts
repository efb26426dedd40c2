import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers, LocalBackendService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { webAddress } from '@core/helpers/web-address';
import type { CourseList } from '@pages/shared/services/elearnshareddata/elearn.records';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import type { RatingRequest } from '@pages/shared/ratingpanel/rating-panel';
import { LearningPathFiles } from '@pages/shared/services/learningpath/learningpath-files';
import {
  LP_CONTEXT_KEYS,
  type LearningPathStepDetail,
  type LearningPathStepRow,
  type RatingOption,
  type StepModuleName,
} from '@pages/shared/services/learningpath/learningpath.model';
import { isCataloguePage, LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import {
  availabilityOf,
  buildTimeline,
  canOpenStep,
  changeImage,
  convertStringToInt,
  effectivePercent,
  getColsureString,
  isPathExpired,
  parseStepDetails,
  stepKindOf,
} from '@pages/shared/learningpath-stepbar/step-rules';
import { dateFormatOf } from '../index/list-rules';
import { openCertificateWindow } from './certificate-window';
import { certificateUrlOf, enrolmentOutcome, isCertificateAvailable, type DetailsScreenKind } from './details-rules';
import { COURSE_LIST_FILE, prepareCourseStep, type CourseStepOutcome, type CourseStepServices } from './phone-course-step';
import { openDetached, sendDetached } from '@core/helpers/open-window';

export const RATING_RELOAD_DELAY_MS = 1000;
export const EVENT_LOG_DELAY_MS = 1000;
const CERTIFICATE_POPUP = '#certificatePopup';

/** What a step's certificate names. */
export interface StepCertificate {
  moduleType: 'LMS' | 'AMS';
  moduleName: string;
  moduleDate: string;
  moduleScore: string;
}

/** A step row once its details are parsed. */
export type ShownStepRow = LearningPathStepRow & {
  StepDetails: LearningPathStepDetail[] | null;
  stepCSS?: string;
};

/** One learning path as a timeline of its steps; the usual target of the list. */
@Component({
  selector: 'app-learningpathdetails',
  templateUrl: './learningpathdetails.component.html',
  styleUrl: './learningpathdetails.component.scss',
  // The learning-path sheets hold for the whole page once shown.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LearningPathDetailsComponent extends ComponentBase implements OnInit {
  /** Which way back the step screens take: the route word of this screen. */
  protected readonly lpType: DetailsScreenKind = 'details';
  learningPathId = '';
  learningPathDetails: ShownStepRow[] = [];
  learningPathName = '';
  description = '';
  percent = 0;
  Rating = 0;
  ratingArray: RatingOption[] = [];
  expiryDate: string | null | undefined = '';
  dueDateTime: string | null | undefined = '';
  expiryFlag = false;
  IsEnrolled = '';
  IsManagerApprove = ' ';
  Learnid: number | string = '';
  isLPLoad = false;
  noAccess = false;
  noOfSteps = 0;
  currentStep = false;
  bubblePosition = 0;
  stepPosition = false;
  lpStepsCompleted = 0;
  isCertificate = false;
  learningPathCompleteDate: string | null | undefined = '';
  certificateData: unknown[] = [];
  certificateUrl = '';
  /** Address and name of the item certificate being viewed. */
  pdfURL = '';
  ModuleName = '';
  /** The certificate dialog (phones other than iOS) is open; busy until the viewer drew a page. */
  pdfOpen = false;
  pdfBusy = false;
  isLpFeedack = false;
  learningpathroute = false;
  dateFormats = 'dd-MM-yyyy';
  isMobile = false;
  domainId: unknown = '';
  domainUrl = '';
  /** The latest rating action, handed to the panel. */
  ratingPost: RatingRequest | null = null;
  ratingView: RatingRequest | null = null;

  protected readonly route = inject(ActivatedRoute);
  protected readonly translate = inject(TranslateService);
  protected readonly files = inject(LearningPathFiles);
  readonly _learningPathService = inject(LearningPathService);
  protected readonly life = Lifetime.bound();
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly elearnShared = inject(ElearnSharedDataService);
  private readonly offlineElearn = inject(OfflineElearnSharedDataService);
  private readonly localBackend = inject(LocalBackendService);

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    void this._base._commonService.isAppInitialized().then((domainId) => {
      if (this.life.isEnded) return;
      this.enter(domainId);
    });
  }

  protected enter(domainId: unknown): void {
    const common = this._base._commonService;
    common.showMainUI(false);
    this.domainId = domainId;
    this.isMobile = common.isMobile();
    this.learningpathroute = isCataloguePage();
    this.life.subscribe(this.route.paramMap, () => void this.takeRoute());
    void this.session(enAppSession.DateFormatID).then((id) => (this.dateFormats = dateFormatOf(id)));
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_LEARNINGPATH_LEARNINGPATHDETAILS);
  }

  protected async takeRoute(): Promise<void> {
    const param = this.route.snapshot.paramMap.get('learningPathId');
    if (!param) return;
    this.learningPathId = String(this._base._encryptedStorage.decrypt(decodeURIComponent(param)) ?? '');
    writeLocal(LP_CONTEXT_KEYS.learningPathId, this.learningPathId);
    const feedback = await this._base._appSessionObject.getDomainSetting('chkFeedBack').catch(() => []);
    if (this.life.isEnded) return;
    this.isLpFeedack = (Array.isArray(feedback) ? feedback : []).some(
      (row) => String(row?.SwitchValue ?? '').trim().toUpperCase() === 'LEARNINGPATH',
    );
    void this.getLearrningPathDetails(this.learningPathId);
  }

  get t(): (key: string) => string {
    return (key: string) => this.translate.instant(key) as string;
  }

  /** Loads the rows: on a phone through the stored copy, which off line is all there is. */
  async getLearrningPathDetails(lpId: unknown): Promise<void> {
    const common = this._base._commonService;
    common.showMainUI(false);
    void this.getCertificate(lpId);
    if (this.isMobile && !common.isOnline) {
      try {
        this.processRows(await this.files.readDetails());
      } catch (error) {
        this.loadFailed(error);
      }
      return;
    }
    this.life.subscribe(
      this._learningPathService.getLearningPathDetails(this.domainId, lpId),
      (answer) => {
        if (this.isMobile) {
          void this.files.saveDetails(Array.isArray(answer) ? answer : null).then(
            (rows) => this.processRows(rows),
            () => this.processRows(answer),
          );
          return;
        }
        this.processRows(answer);
        this.life.later(EVENT_LOG_DELAY_MS, () =>
          this._base._loggingService.setEventlog(
            this.t('LEARNINGPATH'),
            this.t('LEARNINGPATH'),
            this.learningPathName + this.t('GOTOTHISLEARNINGPATH'),
            this.t('LEARNINGPATH'),
            this.t('CLICKEDSUCCESSFUL'),
            this.t('SUCCESS'),
          ),
        );
      },
      (error: unknown) => this.loadFailed(error),
    );
  }

  private loadFailed(error: unknown): void {
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'getLearrningPathDetails', pageLocation.href());
  }

  /** Rows whose kind the timeline does not draw stay out; the with-course screen drops more. */
  protected keepRow(row: LearningPathStepRow): boolean {
    return row !== null && typeof row === 'object';
  }

  processRows(answer: unknown): void {
    const common = this._base._commonService;
    if (answer === null || answer === undefined || !Array.isArray(answer)) {
      common.isContinueLoading = false;
      common.showMainUI(true);
      return;
    }
    const rows = (answer as LearningPathStepRow[]).filter((row) => this.keepRow(row));
    if (rows.length === 0) {
      this.noAccess = true;
      common.isContinueLoading = false;
      common.showMainUI(true);
      return;
    }
    this.noAccess = false;
    const first = rows[0]!;
    this.learningPathName = String(first.LearningPath_Name ?? '');
    this.description = String(first.Description ?? '');
    this.Rating = Number(first.Rating ?? 0) || 0;
    this.ratingArray = Array.isArray(first.RatingOption)
      ? [...first.RatingOption].sort((a, b) => Number(a.RatingOptionSequence) - Number(b.RatingOptionSequence))
      : [];
    this.expiryDate = first.ExpiryDate;
    this.dueDateTime = first.DueDateTime;
    this.IsEnrolled = String(first.IsEnrolled ?? '');
    this.IsManagerApprove = String(first.IsManagerApprove ?? ' ');
    this.Learnid = first.REF_LP_ID;
    this.isLPLoad = true;
    this.life.later(0, () => this.setBreadcrumb());
    this.expiryFlag = isPathExpired(first.ExpiryDate);
    this.percent = this.percentOf(first);
    this.isCertificate = false;
    const shown: ShownStepRow[] = rows.map((row) => {
      const details = parseStepDetails(row);
      const lead = details?.[0];
      if (lead) {
        const availability = availabilityOf(lead).toUpperCase();
        if (lead.Availibility !== undefined) lead.Availibility = availability;
        else lead.Availability = availability;
      }
      this.learningPathCompleteDate = row.CompletionDate;
      if (Number(row.ISCERTIFICATE ?? 0) !== 0) this.isCertificate = true;
      return { ...row, StepDetails: details };
    });
    this.learningPathDetails = this.drawTimeline(shown, answer.length);
    common.isContinueLoading = false;
    common.showMainUI(true);
  }

  protected percentOf(first: LearningPathStepRow): number {
    return effectivePercent(first, true);
  }

  /** Classes of the drawn rows; the timeline state restarts with every load. */
  protected drawTimeline(rows: ShownStepRow[], _received: number): ShownStepRow[] {
    const drawn = rows.filter((row) => stepKindOf(row) !== null && (row.StepDetails?.length ?? 0) > 0);
    const timeline = buildTimeline(drawn, this.percent, 'details', this.expiryFlag);
    this.noOfSteps = rows.length;
    this.currentStep = timeline.currentStep;
    this.bubblePosition = this.percent === 100 ? 0 : timeline.bubblePosition;
    this.stepPosition = timeline.stepPosition;
    this.lpStepsCompleted = timeline.lpStepsCompleted;
    drawn.forEach((row, i) => (row.stepCSS = timeline.classes[i]));
    return rows;
  }

  protected setBreadcrumb(): void {
    const url = this.route.snapshot.url.map((s) => s.path).join('/');
    const crumbs = this._base._breadCrumbService;
    if (this.learningpathroute) {
      crumbs.add(this.learningPathName, url, this.t('CATALOGUE'), 'catalogue/learningpath', 'learningpath', true);
    } else {
      crumbs.add(this.learningPathName, url, this.t('LEARNINGPATH'), 'learningpath', '');
    }
  }

  // The rules of the timeline, as the template asks them.
  stepClass(row: ShownStepRow): string {
    return row.stepCSS ?? '';
  }

  changeImage(status: unknown): string | undefined {
    return changeImage(status, this.domainId, 'details');
  }

  getColsureString(condition: unknown): string {
    return getColsureString(condition, this.t);
  }

  convertStringToInt(text: unknown): number {
    return convertStringToInt(text);
  }

  statusOf(row: ShownStepRow): string {
    const lead = row.StepDetails?.[0];
    return String(lead?.Course_Status ?? lead?.Assessment_Status ?? '');
  }

  nameOf(row: ShownStepRow): string {
    const lead = row.StepDetails?.[0];
    return String(lead?.['CourseName'] ?? lead?.['AssessmentName'] ?? lead?.['BatchName'] ?? row['LP_STEP_NAME'] ?? '');
  }

  /** True when the step's launch control is disabled. */
  isLaunchBtnDisable(row: ShownStepRow): boolean {
    return !canOpenStep(this.expiryFlag, availabilityOf(row.StepDetails?.[0]), convertStringToInt(row.LP_STEP_NO), this.bubblePosition);
  }

  checkIsSessionAttended(sessions: LearningPathStepDetail[] | null): boolean {
    return Array.isArray(sessions) && sessions.length > 0 && sessions.every((s) => Number(s.Attended) === 1);
  }

  /** Opens the step of the row by its kind, when it is unlocked. */
  openStep(row: ShownStepRow): void {
    if (this.isLaunchBtnDisable(row)) return;
    const kind = stepKindOf(row);
    if (kind === 'ELEARNING') this.launchCourse(row.LP_CATEGORYID, row.LP_COURSEID);
    else if (kind === 'ASSESSMENT') this.launchUrl(row.LP_CATEGORYID, row.LP_COURSEID);
    else if (kind === 'TMS') this.redirectToTms(row.LP_BATCHID);
  }

  private enc(value: unknown): string {
    return this._base._encryptedStorage.encrypt(String(value ?? ''));
  }

  private markOpening(): void {
    writeLocal(LP_CONTEXT_KEYS.launchedFromLP, this.learningPathId);
    writeLocal(LP_CONTEXT_KEYS.LPType, this.lpType);
  }

  launchCourse(topicId: unknown, courseId: unknown): void {
    this.markOpening();
    if (this.isMobile) {
      void this.launchCourseOnPhone(topicId, courseId);
      return;
    }
    this.openCourse(topicId, courseId);
  }

  private openCourse(topicId: unknown, courseId: unknown): void {
    this.updateStatus('ELEARNING', courseId);
    this.leave(['/elearn', 'courses', this.enc(topicId), 'details', this.enc(courseId)]);
  }

  /** The course screen on a phone reads the device's course list: the step's course must be in it. */
  protected readonly buildCourseListWhenUnreadable: boolean = true;

  /** Before the switch to the course: this screen hides itself. */
  protected beforePhoneCourse(): void {
    this._base._commonService.showMainUI(false);
  }

  private async launchCourseOnPhone(topicId: unknown, courseId: unknown): Promise<void> {
    this.beforePhoneCourse();
    const userId = await this.session(enAppSession.UserAccountID);
    let outcome: CourseStepOutcome;
    try {
      outcome = await prepareCourseStep({ courseId, userId, domainId: this.domainId }, this.courseStepServices(), this.buildCourseListWhenUnreadable);
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'launchCourse', pageLocation.href());
      outcome = 'unknown';
    }
    if (this.life.isEnded) return;
    if (outcome === 'open') {
      this.openCourse(topicId, courseId);
      return;
    }
    // Neither the device nor the back end has the course: stay on the path and say so.
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
    this._base._modalService.error(this.t('LP_COURSE_NOT_AVAILABLE'));
  }

  private courseStepServices(): CourseStepServices {
    return {
      readCourseList: () => this.localBackend.get(COURSE_LIST_FILE),
      latest: (domainId, courseId, since) => this.localBackend.getLatestElearnData(domainId, courseId, since),
      offline: this.offlineElearn,
      setCourseData: (list) => (this.elearnShared.data = list as CourseList),
      readLocal,
      writeLocal,
    };
  }

  launchUrl(topicId: unknown, assessmentId: unknown): void {
    this.markOpening();
    this.updateStatus('ASSESSMENT', assessmentId);
    this.leave(['/assess', 'assesslist', this.enc(topicId), 'assessdetails', this.enc(assessmentId)]);
  }

  redirectToTms(batchId: unknown): void {
    this.markOpening();
    this.updateStatus('TMS', batchId);
    this.leave(['/classroomtraining', 'agenda', this.enc(batchId), this.enc('User')]);
  }

  protected leave(segments: string[]): void {
    this._base._commonService.isContinueLoading = true;
    this._base._navigation.route = this.route;
    void this._base._navigation.navigate(segments);
  }

  /** The step-opened report; the step opens whatever it answers. */
  updateStatus(kind: StepModuleName, id: unknown): void {
    this.life.subscribe(
      this._learningPathService.updateStatus(this.domainId, this.learningPathId, 'LastAccessedDate', kind, id),
      () => undefined,
      (error: unknown) =>
        this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'updateStatus', pageLocation.href()),
    );
  }

  goToFeedback(): void {
    this.markOpening();
    const form = this.learningPathDetails[0]?.Ref_FF_ID ?? 0;
    void this._base._navigation.navigate(['feedback', 'feedbackform', this.enc(this.learningPathId), this.enc(form), this.enc(0)]);
  }

  // Certificates.
  async getCertificate(lpId: unknown): Promise<void> {
    const user = await this.session(enAppSession.UserAccountID);
    this.domainUrl = String((await this.session(enAppSession.domainUrl)) ?? '');
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._learningPathService.getLearningPathCertificate(this.domainId, user),
      (rows) => {
        this.certificateData = Array.isArray(rows) ? rows : [];
        this.certificateUrl = certificateUrlOf(this.certificateData, lpId);
      },
      () => (this.certificateData = []),
    );
  }

  isCertificateAvailable(): string {
    return isCertificateAvailable(this.bubblePosition, this.expiryFlag, this.isCertificate, this.learningPathCompleteDate);
  }

  downloadCertificate(): void {
    if (this.isCertificateAvailable() !== '' || this.certificateUrl === '') return;
    const base = this.domainUrl === '' || this.domainUrl.endsWith('/') ? this.domainUrl : this.domainUrl + '/';
    this.showCertificate(base + this.certificateUrl.replace(/^\/+/, ''));
  }

  showCertificate(url: string): void {
    openCertificateWindow(url, this.isMobile, this.inAppBrowser);
  }

  /** The certificate entry of a completed course or assessment step, with what the certificate names. */
  stepCertificateOf(row: ShownStepRow): StepCertificate | null {
    const kind = stepKindOf(row);
    const lead = row.StepDetails?.[0];
    if (!lead || (kind !== 'ELEARNING' && kind !== 'ASSESSMENT')) return null;
    const status = this.statusOf(row).toLowerCase();
    if (!status.includes('complete') && !status.includes('pass')) return null;
    const date = String((kind === 'ELEARNING' ? lead.CourseCompletion_Date : lead.Assesment_Date) ?? '').trim();
    if (date === '') return null;
    const score = String(row['ModuleScore'] ?? lead['Score'] ?? '').trim();
    return {
      moduleType: kind === 'ELEARNING' ? 'LMS' : 'AMS',
      moduleName: this.nameOf(row),
      moduleDate: date,
      moduleScore: score === '' || score === '-' ? '0' : score,
    };
  }

  openStepCertificate(row: ShownStepRow): void {
    const cert = this.stepCertificateOf(row);
    if (cert) void this.showCourseCertificate(cert.moduleType, cert.moduleName, cert.moduleDate, cert.moduleScore);
  }

  /** The date as the certificate request takes it: this screen sends the day only. */
  protected certificateDate(date: string): string {
    return date.split(' ')[0] ?? '';
  }

  async showCourseCertificate(moduleType: string, moduleName: string, moduleDate: string, moduleScore: string): Promise<void> {
    Helpers.setLoading(true);
    const [domainID, fullName, domainUrl, partner] = await Promise.all([
      this.session(enAppSession.domainID),
      this.session(enAppSession.full_name),
      this.session(enAppSession.domainUrl),
      this.session(enAppSession.thirdPartyName),
    ]);
    if (this.life.isEnded) return;
    this.ModuleName = String(moduleName ?? '').replace('&', '_?_');
    const common = this._base._commonService;
    const ios = this.isMobile && common.onlyforIos();
    // Opened before the answer, so the browser lets the click open it.
    const win = this.isMobile ? null : window.open('', '_blank');
    const failed = (error: unknown) => {
      win?.close();
      Helpers.setLoading(false);
      this._base._globalErrorHandler.logError(error, 'LearningPath', 'LearningPathDetailsComponent', 'showCourseCertificate', pageLocation.href());
      window.alert('Certificate not found !');
    };
    this.life.subscribe(
      this.elearnShared.loadCertificate(
        domainID,
        moduleType,
        this.ModuleName,
        this.certificateDate(String(moduleDate ?? '')),
        moduleScore,
        fullName ?? '',
        partner ?? '',
      ),
      (answer) => {
        const path = typeof answer === 'string' ? answer.trim().replace(/^\/+/, '') : '';
        const base = String(domainUrl ?? '');
        // Only a web address on the tenant's site is opened or drawn.
        const address = path === '' ? null : webAddress(base === '' || base.endsWith('/') ? base + path : base + '/' + path);
        if (address === null) return failed(new Error('No certificate address: ' + String(answer)));
        Helpers.setLoading(false);
        this.pdfURL = address;
        if (ios) {
          this.inAppBrowser?.open(address, '_blank', 'location=no');
        } else if (this.isMobile) {
          this.pdfBusy = true;
          this.pdfOpen = true;
          Helpers.block(CERTIFICATE_POPUP, true);
        } else if (win) {
          win.addEventListener('unload', () => (this.pdfURL = ''));
          sendDetached(win, address);
        } else {
          openDetached(address);
        }
      },
      failed,
    );
  }

  /** The viewer drew the certificate's first page. */
  pageRendered(): void {
    this.pdfBusy = false;
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  closePopup(): void {
    this.pdfOpen = false;
    this.pdfBusy = false;
    this.pdfURL = '';
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  // Rating.
  isRated(): boolean {
    return this.Rating !== 0;
  }

  isFull(option: RatingOption): boolean {
    return this.isRated() && this.Rating >= Number(option.RatingOptionValue);
  }

  /** A new rating is posted and the rows follow; a given one only shows the distribution. */
  passGiveRating(lpId: unknown, rating: unknown, alreadyRated: boolean): void {
    const request: RatingRequest = { moduleType: 'LEARNINGPATH', moduleId: lpId, rating, alreadyRated };
    if (alreadyRated) {
      this.ratingView = request;
      return;
    }
    this.ratingPost = request;
    this.life.later(RATING_RELOAD_DELAY_MS, () => void this.getLearrningPathDetails(this.learningPathId));
  }

  showDistribution(): void {
    if (this.ratingView === null) this.passGiveRating(this.Learnid, this.Rating, true);
  }

  // Enrolment (catalogue).
  enrolllearningpath(): void {
    this.life.subscribe(
      this._learningPathService.enrollLP(this.domainId, this.Learnid),
      (answer) => {
        const outcome = enrolmentOutcome(answer);
        if (!outcome) return;
        this._base._modalService.success(this.t(outcome.message));
        this.IsEnrolled = outcome.IsEnrolled;
        this.learningpathroute = outcome.learningpathroute;
        void this.getLearrningPathDetails(this.Learnid);
      },
      (error: unknown) =>
        this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'enrolllearningpath', pageLocation.href()),
    );
    Helpers.setLoading(false);
  }

  homePage(): void {
    void this._base._navigation.navigate(['/index']);
  }

  protected session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => null);
  }
}
