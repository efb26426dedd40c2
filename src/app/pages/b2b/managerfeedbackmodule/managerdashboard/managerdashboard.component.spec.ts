/*
 * Drives the real dashboard component through its rendered page, with the services around it
 * replaced by fakes. Each test calls setUp, which seeds the session, creates the component and
 * lets its entry steps finish, then moves fake time forward with render and checks the page, the
 * component's fields or the calls the fakes received. Delays matter: pending feedback is requested
 * after 100 ms and listed 1000 ms after its answer, so tests that need the team rows wait at least
 * 1100 ms. The handover fake keeps what it is given, because the component writes the answer there
 * and reads it back later.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { Helpers, ScriptLoaderService } from '@core/appservices';
import { FeedbackAgendaDialogComponent } from '@pages/shared/feedbacklist/feedback-agenda-dialog.component';
import { FeedbackFormStub } from '@pages/shared/feedbackform/testing/feedbackform-stub';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';
import { TeamFeedbackHeadComponent } from '@pages/shared/feedbacklist/team-feedback-head.component';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { ReportExcelService } from '@pages/shared/services/excel/report-excel.service';
import { fakeComponentBase, seedSession, settle } from '@testing/core-fakes';
import { ManagerDashboardService } from '../services/managerdashboard.service';
import { ManagerDashboardComponent } from './managerdashboard.component';
import { CodeLabelPipe } from '@core/appservices/code-label.pipe';
import { ScreenHandoverService } from '@core/appservices';


/**
 * Builds one row of feedback a manager owes. The manager feedback ID is derived from the item, so
 * module 101 gets 601, and the row is not mandatory unless the caller says so.
 */
const team = (moduleType: string, module_ID: number, UserCode = 'learner1', isMandatory = '0') => ({
  FeedbackType: 'MANAGER',
  isMandatory,
  module_ID,
  moduleName: 'Item ' + module_ID,
  moduleType,
  feedback_FromID: 7,
  managerFeedBackID: 500 + module_ID,
  UserCode,
  UserName: 'Name of ' + UserCode,
  Period: 1,
});
/**
 * One USER row and three MANAGER rows. The entry test expects the USER row to be left out of the
 * team list, all three MANAGER rows to be shown, and a pending count of 2.
 */
const PENDING = [
  { FeedbackType: 'USER', isMandatory: '1', module_ID: 103, moduleType: 'ELEARN' },
  team('ELEARN', 101, 'learner1', '1'),
  team('TRAINING', 7017, 'learner1', '1'),
  team('ASSESS', 501, 'kim1'),
];
/**
 * The approval tests pick these by position: index 0 is the ELEARN request of user 1002, index 1
 * the LEARNINGPATH request of user 1101.
 */
const REQUESTS = [
  { userID: 1002, UserCode: 'learner1', UserName: 'Lena Learner', module_ID: 201, moduleName: 'Negotiation Skills', moduleType: 'ELEARN' },
  { userID: 1101, UserCode: 'kim1', UserName: 'Kim Colleague', module_ID: 307, moduleName: 'Advanced Negotiation', moduleType: 'LEARNINGPATH' },
];

/**
 * What a test may vary; a field left out takes the default that setUp gives it.
 */
interface Setup {
  manager?: boolean;
  feedback?: string[];
  mode?: string;
  previousUrl?: string;
  /** The tenant's chkModules rows; none when empty. */
  modules?: string[];
  /**
   * These three are functions giving the service's answer, so a test can swap in an error, another
   * value or a stream that has not answered yet.
   */
  pending?: () => Observable<unknown>;
  approve?: () => Observable<unknown>;
  agenda?: () => Observable<unknown>;
}

async function setUp(setup: Setup = {}) {
  localStorage.clear();
  // Shared by the two handover fakes below: what the component sets is what it later gets back, as
  // with the real write and delayed read.
  let handedOver: unknown = null;
  const common = { isAppInitialized: vi.fn(async () => '101') };
  const handover = { setFeedbackData: vi.fn((d: unknown) => (handedOver = d)), getFeedbackData: () => handedOver };
  const base = {
    _commonService: common,
    _loggingService: { setEventlog: vi.fn(), savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn(), handleError: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _modalService: { success: vi.fn(), error: vi.fn() },
    _navigation: { previousUrl: setup.previousUrl ?? '' },
  };
  const feedback = { getFeedbackData: vi.fn(setup.pending ?? (() => of(PENDING))) };
  // The default approval answer follows the decision sent: approve 0 gives ENROLLREJECTED, any
  // other value, or none, gives ENROLLAPPROVED.
  const service = {
    getcatalogueusers: vi.fn(() => of(REQUESTS)),
    catlogueapprove: vi.fn(setup.approve ?? ((d: { approve?: number }) => of(d.approve === 0 ? 'ENROLLREJECTED' : 'ENROLLAPPROVED'))),
  };
  const agendas = { getTrainingAgendaDetails: vi.fn(setup.agenda ?? (() => of({}))) };
  TestBed.configureTestingModule({
    declarations: [ManagerDashboardComponent, FeedbackAgendaDialogComponent, TeamFeedbackHeadComponent, FeedbackFormStub],
    imports: [TranslatePipe, CodeLabelPipe, FormsModule],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      { provide: ScreenHandoverService, useValue: handover },
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: FeedbackListService, useValue: feedback },
      { provide: ManagerDashboardService, useValue: service },
      { provide: AgendaService, useValue: agendas },
      { provide: ReportExcelService, useValue: { exportAsExcelFile: vi.fn(async () => undefined) } },
      { provide: ScriptLoaderService, useValue: { loadScripts: vi.fn(async () => []) } },
    ],
  });
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  // Each value becomes a row of its own, so two modules make two chkModules rows and an empty list
  // makes none.
  const switches = [
    ...(setup.feedback ?? ['ELEARN', 'TRAINING']).map((v) => ({ SwitchKey: 'chkFeedBack', SwitchName: 'f', SwitchValue: v })),
    { SwitchKey: 'rbtManagerFeedBack', SwitchName: 'm', SwitchValue: setup.mode ?? 'Yes' },
    ...(setup.modules ?? ['ELEARN']).map((v) => ({ SwitchKey: 'chkModules', SwitchName: 'c', SwitchValue: v })),
  ];
  // The session must be filled before the first change detection, since ngOnInit starts reading it
  // there. The switch rows sit in an array inside an array, and isManager is stored as text.
  seedSession({ domainID: 101, isManager: String(setup.manager ?? true), DomainObject: JSON.stringify([switches]) });
  const fixture = TestBed.createComponent(ManagerDashboardComponent);
  const el = fixture.nativeElement as HTMLElement;
  // Moves time by ms and redraws, then settles and redraws once more, so that state set by
  // promises the first redraw started also reaches the page.
  const render = async (ms = 0) => {
    await settle(ms);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  // The first change detection runs ngOnInit; the render after it lets the session reads finish
  // without reaching the 100 ms timer.
  fixture.detectChanges();
  await render();
  // Throws when nothing matches the selector, so each click also checks that the element is there.
  const click = async (selector: string, root: ParentNode = el) => {
    (root.querySelector(selector) as HTMLElement).click();
    await render();
  };
  const teamRows = () => [...el.querySelectorAll('.md-team-item')].map((r) => r.getAttribute('data-module-type'));
  return { fixture, screen: fixture.componentInstance, el, render, click, teamRows, common, handover, base, feedback, service, agendas };
}

describe('ManagerDashboardComponent', () => {
  // Fake timers have to be on before setUp creates the component, or its delays would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('on entry', () => {
    // No translations are loaded, so the crumb's label is its bare key. The mode is seeded as
    // "Yes" and expected as "YES", because the component upper-cases it.
    it('adds the root crumb, records the page and reads the module rights', async () => {
      const t = await setUp();
      expect(t.base._breadCrumbService.add).toHaveBeenCalledWith(
        'MANAGERDASHBOARD', '/managerfeedback', 'MANAGERDASHBOARD', 'managerfeedback', 'breadCrumb_managerfeedback', true, true,
      );
      expect(t.base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_MANAGEFEEDBACK');
      expect(t.screen.moduleRights).toEqual(['ELEARNMODULE']);
      expect(t.screen.feedbackManagerMode).toBe('YES');
    });

    // Without any chkModules row the expected result is still one entry, the bare suffix MODULE,
    // and not an empty list.
    it.each([
      ['a tenant without the switch', [], ['MODULE']],
      ['one entry per row', ['ELEARN', 'TMS'], ['ELEARNMODULE', 'TMSMODULE']],
    ])('reads the module rights of %s', async (_name, modules, rights) => {
      const t = await setUp({ modules });
      expect(t.screen.moduleRights).toEqual(rights);
    });

    // Checks both waits apart: nothing is asked at 0 ms, the request goes out at 100 ms, and the
    // rows stay empty until a further 1000 ms have passed. One agenda button is expected for the
    // three rows.
    it('asks for the pending feedback 100 ms later and lists the manager rows a second after the answer', async () => {
      const t = await setUp();
      expect(t.feedback.getFeedbackData).not.toHaveBeenCalled();
      await t.render(100);
      expect(t.feedback.getFeedbackData).toHaveBeenCalledWith('101', 'ALL', 'REMAINING');
      expect(t.handover.setFeedbackData).toHaveBeenCalledWith(PENDING);
      expect(t.teamRows()).toEqual([]);
      await t.render(1000);
      expect(t.teamRows()).toEqual(['ELEARN', 'TRAINING', 'ASSESS']);
      expect(t.screen.pendingFeedbackCount).toBe(2);
      expect(t.el.querySelector('.md-tab-team')!.classList.contains('active')).toBe(true);
      expect(t.el.querySelectorAll('.fb-view-agenda')).toHaveLength(1);
    });

    // Waiting 2000 ms passes both delays (100 + 1000), so a request missing by then was not merely
    // late. The LEARNINGPATH value sets neither the e-learning nor the training flag.
    it.each([
      ['a return from the pending-feedback page', { previousUrl: '/b2b/feedback/feedbacklist' }],
      ['a tenant without either feedback kind', { feedback: ['LEARNINGPATH'] }],
    ])('asks nothing on %s', async (_name, setup) => {
      const t = await setUp(setup);
      await t.render(2000);
      expect(t.feedback.getFeedbackData).not.toHaveBeenCalled();
    });

    // With a single ASSESS row the pending number is 0, so the component returns before it writes
    // to the handover, and the team section shows its empty note.
    it('hands nothing over when the manager rows are all of other kinds', async () => {
      const t = await setUp({ pending: () => of([team('ASSESS', 501)]) });
      await t.render(2000);
      expect(t.handover.setFeedbackData).not.toHaveBeenCalled();
      expect(t.el.querySelector('.md-team .fb-empty')).not.toBeNull();
    });

    it('logs a failed pending request under the theme and keeps the list', async () => {
      const t = await setUp({ pending: () => throwError(() => new Error('down')) });
      await t.render(2000);
      expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'theme', 'theme.component', 'loadPendingFeedBack', expect.any(String));
      expect(t.teamRows()).toEqual([]);
    });

    // The last column says whether approvals are expected. They depend on being a manager alone,
    // so a manager in mode "No" still gets one request for the list, while a user who is no
    // manager causes none.
    it.each([
      ['a user who is no manager', { manager: false }, false],
      ['a manager whose tenant keeps managers out of feedback', { mode: 'No' }, true],
    ])('shows %s no team feedback', async (_name, setup, approvals) => {
      const t = await setUp(setup);
      await t.render(2000);
      expect(t.el.querySelector('.md-team')).toBeNull();
      expect(!!t.el.querySelector('.md-approval')).toBe(approvals);
      expect(!!t.el.querySelector('.li-open-filters')).toBe(approvals);
      expect(t.service.getcatalogueusers).toHaveBeenCalledTimes(approvals ? 1 : 0);
    });
  });

  // The 1100 ms cover both waits, so the training row is on the page. Its module ID 7017 is passed
  // as the batch and is also part of the dialog's element ID.
  it('opens the agenda of a training row as the manager and logs a failed one', async () => {
    const t = await setUp({ agenda: () => throwError(() => new Error('no agenda')) });
    await t.render(1100);
    await t.click('.fb-view-agenda');
    expect(t.agendas.getTrainingAgendaDetails).toHaveBeenCalledWith('101', 7017, 'MANAGER');
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'agenda', 'agenda.component', 'getTrainingAgendaDetails()', expect.any(String));
    // the dialog stays open and shows no batch
    expect(t.el.querySelector('#viewAgendaDetails7017')).not.toBeNull();
    expect(t.el.querySelector('.fb-agenda-training')).toBeNull();
    await t.click('#viewAgendaDetails7017 .close');
    expect(t.el.querySelector('#viewAgendaDetails7017')).toBeNull();
  });

  describe('enrolment approval', () => {
    // Opens the popup of the request at the given position in the list.
    const open = async (t: Awaited<ReturnType<typeof setUp>>, index = 0) => {
      (t.el.querySelectorAll('.md-decide')[index] as HTMLElement).click();
      await t.render();
    };
    // Setting the value alone would go unnoticed by the form: Angular's forms take the text from
    // the input event.
    const remark = async (t: Awaited<ReturnType<typeof setUp>>, text: string) => {
      const box = t.el.querySelector('.md-remark') as HTMLTextAreaElement;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      await t.render();
    };

    it('lists the requests with the requester, the item and its type', async () => {
      const t = await setUp();
      // no translation file here: the type reads as words rather than as its code
      const cells = [...t.el.querySelectorAll('.md-request')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent!.trim()));
      // The first cell is the position counted from 1, and the last is the button's untranslated
      // key.
      expect(cells[1]).toEqual(['2', 'Kim Colleague', 'kim1', 'Advanced Negotiation', 'Learningpath', 'APPROVEORREJECT']);
    });

    it('posts a rejection with its remark, says so and asks for the list again', async () => {
      const t = await setUp();
      await open(t);
      await t.click('.md-reject');
      await remark(t, 'Not this quarter');
      await t.click('.md-submit');
      expect(t.service.catlogueapprove).toHaveBeenCalledWith({
        domainID: 101, userID: 1002, module_ID: 201, moduleType: 'ELEARN', approve: 0, managerRemark: 'Not this quarter',
      });
      expect(t.base._modalService.success).toHaveBeenCalledWith('ENROLLREJECTED');
      // One request on entry and one after the accepted decision.
      expect(t.service.getcatalogueusers).toHaveBeenCalledTimes(2);
      expect(t.el.querySelector('.md-decision-modal')).toBeNull();
      expect(t.screen._catlogueApprove).toEqual({});
    });

    it('approves a request whose switch was not touched, without a remark', async () => {
      const t = await setUp();
      await open(t, 1);
      await t.click('.md-submit');
      // Reading the recorded argument afterwards works because the component replaces its decision
      // record on success instead of emptying the object it sent.
      const [decision] = t.service.catlogueapprove.mock.calls[0]!;
      expect(decision).toEqual({ domainID: 101, userID: 1101, module_ID: 307, moduleType: 'LEARNINGPATH', approve: 1 });
      expect(t.base._modalService.success).toHaveBeenCalledWith('ENROLLAPPROVED');
    });

    // The required remark makes the form invalid, so the component stops before calling the
    // service, yet it has already marked the form as submitted, which brings up the error.
    it('sends no rejection without a remark', async () => {
      const t = await setUp();
      await open(t);
      await t.click('.md-reject');
      await t.click('.md-submit');
      expect(t.service.catlogueapprove).not.toHaveBeenCalled();
      expect(t.el.querySelector('.md-remark-error')).not.toBeNull();
    });

    // An answer that maps to no known result leaves everything as it was: no message, no reload,
    // popup still open.
    it('keeps the request and the popup on another answer', async () => {
      const t = await setUp({ approve: () => of('PENDING') });
      await open(t);
      await t.click('.md-submit');
      expect(t.base._modalService.success).not.toHaveBeenCalled();
      expect(t.base._modalService.error).not.toHaveBeenCalled();
      expect(t.service.getcatalogueusers).toHaveBeenCalledTimes(1);
      expect(t.el.querySelector('.md-decision-modal')).not.toBeNull();
      expect(t.el.querySelectorAll('.md-request')).toHaveLength(2);
    });

    // After the failure the popup closes but the choice survives. Opening the same request again
    // must show reject still checked, and the list must not have been asked for anew.
    it('tells a failed decision and keeps it for the next opening of the same request', async () => {
      const t = await setUp({ approve: () => throwError(() => new Error('down')) });
      await open(t);
      await t.click('.md-reject');
      await remark(t, 'Later');
      await t.click('.md-submit');
      expect(t.base._modalService.error).toHaveBeenCalledExactlyOnceWith('SOMETHING_WENT_WRONG');
      expect(t.base._modalService.success).not.toHaveBeenCalled();
      expect(t.service.getcatalogueusers).toHaveBeenCalledTimes(1);
      expect(t.el.querySelectorAll('.md-request')).toHaveLength(2);
      expect(t.screen.submitted).toBe(true);
      expect(t.el.querySelector('.md-decision-modal')).toBeNull();
      await open(t);
      expect(t.el.querySelector('.md-reject')!.getAttribute('aria-checked')).toBe('true');
    });

    // Cancelling keeps the rejection for the first request. Opening the second one must start
    // afresh, with approve shown as the preselected choice.
    it('drops a half-made decision when another request is opened', async () => {
      const answer = new Subject<unknown>();
      const t = await setUp({ approve: () => answer });
      await open(t);
      await t.click('.md-reject');
      await t.click('.md-cancel');
      await open(t, 1);
      expect(t.el.querySelector('.md-approve')!.getAttribute('aria-checked')).toBe('true');
    });
  });
});
