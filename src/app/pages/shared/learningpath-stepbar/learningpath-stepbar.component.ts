import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { enAppSession, Helpers, LocalBackendService } from '@core/appservices';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { LearningPathFiles, rowsOfListAnswer } from '@pages/shared/services/learningpath/learningpath-files';
import { LP_CONTEXT_KEYS, type LearningPathListRow, type LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { OFFLINE_STEP_STATUS_QUEUE } from './offline-status-queue';
import { convertStringToInt, hasExpiry, parseStepDetails, percentOf, stepLevel } from './step-rules';
import {
  checkStepCompleted,
  conditionText,
  getBoxColor,
  getParentClass,
  hostStepStatus,
  isAssessmentStepCompleted,
  isCourseStepCompleted,
  isHostStep,
  isOwnStepRow,
  nextStepTarget,
  classedStepKind,
  stepDate,
  wayBackSegments,
  type StepBarClass,
  type StepBarHost,
} from './stepbar-rules';
import { readLocal, writeLocal } from '@core/helpers/local-store';

/** Time the training agenda's next-step dialog waits before it opens the next step by itself. */
export const NEXT_STEP_COUNTDOWN_MS = 10000;
/** Delay of the agenda's countdown animation after the dialog opened. */
export const COUNTDOWN_CLASSES_DELAY_MS = 100;

const COUNTDOWN: [string, string][] = [
  ['left_loader', 'left_active_loader'],
  ['right_loader', 'right_active_loader'],
  ['vertical_left_loader', 'vertical_left_active_loader'],
  ['vertical_right_loader', 'vertical_right_active_loader'],
];

export type StepBarRow = LearningPathStepRow & { stepCSS?: StepBarClass };

/**
 * The row of a learning path's steps shown by a course, an assessment or a training agenda that was opened
 * from the path: the host's own step and its condition, the way back to the path and on to the next step.
 */
@Component({
  selector: 'app-learningpath-stepbar',
  templateUrl: './learningpath-stepbar.component.html',
  styleUrl: './learningpath-stepbar.component.scss',
  standalone: false,
})
export class LearningPathStepBarComponent extends ComponentBase {
  /** The screen that shows the bar. */
  @Input() host: StepBarHost = 'course';
  /** The host's item: course id, assessment id or training batch id. */
  @Input() itemId: unknown;
  /** The next step is of the host's own kind: the host shows that item itself. */
  @Output() readonly stayOnHost = new EventEmitter<string>();
  /** An enrolment in the path was answered: the host goes on with its launch. */
  @Output() readonly enrolled = new EventEmitter<void>();

  learningPathDetails: StepBarRow[] = [];
  noOfSteps = 0;
  percent = 0;
  currentStep = false;
  bubblePosition = 0;
  currentStepNo = -1;
  nextLPNo = 0;
  LP_STEP_CONDITION_CRITERIA = '';
  learningPathName = '';
  expiryDate = '';
  learningPathCompleteDate: string | undefined;
  enrollForLearningPath = false;
  /** Set by the host when the user came back from its item in this visit; the next load reacts once. */
  showLPPopup_onReload = false;
  flashBacktoLPBtn = false;
  LPPopupVisible = false;
  loadNextLPItemTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The host's own step meets its condition. */
  ownStepCompleted = false;
  /** Path the bar was last loaded for. */
  lpId = '';

  readonly getBoxColor = getBoxColor;
  readonly getParentClass = getParentClass;
  readonly hasExpiry = hasExpiry;

  private readonly _learningPathService = inject(LearningPathService);
  private readonly _files = inject(LearningPathFiles);
  private readonly _local = inject(LocalBackendService);
  private readonly _translate = inject(TranslateService);
  private readonly _offlineQueue = inject(OFFLINE_STEP_STATUS_QUEUE, { optional: true });
  private readonly life = Lifetime.bound();
  private domainID: unknown = '';

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  private get phone(): boolean {
    return this._base._commonService.isMobile();
  }

  private get online(): boolean {
    return this._base._commonService.isOnLine();
  }

  /** Only the course details keep the list and the steps in the offline files. */
  private get usesFiles(): boolean {
    return this.host === 'course' && this.phone;
  }

  private t = (key: string): string => this._translate.instant(key) as string;

  /** Loads the bar for a path; nothing happens without an id. */
  async getLearningPathDetails(lpId: unknown): Promise<void> {
    if (lpId === undefined || lpId === null || lpId === '') return;
    this.lpId = String(lpId);
    const loadedForLaunched = this.lpId === (readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '');
    Helpers.setLoading(true);
    try {
      this.domainID = await this._base._appSessionObject.get(enAppSession.domainID);
      const userCode = this.host === 'agenda' ? '' : String((await this._base._appSessionObject.get(enAppSession.UserCode)) ?? '');
      const rows = await this.listRows(userCode);
      if (this.life.isEnded) return;
      const row = rows.find((r) => String(r.REF_LP_ID) === this.lpId);
      if (!row) {
        this.enrollForLearningPath = true;
        return;
      }
      this.enrollForLearningPath = false;
      this.learningPathName = String(row.LearningPath_Name ?? '');
      this.expiryDate = String(row.ExpiryDate ?? '');
      const p = percentOf(row.percentage);
      this.percent = Number.isNaN(p) ? 0 : p;
      this.learningPathDetails = [];
      this.learningPathCompleteDate = undefined;
      this.nextLPNo = 0;
      this.currentStep = false;
      this.bubblePosition = 0;
      this.ownStepCompleted = false;
      const steps = await this.stepRows(lpId);
      if (this.life.isEnded) return;
      this.processSteps(steps, loadedForLaunched);
    } catch (error) {
      if (this.usesFiles && !this.online) {
        this._base._modalService.error(this.t('Please_check_internet_connectivity'));
      } else {
        this._base._globalErrorHandler.logError(error, ...this.failureLabels(), 'getLearningPathDetails', pageLocation.href());
      }
    } finally {
      Helpers.setLoading(false);
    }
  }

  private async listRows(userCode: string): Promise<LearningPathListRow[]> {
    if (this.usesFiles && !this.online) return this._files.readList();
    const answer = await firstValueFrom(this._learningPathService.getLearningPathList(this.domainID, userCode));
    const rows = rowsOfListAnswer(answer);
    this._learningPathService.learningPathListData = rows;
    if (this.usesFiles) await this._files.saveList(answer).catch(() => undefined);
    return rows;
  }

  private async stepRows(lpId: unknown): Promise<LearningPathStepRow[]> {
    if (this.usesFiles && !this.online) return this._files.readDetails();
    const answer = await firstValueFrom(this._learningPathService.getLearningPathDetails(this.domainID, lpId));
    const rows = Array.isArray(answer) ? answer : [];
    if (this.usesFiles) await this._files.saveDetails(rows).catch(() => undefined);
    return rows;
  }

  private processSteps(steps: LearningPathStepRow[], loadedForLaunched: boolean): void {
    this.noOfSteps = steps.length;
    let previousClass: StepBarClass = '';
    steps.forEach((source, index) => {
      const row: StepBarRow = { ...source };
      const details = parseStepDetails(row);
      row.StepDetails = details;
      this.learningPathDetails.push(row);
      if (isOwnStepRow(this.host, row, details, this.itemId)) {
        this.currentStepNo = index;
        this.LP_STEP_CONDITION_CRITERIA = String(row.CONDITION ?? '');
        // a course step counts as done only when its details name the course too
        const done =
          isHostStep(this.host, row, details, this.itemId) &&
          (this.host === 'agenda'
            ? this.checkIfStepAlreadyCompleted(index)
            : this.checkIfStepAlreadyCompleted(row.CONDITION, hostStepStatus(this.host, details)));
        if (done) {
          this.nextLPNo = index + 1;
          this.ownStepCompleted = true;
          this.onOwnStepCompleted(loadedForLaunched);
        }
      }
      if (classedStepKind(this.host, row) && details) {
        row.stepCSS = this.stepClass(convertStringToInt(row.LP_STEP_NO));
        // the last date found: a later step not done yet leaves the one before it
        const date = stepDate(row, details);
        if (date) this.learningPathCompleteDate = date;
      } else {
        // a step the bar cannot class stands in the state of the one before it
        row.stepCSS = previousClass;
      }
      previousClass = row.stepCSS ?? '';
    });
  }

  /** The bar's state word of a step: completed up to the percentage, then one active step. */
  stepClass(position: number): StepBarClass {
    if (stepLevel(position, this.noOfSteps) <= this.percent) return 'completed_stages';
    if (this.currentStep) return '';
    this.currentStep = true;
    this.bubblePosition = position;
    return 'LPactive_stage';
  }

  checkIfStepAlreadyCompleted(conditionOrIndex: unknown, status?: unknown): boolean {
    if (this.host === 'agenda') return checkStepCompleted(Number(conditionOrIndex), this.noOfSteps, this.percent);
    if (this.host === 'course') return isCourseStepCompleted(conditionOrIndex, status);
    return isAssessmentStepCompleted(conditionOrIndex, status);
  }

  checkStepCompleted(position: number): boolean {
    return checkStepCompleted(position, this.noOfSteps, this.percent);
  }

  private onOwnStepCompleted(loadedForLaunched: boolean): void {
    if (this.host === 'course') {
      this.reportCourseCompleted();
      this.flashBacktoLPBtn = true;
      if (this.showLPPopup_onReload && loadedForLaunched) {
        this.showLPPopup_onReload = false;
        this.autoLoadNextLPItem();
      }
    } else if (this.host === 'assessment') {
      if (this.showLPPopup_onReload && loadedForLaunched) {
        this.showLPPopup_onReload = false;
        this.autoLoadNextLPItem();
      }
    } else if (this.nextLPNo < this.noOfSteps) {
      this.showLPPopup_onReload = false;
      this.autoLoadNextLPItem();
    }
  }

  /** The phone reports the finished course on line, or queues the report off line; the web reports nothing. */
  private reportCourseCompleted(): void {
    if (!this.phone) return;
    if (!this.online) {
      this._offlineQueue?.offileStoreLearningpathIDStatus(this.domainID, this.lpId, 'Percentage', 'Elearning', this.itemId);
      return;
    }
    this.life.subscribe(
      this._learningPathService.updateStatus(this.domainID, this.lpId, 'Percentage', 'Elearning', this.itemId),
      undefined,
      (error) =>
        this._base._globalErrorHandler.logError(error, 'CourseDetailsModule', 'CourseDetailsComponent', 'getLearningPathDetails', pageLocation.href()),
    );
  }

  conditionText(): string {
    return conditionText(this.host, this.LP_STEP_CONDITION_CRITERIA, this.t);
  }

  get hasNextStep(): boolean {
    return this.ownStepCompleted && this.nextLPNo < this.noOfSteps;
  }

  autoLoadNextLPItem(): void {
    if (this.host === 'course') {
      this.flashBacktoLPBtn = true;
      return;
    }
    if (this.host === 'assessment') return;
    this.life.later(COUNTDOWN_CLASSES_DELAY_MS, () => {
      COUNTDOWN.forEach(([id, cls]) => document.getElementById(id)?.classList.add(cls));
      this.resetPlayColour();
    });
    this.LPPopupVisible = true;
    this.loadNextLPItemTimeout = this.life.later(NEXT_STEP_COUNTDOWN_MS, () => this.loadNextLPItem());
  }

  closeLP_Popup(): void {
    this.LPPopupVisible = false;
    this.life.cancel(this.loadNextLPItemTimeout);
    this.loadNextLPItemTimeout = undefined;
  }

  /** Opens a step of the bar: the completed ones and the current one, every one of a complete path. */
  launchLPItem(index: number): void {
    if (index >= this.bubblePosition && this.percent < 100) return;
    this.nextLPNo = index;
    this.loadNextLPItem();
  }

  loadNextLPItem(): void {
    this.closeLP_Popup();
    COUNTDOWN.forEach(([id, cls]) => document.getElementById(id)?.classList.remove(cls));
    const row = this.learningPathDetails[this.nextLPNo];
    const target = nextStepTarget(this.host, row, (text) => this._base._encryptedStorage.encrypt(text));
    if (target.kind === 'none' || !row) return;
    if (this.host === 'course' && this.phone && !this.online) void this.markNextCourseOpened(row);
    if (target.kind === 'stay') {
      this._base._breadCrumbService.removeLastItem();
      if (this.host === 'course') {
        try {
          writeLocal('coursedetailsID', target.itemId);
          writeLocal('courseId', target.itemId);
        } catch {
          // the host still gets the id below
        }
      }
      this.stayOnHost.emit(target.itemId);
      return;
    }
    if (this.host === 'course') this._base._commonService.isContinueLoading = true;
    if (target.fromOtherModule) void this._base._navigation.navigate(target.segments, null, undefined, false);
    else void this._base._navigation.navigate(target.segments);
  }

  /** Off line the course list remembers which course of the path was opened, for the next synchronisation. */
  private async markNextCourseOpened(row: LearningPathStepRow): Promise<void> {
    const user = String((await this._base._appSessionObject.get(enAppSession.UserAccountID)) ?? '');
    type CourseFile = { courses?: Record<string, unknown>[] } & Record<string, unknown>;
    // Only an existing course list is marked; none is created here.
    const exists = await firstValueFrom(this._local.get('courseList.json')).then(
      (file) => file !== null,
      () => false,
    );
    if (!exists) return;
    await this._local
      .update<CourseFile | null | undefined>('courseList.json', (file) => {
        file?.courses?.forEach((c) => {
          if (String(c['id']) === String(row.LP_COURSEID) && String(c['topicId']) === String(row.LP_CATEGORYID) && String(c['Ref_UserId']) === user) {
            c['updatedPersentage'] = true;
          }
        });
        return file;
      })
      .catch(() => undefined);
  }

  backtoLearningPath(): void {
    this.closeLP_Popup();
    if (this.host === 'course') this._base._commonService.isContinueLoading = true;
    // A course not opened from a path leads to the path the bar shows.
    const path = (readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '') || this.lpId;
    const segments = wayBackSegments(this.host, readLocal(LP_CONTEXT_KEYS.LPType) ?? '', path, (text) => this._base._encryptedStorage.encrypt(text));
    void this._base._navigation.navigate(segments);
  }

  /** The course details offer the next step in a dialog; elsewhere this is the way back. */
  launchLearningPath(): void {
    if (this.host !== 'course') {
      this.backtoLearningPath();
      return;
    }
    this.resetPlayColour();
    this.LPPopupVisible = true;
  }

  /** Enrols in the path first, then loads the bar again and lets the host go on. */
  enrollLearningPath(): void {
    const lpId = (readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '') || this.lpId;
    this.life.subscribe(
      this._learningPathService.enrollLP(this.domainID, lpId),
      () => {
        this.enrollForLearningPath = false;
        void this.getLearningPathDetails(lpId).then(() => this.enrolled.emit());
      },
      (error) => this._base._globalErrorHandler.logError(error, ...this.failureLabels(), 'enrollLearningPath', pageLocation.href()),
    );
  }

  private resetPlayColour(): void {
    document.querySelectorAll<HTMLElement>('.inner_play_btn i').forEach((el) => (el.style.color = ''));
  }

  private failureLabels(): [string, string] {
    if (this.host === 'course') return ['Elearn', 'Course Details'];
    if (this.host === 'assessment') return ['Assess', 'Assessment Details'];
    // The agenda's failures have always been recorded under these labels.
    return ['Assessment', 'Assessment Details'];
  }
}
