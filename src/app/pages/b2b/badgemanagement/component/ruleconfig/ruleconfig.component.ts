/*
 * Drives the badge rule page: it switches between the rule list and the rule form, loads a rule
 * into the form, and adds, updates or deletes rules through the data service. The name, the dates
 * and the status live here, while the rule code, the domain id and the panel marks live in one
 * RuleSession shared with the list, conditions, badges and targets. Opening a rule reads the
 * domain id, resets the form, fills it and then starts delayed loads, in that order because the
 * reset wipes the code and fields. Delayed steps and answers call a check taken from sameForm()
 * before they touch the form, so work begun for one rule does not land in another.
 */
import { Component, ElementRef, HostListener, NgZone, OnInit, ViewChild, ViewContainerRef, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { AlertService, Helpers, MultilingualService, ScriptLoaderService } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { badgeRuleRecord, isValidCharKey, ruleDateOf } from './badgerule.model';
import { BadgeRuleDataService } from './badgeruledata.service';
import { ActivityNames } from './activity-names';
import { RuleBadges } from './rule-badges';
import { RuleConditions } from './rule-conditions';
import type { RuleRow } from './rule-grid';
import { isActiveValue, RuleList } from './rule-list';
import { ACTIVE_PILL, IDLE_PILL, RuleSession, type PanelHeader } from './rule-session';
import { MASTER_LIST_MS, RuleTargets, TARGET_USERS_MS } from './rule-targets';

/**
 * Serves both as the component's selector and as the name under which ngOnInit loads the page
 * scripts.
 */
export const SELECTOR = 'app-ruleconfig';
export const ENTRY_STEPS_MS = 1000;
/**
 * Delays in ms that setRule and lodData count from the same moment: module types start at 200 and
 * badges at 300, ahead of the rule's conditions at 500 and its badge at 600. They order the starts
 * of the calls, not the arrival of their answers.
 */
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
  // The date is built from its parts because new Date('2024-03-05') would mean UTC midnight, which
  // is still 4 March west of UTC. Months count from 0, so "03" becomes 2. Text of another shape,
  // and null, give "".
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : '';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as a date input shows it. */
export function dateInputValue(date: Date | ''): string {
  // Reads local parts, matching dateFromInput, so a date survives the trip both ways: 5 March 2024
  // has getMonth() 2 and gives "2024-03-05".
  return date === '' ? '' : date.getFullYear() + '-' + twoDigits(date.getMonth() + 1) + '-' + twoDigits(date.getDate());
}

/**
 * The badge rule configuration page of an administrator: the rules, their conditions and badges. The page
 * holds the rule's own fields and composes the parts that own the rest: the list, the conditions, the
 * badge with its stages and the target users, each given what it uses of the rule in the form.
 */
@Component({
  selector: SELECTOR,
  templateUrl: './ruleconfig.component.html',
  styleUrls: ['./ruleconfig.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class RuleConfigComponent extends ComponentBase implements OnInit {
  /**
   * A static query is resolved before ngOnInit, which sets up the alert under this property's
   * name.
   */
  @ViewChild('Message', { read: ViewContainerRef, static: true }) Message?: ViewContainerRef;

  private readonly _translate = inject(TranslateService);
  private readonly _script = inject(ScriptLoaderService);
  private readonly _alertService = inject(AlertService);
  private readonly _multiLingual = inject(MultilingualService);
  /**
   * Must stay above session: field initializers run from top to bottom, and session takes this
   * value.
   */
  private readonly lifetime = Lifetime.bound();

  /** The rule in the form, shared by the parts. */
  readonly session = new RuleSession({
    base: this._base,
    translate: this._translate,
    alerts: this._alertService,
    service: inject(BadgeRuleDataService),
    lifetime: this.lifetime,
    host: inject<ElementRef<HTMLElement>>(ElementRef),
  });
  /**
   * The list hands row actions back through these callbacks, since opening and deleting a rule
   * need the form and the session of this page.
   */
  readonly list = new RuleList(this.session, inject(NgZone), {
    edit: (row) => this.editRow(row),
    remove: (code) => void this.delRule(code),
  });
  /**
   * One instance is shared by badges and conditions, so it has to be created before both.
   */
  private readonly activityNames = new ActivityNames(this.session);
  readonly badges = new RuleBadges(this.session, this.activityNames);
  readonly conditions = new RuleConditions(this.session, this.badges, this.activityNames);
  readonly targets = new RuleTargets(this.session);

  visibleMode: 'list' | 'rule' = 'list';
  rulename = '';
  /**
   * An empty string stands for "no date" at either end, both here and in the date inputs.
   */
  range: { start: Date | ''; end: Date | '' } = { start: '', end: '' };
  /**
   * The two classes are swapped as a pair, and isActive reads the rule's status from onClass
   * alone.
   */
  onClass = ACTIVE_PILL;
  offClass = IDLE_PILL;
  topButtonShown = false;

  /**
   * Makes the module function reachable from the template, which sees only members of the
   * component.
   */
  readonly dateInputValue = dateInputValue;
  readonly panels: readonly { id: PanelHeader; title: string }[] = [
    { id: 'dvRule', title: 'Rule' },
    { id: 'dvRuleCond', title: 'Condition' },
    { id: 'dvRuleCondList', title: 'Conditions of the rule' },
    { id: 'dvUserList', title: 'Target users' },
  ];

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    // the page stands outside the page shell, which would otherwise take the start-up loader away
    this._base._commonService.showMainUI(true);
    // Passes a copy because the constant is a readonly array. The load is not awaited, so the rest
    // of the start-up goes on meanwhile.
    void this._script.loadScripts(SELECTOR, [...RULE_PAGE_SCRIPTS]);
    this._multiLingual.changeLanguage('en');
    void this._multiLingual.initLanguage(this._translate);
    this.session.eventLogLater('entry');
    this._alertService.initAlert('Message', AlertComponent, this);
    // Waits a second before it sets up the accordion and asks for the rules. The loading sign goes
    // off without waiting for the list's answer.
    this.lifetime.later(ENTRY_STEPS_MS, () => {
      this.session.accordion()?.init('#only-one');
      void this.list.GetRuleList();
      this.session.closeMarks();
      Helpers.setLoading(false);
    });
    this.visibleMode = 'list';
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_BADGEMANAGEMENT_RULECONFIG);
  }

  @HostListener('window:scroll')
  onScroll(): void {
    // Browsers keep the page's scroll position on the body or on the root element, depending on
    // the document mode, so both are tested.
    this.topButtonShown = document.body.scrollTop > 20 || document.documentElement.scrollTop > 20;
  }

  /** A panel header was clicked. */
  togglePanel(id: PanelHeader): void {
    if (id === 'dvRule') this.RuleStatusChange();
    else if (id === 'dvRuleCond') this.RCStatusChange();
    else if (id === 'dvRuleCondList') this.RCLStatusChange();
    else this.UserStatusChange();
  }

  /** The rule panel's header was clicked: it opens or closes, and its mark follows. */
  RuleStatusChange(): void {
    this.session.flipMark('dvRule');
  }

  RCStatusChange(): void {
    this.session.flipMark('dvRuleCond');
  }

  RCLStatusChange(): void {
    this.session.flipMark('dvRuleCondList');
  }

  UserStatusChange(): void {
    this.session.flipMark('dvUserList');
  }

  get isActive(): boolean {
    return this.onClass === ACTIVE_PILL;
  }

  /**
   * The scroll timer starts at once and does not wait for setRule, which is still reading the
   * domain id.
   */
  editRow(row: RuleRow): void {
    void this.setRule(row.Rule_Code, row.Rule_Name, row.Start_Date, row.End_Date, row.Is_Active);
    this.scrollDown();
  }

  NewRule(): void {
    this.visibleMode = 'rule';
    this.resetForm();
  }

  async setRule(code: unknown, name: unknown, start: unknown, end: unknown, active: unknown): Promise<void> {
    const session = this.session;
    // Read before anything on the page changes, so a failed read (undefined) or a page left
    // meanwhile leaves the list and form as they were.
    const domainId = await session.readDomainId('setRule');
    if (domainId === undefined || this.lifetime.isEnded) return;
    this.visibleMode = 'rule';
    this.resetForm();
    // Has to follow resetForm, which sets the code to "" and empties the name and the dates.
    session.Rule_Code = code;
    this.rulename = name === null || name === undefined ? '' : String(name);
    this.range = { start: start === null ? '' : ruleDateOf(start), end: end === null ? '' : ruleDateOf(end) };
    if (isActiveValue(active)) this.changeStatusOn();
    else this.changeStatusOff();
    session.domainId = domainId;
    this.lodData();
    // Taken after resetForm has begun the new form; a check taken earlier would belong to the form
    // before it.
    const current = session.sameForm();
    this.lifetime.later(RULE_LOADS_MS.conditions, () => current() && this.conditions.LoadGrid());
    this.lifetime.later(RULE_LOADS_MS.badge, () => current() && this.badges.GetBadgeDetails());
    this.lifetime.later(TARGET_USERS_MS, () => current() && this.targets.LoadTargetUsers());
    session.openPanel('dvRule');
  }

  /** The lists of the form's panels for the rule in the form. */
  lodData(): void {
    const current = this.session.sameForm();
    this.lifetime.later(PANEL_LISTS_MS.moduleTypes, () => current() && void this.conditions.GetModuleTypes());
    this.lifetime.later(PANEL_LISTS_MS.badges, () => current() && this.badges.GetBadgeList());
    // the selector is filled once: blocks already built keep their choices
    this.lifetime.later(MASTER_LIST_MS, () => current() && void this.targets.GetMasterData());
  }

  resetForm(): void {
    const session = this.session;
    // Begins the new form before the parts are cleared and before sameForm() is called below, so
    // the check for the delayed step belongs to this form.
    session.newForm();
    session.Rule_Code = '';
    this.rulename = '';
    this.range = { start: '', end: '' };
    this.conditions.clear();
    this.badges.clear();
    this.targets.clear();
    const current = session.sameForm();
    // The step runs at 100 ms, ahead of the first list load at 200. It does nothing if there is no
    // accordion or the form has changed; otherwise the accordion is set up first, then the marks
    // are reset, then the rule panel opens.
    this.lifetime.later(RESET_ACCORDION_MS, () => {
      const accordion = session.accordion();
      if (!accordion || !current()) return;
      accordion.init('#only-one');
      session.resetMarks();
      session.openPanel('dvRule');
    });
  }

  async AddR(): Promise<void> {
    const session = this.session;
    session.eventLogLater('saveRule');
    // A name of blanks alone counts as missing, and the field is emptied as well.
    if (!this.rulename.trim()) {
      this.rulename = '';
      session.notify('error', 'Please enter Rule Name');
      return;
    }
    // Taken before the wait for the domain id, so the rule is not sent if another form has been
    // opened in the meantime.
    const current = session.sameForm();
    const domainId = await session.readDomainId('AddR');
    if (domainId === undefined || !current()) return;
    session.domainId = domainId;
    const record = badgeRuleRecord({
      domainId,
      name: this.rulename,
      active: this.isActive,
      start: this.range.start,
      end: this.range.end,
    });
    // The success message appears even if the user has moved on, because the rule was stored. The
    // code, the lists and the panel change only while the same form is open.
    void session.call('AddR', session.service.AddRulestoDB(record), (answer) => {
      session.notify('success', 'Rules saved successfully!!!');
      if (!current()) return;
      // With the returned code in the session, the next saveRule goes to EditR instead of adding
      // the rule again.
      session.Rule_Code = answer;
      this.lodData();
      session.openPanel('dvRuleCond');
    });
  }

  EditR(): void {
    const session = this.session;
    session.eventLogLater('updateRule');
    if (!this.rulename.trim()) {
      session.notify('error', 'Please enter Rule Name');
      return;
    }
    // Uses the domain id that setRule or AddR left in the session, so no wait is needed before
    // sending.
    const record = badgeRuleRecord({
      domainId: session.domainId,
      code: session.Rule_Code,
      name: this.rulename,
      active: this.isActive,
      start: this.range.start,
      end: this.range.end,
    });
    // Moves to the condition panel without waiting for the answer; the success branch opens it
    // again after starting the list loads.
    session.openPanel('dvRuleCond');
    const current = session.sameForm();
    void session.call('EditR', session.service.EditRules(record), () => {
      session.notify('success', 'Rules updated successfully!!!');
      if (!current()) return;
      this.lodData();
      session.openPanel('dvRuleCond');
    });
  }

  /** The rule panel's save action: adds a rule not yet saved, updates one that has a code. */
  saveRule(): void {
    const code = this.session.Rule_Code;
    // Compared with the three empty values one by one, so a code of 0 still counts as saved and
    // goes to EditR.
    if (code === '' || code === null || code === undefined) void this.AddR();
    else this.EditR();
  }

  async delRule(code: unknown): Promise<void> {
    const session = this.session;
    session.eventLogLater('deleteRule');
    // Asks before any request is made; a refusal ends here with nothing changed.
    if (!session.ask('Do you wish to delete the selected Rule?')) return;
    const domainId = await session.readDomainId('delRule');
    if (domainId === undefined) return;
    void session.call('delRule', session.service.DeleteRules({ Ref_Domain_ID: domainId, Rule_Code: code }), () => {
      // Reloaded inside the answer, so the list is read after the deletion has gone through.
      void this.list.GetRuleList();
      session.notify('success', 'Rules deleted successfully!!!');
    });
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
    // Replaces the range object and keeps the other end. Clearing the input gives "" for this end.
    this.range = { ...this.range, [which]: dateFromInput(value) };
  }

  BackToList(): void {
    this.visibleMode = 'list';
    // Empties the form and begins a new one, so pending steps of the rule just left can tell that
    // it is gone.
    this.resetForm();
    void this.list.GetRuleList();
  }

  topFunction(): void {
    document.body.scrollTop = 0;
    document.documentElement.scrollTop = 0;
  }

  /**
   * Scrolls smoothly to the top of the page, 300 ms after the call.
   */
  scrollDown(): void {
    this.lifetime.later(SCROLL_DOWN_MS, () => window.scrollTo({ top: 0, behavior: 'smooth' }));
  }

  isValidChar(event: KeyboardEvent): boolean {
    const ok = isValidCharKey(event.key);
    // Stops the character from being typed, and the result is returned for the template's handler.
    if (!ok) event.preventDefault();
    return ok;
  }
}
