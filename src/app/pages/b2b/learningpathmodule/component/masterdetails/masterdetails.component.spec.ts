/*
 * Drives the master path screen through a real Angular fixture, with its services replaced by
 * small doubles and time held by fake timers. Most cases follow one shape: setUp builds the
 * doubles, entered lets the screen start and load, then the case sends an event or calls a method
 * and inspects the service spies. The doubles are returned by reference, so a case can change an
 * answer or a flag after the screen exists. Promises and timers move on only when a case advances
 * the clock, so an expectation placed before that advance sees the earlier state.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of, throwError, type Observable } from 'rxjs';
import { ApiService, enAppSession, ScriptLoaderService } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { MasterDetailsComponent, TOPIC_LOADED_POLL_MS } from './masterdetails.component';
import { MasterDetailsModule } from './masterdetails.module';
import type { MasterRecord } from './master-rules';

/**
 * The second step is a nested path whose score 80 meets its condition 80, so loading this record
 * alone already triggers a percentage report for module 409. Cases that count status calls
 * therefore clear that spy after entering.
 */
const PATH: MasterRecord = {
  Ref_LearningPath_ID: 405,
  LearningPathName: 'Service Excellence',
  IsEnrolled: 'NO',
  IsManagerApprove: 'NO',
  IsExpired: 'NO',
  Percentage: 30,
  StepDetails: [
    { Step: 'ELEARNING', StepNo: 1, ModuleID: 517, ModuleName: 'Service Mindset', Condition: 'Completed', ModuleStatus: 'Not Started' },
    { Step: 'LEARNINGPATH', StepNo: 2, ModuleID: 409, ModuleName: 'Nested', Condition: '80', ModuleScore: '80' },
  ],
};

/**
 * Options replace only what a case needs: answer produces the path response, enrol lists the
 * enrolment answers in order, and topicLoaded sets the flag the screen polls before loading.
 * Without options the path loads at once and enrolment is refused.
 */
function setUp(o: { answer?: () => Observable<unknown>; enrol?: string[]; topicLoaded?: boolean } = {}) {
  vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test/b2b/learningpath/masterdetails/enc405');
  // Session values are looked up by key and a missing key gives null, so the full name, which is
  // not listed here, reaches the screen as an empty string.
  const session: Record<number, unknown> = { [enAppSession.domainID]: '101', [enAppSession.UserAccountID]: 1031, [enAppSession.domainUrl]: 'https://demo.learn.test' };
  // The screen reads these functions at the moment it needs them, so replacing isOnLine later in a
  // case takes effect on the next launch.
  const common = {
    isMobile: () => false,
    isOnLine: () => true,
    isAppInitialized: () => Promise.resolve('101'),
    showMainUI: vi.fn(),
    closeModalBackDrop: vi.fn(),
    switchEnvoirement: () => Promise.resolve(true),
    isContinueLoading: true,
  };
  const base = {
    _appSessionObject: { get: (k: number) => Promise.resolve(session[k] ?? null), getDomainSetting: () => Promise.resolve([]), getLanguage: () => Promise.resolve('en') },
    _encryptedStorage: { decrypt: (t: string) => t.replace(/^enc/, '') },
    _commonService: common,
    _navigation: { navigate: vi.fn(), route: null },
    _globalErrorHandler: { logError: vi.fn() },
    _alertService: { error: vi.fn() },
    _modalService: { error: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _loggingService: { savePageSession: vi.fn(), setEventslog: vi.fn() },
  };
  // A copy, because each enrolment request shifts one answer off it. Once it is empty the default
  // refusal is returned, so one listed answer followed by silence means one chosen reply and then
  // refusals.
  const answers = [...(o.enrol ?? [])];
  const api = new FakeApi();
  const service = {
    isTopicLoaded: o.topicLoaded ?? true,
    getLPWithCourseDetails: vi.fn(o.answer ?? (() => of([structuredClone(PATH)]))),
    getLearningPathCertificate: vi.fn(() => of([])),
    enrollLP: vi.fn(() => of(answers.shift() ?? 'ENROLLATTEMPTSEXCEEDED')),
    updateStatus: vi.fn(() => of('Success')),
  };
  TestBed.configureTestingModule({
    imports: [MasterDetailsModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: LearningPathService, useValue: service },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ learningPathId: 'enc405' })), snapshot: { url: [], parent: null, params: {} } } },
      { provide: ScriptLoaderService, useValue: { loadScripts: () => Promise.resolve([]) } },
      { provide: ApiService, useValue: api },
    ],
  });
  // The override applies wherever the service is declared, and NEVER keeps the stream of
  // downloaded steps silent, so no case reloads from the stored copy by that way.
  TestBed.overrideProvider(OfflineLearningPathService, { useValue: { LPStepdownloadAnnounced$: NEVER } });
  const fixture = TestBed.createComponent(MasterDetailsComponent);
  return { fixture, screen: fixture.componentInstance, base, service, api };
}

beforeEach(() => vi.useFakeTimers());
// The screen writes the path id to local storage, so the storage is cleared along with the spies
// and the clock to keep one case's id out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * The first detectChanges runs ngOnInit. Advancing 2 x 10 ms also settles the pending promises and
 * gives the poll time to see the flag and load, and the second detectChanges renders the result.
 * The 1000 ms accordion delay is not reached here.
 */
async function entered(fixture: { detectChanges(): void }): Promise<void> {
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(TOPIC_LOADED_POLL_MS * 2);
  fixture.detectChanges();
}

describe('master learning-path screen', () => {
  // With the flag false the poll keeps ticking and nothing is requested. Raising it lets the same
  // poll go on, and the route value enc405 is requested as the text 405.
  it('waits for the list above it, then loads the route path and reports its complete nested path', async () => {
    const { fixture, screen, service } = setUp({ topicLoaded: false });
    await entered(fixture);
    expect(service.getLPWithCourseDetails).not.toHaveBeenCalled();
    service.isTopicLoaded = true;
    await entered(fixture);
    expect(service.getLPWithCourseDetails).toHaveBeenCalledWith('101', '405');
    // The record says 30 percent but also that the learner is not enrolled, and the screen is
    // expected to show 0.
    expect(screen.percent).toBe(0);
    // The path id is the number 405 here, taken from the loaded data, while the load request above
    // used the decrypted text from the route.
    expect(service.updateStatus).toHaveBeenCalledWith('101', 405, 'Percentage', 'LEARNINGPATH', 409);
    expect(localStorage.getItem('learningPathId')).toBe('405');
  });

  // Four calls are the first request plus ENROL_RETRIES, which is 3. The refusals are answered
  // synchronously, so no waiting is needed between the attempts.
  it('an enrolment refused four times ends with the alert and launches nothing', async () => {
    const { fixture, screen, base, service } = setUp();
    await entered(fixture);
    // Entering has already reported the complete nested path. Without this clear the last
    // expectation would fail on that earlier call.
    service.updateStatus.mockClear();
    screen.eventEmitted({ launchWhat: 'enroll', stepDetails: screen.topSteps[0]! });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.enrollLP).toHaveBeenCalledTimes(4);
    expect(service.enrollLP).toHaveBeenCalledWith('101', '405');
    expect(base._modalService.error).toHaveBeenCalledWith('Something went wrong, please try again.');
    expect(service.updateStatus).not.toHaveBeenCalled();
  });

  // The first answer is not the accepted word, so one retry follows. The second is in lower case
  // and still counts, because the screen trims and upper-cases the answer before comparing.
  it('an enrolment accepted on the second request launches the step', async () => {
    const { fixture, screen, base, service } = setUp({ enrol: ['"PENDING"', 'moduleenrolled'] });
    await entered(fixture);
    service.updateStatus.mockClear();
    screen.eventEmitted({ launchWhat: 'enroll', stepDetails: screen.topSteps[0]! });
    // The status call first awaits the domain id from the session, so the pending promises must
    // run before the spy is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.enrollLP).toHaveBeenCalledTimes(2);
    expect(service.updateStatus).toHaveBeenCalledWith('101', 405, 'LastAccessedDate', 'ELEARNING', 517);
    expect(base._modalService.error).not.toHaveBeenCalled();
  });

  // The connection is cut after the path has loaded, so only the launch meets it. The refusal
  // comes before the launcher and the status call, which is why no access date is reported.
  it('a course step launched off line is refused with the connectivity message, whatever the host', async () => {
    const { fixture, screen, base, service } = setUp();
    await entered(fixture);
    service.updateStatus.mockClear();
    (base._commonService as { isOnLine: () => boolean }).isOnLine = () => false;
    screen.launchCourse(screen.topSteps[0]!);
    expect(base._modalService.error).toHaveBeenCalledWith('Please check Internet');
    expect(service.updateStatus).not.toHaveBeenCalled();
  });

  // An empty list is a successful answer, not a failed one. No translations are supplied, so the
  // page shows the key itself and the text check looks for that key.
  it('an empty answer shows the unauthorised-access message and no steps', async () => {
    const { fixture, screen } = setUp({ answer: () => of([]) });
    await entered(fixture);
    expect(screen.noAccess).toBe(true);
    expect(fixture.nativeElement.querySelector('.lp_no_access')?.textContent).toContain('NOACCESSLEARNINGPATH');
    expect(fixture.nativeElement.querySelectorAll('lp-module-comp')).toHaveLength(0);
  });

  // The answer function reads fail on each request, so the first load succeeds and only the reload
  // fails. The steps 517 and 409 must survive, since a failed load leaves the shown list alone.
  it('a failed load is logged and the screen keeps what it showed', async () => {
    let fail = false;
    const { fixture, screen, base } = setUp({ answer: () => (fail ? throwError(() => new Error('503')) : of([structuredClone(PATH)])) });
    await entered(fixture);
    fail = true;
    screen.resetAndReloadPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Learning Path', 'Learning Path Details', 'getLearningPathDetails', expect.any(String));
    expect(screen.topSteps.map((s) => s.ModuleID)).toEqual([517, 409]);
  });

  // The nested path is moved to the front and its score lowered to 10 against a condition of 80,
  // so it is the step the learner stands on. The flag is expected at step1 although this step
  // carries StepNo 2. Going in requests path 409 and must send no status.
  it('the map goes into a nested path at the flag instead of launching it', async () => {
    const nestedFirst = { ...structuredClone(PATH), IsEnrolled: 'YES', StepDetails: [structuredClone(PATH.StepDetails![1]!), structuredClone(PATH.StepDetails![0]!)] };
    nestedFirst.StepDetails[0]!.ModuleScore = '10';
    const { fixture, screen, service } = setUp({ answer: () => of([structuredClone(nestedFirst)]) });
    await entered(fixture);
    service.updateStatus.mockClear();
    service.getLPWithCourseDetails.mockClear();
    screen.loadWorldMap();
    expect(screen.getFlagPosition()).toBe('step1');
    screen.loadStep();
    expect(screen.currentStepLevel).toBe(1);
    expect(service.getLPWithCourseDetails).toHaveBeenCalledWith('101', 409);
    expect(service.updateStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['a classroom step', 'module', { Step: 'TMS', StepNo: 3, ModuleID: 711, ModuleName: 'Workshop' }, 'LP_AGENDA_NOT_AVAILABLE'],
  ])('%s, whose player is not in the app yet, says so and loads nothing again', async (_name, launchWhat, step, key) => {
    const { fixture, screen, base, service } = setUp();
    await entered(fixture);
    // The count is taken after entering, and the 3000 ms wait later gives a delayed reload time to
    // show itself before the counts are compared.
    const loads = service.getLPWithCourseDetails.mock.calls.length;
    screen.eventEmitted({ launchWhat, stepDetails: step as never });
    await vi.advanceTimersByTimeAsync(0);
    expect(base._modalService.error).toHaveBeenCalledWith(key);
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.getLPWithCourseDetails.mock.calls.length).toBe(loads);
  });

  // The pop-up is looked up in the document rather than in the fixture's element. Closing it must
  // remove it and request the path again; the count only has to grow, since the number of reloads
  // is not what the case fixes.
  it("lays a step's feedback form over the path, and its close control loads the path again", async () => {
    const { fixture, screen, service, api } = setUp();
    await entered(fixture);
    const loads = service.getLPWithCourseDetails.mock.calls.length;
    screen.eventEmitted({ launchWhat: 'feedback', stepDetails: { Step: 'ELEARNING', StepNo: 1, ModuleID: 517, FeedBackID: 9, IsMandatory: 1 } as never });
    await vi.advanceTimersByTimeAsync(600);
    const popup = document.querySelector('#feedbackform_popup');
    expect(popup?.querySelector('app-feedbackform')).not.toBeNull();
    expect(api.gets('v1/FeedBack/Form').map((c) => c.path)).toEqual(['v1/FeedBack/Form?DomainID=101&ModuleID=517&FeedbackID=9&ManagerFeedBackID=0']);
    popup!.querySelector<HTMLButtonElement>('.lp_step_close')!.click();
    await vi.advanceTimersByTimeAsync(3000);
    expect(document.querySelector('#feedbackform_popup')).toBeNull();
    expect(service.getLPWithCourseDetails.mock.calls.length).toBeGreaterThan(loads);
    fixture.destroy();
  });
});
