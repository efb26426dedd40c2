/*
 * Keeps the latest course answer and the latest assessment answer as they came, and derives the
 * shown rows from them in applyKind. The controls change pending choices; teamViewReport turns
 * them into the applied kind, ids and dates, then asks for the graph and for either the rows or
 * the drill-down. Requests and timers run through one Lifetime, and the rules for lists, ids and
 * date ranges come from the imported functions. team_Click has to come first, since it starts the
 * loads that fill the master lists and the item list. The no-record state is written back to the
 * host page.
 */
import { Component, ElementRef, Input, LOCALE_ID, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { formatNumber } from '@angular/common';
import type { EChartsCoreOption } from 'echarts/core';
import type { Observable } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { hasCounts, sliceLists, translateLabels, type GraphSlice } from '@pages/shared/performancegraph/graph-slices';
import type { PerformanceListRow } from '../../services/my-performance.model';
import { itemChosen, itemsOfKind, listRows } from '../../services/my-performance.rules';
import type { ChosenMaster, ReportMasterList, TeamRow } from '../../services/team-performance.model';
import {
  choose,
  chosenAfresh,
  chosenIds,
  dateText,
  masterLists,
  rangeRefused,
  refiltered,
  refiltersNext,
  rowsOfTeamKind,
  teamKindInfo,
} from '../../services/team-performance.rules';
import { TeamPerformanceService } from '../../services/team-performance.service';
import { DrillDownReportComponent } from '../../drilldown/drilldown-report.component';
import type { ReportFilesHost } from '../index/report-exports';
import { donut } from '../index/report-charts';
import { TeamPerformanceExports } from './team-exports';

export const REPORT_PANEL = '#report';
const LOAD_MS = 1000;
const DRILL_MS = 200;
const RESET_MS = 1000;
const TABLE_MS = 1000;
const GRAPH_RETRIES = 2;

/** What the team tab reads of the report page it sits in. */
export interface TeamHost extends ReportFilesHost {
  userAccountID: unknown;
  /**
   * Decides whether kind 3, the drill-down, is offered.
   */
  drilDomainFlag: boolean;
  /** The page's one no-record state, shared with the my tab. */
  noRecord: boolean;
}

/** The manager's team report: courses or assessments by master data, item and dates, or the drill-down. */
@Component({
  selector: 'app-team-performance',
  standalone: false,
  templateUrl: './team-performance.component.html',
  styleUrl: './team-performance.component.scss',
})
export class TeamPerformanceComponent {
  @Input({ required: true }) host!: TeamHost;

  /**
   * The kind picked in the control. It takes effect on the next view, when it is copied to
   * ddlTeamTypeId.
   */
  ddlTeamType = 1;
  /**
   * Starts at 0, which stands for no item. It may be a number or text, so it is compared as text.
   */
  ddlTeamCourse: number | string = 0;
  /**
   * The applied kind, which decides the shown rows. It can differ from ddlTeamType until the next
   * view.
   */
  ddlTeamTypeId = 1;
  /**
   * The raw answer, never cut down to the chosen item, so another item can be applied without a
   * new request.
   */
  teamCourseData: unknown;
  teamAssessmentData: unknown;
  /**
   * The items of both kinds; teamDropData is the part that the current kind offers.
   */
  teamPerformanceDropddownData: PerformanceListRow[] = [];
  teamData: TeamRow[] = [];
  teamDropData: PerformanceListRow[] = [];
  masterData: ReportMasterList[] = [];
  /**
   * One choice per master list, found by the list's key; an empty value means nothing is chosen.
   */
  teamMasterArray: ChosenMaster[] = [];
  selectedMasterDataIds = '';
  fromDate: string | null = null;
  toDate: string | null = null;
  teamPerformanceTitle: string | undefined;
  teamPerformanceSubTitle = '';
  teamSwitch = true;
  teamPerformanceClicked = false;
  teamTabCount = 0;
  pageSize = 10;
  pieTeamCourseData: GraphSlice[] = [];
  pieTeamAMSData: GraphSlice[] = [];
  /**
   * Raised once an answer has counts and not lowered again in this class, so a later answer of
   * zeros leaves it true.
   */
  isPieTeamCourseG = false;
  isPieTeamAMSG = false;
  /**
   * Counts the graph retries across all loads; nothing here sets it back to 0.
   */
  loadTeamGraph = 0;
  viewDillReport = false;
  teamDivReset = 1;
  courseChart: EChartsCoreOption = {};
  assessmentChart: EChartsCoreOption = {};

  @ViewChild('DateMessage', { read: ViewContainerRef }) DateMessage?: ViewContainerRef;
  @ViewChild('teamRoot') teamRoot?: ElementRef<HTMLElement>;
  /**
   * Undefined until the drill-down has been rendered, which is why the restart is guarded.
   */
  @ViewChild(DrillDownReportComponent) dripReportView?: DrillDownReportComponent;

  private readonly service = inject(TeamPerformanceService);
  private readonly locale = inject(LOCALE_ID);
  private readonly life = Lifetime.bound();
  /**
   * Must stay below life: field initialisers run in order, and above it the exports would receive
   * undefined.
   */
  readonly exports = new TeamPerformanceExports(this, this.life);

  /**
   * A getter, because the host input is not set yet when the fields are initialised. The function
   * is called detached from the host, so it must not depend on its own this.
   */
  private get t() {
    return this.host.t;
  }

  private get base() {
    return this.host._base;
  }

  get kinds(): number[] {
    return this.host.drilDomainFlag ? [1, 2, 3] : [1, 2];
  }

  kindTitle(kind: number): string {
    return teamKindInfo(kind).title;
  }

  /** Shows the tab; its data load once, 1000 ms after the first showing. */
  team_Click(): void {
    if (this.teamPerformanceClicked) {
      Helpers.block(REPORT_PANEL, false);
      return;
    }
    // Set before the timer starts, so a second click during the wait cannot schedule a second
    // load.
    this.teamPerformanceClicked = true;
    Helpers.block(REPORT_PANEL, true);
    // The requests are sent together and may answer in any order, so no handler may count on
    // another having run. The panel is released once they are sent, not once they are answered.
    this.life.later(LOAD_MS, () => {
      this.bindTeamPerformanceCourseTable();
      this.bindTeamPerformanceAssessmentTable();
      this.bindMasterData();
      this.teamPerformanceTitle = teamKindInfo(1).title;
      this.bindTeamPerformanceDropDown();
      this.loadTeamData('0');
      Helpers.block(REPORT_PANEL, false);
    });
  }

  /**
   * The leading arguments of the row and item requests; the domain id fills both the second and
   * the third place.
   */
  private get ids(): [unknown, unknown, unknown] {
    return [this.host.userAccountID, this.host.domainID, this.host.domainID];
  }

  bindTeamPerformanceCourseTable(): void {
    this.bindUnfiltered(this.service.getTeamPerformanceCourse(...this.ids, '0', '', ''), 'course', 'bindTeamPerformanceCourseTable()');
  }

  /** The assessment rows unfiltered, so that the assessment kind has rows before its first view. */
  bindTeamPerformanceAssessmentTable(): void {
    this.bindUnfiltered(this.service.getTeamPerformanceAssessment(...this.ids, '0', '', ''), 'assessment', 'bindTeamPerformanceAssessmentTable()');
  }

  private bindUnfiltered(rows: Observable<unknown>, kind: 'course' | 'assessment', method: string): void {
    this.life.subscribe(
      rows,
      (answer) => {
        if (kind === 'course') this.teamCourseData = answer;
        else this.teamAssessmentData = answer;
        // Applies the kind in force, not the one that answered. An assessment answer arriving
        // under kind 1 is stored, and the course rows are filtered again.
        this.applyKind(this.ddlTeamTypeId, this.ddlTeamCourse);
      },
      (error) => this.failed(error, method),
    );
  }

  bindTeamPerformanceDropDown(): void {
    this.life.subscribe(
      this.service.getTeamPerformanceDropdown(...this.ids),
      (answer) => {
        this.teamPerformanceDropddownData = listRows(answer);
        this.ddlTeamTypeId = 1;
        this.itemListOf(1);
      },
      (error) => this.failed(error, 'bindTeamPerformanceDropDown()'),
    );
  }

  bindMasterData(): void {
    this.life.subscribe(
      this.service.getMasterData(this.host.domainID, this.host.userAccountID),
      (answer) => {
        this.masterData = masterLists(answer);
        // New lists drop the earlier choices, so no id survives from the lists they replace.
        this.teamMasterArray = chosenAfresh(this.masterData);
      },
      (error) => this.failed(error, 'bindMasterData()'),
    );
  }

  /** The item list and subtitle of a kind; the drill-down offers the courses and reloads the graph unfiltered. */
  private itemListOf(kind: number): void {
    if (kind === 3) {
      this.teamDropData = itemsOfKind(this.teamPerformanceDropddownData, 1);
      this.loadTeamData('0');
    } else {
      this.teamDropData = itemsOfKind(this.teamPerformanceDropddownData, kind);
    }
    // Runs after teamDropData is replaced, since the subtitle is looked up in that list.
    this.ddlTeamCourseChange();
  }

  ddlTeamTypeChange(event: Event | number | string): void {
    // Takes a change event or the bare value.
    const value = typeof event === 'object' ? (event.target as HTMLSelectElement | null)?.value : event;
    // Cleared before the list changes; an item id of the old kind would otherwise be looked up
    // among the new kind's items.
    this.ddlTeamCourse = 0;
    // A missing, empty, zero or non-numeric value falls back to kind 1; '2' becomes 2.
    this.ddlTeamType = Number(value) || 1;
    this.pageSize = 10;
    this.itemListOf(this.ddlTeamType);
  }

  ddlTeamCourseChange(): void {
    // Compared as text because a control may deliver '501' where the list holds 501. An item not
    // in the list gives the subtitle ALL.
    const chosen = itemChosen(this.ddlTeamCourse) ? this.teamDropData.find((r) => String(r.ItemId) === String(this.ddlTeamCourse)) : undefined;
    this.teamPerformanceSubTitle = chosen ? this.t(String(chosen.ItemName ?? '')) : this.t('ALL');
  }

  /** A master list changed: its value is kept under its key, and the next list narrows to its children. */
  getSelectedMasterIds(event: Event, index: number): void {
    const list = event.target as HTMLSelectElement | null;
    if (!list) return;
    // The element's id has to equal the list's KeyName, as the choices are matched to their lists
    // by that name.
    this.teamMasterArray = choose(this.teamMasterArray, list.id, list.value);
    // A value that is empty or not a number passes 0 as the parent; '12' is passed on as it is.
    if (refiltersNext(this.masterData, index)) this.filterDataRebindSelect(index, Number(list.value) ? list.value : 0);
  }

  filterDataRebindSelect(index: number, parentId: unknown): void {
    // Asks for the lists again because masterData may already be narrowed by an earlier choice.
    // The index is that of the list that changed, not of the one to narrow.
    this.life.subscribe(this.service.getMasterData(this.host.domainID, this.host.userAccountID), (answer) => {
      this.masterData = refiltered(this.masterData, masterLists(answer), index, parentId);
      // a choice its narrowed list no longer offers would still be sent unseen
      this.teamMasterArray = this.teamMasterArray.map((c) => {
        const list = this.masterData.find((l) => l.KeyName === c.name);
        // With zone 21 chosen, a change to region 12 leaves only zone 23 on offer, so 21 is
        // cleared. A choice without a matching list is kept.
        const offered = !list || list.FilterCol.some((e) => String(e.MasterDataID) === c.value);
        return c.value === '' || offered ? c : { ...c, value: '' };
      });
    });
  }

  chosenValue(name: string): string {
    return this.teamMasterArray.find((c) => c.name === name)?.value ?? '';
  }

  teamViewReport(): void {
    Helpers.block(REPORT_PANEL, true);
    const t = this.t;
    this.base._loggingService.setEventlog(t('TEAMPERFORMANCEREPORT'), t('REPORTMODULE'), t('VIEWREPORT'), t('REPORTSUCCESS'), t('CLICKEDSUCCESSFUL'), t('SUCCESS'));
    // Set up before the range check, which reports a refusal through it.
    this.base._alertService.initAlert('DateMessage', AlertComponent, this);
    // a refused range changes nothing, the applied kind included
    if (rangeRefused(this.fromDate, this.toDate)) {
      this.base._alertService.error(t('ENDDATEGREATERTHANSTARTDATE'), true);
      // The from date stays, so just the to date has to be chosen again.
      this.toDate = null;
      Helpers.block(REPORT_PANEL, false);
      return;
    }
    // Held in a constant so that an answer arriving after the control has moved on is still stored
    // under the kind it was asked for.
    const kind = this.ddlTeamType;
    this.ddlTeamTypeId = kind;
    const from = dateText(this.fromDate);
    const to = dateText(this.toDate);
    const ids = chosenIds(this.teamMasterArray);
    this.selectedMasterDataIds = ids;
    // The graph request carries the item; the row requests below do not, and applyKind filters
    // their answers by it.
    this.loadTeamData(ids, from, to, this.ddlTeamCourse);
    if (kind === 1 || kind === 2) {
      const rows = kind === 1 ? this.service.getTeamPerformanceCourse(...this.ids, ids, from, to) : this.service.getTeamPerformanceAssessment(...this.ids, ids, from, to);
      this.life.subscribe(rows, (answer) => {
        if (kind === 1) this.teamCourseData = answer;
        else this.teamAssessmentData = answer;
        this.applyKind(kind, this.ddlTeamCourse);
      });
    } else if (kind === 3) {
      this.drillReportClick();
      // The child appears only after a rendering that follows viewDillReport, so an immediate
      // restart on the first view would find none. The wait also lets its inputs take the new
      // choices.
      this.life.later(DRILL_MS, () => this.dripReportView?.restart());
    }
    this.teamPerformanceTitle = teamKindInfo(kind).title;
    Helpers.block(REPORT_PANEL, false);
  }

  drillReportClick(): void {
    this.viewDillReport = true;
  }

  teamReset(): void {
    Helpers.block(REPORT_PANEL, true);
    this.teamData = [];
    this.teamDropData = [];
    this.teamDivReset = 1;
    this.ddlTeamType = 1;
    this.ddlTeamCourse = 0;
    this.fromDate = null;
    this.toDate = null;
    this.bindMasterData();
    // The wait gives the master lists time to answer. The choices are cleared here as well, so the
    // view goes out unfiltered even if they have not. The panel stays blocked until teamViewReport
    // releases it.
    this.life.later(RESET_MS, () => {
      this.teamDropData = itemsOfKind(this.teamPerformanceDropddownData, 1);
      this.teamPerformanceSubTitle = this.t('ALL');
      this.teamMasterArray = chosenAfresh(this.masterData);
      this.teamViewReport();
    });
  }

  teamSwitch_Chart(): void {
    this.teamSwitch = true;
  }

  teamSwitch_Table(): void {
    this.teamSwitch = false;
  }

  details_Click(): void {
    this.teamTabCount += 1;
    this.teamSwitch_Table();
    // Only the first opening of the table applies the rows again; later ones just switch.
    if (this.teamTabCount !== 1) return;
    this.life.later(TABLE_MS, () => {
      this.teamPerformanceTitle = teamKindInfo(this.ddlTeamTypeId).title;
      this.applyKind(this.ddlTeamTypeId, this.ddlTeamCourse);
    });
  }

  /** The stored answer of kind 1 or 2 filtered by the item; kind 3 keeps the rows it had. */
  private applyKind(kind: number, item: unknown): void {
    const rows = rowsOfTeamKind(kind, this.teamCourseData, this.teamAssessmentData, item);
    if (rows) this.teamData = rows;
    this.teamPerformanceTitle = teamKindInfo(kind).title;
    // Judged after the rows are replaced, so under kind 3 it speaks of the rows that were kept.
    this.host.noRecord = this.teamData.length === 0;
    this.exports.refreshColumns();
  }

  /** The two status charts; a failed load is tried again unfiltered, twice at most in the page's life. */
  loadTeamData(ids: string, fromDate?: string, toDate?: string, item: unknown = 0): void {
    this.life.subscribe(
      this.service.getTeamGraph(this.host.domainID, ids, fromDate, toDate, item),
      (answer) => {
        const lists = translateLabels(sliceLists(answer), this.t);
        this.pieTeamCourseData = lists.Elearn;
        this.pieTeamAMSData = lists.Assess;
        if (hasCounts(lists.Elearn)) this.isPieTeamCourseG = true;
        if (hasCounts(lists.Assess)) this.isPieTeamAMSG = true;
        // At least one digit before the point and at most two decimals: 3 stays 3, and 2.456
        // becomes 2.46 in an English locale.
        const format = (v: number) => formatNumber(v, this.locale, '1.0-2');
        // A value that is missing or not a number is drawn as 0.
        this.courseChart = donut(lists.Elearn.map((p) => ({ ...p, value: Number(p.value) || 0 })), format);
        this.assessmentChart = donut(lists.Assess.map((p) => ({ ...p, value: Number(p.value) || 0 })), format);
      },
      (error) => {
        if (this.loadTeamGraph < GRAPH_RETRIES) {
          // Counted before the new request, which bounds the recursion even if that request fails
          // at once. The retry drops ids, dates and item, and every failure is logged, retried or
          // not.
          this.loadTeamGraph += 1;
          this.loadTeamData('0');
        }
        Helpers.setLoading(false);
        this.base._globalErrorHandler.logError(error, 'performancegraph', 'performancegraph.component', 'getTeamPerformanceGraph()', pageLocation.href());
      },
    );
  }

  private failed(error: unknown, method: string): void {
    Helpers.block(REPORT_PANEL, false);
    this.base._globalErrorHandler.logError(error, 'reportmodule', 'index.component', method, pageLocation.href());
  }
}
