/*
 * Runs the screen of one learning path, from entry through loading to launching its steps. Entry
 * waits for a flag on the path service, then the route parameter gives the path id and starts the
 * load. Web answers and stored phone entries meet in showTop or showNested, and afterShown then
 * recomputes progress and unlocking over the whole list. Tile events pass through eventEmitted to
 * the launcher, to enrolment or to a reload. The shared state is the shown list and
 * stepLaunchedFromLP, which must name the right path before updateStatus is called. Subscriptions
 * and timers go through life, which ties them to the screen.
 */
import { Component, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { enAppSession, Helpers, LocalBackendService, ScriptLoaderService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { ownAddress } from '@core/helpers/segments';
import { writeLocal } from '@core/helpers/local-store';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { LP_CONTEXT_KEYS, type StepModuleName } from '@pages/shared/services/learningpath/learningpath.model';
import { isCataloguePage } from '@pages/shared/services/learningpath/learningpath.service';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { dateFormatOf } from '../index/list-rules';
import { MASTER_STEP_LAUNCHER, NO_STEP_LAUNCHER, type MasterLaunchHost } from './master-launch.seam';
import { MasterOfflineScorm } from './launch/master-offline-scorm';
import { MASTER_OFFLINE_SCORM } from './launch/master-player.seams';
import { MasterStepPlayer } from './launch/master-step-player.service';
import { MasterAccordion } from './master-accordion';
import { MasterPathPanel } from './master-path-panel';
import {
  chkExpiry,
  currentTopPosition,
  isEnrolledText,
  learningPathChain,
  pathPercent,
  processLpDetails,
  stampNestedSteps,
  stampTopSteps,
  stepActivePositionProcess,
  type MasterRecord,
  type MasterStep,
} from './master-rules';

export const TOPIC_LOADED_POLL_MS = 10;
/**
 * Used for the accordion set-up after entry and again after each shown answer, because the new
 * rows must be rendered before their markup can be set up.
 */
export const ACCORDION_INIT_DELAY_MS = 1000;
/**
 * Counts the repeats after the first request, so a refused enrolment sends at most 1 + 3 = 4
 * requests.
 */
export const ENROL_RETRIES = 3;
const DESCRIPTION_SCROLL_BACK_MS = 375;
const OFFLINE_FILE = 'LPWithCourseDetails.json';
const ACCORDION_ROOT = '#LPdetails_accordian';

/** One event of a step tile. */
export interface TileEvent {
  /**
   * Selects the branch in eventEmitted; a value with no branch there is ignored.
   */
  launchWhat: string;
  stepDetails: MasterStep;
  module?: unknown;
  ModuleDescription?: unknown;
}

/** A learning path with its steps and nested paths, worked through without leaving the screen. */
@Component({
  selector: 'app-masterlp-details',
  templateUrl: './masterdetails.component.html',
  styleUrls: ['../learningpathdetails/learningpathdetails.component.scss', './masterdetails.component.scss'],
  // The learning-path sheets hold for the whole page once shown.
  encapsulation: ViewEncapsulation.None,
  providers: [
    LocalBackendService,
    { provide: MASTER_STEP_LAUNCHER, useClass: MasterStepPlayer },
    { provide: MASTER_OFFLINE_SCORM, useClass: MasterOfflineScorm },
  ],
  standalone: false,
})
export class MasterDetailsComponent extends MasterPathPanel implements OnInit, OnDestroy, MasterLaunchHost {
  @ViewChild('pathRating') pathRating?: RatingComponent;
  learningPathName = '';
  description = '';
  ExpiryDate: string | null | undefined = '';
  CompletionDate: string | null | undefined = '';
  /**
   * Comes from the server's IsExpired on the web and from the expiry date for a stored copy. It is
   * also handed to nested steps on the web.
   */
  expiryFlag = false;
  IsEnrolled = '';
  IsManagerApprove = '';
  percent = 0;
  isCertificate = false;
  noAccess = false;
  /** The path could not be loaded and nothing is shown: the screen says so. */
  loadError = false;
  /**
   * True when one of the chkFeedBack rows holds LEARNINGPATH, ignoring case and surrounding
   * spaces.
   */
  isLpFeedack = false;
  currentDomainTemplate = '';
  dateFormats = 'dd-MM-yyyy';
  /**
   * The path that the next status report is filed under. It may be a nested path rather than the
   * route's own, so each launch sets it from the step first.
   */
  stepLaunchedFromLP: unknown = '';
  level1ActiveStep: number | undefined;
  level2ActiveStep: number | undefined;
  /** The step last launched as a course. */
  currentStep: MasterStep | null = null;
  /** The description pop-up. */
  descriptionTitle = '';
  descriptionText = '';
  descriptionIcon = 'popup_header_elern_icon';
  descriptionOpen = false;
  readonly accordion = new MasterAccordion(this.life, () => this._base._commonService.showMainUI(true));
  userId: unknown = '';
  fullName = '';

  private readonly route = inject(ActivatedRoute);
  private readonly scripts = inject(ScriptLoaderService);
  private readonly events = inject(EventsService);
  private readonly offline = inject(OfflineLearningPathService);
  private readonly localBackend = inject(LocalBackendService);
  /**
   * The injection is optional, so without a provider the calls go to NO_STEP_LAUNCHER and need no
   * null checks.
   */
  private readonly launcher = inject(MASTER_STEP_LAUNCHER, { optional: true }) ?? NO_STEP_LAUNCHER;
  /**
   * Repeats used by the current enrolment; a new enroll event sets it back to 0.
   */
  private enrolTries = 0;
  private descriptionScroll = 0;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    // The callback lets startPage learn that the screen has been left while it was still waiting.
    // Only a true result leads on to entering.
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) void this.enter();
    });
  }

  ngOnDestroy(): void {
    this.noAccess = false;
  }

  /**
   * Prepares what does not depend on the path: listeners, template name and user values. It ends
   * by starting the poll that leads to the first load.
   */
  private async enter(): Promise<void> {
    const common = this._base._commonService;
    this.isMobile = common.isMobile();
    // the page's browser marks, as the other learning-path screens set them
    void this.scripts.loadScripts('app-masterlp-details', [PAGE_SCRIPTS.accordion, PAGE_SCRIPTS.browserSpec], true).catch(() => undefined);
    common.showMainUI(false);
    // Coming back on line uploads the offline work first and then shows the stored copy. The
    // unsubscribe function is given to life so the listener does not outlive the screen.
    this.life.onEnd(this.events.subscribe('network:online', () => void this.syncAndReshow()));
    this.life.subscribe(this.offline.LPStepdownloadAnnounced$, () => void this.reshowFromStore());
    // A failed setting read counts as an empty list, which gives an empty template name and does
    // not stop the entry.
    const templates = await this._base._appSessionObject.getDomainSetting('ddlTemplates').catch(() => []);
    this.currentDomainTemplate = String((Array.isArray(templates) ? templates[0]?.SwitchValue : '') ?? '').toLowerCase();
    const [user, name, url] = await Promise.all([
      this.session(enAppSession.UserAccountID),
      this.session(enAppSession.full_name),
      this.session(enAppSession.domainUrl),
    ]);
    // The learner may have left during the awaits above. Without this check the poll below would
    // be started for a screen that has ended.
    if (this.life.isEnded) return;
    this.userId = user;
    this.fullName = String(name ?? '');
    const domainUrl = String(url ?? '');
    this.domainUrl = domainUrl === '' || domainUrl.endsWith('/') ? domainUrl : domainUrl + '/';
    // The list above sets the flag once it has its list.
    const poll = this.life.every(TOPIC_LOADED_POLL_MS, () => {
      if (!this._learningPathService.isTopicLoaded) return;
      // The poll is cancelled before loading. Otherwise the next tick, 10 ms later, would find the
      // flag still set and start a second load.
      this.life.cancel(poll);
      void this.loadMasterLPData();
    });
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_LEARNINGPATH_MASTERLPDETAILS);
  }

  async loadMasterLPData(): Promise<void> {
    const common = this._base._commonService;
    common.showMainUI(false);
    common.closeModalBackDrop();
    // A rejected switch is turned into false and the load goes on regardless.
    await common.switchEnvoirement().catch(() => false);
    // The domain id must be in place before the route is subscribed below, because the route map
    // delivers its current value on subscription and the load it starts uses this id.
    this.domainId = await this.session(enAppSession.domainID);
    if (this.life.isEnded) return;
    this._base._navigation.route = this.route;
    this.life.subscribe(this.route.paramMap, (params) => void this.takeRoute(params.get('learningPathId')));
    this.life.later(ACCORDION_INIT_DELAY_MS, () => this.accordion.init(ACCORDION_ROOT));
  }

  /**
   * Runs for every route value, so moving to another path on the same screen loads that path. The
   * load starts before the feedback and date settings are awaited, so slow settings do not hold it
   * back.
   */
  private async takeRoute(param: string | null): Promise<void> {
    // A missing or empty parameter leaves the screen as it is.
    if (!param) return;
    // The parameter is URL-decoded before it is decrypted. The result is kept as text and names
    // the route's path in later loads, reloads and enrolments.
    this.mainLPId = String(this._base._encryptedStorage.decrypt(decodeURIComponent(param)) ?? '');
    void this.getLearningPathDetails(this.mainLPId);
    this.getCertificate(this.mainLPId);
    writeLocal(LP_CONTEXT_KEYS.learningPathId, this.mainLPId);
    const feedback = await this._base._appSessionObject.getDomainSetting('chkFeedBack').catch(() => []);
    this.isLpFeedack = (Array.isArray(feedback) ? feedback : []).some((row) => String(row?.SwitchValue ?? '').trim().toUpperCase() === 'LEARNINGPATH');
    this.dateFormats = dateFormatOf(await this.session(enAppSession.DateFormatID));
  }

  protected loadRoutePath(): void {
    void this.getLearningPathDetails(this.mainLPId);
  }

  // Loading.

  getLearningPathDetails(lpId: unknown, nested = false, level = 1, index = 0, parentIndex?: number): Promise<boolean> {
    // On a phone the entries come from the synchronisation, on the web from the service. The
    // returned promise resolves to true about a second after the answer is shown and never settles
    // after a failed load, so code chained to it runs only for a path that was shown.
    if (this.isMobile) {
      return this.offline.sycronizationLPDetails(lpId, this.domainId, this.userId, this.fullName).then(
        (entries) => this.getLPWithCourseDetailsForMobile(entries, lpId, nested, level, index, parentIndex),
        (error: unknown) => this.loadFailed(error),
      );
    }
    return new Promise<boolean>((resolve) => {
      this.life.subscribe(
        this._learningPathService.getLPWithCourseDetails(this.domainId, lpId),
        (answer) => {
          // Anything but an array counts as empty, and entries that are null or not objects are
          // dropped. A malformed answer for the top path therefore ends in the no-access message
          // instead of an exception.
          const records = (Array.isArray(answer) ? answer : []).filter((r): r is MasterRecord => !!r && typeof r === 'object');
          if (nested) this.showNested(records[0]?.StepDetails, lpId, level, index, parentIndex);
          else this.showTop(records, true);
          this.afterShown(resolve);
        },
        (error: unknown) => {
          // with nothing shown yet the screen says so; otherwise it keeps what it shows
          if (!nested && this.masterLPDetails.length === 0) this.loadError = true;
          void this.loadFailed(error);
        },
      );
    });
  }

  /** Shows a path from the phone's stored entries. */
  getLPWithCourseDetailsForMobile(entries: unknown, lpId: unknown, nested: boolean, level: number, index: number, parentIndex?: number): Promise<boolean> {
    // Ids are compared as text because they arrive both as numbers and as strings: 405 equals
    // '405', and null equals an empty string.
    const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
    // The store can hold entries of other paths, users and domains, so an entry must match all
    // three to be shown.
    const kept = (Array.isArray(entries) ? entries : []).filter(
      (e): e is MasterRecord =>
        !!e && same(e.Ref_LearningPath_ID, lpId) && same(e['Ref_UserId'], this.userId) && same(e['Ref_Domain_ID'], this.domainId),
    );
    if (nested) {
      // With no matching entry the nested list stays as it was, while the completion steps below
      // still run and clear the loading sign.
      if (kept[0]) this.showNested(kept[0].StepDetails, lpId, level, index, parentIndex);
    } else this.showTop(kept, false);
    return new Promise<boolean>((resolve) => this.afterShown(resolve));
  }

  private showTop(records: MasterRecord[], web: boolean): void {
    const common = this._base._commonService;
    // An answer without records means the learner has no access. The list is emptied as well, so
    // the steps of an earlier path do not remain under the message.
    if (records.length === 0) {
      this.masterLPDetails = [];
      this.showNoAuthorisedAccessMsg();
      return;
    }
    // A shallow copy, so fields set on it do not reach the record passed in. The step objects
    // inside are not copied by this line.
    const first = { ...records[0]! };
    this.noAccess = false;
    this.loadError = false;
    this.learningPathName = String(first.LearningPathName ?? '');
    this.description = String(first.Description ?? '');
    this.ExpiryDate = first.ExpiryDate;
    this.CompletionDate = first.CompletionDate;
    // On the web any value except exactly NO counts as expired, a missing one included. A stored
    // copy may be older than the server's judgement, so its date is checked instead.
    this.expiryFlag = web ? String(first.IsExpired ?? '') !== 'NO' : chkExpiry(first.ExpiryDate, this.dateFormats);
    stampTopSteps(first, web);
    this.masterLPDetails = [first];
    this.loadBreadCrumb();
    this.IsEnrolled = String(first.IsEnrolled ?? '');
    this.IsManagerApprove = String(first.IsManagerApprove ?? '');
    // Progress depends on more than the stored figure: a record with Percentage 30 and IsEnrolled
    // NO shows 0. processLpDetails reads this value later, so it must be set before that runs.
    this.percent = pathPercent(first);
    this.isCertificate = Number(first.IsCertificate ?? 0) !== 0;
    common.isContinueLoading = false;
    common.showMainUI(true);
  }

  /** An answer for a nested path joins the step at its position in the list shown now. */
  private showNested(steps: unknown, lpId: unknown, level: number, index: number, parentIndex?: number): void {
    const top = this.topSteps;
    // A nested answer can arrive after reload has emptied the list. There is then no step to
    // attach it to, and it is dropped.
    if (top.length === 0) return;
    // Nested steps take over the enrolment of the path above them. The expiry flag is passed on
    // the web only; a phone passes undefined.
    const stamped = stampNestedSteps(steps, lpId, this.IsEnrolled, this.isMobile ? undefined : this.expiryFlag);
    if (level === 2 && parentIndex !== undefined) {
      // At level 2 parentIndex is the position in the top list and index the position inside that
      // step. With parentIndex 0 and index 1 the steps go under top[0].level1StepDetails[1]; if
      // either is gone, the answer is dropped.
      const holder = top[parentIndex]?.level1StepDetails?.[index];
      if (holder) holder.level2StepDetails = stamped;
    } else if (top[index]) top[index]!.level1StepDetails = stamped;
  }

  /**
   * The common end of web and stored loads, nested or not. It runs after the list has changed,
   * because progress and unlocking are worked out from the whole list.
   */
  private afterShown(resolve: (shown: boolean) => void): void {
    this.processLpDetails();
    Helpers.setLoading(false);
    if (this.accordion.triggerDone) {
      this._base._commonService.isContinueLoading = false;
      this._base._commonService.showMainUI(true);
    }
    // The promise is resolved only after the accordion has been set up over the new rows, so a
    // caller waiting on it can act on them.
    this.life.later(ACCORDION_INIT_DELAY_MS, () => {
      this.accordion.init(ACCORDION_ROOT);
      resolve(true);
    });
  }

  /**
   * Clears both loading signs before logging, so the page is usable again after a failed request.
   */
  private loadFailed(error: unknown): Promise<boolean> {
    const common = this._base._commonService;
    common.isContinueLoading = false;
    common.showMainUI(true);
    Helpers.setLoading(false);
    this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'getLearningPathDetails', pageLocation.href());
    // the screen keeps what it showed
    return new Promise<boolean>(() => undefined);
  }

  /** Completion, progress and unlocking of everything shown; complete nested paths report their percentage. */
  processLpDetails(): void {
    // Works in a fixed order: progress and completion first, then unlocking, then the learner's
    // position. When currentTopPosition gives 0 or nothing, the active step found by the first
    // pass is kept.
    const steps = this.topSteps;
    if (steps.length === 0) return;
    const processed = processLpDetails(steps, this.percent);
    this.level0ActiveStep = processed.level0ActiveStep;
    for (const done of processed.completions) {
      // updateStatus copies this field as soon as it is called, before its first wait. That is why
      // the loop can overwrite it for the next completion without mixing up the reports.
      this.stepLaunchedFromLP = done.lpId;
      // The failure has already been logged inside updateStatus; the empty catch only prevents an
      // unhandled rejection.
      this.updateStatus('LEARNINGPATH', done.moduleId, true).catch(() => undefined);
    }
    this.stepActivePositionProcess();
    // The map's flag and its "go to the current step" stand at the step the learner is on.
    this.level0ActiveStep = currentTopPosition(steps) || this.level0ActiveStep;
  }

  stepActivePositionProcess(): void {
    const unlocked = stepActivePositionProcess(this.topSteps);
    // An undefined result leaves the previous position in place rather than clearing it.
    if (unlocked.level1ActiveStep !== undefined) this.level1ActiveStep = unlocked.level1ActiveStep;
    if (unlocked.level2ActiveStep !== undefined) this.level2ActiveStep = unlocked.level2ActiveStep;
  }

  chkExpiry(dateText: unknown): boolean {
    return chkExpiry(dateText, this.dateFormats);
  }

  // The accordions of nested paths.

  getInternalLPData(lpId: unknown, index: number, level: number, parentIndex?: number): void {
    // The loading sign is taken down by afterShown or loadFailed, whichever the request ends in.
    Helpers.setLoading(true);
    // The presence of parentIndex decides the level here, not the level argument. Position 0 is a
    // valid parent, so the test is against undefined and not for truth.
    if (parentIndex !== undefined) {
      this.accordion.level2DivID = this.accordion.headerId(lpId, index, 2, parentIndex);
      void this.getLearningPathDetails(lpId, true, 2, index, parentIndex);
    } else {
      this.accordion.level1DivID = this.accordion.headerId(lpId, index, 1);
      void this.getLearningPathDetails(lpId, true, 1, index);
    }
  }

  isAccordionOpen(lpId: unknown, index: number, level: number, parentIndex?: number): string {
    const open = this.accordion.isOpen(this.accordion.headerId(lpId, index, level, parentIndex));
    if (level === 2) return open ? 'level2openaccordian_blue_box' : 'level2closeaccordian_blue_box';
    return open ? 'openaccordian_blue_box' : 'closeaccordian_blue_box';
  }

  checkforActiveAndClick(step: MasterStep, index: number): boolean {
    return this.accordion.checkTop(step, index);
  }

  checkforActiveAndClick2(step: MasterStep, index: number, parentIndex: number): boolean {
    return this.accordion.checkLevel1(step, index, parentIndex);
  }

  openLasVisitedAccordion(): void {
    this.accordion.openLastVisited();
  }

  // Status, enrolment and the tiles' events.

  updateStatus(moduleName: string, moduleId: unknown, percentageFlag: boolean): Promise<string> {
    const action = percentageFlag ? 'Percentage' : 'LastAccessedDate';
    // Read at once, because another launch could change the field while the domain id is being
    // fetched.
    const lpId = this.stepLaunchedFromLP;
    return this.session(enAppSession.domainID).then(
      (domainId) =>
        new Promise<string>((resolve, reject) => {
          // The teardown added at the end also resolves the promise when the request completes
          // without a value or is cut off as the screen ends, so callers are not left waiting.
          // After a failure it has no effect, since the promise is already rejected.
          this.life.subscribe(
            this._learningPathService.updateStatus(domainId, lpId, action, moduleName as StepModuleName, moduleId),
            () => resolve('res'),
            (error: unknown) => {
              this._base._globalErrorHandler.logError(error, 'LearningpathWithCourseDetails', 'LearningpathWithCourseDetailsComponent', 'updateStatus', pageLocation.href());
              reject(error);
            },
          ).add(() => resolve('res'));
        }),
    );
  }

  eventEmitted(event: TileEvent): void {
    const step = event?.stepDetails;
    if (!step) return;
    switch (event.launchWhat) {
      case 'description':
        // The description sent with the event wins over the step's own. The step is copied, so the
        // pop-up text does not alter the shown list.
        this.showDescription({ ...step, ModuleDescription: String(event.ModuleDescription ?? step.ModuleDescription ?? '') });
        break;
      case 'module':
        this.launchStep(step);
        break;
      case 'offlinemodule':
        this.stepLaunchedFromLP = step.Ref_LearningPath_ID;
        this.launcher.OfflinelaunchCourse(step.ModuleID, step.ModuleName, step['Ref_UserId'], step['Ref_Domain_ID'], step.Ref_LearningPath_ID, this);
        break;
      case 'enroll':
        // Each request from the learner starts with the full number of repeats, whatever an
        // earlier one used up.
        this.enrolTries = 0;
        this.enrollForLP(step);
        break;
      case 'feedback':
        this.launcher.loadFeedbackForm(step.ModuleID, step['FeedBackID'], step['IsMandatory'], step.Step, this);
        void this._base._loggingService.setEventslog('event_learningpath_feedback', 'Success', String(step.ModuleName ?? ''));
        break;
      case 'certificate':
        void this.showCourseCertificate(event.module, step.ModuleName, step.CompletionDate, step.ModuleScore);
        break;
      case 'openReferenceDoc':
        this.launcher.openRefDoc(step, this);
        break;
      case 'reload':
        this.resetAndReloadPage();
        break;
    }
  }

  /**
   * The step kind is compared without case or surrounding spaces. A LEARNINGPATH step matches no
   * branch and launches nothing, because nested paths are opened within the screen.
   */
  protected launchStep(step: MasterStep): void {
    const kind = String(step.Step ?? '').trim().toUpperCase();
    if (kind === 'ASSESSMENT') this.launchAssessment(step);
    else if (kind === 'ELEARNING') this.launchCourse(step);
    else if (kind === 'TMS') this.launchAgenda(step);
  }

  /** Records the step's path and reports the opening; the course window is the launcher's. */
  launchCourse(step: MasterStep): void {
    this.currentStep = step;
    this.stepLaunchedFromLP = step.Ref_LearningPath_ID;
    // Stored before the connection check, so the chain of paths is written even when the launch is
    // then refused.
    writeLocal(LP_CONTEXT_KEYS.learningPathId, learningPathChain(step));
    // Being off line ends the launch before the launcher and the status call, so no access date is
    // reported for a course that did not open.
    if (!this._base._commonService.isOnLine()) {
      this._base._modalService.error('Please check Internet');
      return;
    }
    this.launcher.launchCourse(step, this);
    this.updateStatus('ELEARNING', step.ModuleID, false).catch(() => undefined);
  }

  /**
   * Sets the path before reporting, as a course launch does, but makes no connection check of its
   * own.
   */
  launchAssessment(step: MasterStep): void {
    this.stepLaunchedFromLP = step.Ref_LearningPath_ID;
    writeLocal(LP_CONTEXT_KEYS.learningPathId, learningPathChain(step));
    this.launcher.launchAssessment(step, this);
    this.updateStatus('ASSESSMENT', step.ModuleID, false).catch(() => undefined);
  }

  /**
   * Unlike the other two launches, this one stores no path chain and reports no access date.
   */
  launchAgenda(step: MasterStep): void {
    this.stepLaunchedFromLP = step.Ref_LearningPath_ID;
    this.launcher.launchAgenda(step, this);
  }

  /** Enrols in the route's path and launches the step; other answers are tried again three times. */
  enrollForLP(step: MasterStep): void {
    // The enrolment names the route's path even when the step belongs to a nested one.
    this.life.subscribe(
      this._learningPathService.enrollLP(this.domainId, this.mainLPId),
      (answer) => {
        if (String(answer ?? '').trim().toUpperCase() === 'MODULEENROLLED') {
          this.enrolTries = 0;
          // Only course and assessment steps start by themselves after enrolment; another kind is
          // enrolled and nothing opens.
          const kind = String(step.Step ?? '').trim().toUpperCase();
          if (kind === 'ELEARNING') this.launchCourse(step);
          else if (kind === 'ASSESSMENT') this.launchAssessment(step);
          return;
        }
        // The counter is 0, 1 and 2 after the first three refusals, and each of those sends
        // another request. The fourth refusal finds 3 and shows the message. A failed request does
        // not come here and is not repeated.
        if (this.enrolTries < ENROL_RETRIES) {
          this.enrolTries += 1;
          this.enrollForLP(step);
          return;
        }
        this._base._modalService.error('Something went wrong, please try again.');
      },
      (error: unknown) => {
        // the learner asked to enrol: a failed request is said as a refused one is
        this.enrolTries = 0;
        this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'enrollForLP', pageLocation.href());
        this._base._modalService.error('Something went wrong, please try again.');
      },
    );
  }

  showDescription(step: MasterStep): void {
    this.descriptionTitle = String(step.ModuleName ?? '');
    // Remembered on opening so that closing can return the learner to the same place in the list.
    this.descriptionScroll = window.scrollY;
    this.descriptionText = String(step.ModuleDescription ?? '');
    const kind = String(step.Step ?? '').toUpperCase();
    // A kind without a branch keeps the icon of the previous description, or the initial course
    // icon.
    if (kind === 'ELEARNING') this.descriptionIcon = 'popup_header_elern_icon';
    else if (kind === 'ASSESSMENT') this.descriptionIcon = 'popup_header_assess_icon';
    else if (kind === 'LEARNINGPATH') this.descriptionIcon = 'popup_header_lp_icon';
    this.descriptionOpen = true;
  }

  onDescriptionClose(): void {
    this.descriptionOpen = false;
    this.life.later(DESCRIPTION_SCROLL_BACK_MS, () => window.scrollTo({ top: this.descriptionScroll }));
  }

  loadBreadCrumb(): void {
    // The crumb is built 10 ms later and reads the name and address at that moment. The catalogue
    // page gets its own parent entry, other pages the learning-path list.
    this.life.later(10, () => {
      const url = ownAddress(this.route.snapshot);
      const crumbs = this._base._breadCrumbService;
      if (isCataloguePage()) crumbs.add(this.learningPathName, url, this.t('CATALOGUE'), 'catalogue/learningpath', 'learningpath', true);
      else crumbs.add(this.learningPathName, url, this.t('LEARNINGPATH'), 'learningpath', '');
    });
  }

  showNoAuthorisedAccessMsg(): void {
    this.noAccess = true;
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
  }

  // Reloads.

  reload(): void {
    // Empties the screen and resets the accordion before loading, so nothing old is visible
    // meanwhile. resetAndReloadPage differs in keeping the shown list until the new answer
    // arrives.
    const common = this._base._commonService;
    common.isContinueLoading = true;
    common.showMainUI(false);
    this.accordion.reset();
    this.masterLPDetails = [];
    void this.getLearningPathDetails(this.mainLPId);
  }

  resetAndReloadPage(): void {
    writeLocal('shouldClose', 'no');
    void this.getLearningPathDetails(this.mainLPId);
  }

  /** Uploads what was done off line, then shows the stored copy. */
  private async syncAndReshow(): Promise<void> {
    // A failed upload does not prevent the stored copy from being shown.
    await this.offline.postSyncronizingLPStepDetailswithserver().catch(() => undefined);
    await this.reshowFromStore();
  }

  private async reshowFromStore(): Promise<void> {
    // A missing or unreadable file becomes null, and the check below then leaves the screen
    // unchanged.
    const entries = await firstValueFrom(this.localBackend.get(OFFLINE_FILE)).catch(() => null);
    if (!this.life.isEnded && Array.isArray(entries)) void this.getLPWithCourseDetailsForMobile(entries, this.mainLPId, false, 1, 0);
  }

  isEnrolled(): boolean {
    // Either field is enough: an enrolment text in the manager approval field counts as enrolled
    // too.
    return isEnrolledText(this.IsEnrolled) || isEnrolledText(this.IsManagerApprove);
  }
}
