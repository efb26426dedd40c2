import {
  Component,
  HostListener,
  NgZone,
  OnInit,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { GridApi, PaginationChangedEvent, SortChangedEvent } from 'ag-grid-community';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { badgeRuleRecord, isValidCharKey, isValidNumKey, ruleDateOf } from './badgerule.model';
import {
  applyGridState,
  filteredRows,
  initialGridState,
  ruleColumns,
  type GridResult,
  type GridState,
  type RuleRow,
} from './rule-grid';
import { ACTIVE_PILL, IDLE_PILL, type PanelHeader } from './ruleconfig-base';
import { MASTER_LIST_MS, RuleTargetsPart, TARGET_USERS_MS } from './rule-targets';

export const SELECTOR = 'app-ruleconfig';
export const ENTRY_STEPS_MS = 1000;
export const PANEL_LISTS_MS = { moduleTypes: 200, badges: 300 } as const;
export const RULE_LOADS_MS = { conditions: 500, badge: 600 } as const;
export const RESET_ACCORDION_MS = 100;
export const SCROLL_DOWN_MS = 300;

// The page's scripts, appended at every entry: the selector sets its globals back on each load.
export const RULE_PAGE_SCRIPTS: readonly string[] = [
  PAGE_SCRIPTS.accordion,
  './assets/vendors/custom/badgemanagement/js/checktree.js',
  './assets/vendors/custom/badgemanagement/js/CommonBindMaster.js',
];

/** "yyyy-mm-dd" of a date input as that local day's midnight; "" for no date. */
export function dateFromInput(value: string): Date | '' {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : '';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as a date input shows it. */
export function dateInputValue(date: Date | ''): string {
  return date === '' ? '' : date.getFullYear() + '-' + twoDigits(date.getMonth() + 1) + '-' + twoDigits(date.getDate());
}

/** The badge rule configuration page of an administrator: the rules, their conditions and badges. */
@Component({
  selector: SELECTOR,
  templateUrl: './ruleconfig.component.html',
  styleUrls: ['./ruleconfig.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class RuleConfigComponent extends RuleTargetsPart implements OnInit {
  @ViewChild('Message', { read: ViewContainerRef, static: true }) Message?: ViewContainerRef;

  RuleList: RuleRow[] | null = null;
  /** The filtered rules the grid pages and sorts itself. */
  gridRows: RuleRow[] = [];
  gridData: GridResult<RuleRow> = { data: [], total: 0 };
  state: GridState = initialGridState();
  pageSize = 10;
  skip = 0;
  rulename = '';
  range: { start: Date | ''; end: Date | '' } = { start: '', end: '' };
  onClass = ACTIVE_PILL;
  offClass = IDLE_PILL;
  topButtonShown = false;

  private readonly zone = inject(NgZone);
  // the grid calls back outside Angular's zone
  readonly ruleColumns = ruleColumns({
    edit: (row) => this.zone.run(() => this.editRow(row)),
    remove: (row) => this.zone.run(() => void this.delRule(row.Rule_Code)),
    activeText: (row) => this.activeText(row),
    dateText: (value) => this.shownDate(value),
  });
  readonly dateInputValue = dateInputValue;
  readonly panels: readonly { id: PanelHeader; title: string; toggle: () => void }[] = [
    { id: 'dvRule', title: 'Rule', toggle: () => this.RuleStatusChange() },
    { id: 'dvRuleCond', title: 'Condition', toggle: () => this.RCStatusChange() },
    { id: 'dvRuleCondList', title: 'Conditions of the rule', toggle: () => this.RCLStatusChange() },
    { id: 'dvUserList', title: 'Target users', toggle: () => this.UserStatusChange() },
  ];

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    // the page stands outside the page shell, which would otherwise take the start-up loader away
    this._base._commonService.showMainUI(true);
    void this._script.loadScripts(SELECTOR, [...RULE_PAGE_SCRIPTS]);
    this._multiLingual.changeLanguage('en');
    void this._multiLingual.initLanguage(this._translate);
    this.eventLogLater('entry');
    this._alertService.initAlert('Message', AlertComponent, this);
    this.lifetime.later(ENTRY_STEPS_MS, () => {
      this.accordion()?.init('#only-one');
      void this.GetRuleList();
      this.closeMarks();
      Helpers.setLoading(false);
    });
    this.visibleMode = 'list';
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_BADGEMANAGEMENT_RULECONFIG);
  }

  @HostListener('window:scroll')
  onScroll(): void {
    this.topButtonShown = document.body.scrollTop > 20 || document.documentElement.scrollTop > 20;
  }

  activeText(row: RuleRow): string {
    return isActiveValue(row.Is_Active) ? 'Active' : 'Inactive';
  }

  /** A rule date as the list shows it ("Mar 05 2024"); empty when there is none. */
  shownDate(value: unknown): string {
    const date = ruleDateOf(value);
    return date === '' ? '' : date.toDateString().slice(4);
  }

  onBadgeSection(open: boolean): void {
    if (open) void this.GetBadgeTypes();
  }

  get isActive(): boolean {
    return this.onClass === ACTIVE_PILL;
  }

  async GetRuleList(): Promise<void> {
    const domainId = await this.readDomainId('GetRuleList');
    if (domainId === undefined) return;
    await this.call(
      'GetRuleList',
      this._BadgeRuleDataService.GetRulesList(domainId),
      (answer) => {
        this.RuleList = Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object') as RuleRow[]) : [];
        this.gridRows = filteredRows(this.RuleList, { ...this.state, sort: undefined });
        this.gridData = applyGridState(this.RuleList, this.state);
      },
      () => !this.lifetime.isEnded,
    );
  }

  dataStateChange(state: GridState): void {
    const filterChanged = JSON.stringify(state.filter) !== JSON.stringify(this.state.filter);
    this.state = state;
    this.skip = state.skip;
    if (filterChanged) this.gridRows = filteredRows(this.RuleList ?? [], { ...state, sort: undefined });
    this.gridData = applyGridState(this.RuleList, state);
  }

  get ruleFilter(): string {
    return this.state.filter.filters[0]?.value ?? '';
  }

  filterRules(value: string): void {
    this.dataStateChange({
      ...this.state,
      skip: 0,
      filter: { logic: 'and', filters: [{ field: 'Rule_Name', operator: 'contains', value }] },
    });
  }

  onGridPage(event: PaginationChangedEvent): void {
    const size = event.api.paginationGetPageSize();
    const skip = event.api.paginationGetCurrentPage() * size;
    if (skip !== this.state.skip || size !== this.state.take)
      this.zone.run(() => this.dataStateChange({ ...this.state, skip, take: size }));
  }

  onGridSort(event: SortChangedEvent): void {
    const sorted = gridSort(event.api);
    this.zone.run(() => this.dataStateChange({ ...this.state, sort: sorted }));
  }

  /** The card list's pager. */
  pageCards(step: number): void {
    const skip = this.state.skip + step * this.state.take;
    if (skip < 0 || skip >= this.gridData.total) return;
    this.dataStateChange({ ...this.state, skip });
  }

  editRow(row: RuleRow): void {
    void this.setRule(row.Rule_Code, row.Rule_Name, row.Start_Date, row.End_Date, row.Is_Active);
    this.scrollDown();
  }

  NewRule(): void {
    this.visibleMode = 'rule';
    this.resetForm();
  }

  async setRule(code: unknown, name: unknown, start: unknown, end: unknown, active: unknown): Promise<void> {
    const domainId = await this.readDomainId('setRule');
    if (domainId === undefined || this.lifetime.isEnded) return;
    this.visibleMode = 'rule';
    this.resetForm();
    this.Rule_Code = code;
    this.rulename = name === null || name === undefined ? '' : String(name);
    this.range = { start: start === null ? '' : ruleDateOf(start), end: end === null ? '' : ruleDateOf(end) };
    if (isActiveValue(active)) this.changeStatusOn();
    else this.changeStatusOff();
    this.domainId = domainId;
    this.lodData();
    const current = this.sameForm();
    this.lifetime.later(RULE_LOADS_MS.conditions, () => current() && this.LoadGrid());
    this.lifetime.later(RULE_LOADS_MS.badge, () => current() && this.GetBadgeDetails());
    this.lifetime.later(TARGET_USERS_MS, () => current() && this.LoadTargetUsers());
    this.openPanel('dvRule');
  }

  /** The lists of the form's panels for the rule in the form. */
  lodData(): void {
    const current = this.sameForm();
    this.lifetime.later(PANEL_LISTS_MS.moduleTypes, () => current() && void this.GetModuleTypes());
    this.lifetime.later(PANEL_LISTS_MS.badges, () => current() && this.GetBadgeList());
    // the selector is filled once: blocks already built keep their choices
    this.lifetime.later(MASTER_LIST_MS, () => current() && void this.GetMasterData());
  }

  resetForm(): void {
    this.newForm();
    this.Rule_Code = '';
    this.rulename = '';
    this.Badge_Code = '';
    this.range = { start: '', end: '' };
    this.Activity_Codes = '';
    this.Object_ids = '';
    this.BadgeName = '';
    this.BadgeType = '';
    this.SpecificUsers = '';
    this.TargetUsers = null;
    this.hdnRuleCond_Code = '';
    this.hdnBadge_Code = '';
    this.noofacts = null;
    this.criteria = null;
    this.RuleConds = null;
    this.RuleCondForProg = null;
    this.BadgeList = null;
    this.MTypes = null;
    this.MNames = null;
    this.activities = null;
    this.courses = null;
    this.checkedActivities.clear();
    this.checkedCourses.clear();
    this.stagePanelShown = false;
    const current = this.sameForm();
    this.lifetime.later(RESET_ACCORDION_MS, () => {
      const accordion = this.accordion();
      if (!accordion || !current()) return;
      accordion.init('#only-one');
      this.resetMarks();
      this.openPanel('dvRule');
    });
  }

  async AddR(): Promise<void> {
    this.eventLogLater('saveRule');
    if (!this.rulename.trim()) {
      this.rulename = '';
      this.notify('error', 'Please enter Rule Name');
      return;
    }
    const current = this.sameForm();
    const domainId = await this.readDomainId('AddR');
    if (domainId === undefined || !current()) return;
    this.domainId = domainId;
    const record = badgeRuleRecord({
      domainId,
      name: this.rulename,
      active: this.isActive,
      start: this.range.start,
      end: this.range.end,
    });
    void this.call('AddR', this._BadgeRuleDataService.AddRulestoDB(record), (answer) => {
      this.notify('success', 'Rules saved successfully!!!');
      if (!current()) return;
      this.Rule_Code = answer;
      this.lodData();
      this.openPanel('dvRuleCond');
    });
  }

  EditR(): void {
    this.eventLogLater('updateRule');
    if (!this.rulename.trim()) {
      this.notify('error', 'Please enter Rule Name');
      return;
    }
    const record = badgeRuleRecord({
      domainId: this.domainId,
      code: this.Rule_Code,
      name: this.rulename,
      active: this.isActive,
      start: this.range.start,
      end: this.range.end,
    });
    this.openPanel('dvRuleCond');
    const current = this.sameForm();
    void this.call('EditR', this._BadgeRuleDataService.EditRules(record), () => {
      this.notify('success', 'Rules updated successfully!!!');
      if (!current()) return;
      this.lodData();
      this.openPanel('dvRuleCond');
    });
  }

  /** The rule panel's save action: adds a rule not yet saved, updates one that has a code. */
  saveRule(): void {
    if (this.Rule_Code === '' || this.Rule_Code === null || this.Rule_Code === undefined) void this.AddR();
    else this.EditR();
  }

  async delRule(code: unknown): Promise<void> {
    this.eventLogLater('deleteRule');
    if (!this.ask('Do you wish to delete the selected Rule?')) return;
    const domainId = await this.readDomainId('delRule');
    if (domainId === undefined) return;
    void this.call(
      'delRule',
      this._BadgeRuleDataService.DeleteRules({ Ref_Domain_ID: domainId, Rule_Code: code }),
      () => {
        void this.GetRuleList();
        this.notify('success', 'Rules deleted successfully!!!');
      },
    );
  }

  changeStatusOn(): void {
    this.onClass = ACTIVE_PILL;
    this.offClass = IDLE_PILL;
  }

  changeStatusOff(): void {
    this.onClass = IDLE_PILL;
    this.offClass = ACTIVE_PILL;
  }

  setDate(which: 'start' | 'end', value: string): void {
    this.range = { ...this.range, [which]: dateFromInput(value) };
  }

  BackToList(): void {
    this.visibleMode = 'list';
    this.resetForm();
    void this.GetRuleList();
  }

  topFunction(): void {
    document.body.scrollTop = 0;
    document.documentElement.scrollTop = 0;
  }

  scrollDown(): void {
    this.lifetime.later(SCROLL_DOWN_MS, () => window.scrollTo({ top: 0, behavior: 'smooth' }));
  }

  isValidChar(event: KeyboardEvent): boolean {
    const ok = isValidCharKey(event.key);
    if (!ok) event.preventDefault();
    return ok;
  }

  isValidNum(event: KeyboardEvent): boolean {
    const ok = isValidNumKey(event.key);
    if (!ok) event.preventDefault();
    return ok;
  }
}

/** A row's active flag: 1 or true (also as text). */
export function isActiveValue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || String(value).toLowerCase() === 'true';
}

function gridSort(api: GridApi): GridState['sort'] {
  const column = api.getColumnState().find((c) => c.sort);
  return column?.sort ? [{ field: column.colId, dir: column.sort }] : undefined;
}
