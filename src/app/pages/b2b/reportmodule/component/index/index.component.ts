/*
 * Runs the performance report page with the learner's own tab and a manager's team tab. An entry
 * reads the session, then after a delay picks the tab; the first opening of the own tab loads the
 * item list, then the report rows and learning paths. Those answers are kept, and apply derives
 * table and chart from them again for each view without a new request. ddlType and ddlCourse hold
 * the pending choice, ddlTypeId the applied kind. Timers and subscriptions run through one
 * Lifetime, and code after an await checks whether it has ended.
 */
import { Component, ElementRef, LOCALE_ID, OnInit, ViewChild, inject } from '@angular/core';
import { formatNumber } from '@angular/common';
import { NavigationSkipped, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { EChartsCoreOption } from 'echarts/core';
import { filter } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, MultilingualService, enAppSession } from '@core/appservices';
import { readLocal, removeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { switchRows, valueOf } from '@core/helpers/switch-values';
import { environment } from '@env/environment';
import type { LearningPathReportRow, MyPerformanceRow, PerformanceListRow } from '../../services/my-performance.model';
import { MyPerformanceService } from '../../services/my-performance.service';
import {
  applyKind,
  itemChosen,
  itemsOfKind,
  kindInfo,
  listRows,
  paperOf,
  pathRows,
  reportRows,
  subtitleOf,
  type SliceColours,
} from '../../services/my-performance.rules';
import { chartCountsNothing, chartOption } from './report-charts';
import { TeamPerformanceComponent } from '../team/team-performance.component';
import { MyPerformanceExports } from './my-exports';
import { readPrintBlock } from '@pages/shared/reportprint/print-block';
import { EMPTY_PRINT_BLOCK, type PrintBlock } from '@pages/shared/reportprint/report-print';

export const REPORT_PANEL = '#report';
/**
 * Local storage key that asks for the team tab. It counts when its text is exactly "true" and the
 * user is a manager.
 */
export const TEAM_REPORT_KEY = 'loadTeamPerformanceReport';
const ENTRY_MS = 500;
/**
 * Starts after ENTRY_MS has run out, so a first visit requests its item list no sooner than 500 +
 * 1000 = 1500 ms after the entry timer is set.
 */
const LOAD_MS = 1000;
const VIEW_MS = 1000;
const LOG_MODULE = 'reportmodule';
const LOG_COMPONENT = 'index.component';

type Tab = 'my' | 'team';

/** The performance report: the learner's own results, and the team's beside them. */
@Component({
  selector: 'app-index-report',
  standalone: false,
  templateUrl: './index.component.html',
  styleUrl: './index.component.scss',
})
export class IndexReportComponent extends ComponentBase implements OnInit {
  readonly kinds = [1, 2, 3, 4, 5, 6];
  ddlType = 1;
  ddlCourse: number | string = 0;
  /**
   * Follows ddlType when a view's timer fires, not when the list changes.
   */
  ddlTypeId = 1;
  /**
   * This and the next two fields keep the loaded answers; apply reads them and leaves them
   * unchanged for the next view.
   */
  myPerformanceData: MyPerformanceRow[] = [];
  myPerformanceDropddownData: PerformanceListRow[] = [];
  userLPReport: LearningPathReportRow[] = [];
  myData: Record<string, unknown>[] = [];
  myData1: MyPerformanceRow[] = [];
  mySeries: unknown[] = [];
  categories: string[] = [];
  attempts: number[] = [];
  myDropData: PerformanceListRow[] = [];
  performanceTitle: string | undefined;
  performanceSubTitle = '';
  paperSize: 'B3' | 'B4' = 'B4';
  pageSize = 10;
  myPerformanceSwitch = true;
  noRecord = false;
  /** The applied kind counts nothing: the chart gives way to a sentence. */
  chartEmpty = false;
  /**
   * Set at the first opening of the own tab; from then on my_Click shows the kept data instead of
   * loading.
   */
  myPerformanceClicked = false;
  initialLoad = true;
  ismobileview = 0;
  perfomanceDivReset = 1;
  moduletDataValue = '';
  drilDomainFlag = false;
  /** The team tab is a manager's. */
  isManager = false;
  activeTab: Tab = 'my';
  chart: EChartsCoreOption = {};
  printBlock: PrintBlock = { ...EMPTY_PRINT_BLOCK };
  domainID: unknown = '';
  userAccountID: unknown = 0;
  domainUrl = '';
  axisTexts = { attempts: 'NUMBEROFATTEMPTS', score: 'SCOR_PERC' };

  @ViewChild('root') pageRoot?: ElementRef<HTMLElement>;
  /**
   * Static, so it is resolved before ngOnInit and outside change detection; team_Click still copes
   * with it being undefined.
   */
  @ViewChild(TeamPerformanceComponent, { static: true }) teamTab?: TeamPerformanceComponent;

  readonly exports: MyPerformanceExports;
  private readonly service = inject(MyPerformanceService);
  /** The item of the kind last applied. */
  private appliedItem: number | string = 0;
  /** Both answers a later visit reuses have arrived. */
  private readonly translate = inject(TranslateService);
  private readonly multilingual = inject(MultilingualService);
  private readonly locale = inject(LOCALE_ID);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
    // Field initialisers run before this line, so life already exists when it is passed on.
    this.exports = new MyPerformanceExports(this, this.life);
    // Choosing "report" again while it is shown enters the page again without a new instance.
    this.life.keep(
      inject(Router)
        .events.pipe(filter((e): e is NavigationSkipped => e instanceof NavigationSkipped))
        .subscribe((e) => {
          // The fragment is cut first, then "report" must be a whole last path segment:
          // "/report?x=1#top" matches, "/reports" does not.
          if (/(^|\/)report(\?|$)/.test(e.url.split('#')[0] ?? '')) void this.enter();
        }),
    );
  }

  override ngOnInit(): void {
    void this.enter();
  }

  /**
   * An arrow field, so it keeps its this when handed to applyKind and subtitleOf. A translation
   * that is not text, such as a nested group of keys, falls back to the key.
   */
  t = (key: string): string => {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  };

  /**
   * At least one integer digit and up to two decimals: 66.666 becomes 66.67 in an English locale.
   */
  formatValue = (value: number): string => formatNumber(value, this.locale, '1.0-2');

  get isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  async enter(): Promise<void> {
    // A false result ends the entry here; the callback lets startPage see that the page has been
    // left.
    if (!(await this.startPage({ left: () => this.life.isEnded }))) return;
    const session = this._base._appSessionObject;
    this.ismobileview = this.isMobile ? 1 : 0;
    // Session reads carry their own fallback, so one failed read does not abort the entry.
    const domainId = await session.get(enAppSession.domainID).catch(() => '');
    // The includes test is strict, so an id stored as text has to become a number first.
    this.drilDomainFlag = environment.drillReportDomainIDs.includes(Number(domainId));
    const manager = await session.get(enAppSession.isManager).catch(() => false);
    // Accepts true or the text "True" in any casing; null and a failed read count as no manager.
    this.isManager = manager === true || String(manager ?? '').toLowerCase() === 'true';
    void this._base._commonService.switchEnvoirement().catch(() => false);
    const modules = await switchRows(session, 'chkModules');
    if (modules.some((row) => valueOf(row) === 'TMS')) this.moduletDataValue = 'TMS';
    if (this.life.isEnded) return;
    // Set after isManager, which activate reads, and before the language is awaited, so a slow
    // language read does not hold up the tab.
    this.life.later(ENTRY_MS, () => void this.activate());
    const label = this.t('REPORT');
    this.addCrumb({ label, url: '/report', module: 'report', icon: 'breadCrumb_report', reset: true, root: true });
    // Not awaited: the empty print block stands until the stored one arrives.
    void readPrintBlock(session).then((block) => (this.printBlock = block));
    this._base._loggingService.savePageSession('PG_B2B_USER_REPORT_INDEX');
    const language = await session.getLanguage().catch(() => null);
    if (typeof language === 'string' && language !== '') this.multilingual.changeLanguage(language);
    void this.multilingual.initLanguage(this.translate);
  }

  /** The timed part of an entry: the panel blocked, the hand-over key consumed, the tab shown. */
  private async activate(): Promise<void> {
    Helpers.block(REPORT_PANEL, true);
    this.log('OPENREPORT', 'REPORTLODE');
    const session = this._base._appSessionObject;
    // The ids must be in their fields before a tab opens, because the report requests take them
    // from there.
    const [domainID, userAccountID, domainUrl] = await Promise.all([
      session.get(enAppSession.domainID).catch(() => ''),
      session.get(enAppSession.UserAccountID).catch(() => 0),
      session.get(enAppSession.domainUrl).catch(() => ''),
    ]);
    if (this.life.isEnded) return;
    this.domainID = domainID;
    this.userAccountID = userAccountID;
    this.domainUrl = String(domainUrl ?? '');
    this.initialLoad = true;
    // The stored key alone is not enough; without the manager flag the own tab opens.
    if (readLocal(TEAM_REPORT_KEY) === 'true' && this.isManager) this.team_Click();
    else this.my_Click();
    // Removed whichever tab was opened, so the next entry starts on the own tab unless the key is
    // set again.
    removeLocal(TEAM_REPORT_KEY);
    this.performanceSubTitle = this.ddlType !== 1 ? this.t('| All') : '';
  }

  my_Click(): void {
    this.activeTab = 'my';
    if (this.myPerformanceClicked) {
      // Nothing will load, so the block set by activate has to be lifted here.
      Helpers.block(REPORT_PANEL, false);
      return;
    }
    this.myPerformanceClicked = true;
    Helpers.block(REPORT_PANEL, true);
    this.life.later(LOAD_MS, () => {
      this.ddlTypeId = 1;
      this.bindMyPerformanceDropDown();
      this.performanceTitle = kindInfo(1).title;
      Helpers.block(REPORT_PANEL, false);
    });
  }

  team_Click(): void {
    // Holds even if something other than the tab control calls this method.
    if (!this.isManager) return;
    this.activeTab = 'team';
    this.noRecord = false;
    if (this.teamTab) this.teamTab.team_Click();
    else Helpers.block(REPORT_PANEL, false);
  }

  /**
   * First link of the load chain: a good answer stores the items, resets the applied kind to 1 and
   * requests the report. An error stops the chain in failed.
   */
  bindMyPerformanceDropDown(): void {
    this.life.subscribe(
      this.service.getPerformanceDropdown(this.userAccountID, this.domainID, this.domainID),
      (answer) => {
        this.myPerformanceDropddownData = listRows(answer);
        this.ddlTypeId = 1;
        this.myDropData = [];
        this.bindMyPerformanceTable();
      },
      (error) => this.failed(error, 'bindMyPerformanceDropDown()'),
    );
  }

  bindMyPerformanceTable(): void {
    this.life.subscribe(
      this.service.getPerformanceReport(this.userAccountID, this.domainID, this.domainID),
      (answer) => {
        // Stored before apply, which reads the field rather than taking the rows as an argument.
        this.myPerformanceData = reportRows(answer);
        void this.apply(1, 0);
      },
      (error) => this.failed(error, 'bindMyPerformanceTable()'),
    );
    // Runs beside the report request with no fixed order between them. The first apply works with
    // whatever userLPReport holds at that moment; later views pick up the stored paths.
    this.life.subscribe(
      this.service.getUserLearningPath(this.domainID, 'USER'),
      (answer) => {
        this.userLPReport = pathRows(answer);
      },
      (error) => this.failed(error, 'bindMyPerformanceTable()'),
    );
  }

  /** Applies kind k with item i to the stored answers; kinds 5 and 6 read their colours first. */
  async apply(kind: number, item: unknown): Promise<void> {
    // Emptied before the possible wait for colours, so rows of the previous kind do not linger
    // meanwhile.
    this.mySeries = [];
    this.myData = [];
    this.myData1 = [];
    // Other kinds skip the await, so for them the rest of the method finishes before apply returns
    // to its caller.
    const colours: SliceColours = kind === 5 || kind === 6 ? await this.readColours() : ['', '', ''];
    // The page may have been left while the colours were read.
    if (this.life.isEnded) return;
    const answers = { report: this.myPerformanceData, paths: this.userLPReport, accountId: this.userAccountID, colours };
    const shown = applyKind(answers, kind, item, this.t);
    this.myData = shown.myData;
    this.myData1 = shown.myData1;
    this.mySeries = shown.mySeries;
    this.categories = shown.categories;
    this.attempts = shown.attempts;
    Helpers.block(REPORT_PANEL, false);
    // Undefined means the rules give no verdict, and the earlier value stays.
    if (shown.noRecord !== undefined) this.noRecord = shown.noRecord;
    this.chart = chartOption(kind, this.mySeries, this.categories, this.attempts, this.axisTexts, this.formatValue);
    this.chartEmpty = chartCountsNothing(kind, this.mySeries, this.categories);
    this.appliedItem = itemChosen(item) ? (item as number | string) : 0;
    this.exports.refreshColumns();
  }

  private async readColours(): Promise<SliceColours> {
    const session = this._base._appSessionObject;
    const read = async (key: string) => valueOf((await switchRows(session, key))[0]);
    // The reads run together, but the result keeps this order: primary, secondary, tertiary.
    return Promise.all([read('txtPrimaryChartColorCode'), read('txtSecondaryChartColorCode'), read('txtTertiaryChartColorCode')]);
  }

  /** The first load's mark goes with the learner's first choice of kind. */
  bindMyInitialLoadData(): void {
    this.initialLoad = false;
  }

  /** A toolbar control starts one of the grid's own export buttons. */
  triggerDownloadPdfAndExcel(elementId: string): void {
    // An attribute selector also finds ids that would be invalid after "#". Quotes and backslashes
    // are escaped so they cannot end the selector text early: a"b becomes a\"b. If nothing
    // matches, nothing happens.
    this.pageRoot?.nativeElement.querySelector<HTMLElement>(`[id="${elementId.replace(/["\\]/g, '\\$&')}"]`)?.click();
  }

  ddlTypeChange(event: Event | number | string): void {
    // Takes a select's change event or the bare value.
    const value = typeof event === 'object' ? (event.target as HTMLSelectElement | null)?.value : event;
    this.bindMyInitialLoadData();
    // The old item belonged to the previous kind, so the choice falls back to 0.
    this.ddlCourse = 0;
    // Select values are text: "2" becomes 2, while empty or non-numeric input gives kind 1.
    this.ddlType = Number(value) || 1;
    this.myDropData = [];
    this.pageSize = 10;
    if (this.ddlType !== 1) {
      this.myDropData = itemsOfKind(this.myPerformanceDropddownData, this.ddlType);
      this.performanceSubTitle = this.t('| All');
    }
  }

  kindTitle(kind: number): string {
    return kindInfo(kind).title;
  }

  /** The item list shows only the kinds that filter by item. */
  get offersItems(): boolean {
    return this.ddlType !== 1 && this.ddlType !== 6;
  }

  myPerFormance_ViewReport(): void {
    this.axisTexts = { attempts: this.t('NUMBEROFATTEMPTS'), score: this.t('SCOR_PERC') };
    Helpers.block(REPORT_PANEL, true);
    this.log('MYPERFORMANCEREPORT', 'VIEWREPORT');
    // Kind and item are copied now, so changing the lists during the delay does not alter the view
    // already asked for.
    const kind = this.ddlType;
    const item = this.ddlCourse;
    // Compared as text, so 501 and "501" name the same item. Without a match the name passed on is
    // empty.
    const chosen = this.myDropData.find((r) => String(r.ItemId) === String(item));
    this.performanceSubTitle = subtitleOf(kind, item, String(chosen?.ItemName ?? ''), this.t);
    this.paperSize = paperOf(kind);
    this.life.later(VIEW_MS, () => {
      this.ddlTypeId = kind;
      void this.apply(kind, item);
      this.performanceTitle = kindInfo(kind).title;
    });
  }

  myPerFormance_Reset(): void {
    this.myData = [];
    this.mySeries = [];
    this.ddlType = 1;
    this.ddlCourse = 0;
    this.perfomanceDivReset = 1;
    this.myDropData = itemsOfKind(this.myPerformanceDropddownData, 1);
    // Reuses the normal view, including its log entry, panel block and delay, with kind 1 and item
    // 0.
    this.myPerFormance_ViewReport();
    // Has to follow the view call, which sets subtitle and paper size itself before its timer
    // starts.
    this.performanceSubTitle = '';
    this.paperSize = 'B4';
  }

  switch_Chart(): void {
    // True shows the chart, false the table; the data stay as they are.
    this.myPerformanceSwitch = true;
  }

  switch_Tab(): void {
    this.myPerformanceSwitch = false;
  }

  private log(action: string, step: string): void {
    const t = this.t;
    this._base._loggingService.setEventlog(t(action), t('REPORTMODULE'), t(step), t('REPORTSUCCESS'), t('CLICKEDSUCCESSFUL'), t('SUCCESS'));
  }

  private failed(error: unknown, method: string): void {
    // The panel may be blocked when a request fails, so it is released before the error is logged.
    Helpers.block(REPORT_PANEL, false);
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, method, pageLocation.href());
  }
}
