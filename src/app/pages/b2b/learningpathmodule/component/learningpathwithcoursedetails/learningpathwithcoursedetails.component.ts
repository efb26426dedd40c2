import { Component, ViewEncapsulation } from '@angular/core';
import { enAppSession, Helpers } from '@core/appservices';
import type { Lifetime } from '@core/appbase/lifetime';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import type { LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';
import { isCataloguePage } from '@pages/shared/services/learningpath/learningpath.service';
import {
  buildTimeline,
  changeImage,
  convertStringToInt,
  effectivePercent,
  stepKindOf,
} from '@pages/shared/learningpath-stepbar/step-rules';
import { dateFormatOf } from '../index/list-rules';
import { returnDateFormate, type DetailsScreenKind } from '../learningpathdetails/details-rules';
import { LearningPathDetailsComponent, type ShownStepRow } from '../learningpathdetails/learningpathdetails.component';

/** How often the screen looks whether the list above it has its list. */
export const TOPIC_LOADED_POLL_MS = 10;
/** One rating action per this span reaches the back end. */
export const RATING_LOCK_MS = 10_000;

/** A learning path as a timeline of the boxes of its courses and assessments; training steps are left out. */
@Component({
  selector: 'app-learningpathwithcoursedetails',
  templateUrl: './learningpathwithcoursedetails.component.html',
  styleUrls: ['../learningpathdetails/learningpathdetails.component.scss', './learningpathwithcoursedetails.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LearningpathWithCourseDetailsComponent extends LearningPathDetailsComponent {
  protected override readonly lpType: DetailsScreenKind = 'withcoursedetails';
  protected override readonly selector: string = 'app-learningpathwithcoursedetails';
  /** An unreadable course list does not stop this screen: the course opens all the same. */
  protected override readonly buildCourseListWhenUnreadable = false;
  /** 1 while rating actions are refused. */
  ratedhOver = 0;
  /** A refused rating action shows why. */
  ratingRefused = false;
  endDirection = 'left';
  endDirectionMobile = 'right';
  private ratingLock: ReturnType<Lifetime['later']>;

  readonly returnDateFormate = returnDateFormate;

  /** This screen stays shown; the course screen's way back is not the breadcrumb's. */
  protected override beforePhoneCourse(): void {
    this._base._breadCrumbService.isGoback = false;
  }

  /** This screen sends the date whole. */
  protected override certificateDate(date: string): string {
    return date;
  }

  protected override enter(domainId: unknown): void {
    const common = this._base._commonService;
    common.showMainUI(false);
    this.domainId = domainId;
    this.isMobile = common.isMobile();
    this.learningpathroute = isCataloguePage();
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_LEARNINGPATH_LEARNINGPATHWITHCOURSEDETAILS);
    // The list above sets the flag once it has its list; the wait ends with the screen.
    const start = () => {
      document.querySelectorAll<HTMLElement>('.modal-backdrop').forEach((el) => (el.style.display = 'none'));
      document.body.classList.remove('modal-open');
      Helpers.block('.bg_global', false);
      void common.switchEnvoirement().catch(() => false);
      this.loadBrowserMarks();
      this._base._navigation.route = this.route;
      this.life.subscribe(this.route.paramMap, () => void this.takeRoute());
    };
    if (this._learningPathService.isTopicLoaded) {
      start();
      return;
    }
    const poll = this.life.every(TOPIC_LOADED_POLL_MS, () => {
      if (!this._learningPathService.isTopicLoaded) return;
      this.life.cancel(poll);
      start();
    });
  }

  protected override async takeRoute(): Promise<void> {
    this.dateFormats = dateFormatOf(await this.session(enAppSession.DateFormatID));
    await super.takeRoute();
  }

  protected override keepRow(row: LearningPathStepRow): boolean {
    return row !== null && typeof row === 'object' && row.StepDetails !== null && row.StepDetails !== undefined && stepKindOf(row) !== 'TMS';
  }

  protected override percentOf(first: LearningPathStepRow): number {
    return effectivePercent(first, false);
  }

  /**
   * Only course and assessment rows with details are classed: they alone take a state and a side, and the
   * level of each counts against the rows received, so a removed row still counts.
   */
  protected override drawTimeline(rows: ShownStepRow[], received: number): ShownStepRow[] {
    for (const row of rows) if ((row.StepDetails?.length ?? 0) > 0) row.LP_STEP_NO = convertStringToInt(row.LP_STEP_NO);
    const classed = rows.filter((row) => {
      const kind = stepKindOf(row);
      return (kind === 'ASSESSMENT' || kind === 'ELEARNING') && (row.StepDetails?.length ?? 0) > 0;
    });
    const timeline = buildTimeline(classed, this.percent, 'withcourse', this.expiryFlag, received);
    classed.forEach((row, i) => (row.stepCSS = timeline.classes[i]));
    this.noOfSteps = rows.length;
    this.currentStep = timeline.currentStep;
    this.bubblePosition = this.percent === 100 ? 0 : timeline.bubblePosition;
    this.stepPosition = timeline.stepPosition;
    this.lpStepsCompleted = timeline.lpStepsCompleted;
    return rows;
  }

  override changeImage(status: unknown): string | undefined {
    return changeImage(status, this.domainId, 'withcourse');
  }

  /** Records the side on which the timeline ends, for the screen width it names. */
  chkObjToShowEndPoint(kind: 'desktop' | 'mobile', isEnd: boolean, direction: string): boolean {
    if (!isEnd) return false;
    if (kind === 'desktop') this.endDirection = direction;
    else this.endDirectionMobile = direction;
    return true;
  }

  private lockRating(): void {
    this.ratedhOver = 1;
    this.life.cancel(this.ratingLock);
    this.ratingLock = this.life.later(RATING_LOCK_MS, () => {
      this.ratedhOver = 0;
      this.ratingRefused = false;
    });
  }

  /** One rating action per ten seconds; a refused one says so. */
  override passGiveRating(lpId: unknown, rating: unknown, alreadyRated: boolean): void {
    if (this.ratedhOver === 1) {
      if (!alreadyRated) this.ratingRefused = true;
      return;
    }
    this.lockRating();
    super.passGiveRating(lpId, rating, alreadyRated);
  }

  /** Enrols the user in the path; whatever the answer, the rows are loaded again to show the path's state. */
  enrollForLP(lpId: unknown): void {
    this.life.subscribe(
      this._learningPathService.enrollLP(this.domainId, lpId as number | string),
      () => void this.getLearrningPathDetails(this.learningPathId),
      (error: unknown) => {
        this._base._globalErrorHandler.logError(error, 'Learning Path', 'Learning Path Details', 'enrollForLP', pageLocation.href());
        this._base._modalService.error(this.t('REQUESTFAILED'));
      },
    );
    Helpers.setLoading(false);
  }

  /** The distribution is fetched once per load, outside the rating lock. */
  override showDistribution(): void {
    if (this.ratingView === null) this.ratingView = { moduleType: 'LEARNINGPATH', moduleId: this.Learnid, rating: this.Rating, alreadyRated: true };
  }
}
