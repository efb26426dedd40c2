/*
 * Runs the manager's dashboard screen. On entry four independent reads start: the page set-up, the
 * module rights, the feedback switches and the manager flag. The switches lead, after a short
 * wait, to a request for pending feedback, whose answer goes through the handover service and is
 * turned into the team list a second later; the manager flag leads to the list of enrolment
 * requests, which is loaded again after each accepted decision. The assignment panel and the
 * agenda dialog are separate objects that reach the screen through callbacks. Timers,
 * subscriptions and the checks after awaits share one lifetime, ended when the screen is
 * destroyed.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, ViewContainerRef, ViewEncapsulation, inject } from '@angular/core';
import type { NgForm } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, ScreenHandoverService, ScriptLoaderService } from '@core/appservices';
import { accordionService } from '@core/common/accordion.service';
import { pageLocation } from '@core/helpers/page-location';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { firstValueOf, switchRows } from '@core/helpers/switch-values';
import { FeedbackAgenda } from '@pages/shared/feedbacklist/feedback-agenda';
import type { PendingFeedbackItem } from '@pages/shared/feedbacklist/feedbacklist.records';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { ReportExcelService } from '@pages/shared/services/excel/report-excel.service';
import { ManagerDashboardService, type CatalogueDecision } from '../services/managerdashboard.service';
import { LearningAssignment, type Spot } from './learning-assignment';
import { storedDomainID } from '../services/stored-domain';
import {
  anyFlag,
  approveValue,
  decisionAnswer,
  decisionOf,
  enrolmentRequestsOf,
  feedbackFlagsOf,
  iconOf,
  moduleRightsOf,
  pendingNumber,
  shown,
  teamFeedbackOf,
  type EnrolmentRequest,
  type FeedbackFlags,
} from './dashboard-rules';

/**
 * Wait before the accordions are set up, used on page entry and again after the team list has been
 * filled.
 */
export const ENTRY_ACCORDION_MS = 100;
/**
 * Wait between reading the switches and asking for pending feedback.
 */
export const PENDING_LOAD_MS = 100;
/**
 * Wait between handing the answer over and building the team list, so the rows appear no sooner
 * than 1100 ms after the switches are read.
 */
export const TEAM_BUILD_MS = 1000;
export const LIST_ACCORDION_MS = 100;
/**
 * collapseSection builds the same element IDs from the words one, two and three, so both places
 * must change together.
 */
const PANEL_SECTIONS = ['#only-oneN', '#only-twoN', '#only-threeN'];
const SELECTOR = 'app-managerfeedback-index';

/** The manager's dashboard: feedback owed on team members, their catalogue enrolment requests, and the assignment panel. */
@Component({
  selector: 'app-managerfeedback-index',
  standalone: false,
  templateUrl: './managerdashboard.component.html',
  styleUrls: [
    '../../../shared/feedbacklist/feedbacklist.styles.scss',
    '../../../shared/classroomtraining-styles/classroomtraining.styles.scss',
    './managerdashboard.component.scss',
  ],
  // the shared sheets are page-wide, as on every screen that lists them
  encapsulation: ViewEncapsulation.None,
})
export class ManagerDashboardComponent extends ComponentBase implements OnInit, OnDestroy {
  team_pending_data: PendingFeedbackItem[] = [];
  user_data: PendingFeedbackItem[] = [];
  team_submitted_data: PendingFeedbackItem[] = [];
  pendingFeedbackCount = 0;
  /**
   * Both stay empty until the chkFeedBack rows are read; the rule functions take them together as
   * flags.
   */
  elearnFeedback = '';
  trainingFeedback = '';
  elearnPendingCount = 0;
  trainingPendingCount = 0;
  /**
   * Upper-cased when read, because teamShown compares it with "YES"; without a value it stays
   * "NO".
   */
  feedbackManagerMode = 'NO';
  isManager = false;
  activeManagerTab = '';
  activeMyTab = '';
  moduleRights: string[] = [];
  /**
   * The service's answer as it came; the requests getter turns it into rows for the template.
   */
  catalogueuser: unknown = [];
  _catlogueApprove: CatalogueDecision = {};
  /**
   * Set on pressing submit, even with an invalid form, so the page can show what is missing.
   * Cleared when a decision is accepted or another request is opened.
   */
  submitted = false;
  /** The request whose decision popup is open. */
  deciding: EnrolmentRequest | null = null;
  /** The request the decision being filled in belongs to; it outlives the popup, so a retry starts from it. */
  private decisionFor: EnrolmentRequest | null = null;

  /**
   * Held as fields because a template can reach members of its component but not imported
   * functions.
   */
  readonly iconOf = iconOf;
  readonly shown = shown;

  readonly _referenceService = inject(ManagerDashboardService);
  private readonly feedbackList = inject(FeedbackListService);
  private readonly agendas = inject(AgendaService);
  private readonly scripts = inject(ScriptLoaderService);
  private readonly translate = inject(TranslateService);
  private readonly handover = inject(ScreenHandoverService);
  /**
   * Must stay declared above li and agenda: fields are initialised in order, and both read
   * this.life while they are being built.
   */
  private readonly life = Lifetime.bound();

  private readonly excel = inject(ReportExcelService);
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  // the assignment panel's two message spots
  @ViewChild('alertLi', { read: ViewContainerRef }) alertLi?: ViewContainerRef;
  @ViewChild('dateValidations', { read: ViewContainerRef }) dateValidations?: ViewContainerRef;

  /** The assignment panel; it keeps its state for the screen's life. */
  readonly li = new LearningAssignment({
    life: this.life,
    now: () => new Date(),
    calls: this._referenceService,
    // Read from the session at each call, so the panel holds no copy of its own.
    domainID: () => storedDomainID(this._base._appSessionObject),
    // A failed read or a missing code gives an empty string, so the panel gets a string in either
    // case.
    userCode: async () => String((await this._base._appSessionObject.get(enAppSession.UserCode).catch(() => '')) ?? ''),
    loading: (on) => Helpers.setLoading(on),
    prepare: (spot: Spot) => this._base._alertService.initAlert(spot, AlertComponent, this),
    clear: (spot: Spot) => this._base._alertService.clear(spot, AlertComponent, this),
    // The prefix is put before the translated text as it is: only the key goes through
    // translation.
    success: (key, prefix = '') => this._base._alertService.success(prefix + this.t(key)),
    error: (key) => this._base._alertService.error(this.t(key)),
    focusDateMessage: () => this.element.nativeElement.querySelector<HTMLElement>('[data-spot="alertDate"]')?.focus(),
    scrollTop: () => window.scrollTo?.(0, 0),
    collapse: (section) => this.collapseSection(section),
    // The export is not awaited by the panel; a failure is both shown to the manager and logged
    // here.
    exportRows: (rows, summary) =>
      void this.excel.exportAsExcelFile(rows, 'UserDetails', summary).catch((error: unknown) => {
        this._base._alertService.error(this.t('SOMETHING_WENT_WRONG'));
        this.logError(error, 'learninginterventions', 'LIuserAssignment', 'allDataPerformance');
      }),
    logError: (error, module, component, method) => this.logError(error, module, component, method),
  });

  readonly agenda = new FeedbackAgenda({
    life: this.life,
    domainID: () => storedDomainID(this._base._appSessionObject),
    load: (domainID, batchID, userType) => this.agendas.getTrainingAgendaDetails(domainID, batchID, userType),
    loading: (on) => Helpers.setLoading(on),
    logError: (error) => this.logError(error, 'agenda', 'agenda.component', 'getTrainingAgendaDetails()'),
  });

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /** The body layout creates the page at each entry, so these steps run at every visit. */
  override ngOnInit(): void {
    // The four are not awaited and may finish in any order, so none may rely on another's result.
    // teamShown, which needs both the manager flag and the mode, is worked out on each read for
    // that reason.
    void this.enterPage();
    void this.readModuleRights();
    void this.readFeedbackSwitches();
    void this.readManager();
  }

  ngOnDestroy(): void {
    // Code resuming after an await checks isEnded, so a session read that finishes late does not
    // go on to start requests or timers for a screen that is gone.
    this.life.end();
  }

  get flags(): FeedbackFlags {
    return { elearnFeedback: this.elearnFeedback, trainingFeedback: this.trainingFeedback };
  }

  /** The team's feedback is the manager's to give only where the tenant lets managers give it. */
  get teamShown(): boolean {
    return this.isManager && this.feedbackManagerMode === 'YES';
  }

  get requests(): EnrolmentRequest[] {
    return enrolmentRequestsOf(this.catalogueuser);
  }

  // the agenda dialog's record, under the names the screen keeps it by
  get trainingAgendaDetails() {
    return this.agenda.batches;
  }
  get trainingSessionDetails() {
    return this.agenda.sessions;
  }
  get sessCount(): number {
    // One less than the number of sessions, which is the last index: three sessions give 2, and an
    // empty list gives -1.
    return this.agenda.sessions.length - 1;
  }
  get hasLinkedAssess(): string {
    return this.agenda.hasLinkedAssess;
  }

  private async enterPage(): Promise<void> {
    const started = await this.startPage({
      // Lets the page set-up find out that the screen was left while it was still waiting.
      left: () => this.life.isEnded,
      crumb: () => ({ label: this.t('MANAGERDASHBOARD'), url: '/managerfeedback', module: 'managerfeedback', icon: 'breadCrumb_managerfeedback', reset: true, root: true }),
      crumbFirst: true,
      session: 'PG_B2B_USER_MANAGEFEEDBACK',
    });
    if (!started) return;
    Helpers.setLoading(false);
    // A script that fails to load is ignored here, so it does not stop the rest of the entry.
    void this.scripts.loadScripts(SELECTOR, [PAGE_SCRIPTS.accordion], true).catch(() => undefined);
    this.life.later(ENTRY_ACCORDION_MS, () => {
      PANEL_SECTIONS.forEach((s) => accordionService.init(s));
      Helpers.setLoading(false);
    });
  }

  private async readModuleRights(): Promise<void> {
    const rows = await switchRows(this._base._appSessionObject, 'chkModules');
    // Builds a new array from the old entries and the new ones; it adds to the rights and does not
    // replace them.
    if (!this.life.isEnded) this.moduleRights = [...this.moduleRights, ...moduleRightsOf(rows)];
  }

  private async readFeedbackSwitches(): Promise<void> {
    const rows = await switchRows(this._base._appSessionObject, 'chkFeedBack');
    // Without chkFeedBack rows the mode is not read either, so it stays "NO" and the team section
    // stays hidden.
    if (this.life.isEnded || !rows.length) return;
    this.setFlags(feedbackFlagsOf(rows, this.flags));
    const mode = await switchRows(this._base._appSessionObject, 'rbtManagerFeedBack');
    if (this.life.isEnded) return;
    // "Yes" becomes "YES"; an empty value falls back to "NO". This comes before the flag check, so
    // the mode is set even when no pending feedback will be requested.
    this.feedbackManagerMode = firstValueOf(mode).toUpperCase() || 'NO';
    if (!anyFlag(this.flags)) return;
    // a return from the pending-feedback page keeps what was shown there
    const previous = this._base._navigation.previousUrl;
    if (previous && previous.includes('feedback/feedbacklist')) return;
    this.life.later(PENDING_LOAD_MS, () => void this.loadPendingFeedBack());
  }

  private async readManager(): Promise<void> {
    this.isManager = await this.managerFlag();
    // Enrolment requests depend on the manager flag alone, not on the feedback mode.
    if (this.isManager && !this.life.isEnded) void this.getcatuser();
  }

  private async managerFlag(): Promise<boolean> {
    const value = await this._base._appSessionObject.get(enAppSession.isManager).catch(() => false);
    // Accepts true, "true" in any letter case, 1 and "1". Null, a missing value and a failed read
    // count as no manager.
    return value === true || String(value ?? '').toLowerCase() === 'true' || String(value) === '1';
  }

  private setFlags(flags: FeedbackFlags): void {
    this.elearnFeedback = flags.elearnFeedback;
    this.trainingFeedback = flags.trainingFeedback;
  }

  async loadPendingFeedBack(): Promise<void> {
    const domainID = await storedDomainID(this._base._appSessionObject);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this.feedbackList.getFeedbackData(domainID, 'ALL', 'REMAINING'),
      (answer) => void this.pendingArrived(answer),
      (error) => {
        Helpers.setLoading(false);
        this.logError(error, 'theme', 'theme.component', 'loadPendingFeedBack');
      },
    );
  }

  private async pendingArrived(answer: unknown): Promise<void> {
    // With nothing pending for the enabled kinds it stops before the handover, so data handed over
    // earlier is not overwritten.
    if (pendingNumber(answer, this.flags) === 0) {
      Helpers.setLoading(false);
      return;
    }
    // The team list is not built from this answer directly: getFeedbackData reads it back from the
    // handover after the delay, so this write must come first.
    this.handover.setFeedbackData(answer);
    // The manager flag and the switches are read again here, so the list is built on their values
    // at the time of the answer and not those of page entry.
    this.isManager = await this.managerFlag();
    const rows = await switchRows(this._base._appSessionObject, 'chkFeedBack');
    if (this.life.isEnded) return;
    this.setFlags(feedbackFlagsOf(rows, this.flags));
    if (anyFlag(this.flags)) this.life.later(TEAM_BUILD_MS, () => void this.getFeedbackData());
    Helpers.setLoading(false);
  }

  async getFeedbackData(): Promise<void> {
    // Zeroed before the await, so old counts do not stand while the new ones are being worked out.
    this.elearnPendingCount = 0;
    this.trainingPendingCount = 0;
    await storedDomainID(this._base._appSessionObject);
    if (this.life.isEnded) return;
    const team = teamFeedbackOf(this.handover.getFeedbackData(), this.flags);
    this.elearnPendingCount = team.elearnPendingCount;
    this.trainingPendingCount = team.trainingPendingCount;
    this._base._loggingService.setEventlog(
      this.t('FEEDBACKLIST'),
      this.t('FEEDBACK'),
      this.t('FEEDBACKLISTGETPENDING'),
      this.t('FEEDBACKLISTGET'),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
    this.team_pending_data = team.team_pending_data;
    this.pendingFeedbackCount = team.pendingFeedbackCount;
    // Bootstrap's classes for a selected and visible tab, which bring the team tab to the front.
    this.activeManagerTab = 'active show';
    // The rows set above are drawn only after this method gives control back, so the accordions
    // are set up in a later step.
    this.life.later(ENTRY_ACCORDION_MS, () => {
      ['#FeedbackPopup', '#PendingFeedback_acc', ...PANEL_SECTIONS].forEach((s) => accordionService.init(s));
      Helpers.setLoading(false);
    });
  }

  viewAgenda(dialogID: string, moduleType: unknown, batchID: unknown, userType: string): void {
    void this.agenda.viewAgenda(dialogID, moduleType, batchID, userType);
  }

  closeCurrentModal(dialogID: string): void {
    this.agenda.closeCurrentModal(dialogID);
  }

  initAcc(): void {
    accordionService.init('#PendingFeedback_acc');
  }

  /**
   * Called on entry for a manager and again after each accepted decision. The new answer replaces
   * the old list as a whole.
   */
  async getcatuser(): Promise<void> {
    const domainID = await storedDomainID(this._base._appSessionObject);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._referenceService.getcatalogueusers(domainID),
      (answer) => {
        this.catalogueuser = answer;
        // Gives Angular time to draw the new rows before the accordion around them is set up.
        this.life.later(LIST_ACCORDION_MS, () => {
          accordionService.init('#PendingFeedback_acc');
          Helpers.setLoading(false);
        });
      },
      // the screen has no handling of its own: the app's hook logs it and shows the app again
      (error) => this._base._globalErrorHandler.handleError(error),
    );
    Helpers.setLoading(false);
  }

  /** Opens the decision popup of a request; a decision half made on another request is dropped. */
  openDecision(request: EnrolmentRequest): void {
    // Compares the objects themselves, not their user or module IDs. Reopening the same object
    // keeps the choice made on it, including one whose sending failed.
    if (this.decisionFor !== request) {
      this._catlogueApprove = {};
      this.submitted = false;
    }
    this.decisionFor = request;
    this.deciding = request;
  }

  closeDecision(): void {
    // Only the popup goes away. The decision and its request stay, so cancelling and reopening the
    // same request shows the earlier choice.
    this.deciding = null;
  }

  isapproved(word: string): void {
    // If the manager touches neither choice, approve stays unset at this point, and the decision
    // sent then carries 1, an approval.
    this._catlogueApprove.approve = approveValue(word);
  }

  async catalogueApproval(form: NgForm, userID: unknown, moduleID: unknown, moduleType: unknown): Promise<void> {
    // Comes before the validity check, so that an invalid form stops here but shows its errors.
    this.submitted = true;
    if (form.invalid) return;
    const domainID = await storedDomainID(this._base._appSessionObject);
    if (this.life.isEnded) return;
    const remark = (form.value as Record<string, unknown>)['managerRemark'];
    // The completed decision is stored back in the field before sending, so the error path still
    // has the choice and the remark for a retry.
    this._catlogueApprove = decisionOf(this._catlogueApprove, Number(domainID), userID, moduleID, moduleType, remark);
    this.life.subscribe(
      this._referenceService.catlogueapprove(this._catlogueApprove),
      (answer) => {
        const code = decisionAnswer(answer);
        // An answer that is no known result leaves the popup, the decision and the list untouched.
        if (!code) return;
        this._base._modalService.success(this.t(code));
        // A new object replaces the old one, so the record already passed to the service is not
        // changed.
        this._catlogueApprove = {};
        this.submitted = false;
        this.deciding = null;
        // Asks for the list again, so the page shows the requests as they stand after the
        // decision.
        void this.getcatuser();
      },
      (error) => {
        // the manager pressed submit: say the decision did not go (the message stands above the page, so the
        // popup steps aside); the decision is kept for the next opening of the same request
        this.deciding = null;
        this._base._modalService.error(this.t('SOMETHING_WENT_WRONG'));
        this._base._globalErrorHandler.handleError(error);
      },
    );
    Helpers.setLoading(false);
  }

  /** Closes one of the panel's sections: its content folded to nothing, its arrow no longer open. */
  private collapseSection(which: 'one' | 'two' | 'three'): void {
    // For "one" this looks inside #only-oneN. If the section is not on the page, nothing happens.
    const section = this.element.nativeElement.querySelector<HTMLElement>(`#only-${which}N [data-accordion]`);
    if (!section) return;
    section.classList.remove('open');
    // The :scope > part limits the search to direct children, so accordions nested in the section
    // keep their own state.
    section.querySelector(':scope > [data-control]')?.setAttribute('aria-expanded', 'false');
    const content = section.querySelector<HTMLElement>(':scope > [data-content]');
    if (content) {
      // Both styles are needed: with a height of 0 but visible overflow, the content would still
      // be seen.
      content.style.overflow = 'hidden';
      content.style.maxHeight = '0px';
    }
  }

  /**
   * Translates at once from what is already loaded; a key without a translation comes back as the
   * key itself.
   */
  private t(key: string): string {
    return String(this.translate.instant(key));
  }

  private logError(error: unknown, module: string, component: string, method: string): void {
    // Adds the address of the current page to each log entry, so callers pass just the error and
    // its origin.
    this._base._globalErrorHandler.logError(error, module, component, method, pageLocation.href());
  }
}
