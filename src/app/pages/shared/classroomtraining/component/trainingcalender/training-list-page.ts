import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TRAINING_VARIANT } from '@pages/shared/classroomtraining-actions/training-variant';
import { Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import type { TrainingBatchRow, TrainingListAnswer } from '../../services/training.records';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import type { MonthDay } from './calendar/calendar-dates';
import {
  buildList,
  emptyList,
  isWebexProvider,
  rowsOfDay,
  timeRange,
  translateWords,
  LIST_WINDOW_SIZE,
  type DayHeading,
  type ListContent,
} from './list-view';
import {
  backwardStart,
  clearedFlags,
  forwardStart,
  listFlags,
  nextStep,
  previousStep,
  resetPaging,
  type ListButtonFlags,
  type ListWindow,
  type StepWindow,
} from './list-paging';
import { translatedOrKey } from '@core/helpers/translated';

export const CALENDAR_PANEL = '#calendarPanel';
export const LIST_PANEL = '#listPanel';
export const ROLE_TABS = '#roleTabs';
export const DIALOGS = '.tms-dialog';
/** Where a loaded list scrolls to, below the page's header and tabs. */
export const LIST_SCROLL_TOP = 260;

/**
 * How far a loaded list scrolls the page: `LIST_SCROLL_TOP`, but never so far that the calendar panel
 * (its toolbar first) passes under the sticky page header, whatever the width makes of the layout above it.
 */
export function listScrollTop(panel: Element | null, header: Element | null, scrolledBy: number): number {
  if (!panel) return LIST_SCROLL_TOP;
  const headerHeight = header ? header.getBoundingClientRect().height : 0;
  const panelTop = panel.getBoundingClientRect().top + scrolledBy;
  return Math.max(0, Math.min(LIST_SCROLL_TOP, Math.floor(panelTop - headerHeight)));
}

/**
 * The training list of the calendar screen: the day headings and rows of the last answer, the paging
 * windows counted from the present and the end flags of the tab's buttons.
 */
@Component({ selector: 'app-training-list-page', template: '', standalone: false })
export abstract class TrainingListPage extends ComponentBase implements ListContent, ListButtonFlags {
  tab?: string;
  agendaType = 'CLASSTRAINING';
  domainID: unknown;
  fromCalDate?: string;
  listDays: MonthDay[] = [];

  listViewEventCount = LIST_WINDOW_SIZE;
  listDataIndexForward: ListWindow = forwardStart();
  listDataIndexBackward: ListWindow = backwardStart();
  listViewPageIndex = 0;
  isCentered = false;

  listCalenderData: TrainingListAnswer | null = null;
  listTraining: TrainingBatchRow[] | null | undefined;
  listCourse: TrainingBatchRow[] | null | undefined;
  listTrainingJSON: TrainingBatchRow[] = [];
  listCourseJSON: TrainingBatchRow[] = [];
  listCalenderDataOverall: TrainingBatchRow[] = [];
  listFilteredDays: string[] = [];
  listFilteredFormattedDays: DayHeading[] = [];
  todayDateFC = '';
  listTrainingLength = 0;
  listCourseLength = 0;
  listAllDataCount = 0;
  listMaxCount = 0;
  listMinCount = 0;

  listUser_PrevBtn = false;
  listUser_NextBtn = false;
  listManager_PrevBtn = false;
  listManager_NextBtn = false;
  listTrainer_PrevBtn = false;
  listTrainer_NextBtn = false;

  /** The list's previous and next buttons are offered. */
  listButtonsShown = false;
  /** An answer has been built since the list was last emptied (until then it shows no no-records state). */
  listAnswered = false;
  /** The rows of each heading's day. */
  rowsByDay: Record<string, TrainingBatchRow[]> = {};

  protected readonly life = Lifetime.bound();
  protected readonly _trainingCalender = inject(TrainingCalenderService);
  protected readonly _translate = inject(TranslateService);
  /** The current calendar or its older variant. */
  readonly variant = inject(TRAINING_VARIANT);
  /** Only the answer of the last list request is shown: a slower, older one never replaces it. */
  private listRequest = 0;
  private courseRows = new WeakSet<object>();

  t(key: string): string {
    return translatedOrKey(this._translate, key);
  }

  /** The translated day heading. */
  translateDates(text: string): string {
    return translateWords(text, (word) => this.t(word));
  }

  isCourseRow(row: TrainingBatchRow): boolean {
    return this.courseRows.has(row);
  }

  timeText(row: TrainingBatchRow): string {
    return timeRange(row);
  }

  isWebex(row: TrainingBatchRow): boolean {
    return isWebexProvider(row.ProviderName);
  }

  /** The current tab's previous button has nothing further. */
  get previousFlag(): boolean {
    return this.tab === 'MANAGER'
      ? this.listManager_PrevBtn
      : this.tab === 'TRAINER'
        ? this.listTrainer_PrevBtn
        : this.listUser_PrevBtn;
  }

  get nextFlag(): boolean {
    return this.tab === 'MANAGER'
      ? this.listManager_NextBtn
      : this.tab === 'TRAINER'
        ? this.listTrainer_NextBtn
        : this.listUser_NextBtn;
  }

  showListPrevNext(): void {
    this.listButtonsShown = true;
  }

  /** The list, the six flags and the centred mark emptied. */
  protected clearList(): void {
    this.applyList(emptyList());
    this.listAnswered = false;
    Object.assign(this, clearedFlags());
    this.isCentered = false;
  }

  protected resetWindows(): void {
    resetPaging(this);
  }

  /** The list of a reload: from the chosen day, or the forward window counted from the present. */
  loadListData(fromDay: string | undefined): void {
    const ticket = ++this.listRequest;
    const w = this.listDataIndexForward;
    const fromADay = !!fromDay;
    const request = fromADay
      ? this._trainingCalender.getListViewCalenderEventDetailsFMV(
          this.domainID,
          this.tab,
          this.agendaType,
          w.ForwardBackward,
          w.StartIndex,
          w.Count,
          fromDay,
        )
      : this.windowRequest(w);
    this.life.subscribe(
      request,
      (answer) => {
        if (ticket !== this.listRequest) return;
        this.fromCalDate = undefined;
        this.showAnswer(answer, !fromADay, 'forward');
        this.log(fromADay ? 'GETLISTDATAFROMCALENDER' : 'GETLISTDATA');
        this.life.later(fromADay ? 400 : 500, () => this.scrollToList());
      },
      (error) => this._base._globalErrorHandler.handleError(error),
    );
  }

  /** The first window of the first load: past headings dropped, nothing scrolls. */
  protected loadFirstWindow(): void {
    const ticket = ++this.listRequest;
    this.resetWindows();
    const w = this.listDataIndexForward;
    this.life.subscribe(
      this.windowRequest(w),
      (answer) => {
        if (ticket === this.listRequest) this.showAnswer(answer, true, 'forward');
      },
      (error) => this._base._globalErrorHandler.handleError(error),
    );
  }

  getListDataOnPreviousClick(_tab: string | undefined, mark: unknown): void {
    this.prepareStep();
    this.requestStep(previousStep(this, mark), 'getListDataOnPreviousClick');
  }

  getListDataOnNextClick(_tab: string | undefined, mark: unknown): void {
    this.prepareStep();
    this.requestStep(nextStep(this, mark), 'getListDataOnNextClick');
  }

  private prepareStep(): void {
    this._base._commonService.closeModalBackDrop();
    Helpers.setLoading(true);
    Helpers.block(CALENDAR_PANEL, true);
    this.showListPrevNext();
    this.listDays = [];
    this.clearList();
  }

  private requestStep(window: StepWindow, method: string): void {
    const ticket = ++this.listRequest;
    const w = window === 'forward' ? this.listDataIndexForward : this.listDataIndexBackward;
    this.life.subscribe(
      this.windowRequest(w),
      (answer) => {
        if (ticket !== this.listRequest) return;
        Helpers.block(CALENDAR_PANEL, false);
        this.showAnswer(answer, false, window);
        Helpers.setLoading(false);
        this.life.later(500, () => this.scrollToList());
      },
      (error) => this.failed(error, method, [LIST_PANEL, DIALOGS, CALENDAR_PANEL]),
    );
  }

  private showAnswer(answer: unknown, dropPast: boolean, window: StepWindow): void {
    this.applyList(buildList(answer, { tab: this.tab, dropPast, today: new Date(),
        translate: this.variant.translatedHeadings ? (w) => this.t(w) : null,
      }),
    );
    this.listAnswered = true;
    Object.assign(this, listFlags(this.tab, this.listCalenderDataOverall.length, window, this.isCentered));
  }

  private applyList(list: ListContent): void {
    Object.assign(this, list);
    this.courseRows = new WeakSet(list.listCourseJSON);
    this.rowsByDay = {};
    for (const heading of list.listFilteredFormattedDays)
      this.rowsByDay[heading.Date] = rowsOfDay(list.listCalenderDataOverall, heading.Date);
  }

  private scrollToList(): void {
    const top = listScrollTop(document.querySelector(CALENDAR_PANEL), document.querySelector('app-header-nav, app-header'), window.scrollY);
    window.scrollTo({ top, behavior: 'smooth' });
  }

  /** A failed load: the panels unblocked, the loader off, the failure logged. */
  protected failed(error: unknown, method: string, panels: string[]): void {
    for (const panel of panels) Helpers.block(panel, false);
    Helpers.setLoading(false);
    this._base._globalErrorHandler.logError(
      error,
      'classroomtrainingmodule',
      'trainingcalender',
      method,
      pageLocation.href(),
    );
  }

  /** The window's rows counted from the present. */
  protected windowRequest(w: ListWindow) {
    return this._trainingCalender.getListViewCalenderEventDetails(
      this.domainID,
      this.tab,
      this.agendaType,
      w.ForwardBackward,
      w.StartIndex,
      w.Count,
    );
  }

  protected log(action: string, logType = 'GETCLASSROOMDATA', message = 'GETCLASSROOMDATA'): void {
    this._base._loggingService.setEventlog(
      this.t(logType),
      this.t('CLASSROOMTRAINING'),
      this.t(action),
      this.t(message),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
  }
}
