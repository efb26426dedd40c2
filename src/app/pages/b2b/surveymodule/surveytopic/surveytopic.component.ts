/*
 * Lists the surveys assigned to the user and lets them be narrowed by status chips and sorted.
 * Once the domain is loaded, the page starts, the user and domain are read from the session, and
 * the list is requested with them. The full answer is kept apart from the rows on show, so each
 * filter pass starts from the full list and is followed by a sort. Picking a row opens its details
 * screen.
 */
import { Component, OnInit } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession, Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { surveyChips, type StatusChip, type SurveyAssignment, type SurveySort } from '../services/survey.model';
import { SurveyScreen } from '../services/survey-screen';
import { countChips, filterRows, rowsOf, sortRows } from './survey-list-rules';
import { pageLocaleProvider } from '@pages/shared/page-locale/page-locale';

/** The surveys assigned to the signed-in user, with status chips and two orders. */
@Component({
  selector: 'app-surveytopic',
  templateUrl: './surveytopic.component.html',
  styleUrl: './surveytopic.component.scss',
  // assignment and expiry dates name their month in the page's language
  providers: [pageLocaleProvider],
  standalone: false,
})
export class SurveyTopicComponent extends SurveyScreen implements OnInit {
  filtersCount: StatusChip[] = surveyChips();
  /**
   * The full list in received order; filtering reads it and leaves it unchanged, so a chip
   * switched off brings its rows back.
   */
  surveyFilterData: SurveyAssignment[] = [];
  /**
   * The rows on show. They keep the received order after a load, until a chip or sort choice runs
   * the sort.
   */
  surveyData: SurveyAssignment[] = [];
  nTotalForms = 0;
  sortFlag: SurveySort = 'ALPHABETIC';
  domainId = 0;
  userCode = '';
  /**
   * True once the request has ended, in success or failure; loadFailed tells the two apart.
   */
  loaded = false;
  loadFailed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this.onceDomainLoaded(() => void this.loadSurveyComponent());
  }

  /** Runs once per visit, on the first "domainLoaded". */
  async loadSurveyComponent(): Promise<void> {
    const started = await this.startPage({
      left: () => this.life.isEnded,
      session: LoggingEvent.PG_B2B_USER_SURVEY_SURVEYTOPIC,
      crumb: () => ({ label: this.t('SURVEY'), url: '/survey', title: this.t('Survey'), module: 'survey', icon: 'breadCrumb_survey', reset: true, root: true }),
    });
    if (!started) return;
    // A missing or unreadable domain becomes 0, since NaN is falsy.
    this.domainId = Number.parseInt(String(started.domainId ?? ''), 10) || 0;
    this.userCode = String((await this._base._appSessionObject.get(enAppSession.UserCode)) ?? '');
    if (this.life.isEnded) return;
    Helpers.setLoading(true);
    this._base._navigation.route = this.route;
    // Comes after the session reads, because the request takes its user code and domain from the
    // fields set above.
    this.getSurveyData();
  }

  getSurveyData(): void {
    // Chips carry a label key; their visible text is looked up again at each load.
    for (const chip of this.filtersCount) chip.statusText = this.t(chip.labelKey);
    Helpers.setLoading(true);
    this.loadFailed = false;
    this.life.subscribe(
      this.surveyService.getSurveyList(this.userCode, this.domainId),
      (answer) => {
        // Both lists are emptied first, so an answer without rows does not leave an earlier list
        // on screen.
        this.surveyData = [];
        this.surveyFilterData = [];
        const rows = rowsOf(answer);
        if (rows.length) {
          this.surveyFilterData = rows;
          // A separate array holding the same row objects, so the shown list can be replaced
          // without touching the full one.
          this.surveyData = [...rows];
          this.nTotalForms = rows.length;
        }
        // Runs for an empty answer too, which sets the counts back to zero.
        countChips(this.filtersCount, rows);
        this.loaded = true;
        Helpers.setLoading(false);
      },
      (err) => {
        Helpers.setLoading(false);
        this.loaded = true;
        this.loadFailed = true;
        this._base._globalErrorHandler.logError(err, 'survey', 'survey.component', 'addFormName()', pageLocation.href());
      },
    );
  }

  toggleChip(chip: StatusChip): void {
    chip.isApplied = !chip.isApplied;
    this.setFilter();
  }

  setFilter(): void {
    // Filters the full list, not the shown one; otherwise successive chips could only ever shrink
    // the result.
    this.surveyData = filterRows(this.surveyFilterData, this.filtersCount);
    this.advanceFilter();
  }

  advanceFilter(): void {
    // Sorts just the rows on show, so a change of order keeps the current filter.
    this.surveyData = sortRows(this.surveyData, this.sortFlag);
  }

  changeSort(flag: string): void {
    // Whatever is not exactly "LATESTADDEDCOURSE" falls back to alphabetical order.
    this.sortFlag = flag === 'LATESTADDEDCOURSE' ? 'LATESTADDEDCOURSE' : 'ALPHABETIC';
    this.advanceFilter();
  }

  resetFilters(): void {
    // With no chip on, the full list is shown, again in received order; sortFlag keeps its value
    // for the next sort.
    this.surveyData = [...this.surveyFilterData];
    for (const chip of this.filtersCount) chip.isApplied = false;
  }

  /**
   * Counts in the full list, so the figure does not move when chips hide rows.
   */
  getCount(status: string): number {
    const wanted = status.toLowerCase();
    return this.surveyFilterData.filter((r) => String(r.SurveyStatus ?? '').toLowerCase() === wanted).length;
  }

  get anyChipOn(): boolean {
    return this.filtersCount.some((c) => c.isApplied);
  }

  redirectToSurveyList(row: SurveyAssignment): void {
    this.openRow('surveydetails', row, '.survey_list_page');
  }

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  isOnline(): boolean {
    return this._base._commonService.isOnLine();
  }

  statusClass(row: SurveyAssignment): string {
    // Drops everything but the letters a to z: "Not Started" gives survey_status_notstarted, and a
    // missing status leaves the bare prefix.
    return 'survey_status_' + String(row.SurveyStatus ?? '').toLowerCase().replace(/[^a-z]+/g, '');
  }
}
