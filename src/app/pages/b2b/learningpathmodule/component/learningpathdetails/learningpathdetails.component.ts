/*
 * Shows one learning path: takes its id from the route, loads its step rows, works out which steps
 * are open and sends the user on to the chosen step. Control runs from ngOnInit through enter and
 * takeRoute to getLearrningPathDetails, and the rows end in processRows, which fills the fields
 * the screen shows. A new rating and an enrolment both go back through that same load. On a phone
 * the rows pass through a stored copy, so the path can be shown off line. Since work continues
 * after awaits, methods check this.life before touching the screen again.
 */
import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers, LocalBackendService, MultilingualService, ScriptLoaderService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { ownAddress } from '@core/helpers/segments';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { writeLocal } from '@core/helpers/local-store';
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
import { isCataloguePage } from '@pages/shared/services/learningpath/learningpath.service';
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
  stepKindKey,
  stepKindOf,
} from '@pages/shared/learningpath-stepbar/step-rules';
import { dateFormatOf } from '../index/list-rules';
import { enrolmentOutcome, type DetailsScreenKind } from './details-rules';
import { PathCertificates, type ShownStepRow } from './path-certificates';
import { deviceCourseStepServices, prepareCourseStep, type CourseStepOutcome, type CourseStepServices } from '@pages/shared/services/offlineelearn';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

export type { ShownStepRow, StepCertificate } from './path-certificates';
/** The dialog of a path that was never opened on line, asked for off line. */
export const CONNECT_AND_RETRY = 'Please connect to Internet and try again.';
/**
 * Milliseconds between handing a new rating to the panel and reloading the rows; the reload
 * follows this timer, not an answer from the panel.
 */
export const RATING_RELOAD_DELAY_MS = 1000;
export const EVENT_LOG_DELAY_MS = 1000;

/** One learning path as a timeline of its steps; the usual target of the list. */
@Component({
  selector: 'app-learningpathdetails',
  templateUrl: './learningpathdetails.component.html',
  styleUrl: './learningpathdetails.component.scss',
  // The learning-path sheets hold for the whole page once shown.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LearningPathDetailsComponent extends PathCertificates implements OnInit {
  /** Which way back the step screens take: the route word of this screen. */
  protected readonly lpType: DetailsScreenKind = 'details';
  learningPathId = '';
  /**
   * Holds all kept rows, also those the timeline gives no class; set only after drawTimeline has
   * run over them.
   */
  learningPathDetails: ShownStepRow[] = [];
  learningPathName = '';
  description = '';
  percent = 0;
  Rating = 0;
  ratingArray: RatingOption[] = [];
  expiryDate: string | null | undefined = '';
  dueDateTime: string | null | undefined = '';
  /**
   * Kept as text, whatever type the row carries; an enrolment overwrites it before the reload
   * brings the stored value.
   */
  IsEnrolled = '';
  IsManagerApprove = ' ';
  Learnid: number | string = '';
  isLPLoad = false;
  noAccess = false;
  /** The rows could not be loaded: the screen says so. */
  loadError = false;
  /**
   * Counts the kept rows, not only the drawn ones, so it can be larger than the number of timeline
   * classes.
   */
  noOfSteps = 0;
  currentStep = false;
  stepPosition = false;
  lpStepsCompleted = 0;
  /**
   * True when one row of the chkFeedBack domain setting has the SwitchValue LEARNINGPATH, in any
   * letter case.
   */
  isLpFeedack = false;
  /**
   * True while the path is shown as a catalogue item; it picks the parent breadcrumb, and an
   * enrolment can change it.
   */
  learningpathroute = false;
  dateFormats = 'dd-MM-yyyy';
  /** The latest rating action, handed to the panel. */
  ratingPost: RatingRequest | null = null;
  /**
   * Stays set once filled, which is how showDistribution knows the distribution was already asked
   * for.
   */
  ratingView: RatingRequest | null = null;

  protected readonly route = inject(ActivatedRoute);
  protected readonly translate = inject(TranslateService);
  protected readonly files = inject(LearningPathFiles);
  protected readonly scripts = inject(ScriptLoaderService);
  private readonly multilingual = inject(MultilingualService);
  private readonly offlineElearn = areaStore(OfflineElearnSharedDataService);
  private readonly localBackend = inject(LocalBackendService);

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  /**
   * Language and page start run side by side. The left callback lets startPage ask whether the
   * screen has ended, and enter runs only if it resolves with a result.
   */
  override ngOnInit(): void {
    void this.applyStoredLanguage();
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) this.enter(started.domainId);
    });
  }

  /** The language the user chose last, applied on every entry. */
  private async applyStoredLanguage(): Promise<void> {
    // A failed read counts as no stored language, so null, an empty string and a non-string value
    // all end in 'en'.
    const stored = await this._base._appSessionObject.getLanguage().catch(() => null);
    if (this.life.isEnded) return;
    this.multilingual.changeLanguage(typeof stored === 'string' && stored !== '' ? stored : 'en');
    void this.multilingual.initLanguage(this.translate);
  }

  /** The browser marks the timeline's styles use. */
  protected loadBrowserMarks(): void {
    void this.scripts.loadScripts(this.selector, [PAGE_SCRIPTS.browserSpec], true).catch(() => undefined);
  }

  protected readonly selector: string = 'app-learningpathdetails';

  /**
   * The order matters: domainId and isMobile must be set before the route is subscribed, because
   * paramMap emits its current value at once and the load it starts reads both fields.
   */
  protected enter(domainId: unknown): void {
    const common = this._base._commonService;
    common.showMainUI(false);
    this.domainId = domainId;
    this.isMobile = common.isMobile();
    this.loadBrowserMarks();
    this.learningpathroute = isCataloguePage();
    this.life.subscribe(this.route.paramMap, () => void this.takeRoute());
    // Not awaited: dates use the default 'dd-MM-yyyy' until the session value arrives.
    void this.session(enAppSession.DateFormatID).then((id) => (this.dateFormats = dateFormatOf(id)));
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_LEARNINGPATH_LEARNINGPATHDETAILS);
  }

  /**
   * Runs for each emission of the route parameters, so moving to another path on the same screen
   * loads again. Without the parameter nothing is loaded.
   */
  protected async takeRoute(): Promise<void> {
    const param = this.route.snapshot.paramMap.get('learningPathId');
    if (!param) return;
    // Undoes the two layers of the route segment in reverse order: URL encoding first, then the
    // encryption. A null result becomes an empty id.
    this.learningPathId = String(this._base._encryptedStorage.decrypt(decodeURIComponent(param)) ?? '');
    writeLocal(LP_CONTEXT_KEYS.learningPathId, this.learningPathId);
    // A failing setting read gives an empty list: the feedback switch is then off, but the path
    // still loads.
    const feedback = await this._base._appSessionObject.getDomainSetting('chkFeedBack').catch(() => []);
    // The user may have left during the await; loading now would work for a screen that is gone.
    if (this.life.isEnded) return;
    this.isLpFeedack = (Array.isArray(feedback) ? feedback : []).some(
      (row) => String(row?.SwitchValue ?? '').trim().toUpperCase() === 'LEARNINGPATH',
    );
    void this.getLearrningPathDetails(this.learningPathId);
  }

  /**
   * Returns an arrow function, so it can be handed on as a plain callback, as getColsureString
   * does, and still reach this.translate.
   */
  get t(): (key: string) => string {
    return (key: string) => this.translate.instant(key) as string;
  }

  /** Loads the rows: on a phone through the stored copy, which off line is all there is. */
  async getLearrningPathDetails(lpId: unknown): Promise<void> {
    const common = this._base._commonService;
    common.showMainUI(false);
    this.loadError = false;
    // Not awaited: the certificate list loads beside the rows, and neither waits for the other.
    void this.getCertificate(lpId);
    // Only a phone has the stored copy, so a browser without a connection still sends the request
    // and ends in loadFailed.
    if (this.isMobile && !common.isOnline) {
      let stored: LearningPathStepRow[] | null;
      try {
        stored = await this.files.readDetailsAsStored();
      } catch (error) {
        // Only a rejected read asks the user to connect. A read that resolves with null goes on to
        // processRows, which just ends the loading state.
        this.unreadableOffline(error);
        return;
      }
      this.processRows(stored);
      return;
    }
    this.life.subscribe(
      this._learningPathService.getLearningPathDetails(this.domainId, lpId),
      (answer) => {
        // On a phone the answer is stored first and the screen draws what saveDetails gives back.
        // If storing fails, the answer itself is drawn, so a storage error does not cost the user
        // the page.
        if (this.isMobile) {
          void this.files.saveDetails(Array.isArray(answer) ? answer : null).then(
            (rows) => this.processRows(rows),
            () => this.processRows(answer),
          );
          return;
        }
        this.processRows(answer);
        // After processRows, which sets the path name that the log entry contains.
        this.logVisit('SUCCESS');
      },
      (error: unknown) => {
        this.loadFailed(error);
        if (!this.isMobile) this.logVisit('UNSUCCESS');
      },
    );
  }

  /** The web's event log of a visit, a second after its answer. */
  private logVisit(status: 'SUCCESS' | 'UNSUCCESS'): void {
    // The texts are put together when the timer fires, not when logVisit is called, so they use
    // the path name and language of that moment.
    this.life.later(EVENT_LOG_DELAY_MS, () =>
      this._base._loggingService.setEventlog(
        this.t('LEARNINGPATH'),
        this.t('LEARNINGPATH'),
        this.learningPathName + this.t('GOTOTHISLEARNINGPATH'),
        this.t('LEARNINGPATH'),
        this.t('CLICKEDSUCCESSFUL'),
        this.t(status),
      ),
    );
  }

  protected loadFailed(error: unknown): void {
    // said in the screen: without it the path's area stays blank
    this.loadError = true;
    // leave() sets this flag before navigating, and each end of a load clears it; showMainUI(true)
    // likewise undoes the hiding at the start of the load.
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'getLearrningPathDetails', pageLocation.href());
  }

  /** Off line without a stored copy there is nothing to show: the user is asked to connect. */
  protected unreadableOffline(_error: unknown): void {
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    this._base._modalService.error(CONNECT_AND_RETRY);
  }

  /** Rows whose kind the timeline does not draw stay out; the with-course screen drops more. */
  protected keepRow(row: LearningPathStepRow): boolean {
    // Drops only null and non-object entries, which would break the field reads in processRows. A
    // row of an unknown kind passes here and is left without a class by drawTimeline.
    return row !== null && typeof row === 'object';
  }

  /**
   * Has three endings. An answer that is no array only ends the loading state and leaves the
   * fields as they were; an array without usable rows sets noAccess; otherwise the fields and the
   * timeline are filled. All three show the main UI again, as the load has hidden it.
   */
  processRows(answer: unknown): void {
    const common = this._base._commonService;
    if (answer === null || answer === undefined || !Array.isArray(answer)) {
      common.isContinueLoading = false;
      common.showMainUI(true);
      return;
    }
    const rows = (answer as LearningPathStepRow[]).filter((row) => this.keepRow(row));
    // Both [] and [null] end here, because the check comes after the filter.
    if (rows.length === 0) {
      this.noAccess = true;
      common.isContinueLoading = false;
      common.showMainUI(true);
      return;
    }
    this.noAccess = false;
    // The path's own values are read from the first kept row; the rows after it add their step
    // details, completion date and certificate mark.
    const first = rows[0]!;
    this.learningPathName = String(first.LearningPath_Name ?? '');
    this.description = String(first.Description ?? '');
    // Text that is no number gives NaN, which the last fallback turns into 0, the value isRated
    // reads as not rated.
    this.Rating = Number(first.Rating ?? 0) || 0;
    // The list is copied because sort reorders in place and would change the received row.
    // Comparing as numbers puts sequence '10' after '2', which a text sort would not.
    this.ratingArray = Array.isArray(first.RatingOption)
      ? [...first.RatingOption].sort((a, b) => Number(a.RatingOptionSequence) - Number(b.RatingOptionSequence))
      : [];
    this.expiryDate = first.ExpiryDate;
    this.dueDateTime = first.DueDateTime;
    this.IsEnrolled = String(first.IsEnrolled ?? '');
    this.IsManagerApprove = String(first.IsManagerApprove ?? ' ');
    this.Learnid = first.REF_LP_ID;
    this.isLPLoad = true;
    // Deferred until the current run of code is over, so processRows has finished when the crumb
    // is added.
    this.life.later(0, () => this.setBreadcrumb());
    // expiryFlag and percent must be set before drawTimeline, which reads both.
    this.expiryFlag = isPathExpired(first.ExpiryDate);
    this.percent = this.percentOf(first);
    // The loop below can only raise this mark, so it must be lowered first or a reload would keep
    // the old value.
    this.isCertificate = false;
    const shown: ShownStepRow[] = rows.map((row) => {
      const details = parseStepDetails(row);
      const lead = details?.[0];
      if (lead) {
        // Rows spell this field in two ways. The upper-case value goes back under the spelling the
        // row already has, so 'Available' becomes 'AVAILABLE' without a second field beside it.
        // Only the first detail is treated, the one the launch check reads.
        const availability = availabilityOf(lead).toUpperCase();
        if (lead.Availibility !== undefined) lead.Availibility = availability;
        else lead.Availability = availability;
      }
      // Each row overwrites the one before, so the date of the last kept row is what the
      // certificate check sees.
      this.learningPathCompleteDate = row.CompletionDate;
      // One marked row is enough: with the values 0, 1 and 0 the path has a certificate. A missing
      // value counts as 0.
      if (Number(row.ISCERTIFICATE ?? 0) !== 0) this.isCertificate = true;
      // A copy, so the received row keeps its own StepDetails in the form it arrived in.
      return { ...row, StepDetails: details };
    });
    // Passes the length of the unfiltered answer, so buildTimeline also learns how many rows were
    // received.
    this.learningPathDetails = this.drawTimeline(shown, answer.length);
    common.isContinueLoading = false;
    common.showMainUI(true);
  }

  protected percentOf(first: LearningPathStepRow): number {
    return effectivePercent(first, true);
  }

  /** Classes of the drawn rows; the timeline state restarts with every load. */
  protected drawTimeline(rows: ShownStepRow[], received: number): ShownStepRow[] {
    // A row needs a known kind and at least one parsed detail to get a place on the timeline.
    const drawn = rows.filter((row) => stepKindOf(row) !== null && (row.StepDetails?.length ?? 0) > 0);
    const timeline = buildTimeline(drawn, this.percent, 'details', this.expiryFlag, received);
    // With 5 kept rows of which one has no details, this is 5 while the timeline is built from 4.
    this.noOfSteps = rows.length;
    this.currentStep = timeline.currentStep;
    // A path at 100 percent takes 0 whatever buildTimeline returns. Both the launch check and the
    // certificate check read this position.
    this.bubblePosition = this.percent === 100 ? 0 : timeline.bubblePosition;
    this.stepPosition = timeline.stepPosition;
    this.lpStepsCompleted = timeline.lpStepsCompleted;
    // The index counts drawn rows, not all rows. The filter kept the same objects, so the class
    // also shows up in the full list returned below; the others stay without one and stepClass
    // gives them ''.
    drawn.forEach((row, i) => (row.stepCSS = timeline.classes[i]));
    return rows;
  }

  /**
   * Needs the path name, so it runs after the rows. As an enrolment sets learningpathroute and
   * then reloads, the crumb's parent can change with it.
   */
  protected setBreadcrumb(): void {
    const url = ownAddress(this.route.snapshot);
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

  /**
   * The call inside reaches the imported function of the same name, not this method, which needs
   * this. in front. The method adds the domain and the screen kind; the next two wrappers work the
   * same way.
   */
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
    // Falls back to the assessment status only when the course status is null or undefined; an
    // empty course status is returned as it is.
    const lead = row.StepDetails?.[0];
    return String(lead?.Course_Status ?? lead?.Assessment_Status ?? '');
  }

  /** The rows name a step only by its position and kind. */
  nameOf(row: ShownStepRow): string {
    // This text also becomes the module name on the step's certificate, through stepCertificateOf.
    return this.translate.instant('LP_STEP_TITLE', { no: convertStringToInt(row.LP_STEP_NO), kind: this.kindOf(row.LP_STEP) }) as string;
  }

  /** The kind word of a step, translated. */
  kindOf(kind: unknown): string {
    // A kind without a translation key is shown as its raw text, and a missing one as ''.
    const key = stepKindKey(kind);
    return key ? this.t(key) : String(kind ?? '');
  }

  /** The course feedback of an e-learning step: given, still to give, or none offered. */
  feedbackOf(row: ShownStepRow): 'given' | 'open' | null {
    if (stepKindOf(row) !== 'ELEARNING') return null;
    const state = String(row.StepDetails?.[0]?.FeedBack ?? '').trim().toUpperCase();
    // These values mean no feedback is offered, so they must be sorted out before the test below,
    // which calls everything unmatched 'open'. For example ' na ' gives null, 'Submitted' gives
    // 'given' and 'Pending' gives 'open'.
    if (state === '' || state === '-' || state === 'NA' || state.startsWith('NOT AVAILABLE')) return null;
    return /SUBMIT|GIVEN|COMPLETE/.test(state) ? 'given' : 'open';
  }

  /** True when the step's launch control is disabled. */
  isLaunchBtnDisable(row: ShownStepRow): boolean {
    // Combines the expiry, the step's availability, its number and the current bubble position;
    // all but the row's own values come from the last processRows.
    return !canOpenStep(this.expiryFlag, availabilityOf(row.StepDetails?.[0]), convertStringToInt(row.LP_STEP_NO), this.bubblePosition);
  }

  /**
   * The length check is needed because every() is true for an empty list, which would count a step
   * without sessions as attended.
   */
  checkIsSessionAttended(sessions: LearningPathStepDetail[] | null): boolean {
    return Array.isArray(sessions) && sessions.length > 0 && sessions.every((s) => Number(s.Attended) === 1);
  }

  /** Opens the step of the row by its kind, when it is unlocked. */
  openStep(row: ShownStepRow): void {
    // Repeats the check of the launch control, so a locked step stays shut however this method is
    // reached.
    if (this.isLaunchBtnDisable(row)) return;
    const kind = stepKindOf(row);
    // LP_COURSEID holds the assessment's id on an assessment step, while a TMS step is opened by
    // its batch id. A row of another kind does nothing.
    if (kind === 'ELEARNING') this.launchCourse(row.LP_CATEGORYID, row.LP_COURSEID);
    else if (kind === 'ASSESSMENT') this.launchUrl(row.LP_CATEGORYID, row.LP_COURSEID);
    else if (kind === 'TMS') this.redirectToTms(row.LP_BATCHID);
  }

  /**
   * Turns the value into text first, so 7 and '7' are encrypted from the same input; null and
   * undefined become ''.
   */
  private enc(value: unknown): string {
    return this._base._encryptedStorage.encrypt(String(value ?? ''));
  }

  /**
   * Leaves the path id and screen kind in the local store for the screen that opens next, so it
   * has to run before the navigation.
   */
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
    this.redirectToElearn(topicId, courseId);
  }

  /**
   * Shared by the browser and the phone; a phone gets here only once prepareCourseStep has
   * answered 'open'.
   */
  private redirectToElearn(topicId: unknown, courseId: unknown): void {
    this.updateStatus('ELEARNING', courseId);
    this.leave(['/elearn', 'courses', this.enc(topicId), 'details', this.enc(courseId)]);
  }

  /** The course screen on a phone reads the device's course list: the step's course must be in it. */
  protected readonly buildCourseListWhenUnreadable: boolean = true;

  /** Before the switch to the course: this screen hides itself. */
  protected beforePhoneCourse(): void {
    this._base._commonService.showMainUI(false);
  }

  /**
   * Stays on the path unless the outcome is 'open'. An exception is logged and treated as
   * 'unknown', so the user gets the same message as for a missing course and not a hidden screen.
   */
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
    // Preparing can take a while; if the user has left by now, neither a navigation nor a dialog
    // may follow.
    if (this.life.isEnded) return;
    if (outcome === 'open') {
      this.redirectToElearn(topicId, courseId);
      return;
    }
    // Neither the device nor the back end has the course: stay on the path and say so.
    Helpers.setLoading(false);
    // Brings back the screen that beforePhoneCourse hid.
    this._base._commonService.showMainUI(true);
    this._base._modalService.error(this.t('LP_COURSE_NOT_AVAILABLE'));
  }

  private courseStepServices(): CourseStepServices {
    return deviceCourseStepServices(this.localBackend, this.offlineElearn, this.elearnShared);
  }

  /**
   * Opens the assessment screen within the app by route, the same way on a phone and in a browser.
   */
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

  /**
   * The flag and the route are handed over before navigate is called. The flag stays true from
   * here until a later load clears it.
   */
  protected leave(segments: string[]): void {
    this._base._commonService.isContinueLoading = true;
    this._base._navigation.route = this.route;
    void this._base._navigation.navigate(segments);
  }

  /** The step-opened report; the step opens whatever it answers. */
  updateStatus(kind: StepModuleName, id: unknown): void {
    // Sends the field name 'LastAccessedDate' with the step's kind and id. A failure is only
    // logged, because the callers navigate without waiting for the answer.
    this.life.subscribe(
      this._learningPathService.updateStatus(this.domainId, this.learningPathId, 'LastAccessedDate', kind, id),
      () => undefined,
      (error: unknown) =>
        this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'updateStatus', pageLocation.href()),
    );
  }

  /** The feedback form of an item of the path; its Back returns to this path. */
  loadFeedbackForm(moduleId: unknown, formId: unknown): void {
    this.markOpening();
    void this._base._navigation.navigate(['/feedback', 'feedbackform', this.enc(moduleId), this.enc(formId), this.enc('0')]);
  }

  goToFeedback(): void {
    this.markOpening();
    // The path's form id is read from the first row; without rows or without a form the route gets
    // an encrypted 0.
    const form = this.learningPathDetails[0]?.Ref_FF_ID ?? 0;
    void this._base._navigation.navigate(['feedback', 'feedbackform', this.enc(this.learningPathId), this.enc(form), this.enc(0)]);
  }

  // Rating.
  isRated(): boolean {
    return this.Rating !== 0;
  }

  /**
   * With a rating of 3, the options valued 1, 2 and 3 are full and 4 and 5 are not. The isRated
   * check keeps an option valued 0 from being full on an unrated path.
   */
  isFull(option: RatingOption): boolean {
    return this.isRated() && this.Rating >= Number(option.RatingOptionValue);
  }

  /** A new rating is posted and the rows follow; a given one only shows the distribution. */
  passGiveRating(lpId: unknown, rating: unknown, alreadyRated: boolean): void {
    // A fresh object for each action, so the panel receives a new reference even when the same
    // rating is given twice.
    const request: RatingRequest = { moduleType: 'LEARNINGPATH', moduleId: lpId, rating, alreadyRated };
    if (alreadyRated) {
      this.ratingView = request;
      return;
    }
    this.ratingPost = request;
    // Reloads by the id from the route, not by the lpId that was rated, so the rows and the rating
    // shown come from the back end again.
    this.life.later(RATING_RELOAD_DELAY_MS, () => void this.getLearrningPathDetails(this.learningPathId));
  }

  showDistribution(): void {
    // Asks once: after the first request ratingView is no longer null, and further calls do
    // nothing.
    if (this.ratingView === null) this.passGiveRating(this.Learnid, this.Rating, true);
  }

  // Enrolment (catalogue).
  enrolllearningpath(): void {
    this.life.subscribe(
      this._learningPathService.enrollLP(this.domainId, this.Learnid),
      (answer) => {
        const outcome = enrolmentOutcome(answer);
        // An answer enrolmentOutcome does not recognise changes nothing: no message, no new state
        // and no reload.
        if (!outcome) return;
        this._base._modalService.success(this.t(outcome.message));
        this.IsEnrolled = outcome.IsEnrolled;
        this.learningpathroute = outcome.learningpathroute;
        // Loads by Learnid, the id the rows carry and the one just enrolled. The reload redraws
        // the steps and replaces the values set above with those of the rows.
        void this.getLearrningPathDetails(this.Learnid);
      },
      (error: unknown) => {
        this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'enrolllearningpath', pageLocation.href());
        // the learner asked to enrol: a failed request is said
        this._base._modalService.error(this.t('REQUESTFAILED'));
      },
    );
    Helpers.setLoading(false);
  }

  homePage(): void {
    void this._base._navigation.navigate(['/index']);
  }
}
