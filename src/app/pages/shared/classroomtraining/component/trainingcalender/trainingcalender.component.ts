/*
 * Shows trainings for a learner, manager or trainer as an event calendar whose body can give way
 * to a paged list. Start-up runs in stages: startPage, then loadData, then startCalendar a second
 * later, with session values read along the way. The dates of an event request come from the range
 * the calendar reports, so takeRange runs before it, and the answer is kept in calenderData, from
 * which the calendar draws. Role tabs, reloading filters and clicks on a day lead to ngOnInitRef,
 * which raises the shared load counter so that an older, slower answer is dropped there. Timers
 * and subscriptions hang on the inherited life object, which ends with the component.
 */
import { Component, HostListener, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { defaultTrainingRoles, parseTrainingRole } from '@core/appsessionobjects/training-role';
import { accordionService } from '@core/common/accordion.service';
import { switchRows, valueOf } from '@core/helpers/switch-values';
import { webAddress } from '@core/helpers/web-address';
import { openDetached } from '@core/helpers/open-window';
import { APP_LAUNCHER, IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { TrainingActions } from '@pages/shared/classroomtraining-actions/training-actions';
import { trainingActionProviders } from '@pages/shared/classroomtraining-actions/training-actions.module';
import { checkIsVC, checkVCAvailable } from '../agenda/agenda-rules';
import { VirtualClassroomJoin } from '../../services/virtual-classroom';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import { rowsOf, type CalendarEventRow, type TrainingCalendarAnswer } from '../../services/training.records';
import type * as CalendarScripts from './calendar/calendar-basic';
import {
  calendarContent,
  courseFilter,
  startingAgendaType,
  trainingFilter,
  type FilterOutcome,
} from './learner-filter';
import { CALENDAR_PANEL, DIALOGS, LIST_PANEL, ROLE_TABS, TrainingListPage } from './training-list-page';
import { SessionQrComponent } from '../session-qr/session-qr.component';

const HEADINGS: Record<string, string> = { USER: 'PERSONALVIEW', MANAGER: 'MANAGERVIEW', TRAINER: 'TRAINERVIEW' };
const ANDROID_I18N = '/android_asset/www/assets/i18n/';
const WEB_I18N = '/assets/i18n/';
const DAY_CELL = '[id^="eventDate|"]';
/** Clicks inside a day cell that are not a click on the day: an event, the link to the others, a day number. */
const NOT_THE_DAY = '.fc-event, .fc-more-link, .fc-popover, a[data-navlink]';

/**
 * The module is imported above as a type only, which leaves nothing of it at run time; its code
 * arrives through the dynamic import in loadData.
 */
type Scripts = typeof CalendarScripts;

/** The training calendar: role tabs, the event calendar and, in place of its body, the paged list. */
@Component({
  selector: 'app-trainingcalender',
  standalone: false,
  templateUrl: './trainingcalender.component.html',
  styleUrl: './trainingcalender.component.scss',
  providers: [trainingActionProviders(TrainingCalenderService)],
})
export class TrainingCalenderComponent extends TrainingListPage implements OnDestroy {
  classTraining = true;
  elearnCourses = false;
  paramDataType?: string;
  isTraining = false;
  isElearn = false;
  isEquvalentOn = false;
  trainingFeedback = false;
  userRoles = defaultTrainingRoles();
  userAccountID: unknown;
  langCode = 'en';
  calenderData: TrainingCalendarAnswer | null = null;
  visibleDateRange: string[] = [];
  fromDate?: string;
  toDate?: string;
  /**
   * Set when a filter change leaves nothing to load; a role tab or a filter that reloads clears it
   * again.
   */
  noRectoShowUser = false;
  isMobile = false;

  heading = HEADINGS['USER'];
  showFilterArea = false;
  showFilterIcon = false;
  /** The calendar's header button groups; hidden while nothing is selected in the learner filter. */
  headerGroupsShown = true;
  listShown = false;

  private readonly route = inject(ActivatedRoute);
  private readonly bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly vc = inject(VirtualClassroomJoin);
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly launcher = inject(APP_LAUNCHER, { optional: true });
  /** Nominations, approvals, attendance and the trainer's batch work on the rows. */
  readonly actions = inject(TrainingActions);
  readonly checkIsVC = checkIsVC;
  /**
   * Null until the import in loadData resolves, and still null if that fails; hence the optional
   * calls and the early returns that test it.
   */
  private scripts: Scripts | null = null;
  /**
   * Day clicks are ignored until onOtherClicked sets this for the first time; it is not reset
   * afterwards.
   */
  private dayCellsBound = false;
  /** Only the calendar answer of the last load is shown. */
  private load = 0;

  constructor(base: ComponentBaseHelper) {
    super(base);
    // The actions get functions rather than values: tab() reads the tab at the moment of use, and
    // a reload goes through getCalenderData, which also sets the heading and clears the reason
    // box.
    this.actions.attach({ kind: 'calendar', tab: () => this.tab, reload: (role) => this.getCalenderData(role) });
  }

  override ngOnInit(): void {
    Helpers.setLoading(true);
    void this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_CLASSROOMTRAINING_TRAININGCALENDER' }).then((started) => {
      if (started) void this.loadData();
    });
  }

  ngOnDestroy(): void {
    // Ending life first lets methods still waiting on a session read find isEnded set at their
    // next check, so they request nothing for a page that is gone.
    this.life.end();
    this.scripts?.CalendarBasic.reInitcallbackEvent();
  }

  async loadData(): Promise<void> {
    // The calendar code loads alongside the session reads below, without being awaited;
    // startCalendar picks up the result from the scripts field.
    void import('./calendar/calendar-basic').then(
      (scripts) => (this.scripts = scripts),
      (error) => console.error('The event calendar could not be loaded', error),
    );
    Helpers.setLoading(true);
    this.showListPrevNext();
    const allData = this.variant.dataTypeParam ? this.route.snapshot.params['allData'] : undefined;
    if (allData !== undefined) {
      this.paramDataType = this.decipher(allData);
      // The deciphered text ALL opens the page with trainings and courses together. Another value
      // just stays in paramDataType, which startCalendar hands to startingAgendaType.
      if (this.paramDataType === 'ALL') {
        this.agendaType = 'ALL';
        this.classTraining = true;
        this.elearnCourses = true;
      }
    }
    Helpers.block(CALENDAR_PANEL, true);
    this.clearList();
    // The loading sign goes after a second even if the load is still running; the calendar panel
    // stays blocked until the answer or an error releases it.
    this.life.later(1000, () => Helpers.setLoading(false));
    this.isMobile = this._base._commonService.isMobile();
    this.addCrumb({ label: this.t('CLASSROOMTRAINING'), url: this.variant.calendarRoute, module: this.variant.calendarRoute, icon: 'breadCrumb_classroom', reset: true, root: true });

    const session = this._base._appSessionObject;
    this.isEquvalentOn = valueOf((await switchRows(session, 'rbtEquivalenceApproach'))[0]) === 'Yes';
    // One matching row is enough, and case and outer blanks do not matter: " Training " is trimmed
    // and raised to TRAINING, so feedback is on.
    this.trainingFeedback = (await switchRows(session, 'chkFeedBack')).some(
      (r) => valueOf(r).trim().toUpperCase() === 'TRAINING',
    );
    this.userRoles = await this.readRoles();
    this.life.later(1000, () => void this.startCalendar());
  }

  private async startCalendar(): Promise<void> {
    const session = this._base._appSessionObject;
    this.domainID = await session.get(enAppSession.domainID).catch(() => null);
    this.life.later(1000, () => accordionService.init('#tmsAccordion'));
    this.userAccountID = await session.get(enAppSession.UserAccountID).catch(() => null);
    // The component may have been left during the awaits above, and the range below can only be
    // read from loaded calendar scripts.
    if (this.life.isEnded || !this.scripts) return;
    this.takeRange(this.scripts.PrevNextClickRange.init('PrevNextTodayClick'));
    // Only null and undefined become USER; a tab chosen earlier is kept.
    this.tab ??= 'USER';
    const content = calendarContent((await switchRows(session, 'chkTMSCalendarContent')).map(valueOf));
    this.isTraining = content.isTraining;
    this.isElearn = content.isElearn;
    this.agendaType = startingAgendaType(this.isTraining, this.isElearn, this.paramDataType, this.agendaType);
    // Both filter flags have to agree with the agenda type, since the next filter click is worked
    // out from all three.
    if (this.agendaType === 'ALL') this.classTraining = this.elearnCourses = true;
    if (this.variant.calendarLanguage) {
      const language = await session.get(enAppSession.defaultLanguage).catch(() => null);
      if (typeof language === 'string' && language) this.langCode = language;
    }
    if (this.life.isEnded) return;
    // The number is taken right before the request. If this load holds 1 and a tab change then
    // raises the counter to 2, the answer to 1 no longer matches and is dropped.
    const ticket = ++this.load;
    this.life.subscribe(
      this._trainingCalender.getFullCalenderEventDetails(
        this.domainID,
        this.tab,
        this.agendaType,
        this.fromDate,
        this.toDate,
      ),
      (answer) => {
        if (ticket !== this.load) return;
        // Runs before loadFirstWindow because it fills listDays, the days belonging to the
        // calendar just drawn.
        this.showCalendarAnswer(answer);
        this.loadFirstWindow();
        void this.bindClickEvents().then(() => {
          this.replaceBodyByList();
          this.showFilterIcon = true;
          Helpers.setLoading(false);
          this.unblockPanels();
          // The listeners must be bound before this click, because it is the click that runs
          // switchToList. The first load therefore goes on into ngOnInitRef, which takes a new
          // ticket and requests the events again; without the button nothing more happens.
          this.scripts?.CalendarBasic.headerButton('listWeek')?.click();
        });
        this.log('GETCLASSROOMDATA');
      },
      (error) => this.calendarFailed(error, 'getFullCalenderEventDetails in OnInit', true),
    );
  }

  @ViewChild(SessionQrComponent) sessionQr?: SessionQrComponent;

  /** The QR code of one session of the batch; the row's texts title its printed page. */
  getTrainningSessionData(trainingBatchID: unknown, timingID: unknown, titles: unknown[] = []): void {
    void this.sessionQr?.getTrainningSessionData(trainingBatchID, timingID, titles);
  }

  printDiv(divId: string, first: unknown, second: unknown, third: unknown): void {
    void this.sessionQr?.printDiv(divId, [first, second, third]);
  }

  rediretToQrScannerPage(): void {
    void this._base._navigation.navigate(['/qrcodescanner']);
  }

  /** Reload of the current tab: the calendar built again and the list from the chosen day or the present. */
  ngOnInitRef(_kind?: string): void {
    // Taken before anything is awaited, so a newer reload outdates this one even while it is still
    // reading the session.
    const ticket = ++this.load;
    this.showListPrevNext();
    Helpers.block(CALENDAR_PANEL, true);
    this.scripts?.CalendarBasic.hidePopovers();
    this.clearList();
    this.listDays = [];
    void this.reload(ticket);
  }

  private async reload(ticket: number): Promise<void> {
    const session = this._base._appSessionObject;
    this.userRoles = await this.readRoles();
    this.domainID = await session.get(enAppSession.domainID).catch(() => null);
    this.userAccountID = await session.get(enAppSession.UserAccountID).catch(() => null);
    // An outdated reload stops here, before it touches the calendar or the date range that a newer
    // one is using.
    if (this.life.isEnded || ticket !== this.load || !this.scripts) return;
    this.scripts.CalendarBasic.reInitcallbackEvent();
    this.takeRange(this.scripts.PrevNextClickRange.init('PrevNextTodayClick'));
    this.tab ??= 'USER';
    this.life.subscribe(
      this._trainingCalender.getFullCalenderEventDetails(
        this.domainID,
        this.tab,
        this.agendaType,
        this.fromDate,
        this.toDate,
      ),
      (answer) => {
        if (ticket !== this.load) return;
        this.showCalendarAnswer(answer);
        // fromCalDate holds the day picked in calenderEventClicked, so the list starts there once
        // the calendar has been rebuilt.
        this.loadListData(this.fromCalDate);
        void this.bindClickEvents();
        this.replaceBodyByList();
        Helpers.setLoading(false);
        this.unblockPanels();
        this.log('GETCALENDERDATA');
      },
      (error) => this.calendarFailed(error, 'getFullCalenderEventDetails in ngOnInitRef', true),
    );
  }

  /** Binds the calendar's header buttons; a button the calendar does not show is skipped. */
  bindClickEvents(): Promise<boolean> {
    const calendar = this.scripts?.CalendarBasic;
    const bind = (name: CalendarScripts.HeaderButton, action: () => void) => {
      const button = calendar?.headerButton(name);
      // This runs after each load, so the mark on the element keeps a button from getting a second
      // listener and loading twice per click. A button element that is drawn anew has no mark and
      // is bound again.
      if (button && !button.dataset['bound']) {
        button.dataset['bound'] = 'true';
        button.addEventListener('click', action);
      }
    };
    for (const name of ['prev', 'next', 'today'] as const) bind(name, () => this.onPrevNextClickEvent());
    bind('listWeek', () => this.switchToList());
    for (const name of ['dayGridMonth', 'timeGridWeek', 'timeGridDay'] as const)
      bind(name, () => this.onOtherClicked());
    return Promise.resolve(true);
  }

  redirectToRequestNewTraining(): void {
    this.log('REDIRECTTOREQ', 'CLASSROOMTRAINING', 'REDIRECTTOREQ');
    void this._base._navigation.navigate('classroomtraining/RequestNewTraining');
  }

  redirectToAgenda(trainingBatchID: unknown, userType: unknown): void {
    this.log('REDIRECTTOAGENDA', 'CLASSROOMTRAINING', 'REDIRECTTOAGENDA');
    this._base._navigation.route = this.route;
    void this._base._navigation.navigate([
      ...this.variant.agendaRoute.split('/').filter(Boolean),
      'agenda',
      this.enc(trainingBatchID),
      this.enc(userType),
    ]);
  }

  /** The row's Join: a learner with an accepted nomination, a trainer on his own tab. */
  joinShown(row: Record<string, unknown>): boolean {
    if (!checkIsVC(row['ProviderName'])) return false;
    if (this.tab === 'TRAINER') return true;
    // Both statuses must read exactly Accepted. On the MANAGER tab the result is false whatever
    // they hold.
    return this.tab === 'USER' && row['UserStatus'] === 'Accepted' && row['ManagerStatus'] === 'Accepted';
  }

  checkVCAvailable(startDate: unknown, startTime: unknown, endDate: unknown, endTime: unknown): boolean {
    // The name without "this" is the imported rule, not this method, so there is no recursion; the
    // method adds the current time and makes the rule reachable from the template.
    return checkVCAvailable(startDate, startTime, endDate, endTime, Date.now());
  }

  getJoinVirtualMeeting(timingID: unknown, providerName: unknown, row?: Record<string, unknown>): void {
    // The host's address only for a trainer who accepted the batch; the back end hands it to no one else.
    const asHost = this.tab === 'TRAINER' && row?.['Trainer_Satus'] === 'Accepted';
    void this.vc.join(timingID, providerName, asHost, (address) => this.launch(address), (error) => this._base._globalErrorHandler.handleError(error));
  }

  /** Opens a meeting address outside the app; the current calendar keeps iOS phones in the in-app browser. */
  launch(address: unknown): void {
    const safe = webAddress(address, document.baseURI);
    if (!safe) {
      console.error('Refused to open an address that is not a web address');
      return;
    }
    // The first opener that applies wins: the in-app browser needs the variant, an iOS device and
    // a provided browser, then comes the launcher if one is provided, then a detached window. Both
    // injected openers are optional and may be null.
    if (this.variant.inAppJoinOnIos && this._base._commonService.onlyforIos() && this.inAppBrowser) this.inAppBrowser.open(safe, '_blank', 'location=no');
    else if (this.launcher) this.launcher.openExternal(safe, '_system');
    else openDetached(safe, '_system');
  }

  redirectToCourseDatils(topicID: unknown, courseID: unknown): void {
    this.log('REDIRECTTOELEARN', 'CLASSROOMTRAINING', 'REDIRECTTOELEARN');
    this._base._navigation.route = this.route;
    void this._base._navigation.navigate(['/elearn', 'courses', this.enc(topicID), 'details', this.enc(courseID)]);
  }

  /** A role tab: its heading, trainings only for managers and trainers, and a reload 500 ms later. */
  getCalenderData(tab?: string): void {
    this.clearBD();
    if (tab === 'MANAGER' || tab === 'TRAINER') {
      // Set before the delayed reload, which reads agendaType only when it builds its request.
      this.classTraining = true;
      this.elearnCourses = false;
      this.agendaType = 'CLASSTRAINING';
    }
    this.noRectoShowUser = false;
    this.tab = tab;
    // A missing or unknown tab name leaves the previous heading in place.
    if (tab && HEADINGS[tab]) this.heading = HEADINGS[tab];
    this.showFilterArea = !tab || tab === 'USER';
    this.resetReasonBox();
    this.life.later(500, () => this.switchToList());
  }

  switchToList(): void {
    if (!this.tab || this.tab === 'USER') this.showFilterArea = true;
    this.resetWindows();
    // The wait adds to that of the caller: with listSwitchDelayMs at 300, a tab change reaches
    // ngOnInitRef after 500 + 300 = 800 ms, and with 0 after 500 ms.
    const wait = this.variant.listSwitchDelayMs;
    if (wait > 0) this.life.later(wait, () => this.ngOnInitRef('listView'));
    else this.ngOnInitRef('listView');
  }

  /** Previous, next and today: the calendar's range follows the view now shown; the list is hidden. */
  async onPrevNextClickEvent(): Promise<void> {
    Helpers.setLoading(true);
    // The calendar is brought back before its range is read further down.
    this.onOtherClicked();
    const session = this._base._appSessionObject;
    this.domainID = await session.get(enAppSession.domainID).catch(() => null);
    this.userAccountID = await session.get(enAppSession.UserAccountID).catch(() => null);
    if (this.life.isEnded || !this.scripts) return;
    this.takeRange(this.scripts.PrevNextClickRange.init('PrevNextTodayClick'));
    this.tab ??= 'USER';
    Helpers.setLoading(false);
    this.life.subscribe(
      this._trainingCalender.getFullCalenderEventDetails(
        this.domainID,
        this.tab,
        this.agendaType,
        this.fromDate,
        this.toDate,
      ),
      (answer) => {
        this.calenderData = answer;
        this.life.later(1000, () => {
          this.initCalendar();
          this.listShown = false;
          Helpers.setLoading(false);
        });
      },
      (error) => this.calendarFailed(error, 'onPrevNextClickEvent', false),
    );
  }

  /**
   * Month, week and day: clicks on the day cells list from that day. The cells are drawn by the calendar
   * as its views change, so one handler on the calendar serves them all. The calendar's body comes back
   * in place of the list.
   */
  onOtherClicked(): void {
    this.dayCellsBound = true;
    this.listShown = false;
    this.scripts?.CalendarBasic.showCalendar();
  }

  calenderEventClicked(id: string): void {
    // The id has the form that DAY_CELL selects, so the part after the bar is the day:
    // "eventDate|05-10-2026" would give "05-10-2026". It is stored before the delayed switch,
    // whose reload starts the list from it.
    this.fromCalDate = id.split('|')[1];
    this.life.later(500, () => this.switchToList());
  }

  /** The calendar element's clicks: a day cell's, unless it fell on an event, a link or a day number. */
  @HostListener('click', ['$event'])
  onCalendarClick(event: MouseEvent): void {
    if (!this.dayCellsBound || !(event.target instanceof Element)) return;
    // Tested before the cell, because closest climbs through the ancestors and would find the day
    // cell around an event as well.
    if (event.target.closest(NOT_THE_DAY)) return;
    const cell = event.target.closest(DAY_CELL);
    if (cell) this.calenderEventClicked(cell.id);
  }

  resetReasonBox(): void {
    this.actions.resetReasonBox();
  }

  setFilterTraining(kind: string): void {
    this.applyFilter(trainingFilter(this.classTraining, this.elearnCourses, this.agendaType, kind));
  }

  setFilterCourses(kind: string): void {
    // Each filter passes its own flag first, so the first two arguments are swapped against
    // setFilterTraining. Both are booleans, and the compiler would not notice a mix-up.
    this.applyFilter(courseFilter(this.elearnCourses, this.classTraining, this.agendaType, kind));
  }

  clearBD(): void {
    this._base._commonService.closeModalBackDrop();
  }

  /** The role tabs the stored roles offer beside the learner's own. */
  get hasManagerTab(): boolean {
    return isRole(this.userRoles[0]?.MANAGER);
  }

  get hasTrainerTab(): boolean {
    return isRole(this.userRoles[0]?.TRAINER);
  }

  private applyFilter(outcome: FilterOutcome): void {
    this.agendaType = outcome.agendaType;
    if (outcome.reload) {
      this.noRectoShowUser = false;
      this.headerGroupsShown = true;
      // The USER tab leaves agendaType alone, so the value set above survives until the request.
      this.getCalenderData('USER');
    } else {
      // With nothing selected no request is sent: the count drops to zero, the empty notice flag
      // is set and the header buttons are hidden.
      this.listAllDataCount = 0;
      this.noRectoShowUser = true;
      this.headerGroupsShown = false;
    }
  }

  private showCalendarAnswer(answer: TrainingCalendarAnswer): void {
    this.calenderData = answer;
    this.initCalendar();
    if (this.scripts) this.listDays = this.scripts.ListOfDays.init();
  }

  private initCalendar(): void {
    // The events are looked up when the calendar asks, so it gets the latest calenderData. The
    // range it passes is ignored, because the request was already limited to fromDate and toDate.
    const events: CalendarScripts.CalendarEventSource = (_range, success) => success(this.calendarEvents());
    if (!this.variant.calendarLanguage) {
      // The older calendar keeps the control's own default language and loads no translation table.
      this.scripts?.CalendarBasic.init(events, () => false);
      return;
    }
    this.scripts?.CalendarBasic.init(
      events,
      () => false,
      this.langCode,
      this.isMobile && this.bridge?.platform.is('android') ? ANDROID_I18N : WEB_I18N,
    );
  }

  /** The events of the last calendar answer, trainings first. */
  private calendarEvents(): CalendarEventRow[] {
    const answer = this.calenderData;
    if (!answer || typeof answer !== 'object') return [];
    // Groups that are null or not arrays add nothing: two trainings, a null Elearn and one Assess
    // row make three events.
    return [
      ...rowsOf<CalendarEventRow>(answer.Training),
      ...rowsOf<CalendarEventRow>(answer.Elearn),
      ...rowsOf<CalendarEventRow>(answer.Assess),
      ...rowsOf<CalendarEventRow>(answer.Library),
    ];
  }

  /** The calendar's body gives way to the list. */
  private replaceBodyByList(): void {
    this.scripts?.CalendarBasic.showList();
    this.listShown = true;
    this.showListPrevNext();
  }

  private takeRange(range: [string, string, string]): void {
    // The first entry is kept only in visibleDateRange; the second and third become the from and
    // to dates of the next request.
    this.visibleDateRange = range;
    this.fromDate = range[1];
    this.toDate = range[2];
  }

  private unblockPanels(): void {
    for (const panel of [LIST_PANEL, DIALOGS, ROLE_TABS, CALENDAR_PANEL]) Helpers.block(panel, false);
  }

  private calendarFailed(error: unknown, method: string, unblockCalendar: boolean): void {
    this.failed(
      error,
      method,
      unblockCalendar ? [LIST_PANEL, DIALOGS, ROLE_TABS, CALENDAR_PANEL] : [LIST_PANEL, DIALOGS, ROLE_TABS],
    );
  }

  private async readRoles() {
    // A failed session read counts as nothing stored, and whatever cannot be parsed into roles
    // falls back to the defaults, so the tab getters have a value to look at.
    const stored = await this._base._appSessionObject.get(enAppSession.trainingUserRole).catch(() => null);
    return parseTrainingRole(stored) ?? defaultTrainingRoles();
  }

  private enc(value: unknown): string {
    // A missing id is encrypted as an empty text; String alone would turn it into the word "null"
    // or "undefined".
    return this._base._encryptedStorage.encrypt(String(value ?? ''));
  }

  private decipher(value: unknown): string {
    return this._base._encryptedStorage.decryptSegment(value);
  }
}

function isRole(value: unknown): boolean {
  // Null, blanks and a lone dash mean no role: " - " is trimmed to "-" and hides the tab, while
  // any other text shows it.
  const text = String(value ?? '').trim();
  return text !== '' && text !== '-';
}
