/*
 * Shows the organisation's statistics one tab at a time and can export or print them. Entering the
 * page loads the overall tab; a tab click, a select change or a new date range goes through
 * getDashboardData, which reads the domain ID, asks the service and copies the answer into the
 * fields of the requested type. The view getter then picks the fields of the selected tab.
 * Requests and exports share one counter that drives the loader, and domainData separately fills
 * the company details that printing needs.
 */
import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, ScriptLoaderService, enAppSession } from '@core/appservices';
import { accordionService } from '@core/common/accordion.service';
import { pageLocation } from '@core/helpers/page-location';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { environment } from '@env/environment';
import { printInNewWindow } from '@core/helpers/print-window';
import { readPrintBlock } from '@pages/shared/reportprint/print-block';
import { EMPTY_PRINT_BLOCK, panelForPrint, reportPrintPage, type PrintBlock } from '@pages/shared/reportprint/report-print';
import { DashboardExcelService } from '../../services/dashboard-excel.service';
import { DASHBOARD_TABS, dateText, fieldsOfType, figuresOf, organisationsOf } from '../../services/dashboard-fields';
import { OrganisationDashboardService } from '../../services/organisation-dashboard.service';

const ACCORDION = '#Dashboard_accordian';
const ACCORDION_MS = 1000;
const SECTIONS_MS = 500;
const TAB_KEYS: Record<string, string> = {
  OVERALL: 'DASHBOARD_OVERALL',
  ELEARN: 'DASHBOARD_ELEARN',
  ASSESS: 'DASHBOARD_ASSESS',
  ClassRoomTraining: 'DASHBOARD_TRAINING',
  USABILITY: 'DASHBOARD_USABILITY',
};

/** The tenant's learning statistics in five views, optionally for a date range. */
@Component({
  selector: 'app-index-dashboard',
  standalone: false,
  templateUrl: './index.component.html',
  styleUrl: './index.component.scss',
})
export class IndexDashboardComponent extends ComponentBase implements OnInit {
  tabList: string[] = [];
  selectedItem = 'OVERALL';
  fromDate = '';
  toDate = '';
  range: { start: string; end: string } = { start: '', end: '' };
  isMobileCheck = false;
  data: unknown = null;
  OverStatistic: unknown = null;
  overAllstatistic: unknown = null;
  allActiveUserFlag = false;
  statistic: unknown = null;
  globalElearnStatistic: unknown = [];
  assessmentStatistic: unknown = null;
  globalAssessStatistic: unknown = [];
  classroomTrainingStatistic: unknown = null;
  globalTMSStatistic: unknown = [];
  usabilityStatistic: unknown = null;
  ratingStars = [1, 2, 3, 4, 5];
  countRating = [0, 1, 2, 3, 4];
  items: number[] = [];
  orgName: string[] = [];
  globalSubItemSelected: unknown = null;
  CompanyName = '';
  Copyright = '';
  CompanyAddress = '';
  CompanyMail = '';
  CompanyContactNo = '';
  CompanyLogo = '';
  FavLogo = '';
  domainClass = '';
  /**
   * Angular templates resolve names on the component instance, so the imported functions are held
   * as members to be callable there.
   */
  readonly figuresOf = figuresOf;
  readonly organisationsOf = organisationsOf;

  @ViewChild('panel') panel?: ElementRef<HTMLElement>;

  private readonly service = inject(OrganisationDashboardService);
  private readonly excel = inject(DashboardExcelService);
  private readonly scripts = inject(ScriptLoaderService);
  private readonly translate = inject(TranslateService);
  private readonly life = Lifetime.bound();
  /** Requests not yet settled: the loader stays on until the last one has. */
  private open = 0;
  private domainID: unknown = '';
  private domainUrl = '';

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  private t(key: string): string {
    // A translation key can resolve to an object instead of text; the key itself is returned then.
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }

  tabLabel(type: string): string {
    return TAB_KEYS[type] ?? type;
  }

  async enter(): Promise<void> {
    // Nothing is loaded when startPage answers false.
    if (!(await this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_DASHBOARD' }))) return;
    // This call is not counted in the open requests. The getDashboardData call below raises the
    // count to 1, and settling that request switches the loader off.
    Helpers.setLoading(true);
    void this.scripts.loadScripts('app-index-dashboard', [PAGE_SCRIPTS.accordion], true).catch(() => undefined);
    this.getDashboardData('OVERALL');
    this.tabList = [...DASHBOARD_TABS];
    this.selectedItem = 'OVERALL';
    const label = this.t('DASHBOARD');
    this.addCrumb({ label, url: 'dashboard', module: 'dashboard', icon: 'breadCrumb_dashboard', reset: true, root: true });
    this.life.later(ACCORDION_MS, () => accordionService.init(ACCORDION));
    void this.domainData();
  }

  private busy(on: boolean): void {
    // Each start adds one and each end takes one away: two overlapping requests give 1, 2, 1, 0,
    // and the loader goes off at the last step. The floor of 0 keeps a surplus end from swallowing
    // a later start.
    this.open = Math.max(0, this.open + (on ? 1 : -1));
    Helpers.setLoading(this.open > 0);
  }

  getDashboardData(type: string): void {
    this.busy(true);
    this.isMobileCheck = this._base._commonService.isMobile();
    this.selectedItem = type;
    // Three of the organisation lists are emptied at once, so old rows do not stand while the
    // request runs. The single figures and the overall list keep their last values, also when the
    // request fails.
    this.globalElearnStatistic = [];
    this.globalAssessStatistic = [];
    this.globalTMSStatistic = [];
    // A domain ID that cannot be read is sent as "" instead of stopping the request.
    void this._base._appSessionObject
      .get(enAppSession.domainID)
      .catch(() => '')
      .then((domainID) => {
        if (this.life.isEnded) return;
        this.domainID = domainID;
        this.life.subscribe(
          this.service.getOrganisationStatistics(domainID, type, this.fromDate, this.toDate),
          (answer) => {
            this.busy(false);
            this.data = answer;
            // The type is the one passed to this call, not the tab now selected. If ELEARN is
            // asked and the user moves to ASSESS, a late ELEARN answer still fills the ELEARN
            // fields.
            Object.assign(this, fieldsOfType(type, answer));
            this.bindOrgName();
            // The new fields are rendered after this callback has returned, so the accordion is
            // initialised again half a second later.
            this.life.later(SECTIONS_MS, () => accordionService.init(ACCORDION));
          },
          (error) => {
            this.busy(false);
            this._base._globalErrorHandler.logError(error, 'indexmodule', 'index.omponent', 'GetDashboardData(Type) ', pageLocation.href());
          },
        );
      });
  }

  listClick(type: string): void {
    this.selectedItem = type;
    this.getDashboardData(type);
  }

  onChange(event: Event): void {
    const value = (event.target as HTMLSelectElement | null)?.value ?? 'OVERALL';
    this.selectedItem = value;
    this.getDashboardData(value);
  }

  /** The date range entered: both dates as "yyyy-MM-dd", empty when not chosen; the open tab reloads. */
  applyRange(): void {
    // "2026-02-01" passes unchanged, while "5/3/2026" becomes "". The two dates stay in force for
    // later tab changes until a range is applied again.
    this.fromDate = dateText(this.range.start);
    this.toDate = dateText(this.range.end);
    this.getDashboardData(this.selectedItem);
  }

  /** The open view: its figures and its per-organisation rows. */
  get view(): { figures: { field: string; value: string }[]; organisations: Record<string, unknown>[]; topics: Record<string, unknown>[] } {
    // Pairs the selected tab with its figures and its organisation list. USABILITY, like any type
    // not named here, falls through to the usability figures with no organisations.
    const [own, orgs] = (
      {
        OVERALL: [this.OverStatistic, this.overAllstatistic],
        ELEARN: [this.statistic, this.globalElearnStatistic],
        ASSESS: [this.assessmentStatistic, this.globalAssessStatistic],
        ClassRoomTraining: [this.classroomTrainingStatistic, this.globalTMSStatistic],
      } as Record<string, [unknown, unknown]>
    )[this.selectedItem] ?? [this.usabilityStatistic, []];
    // Topics are read from inside the tab's own figures; a missing list gives no rows.
    const topics = own && typeof own === 'object' ? organisationsOf((own as Record<string, unknown>)['Topics']) : [];
    return { figures: figuresOf(own), organisations: organisationsOf(orgs), topics };
  }

  cssReturn(type: string): string {
    return type === this.selectedItem ? 'nav-link active' : 'nav-link';
  }

  checkRating(n: unknown): number[] {
    // Rounds and then clamps to 0 to 5, with text that is no number counting as 0: 3.6 gives [1,
    // 2, 3, 4], 7 gives five entries and "x" gives none.
    const count = Math.max(0, Math.min(5, Math.round(Number(n) || 0)));
    this.items = Array.from({ length: count }, (_, i) => i + 1);
    return this.items;
  }

  globalOverAllClickData(item: unknown): void {
    this.globalSubItemSelected = item;
  }

  bindOrgName(): void {
    // Names are taken when the answer is itself an array. For an object answer orgName keeps its
    // former content.
    if (Array.isArray(this.data)) this.orgName = organisationsOf(this.data).map((r) => String(r['DomainName'] ?? ''));
  }

  exportCourseOrgReport(): void {
    if (this._base._commonService.isMobile()) {
      this._base._modalService.success(this.t('DOWNLOADANDVIEWONWEB'));
      return;
    }
    this.busy(true);
    void this._base._appSessionObject
      .get(enAppSession.domainID)
      .catch(() => '')
      .then((domainID) => {
        this.life.subscribe(
          this.service.getCourseOrganisationalReport(domainID),
          (rows) => {
            // The loader stays on while the workbook is built, not just while the rows load;
            // finally releases it whether the export succeeds or fails. An answer that is not an
            // array is exported as no rows.
            void this.excel
              .exportAsExcelFile(Array.isArray(rows) ? [...rows] : [], this.t('COURSEORGREP'))
              .finally(() => this.busy(false));
          },
          (error) => {
            this.busy(false);
            this._base._globalErrorHandler.logError(error, 'dashboard', 'index.omponent', 'exportCourseOrgReport', pageLocation.href());
          },
        );
      });
  }

  async domainData(): Promise<void> {
    const session = this._base._appSessionObject;
    // If the read fails, printing goes on with a copy of the empty block.
    const block: PrintBlock = await readPrintBlock(session).catch(() => ({ ...EMPTY_PRINT_BLOCK }));
    if (this.life.isEnded) return;
    // Relies on the block's keys having the same names as the page fields, from CompanyName to
    // FavLogo; printDiv collects them again from there.
    Object.assign(this, block);
    const [domainID, domainUrl] = await Promise.all([
      session.get(enAppSession.domainID).catch(() => ''),
      session.get(enAppSession.domainUrl).catch(() => ''),
    ]);
    this.domainUrl = String(domainUrl ?? '');
    // Both IDs are compared as text, so 101 and "101" match. No matching row gives an empty class.
    this.domainClass = environment.domainClassData.find((row) => String(row.DomainID) === String(domainID))?.DomainClass ?? '';
  }

  /** The open view on the report's print page. */
  printDiv(): void {
    if (this._base._commonService.isMobile()) {
      this._base._modalService.success(this.t('DOWNLOADANDVIEWONWEB'));
      return;
    }
    const panel = this.panel?.nativeElement;
    if (!panel) return;
    const block: PrintBlock = {
      CompanyName: this.CompanyName,
      Copyright: this.Copyright,
      CompanyAddress: this.CompanyAddress,
      CompanyMail: this.CompanyMail,
      CompanyContactNo: this.CompanyContactNo,
      CompanyLogo: this.CompanyLogo,
      FavLogo: this.FavLogo,
    };
    // tabLabel returns a translation key, so it is translated in turn: ClassRoomTraining gives
    // DASHBOARD_TRAINING, whose text ends the title.
    const title = this.t('DASHBOARD') + ' - ' + this.t(this.tabLabel(this.selectedItem));
    // The domain ID comes from the last getDashboardData call and the domain URL from domainData;
    // before those finish, both are still "".
    const html = reportPrintPage(title, panelForPrint(panel, [], [], []), block, this.domainUrl, this.domainID, {
      contactUs: this.t('CONTACTUS'),
      poweredBy: this.t('POWEREDBY'),
    });
    printInNewWindow(window, html);
  }
}
