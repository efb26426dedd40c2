/*
 * Builds the two learning-path detail screens with Angular's TestBed and drives them through
 * loading, failure, off-line use, rating, enrolment and the drawing of the timeline. setUp
 * replaces the base helper and the services with stubs and returns them beside the screen, so a
 * test can both steer the answers and inspect the calls. A test first calls detectChanges to start
 * the screen, then settle to let its promises finish, and calls detectChanges again if it reads
 * the drawn page. Timers are faked throughout, so waits of a second or more pass only when a test
 * advances the clock.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { enAppSession, LocalBackendService, MultilingualService, ScriptLoaderService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { LearningPathFiles } from '@pages/shared/services/learningpath/learningpath-files';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { LearningpathWithCourseDetailsModule } from '../learningpathwithcoursedetails/learningpathwithcoursedetails.module';
import { LearningpathWithCourseDetailsComponent } from '../learningpathwithcoursedetails/learningpathwithcoursedetails.component';
import { CONNECT_AND_RETRY, EVENT_LOG_DELAY_MS, LearningPathDetailsComponent } from './learningpathdetails.component';
import { LearningPathDetailsModule } from './learningpathdetails.module';

/**
 * Lets chained promises and zero-delay timers finish without moving the fake clock. One round may
 * only start the next link of a chain, hence the many rounds; a timer with a real delay stays
 * pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * One finished, enrolled path with a single course step. StepDetails is a JSON string rather than
 * an object, and the rating option's id (14) differs from its value (4), so a mix-up of the two
 * would show.
 */
const ROW = {
  REF_LP_ID: 302, LearningPath_Name: 'Customer Care', Percentage: 100, IsEnrolled: 'YES', CompletionDate: '2026-01-01', ExpiryDate: 'NA',
  RatingOption: [{ RatingOptionID: 14, RatingOptionValue: 4, RatingOptionSequence: 4 }], Rating: 0,
  LP_STEP: 'Elearning', LP_STEP_NO: 1, CONDITION: 'COMPLETED', LP_COURSEID: 502, LP_CATEGORYID: 43,
  StepDetails: '[{"CourseID":502,"Course_Status":"Completed","Availability":"Launch"}]',
};

/**
 * By default this is a web browser on line, showing the plain details screen with one row. The
 * options switch to a phone, cut the connection, replace the server's or the stored answer, or
 * choose the screen with course details.
 */
function setUp(o: { phone?: boolean; online?: boolean; details?: () => unknown; stored?: () => Promise<unknown>; withCourse?: boolean } = {}) {
  const session: Record<number, unknown> = { [enAppSession.domainID]: '101', [enAppSession.UserAccountID]: '1002', [enAppSession.DateFormatID]: 1 };
  const common = {
    isMobile: () => !!o.phone,
    isOnline: o.online ?? true,
    isAppInitialized: () => Promise.resolve('101'),
    showMainUI: vi.fn(),
    switchEnvoirement: vi.fn(() => Promise.resolve(true)),
    onlyforIos: () => false,
    isContinueLoading: true,
  };
  // Stands in for ComponentBaseHelper. Session values come back as promises, with null for a key
  // that is not set, and encryption is just an "enc" prefix, so the route's 'enc302' decrypts to
  // '302'.
  const base = {
    _appSessionObject: {
      get: (k: number) => Promise.resolve(session[k] ?? null),
      getLanguage: () => Promise.resolve('ar'),
      getDomainSetting: () => Promise.resolve([]),
    },
    _encryptedStorage: { encrypt: (t: string) => `enc${t}`, decrypt: (t: string) => t.replace(/^enc/, '') },
    _commonService: common,
    _navigation: { navigate: vi.fn(), route: null },
    _globalErrorHandler: { logError: vi.fn() },
    _modalService: { error: vi.fn(), success: vi.fn() },
    _alertService: { warning: vi.fn() },
    _breadCrumbService: { add: vi.fn(), isGoback: true },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
  };
  // Server answers are observables that emit at once; a details option can return a failing one
  // instead.
  const service = {
    isTopicLoaded: true,
    getLearningPathDetails: vi.fn(() => (o.details ? o.details() : of([ROW]))),
    getLearningPathCertificate: vi.fn(() => of([])),
    updateStatus: vi.fn(() => of(null)),
    enrollLP: vi.fn(() => of('MODULEENROLLED')),
  };
  // The stored copy is a promise, and a test may make it reject or resolve to null or an empty
  // list.
  const files = {
    readDetailsAsStored: vi.fn(o.stored ?? (() => Promise.resolve([ROW]))),
    saveDetails: vi.fn((rows: unknown) => Promise.resolve(rows)),
  };
  const multilingual = { changeLanguage: vi.fn(), initLanguage: vi.fn(() => Promise.resolve()) };
  const scripts = { loadScripts: vi.fn(() => Promise.resolve([])) };
  // The whole feature module is imported because it brings the component with its template's
  // dependencies. The services given as empty objects only satisfy injection, so a test that
  // reaches one of their methods needs a fuller stub.
  TestBed.configureTestingModule({
    imports: [o.withCourse ? LearningpathWithCourseDetailsModule : LearningPathDetailsModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: LearningPathFiles, useValue: files },
      { provide: LearningPathService, useValue: service },
      { provide: MultilingualService, useValue: multilingual },
      { provide: ScriptLoaderService, useValue: scripts },
      { provide: LocalBackendService, useValue: {} },
      { provide: OfflineElearnSharedDataService, useValue: {} },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ learningPathId: 'enc302' })), snapshot: { paramMap: convertToParamMap({ learningPathId: 'enc302' }), url: [] } } },
    ],
  });
  // An override also replaces a service that a module or component provides for itself, which an
  // entry in the providers list above might not reach. It has to come before createComponent,
  // since the injector is fixed from then on.
  TestBed.overrideProvider(ElearnSharedDataService, { useValue: { loadCertificate: vi.fn() } });
  // Creating the component does not yet run its start-up hooks; the first detectChanges in each
  // test does, which leaves room to change a stub beforehand.
  const fixture = TestBed.createComponent(o.withCourse ? LearningpathWithCourseDetailsComponent : LearningPathDetailsComponent);
  return { fixture, screen: fixture.componentInstance, base, service, files, multilingual, scripts, common };
}

// Fake timers must be in place before a screen is built, or its delays would run on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('learning-path details screen: entry and loading', () => {
  // The language 'ar' comes from the session stub and the path name from ROW, so both show that
  // the stored values reached the screen.
  it('applies the stored language and marks the page with the browser at entry', async () => {
    const t = setUp();
    t.fixture.detectChanges();
    await settle();
    expect(t.multilingual.changeLanguage).toHaveBeenCalledWith('ar');
    expect(t.multilingual.initLanguage).toHaveBeenCalled();
    expect(t.scripts.loadScripts).toHaveBeenCalledWith('app-learningpathdetails', [PAGE_SCRIPTS.browserSpec], true);
    expect(t.screen.learningPathName).toBe('Customer Care');
  });

  it('a failed visit on the web is logged and, a second later, written as an unsuccessful visit', async () => {
    const t = setUp({ details: () => throwError(() => new Error('503')) });
    t.fixture.detectChanges();
    await settle();
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Learning Path', 'Learning Path Details', 'getLearrningPathDetails', expect.anything());
    // Settle leaves the clock where it was, so the delayed entry cannot have been written yet;
    // only the advance below releases it.
    expect(t.base._loggingService.setEventlog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(EVENT_LOG_DELAY_MS);
    expect(t.base._loggingService.setEventlog).toHaveBeenCalledTimes(1);
    // The sixth argument of the event log call carries the outcome of the visit.
    expect((t.base._loggingService.setEventlog.mock.calls[0] as unknown[])[5]).toBe('UNSUCCESS');
    // The main view has to be shown after a failure too, or the user would be left without a page.
    expect(t.common.showMainUI).toHaveBeenLastCalledWith(true);
  });

  // The three cases keep apart a missing file (rejected), an empty file (null) and an empty list.
  // Only the first opens the dialog and only the last sets noAccess.
  it.each([
    ['no stored copy asks to connect', () => Promise.reject(new Error('NOT_FOUND')), { dialog: true, noAccess: false }],
    ['an empty stored file shows the screen without a path', () => Promise.resolve(null), { dialog: false, noAccess: false }],
    ['an empty stored list shows the no-access notice', () => Promise.resolve([]), { dialog: false, noAccess: true }],
  ])('off line on a phone, %s', async (_name, stored, want) => {
    const t = setUp({ phone: true, online: false, stored });
    t.fixture.detectChanges();
    await settle();
    // Draws again after loading, since the notice is looked up in the page and not just in the
    // field.
    t.fixture.detectChanges();
    expect(t.service.getLearningPathDetails).not.toHaveBeenCalled();
    // Comparing the full list of calls proves both the text of the dialog and that it opened once
    // or not at all.
    expect(t.base._modalService.error.mock.calls).toEqual(want.dialog ? [[CONNECT_AND_RETRY]] : []);
    expect(t.screen.noAccess).toBe(want.noAccess);
    expect(!!t.fixture.nativeElement.querySelector('#sucessmessage')).toBe(want.noAccess);
    expect(t.common.showMainUI).toHaveBeenLastCalledWith(true);
  });
});

describe('learning path with course details: rating and enrolment', () => {
  it('takes the first rating at once and refuses a second for ten seconds', async () => {
    const t = setUp({ withCourse: true });
    t.fixture.detectChanges();
    await settle();
    const screen = t.screen as LearningpathWithCourseDetailsComponent;
    expect(t.common.switchEnvoirement).toHaveBeenCalled();
    screen.passGiveRating(302, 14, false);
    // The post carries the option's id, 14, and not its value, 4.
    expect(screen.ratingPost).toMatchObject({ moduleId: 302, rating: 14, alreadyRated: false });
    // Clearing the post by hand makes a second one visible: if the next call were accepted, the
    // field would be filled again.
    screen.ratingPost = null;
    screen.passGiveRating(302, 14, false);
    expect([screen.ratingPost, screen.ratingRefused]).toEqual([null, true]);
    // The clock has not moved since the first rating, so exactly ten seconds end the refusal.
    await vi.advanceTimersByTimeAsync(10_000);
    screen.passGiveRating(302, 14, false);
    expect(screen.ratingPost).not.toBeNull();
  });

  it('enrols in the path and loads its rows again, whatever the answer says', async () => {
    const t = setUp({ withCourse: true });
    t.fixture.detectChanges();
    await settle();
    // The answer is swapped after the first load, and the count taken next is the baseline, so one
    // more load can only come from the enrolment.
    t.service.enrollLP.mockReturnValue(of('ENROLLATTEMPTSEXCEEDED'));
    const loads = t.service.getLearningPathDetails.mock.calls.length;
    (t.screen as LearningpathWithCourseDetailsComponent).enrollForLP(302);
    await settle();
    expect(t.service.enrollLP).toHaveBeenCalledWith('101', 302);
    expect(t.service.getLearningPathDetails.mock.calls.length).toBe(loads + 1);
    // The rows are reloaded, but a used-up number of attempts must not be announced as a success.
    expect(t.base._modalService.success).not.toHaveBeenCalled();
  });
});

describe('timeline of a path holding a step of another kind', () => {
  // R and L end with a space and F starts with one, so a colour class can be placed between them.
  const R = 'm-timeline-1__item m-timeline-1__item--right ';
  const L = 'm-timeline-1__item m-timeline-1__item--left ';
  const F = ' m-timeline-1__item--first';
  // Four steps at 25 %: a course, a nested path, a course and an assessment.
  const rows = [
    { ...ROW, Percentage: 25, LP_STEP: 'Elearning', LP_STEP_NO: 1, LP_COURSEID: 502 },
    { ...ROW, Percentage: 25, LP_STEP: 'LearningPath', LP_STEP_NO: 2, LP_COURSEID: 77, StepDetails: '[{"Ref_LearningPath_ID":77}]' },
    { ...ROW, Percentage: 25, LP_STEP: 'Elearning', LP_STEP_NO: 3, LP_COURSEID: 503, StepDetails: '[{"CourseID":503,"Availability":"Launch"}]' },
    { ...ROW, Percentage: 25, LP_STEP: 'Assessment', LP_STEP_NO: 4, LP_COURSEID: 601, StepDetails: '[{"Ref_Assestment_ID":601,"Availibility":"Launch"}]' },
  ];

  it.each([
    // the nested path is drawn on neither screen; it keeps its share of the path, so step 3 is current
    ['details', false, { '1': R + 'blue_box' + F, '3': L + 'purple_box', '4': R + 'grey_box' }],
    ['with course', true, { '1': R + 'blue_box' + F, '3': L + 'purple_box', '4': R + 'grey_box' }],
  ])('%s screen: classes by step, and the current step may be opened', async (_name, withCourse, want) => {
    // Each row is copied for every case, so a screen that changes its rows cannot affect the next
    // case.
    const t = setUp({ withCourse, details: () => of(rows.map((r) => ({ ...r }))) });
    t.fixture.detectChanges();
    await settle();
    t.fixture.detectChanges();
    const items = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('li[data-step]')];
    // Keeps only the timeline and colour classes and sorts them, so other classes and the order in
    // the attribute do not matter. The first item becomes "blue_box m-timeline-1__item
    // m-timeline-1__item--first m-timeline-1__item--right".
    const words = (text: string) => text.split(' ').filter((w) => w.startsWith('m-timeline') || w.endsWith('_box')).sort().join(' ');
    const drawn = Object.fromEntries(items.map((li) => [li.dataset['step'], words(li.className)]));
    // The whole map is compared, so an item drawn for step 2 would fail the case. Steps 1, 3 and 4
    // lie right, left, right: the sides alternate over the drawn items, not over the step numbers.
    expect(drawn).toEqual(Object.fromEntries(Object.entries(want).map(([k, v]) => [k, words(v)])));
    expect(t.screen.bubblePosition).toBe(3);
  });
});
