/*
 * Drives the real component and its module against mocked back-end, session, navigation and
 * device-file services. setUp builds the mocks and the fixture, started runs it past the start
 * delay, and each case then clicks or calls the widget and checks requests, rows or navigation.
 * Time is faked throughout, so after has to be awaited before the result of a request can be seen.
 * Answers are queued per address, which lets a case make the first request differ from later ones.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, Helpers, LocalBackendService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { CoursesComponent } from './courses.component';
import { CoursesModule } from './Courses.module';

/**
 * A function rather than an observable, so that each request runs it afresh.
 */
type Answer = () => Observable<unknown>;
/**
 * Topic_Id is 10 + id, so the two ids can't be mixed up unnoticed: course 2 has topic 12 and must
 * open with enc(12) before enc(2).
 */
const course = (id: number, status = 'In Progress') => ({ id, Topic_Id: 10 + id, name: 'Course ' + id, CourseStatus: status, Course_Type: 'SCORM Course', RawScore: 70 });
/**
 * make receives the index from 0, while the default rows get ids from 1: list(3) holds courses 1,
 * 2 and 3.
 */
const list = (n: number, make: (i: number) => unknown = (i) => course(i + 1)) => Array.from({ length: n }, (_, i) => make(i));
const path = (id: number, LPType = 'LEARNINGPATH') => ({ REF_LP_ID: id, LearningPath_Name: 'Path ' + id, LPType, percentage: 10 });

/**
 * The tenant's modules, served as the chkModules switch. MENU is the user's side; a tab other than
 * the surveys needs both.
 */
const MODULES = ['LMS', 'AMS', 'LearningPath', 'Survey'];
/**
 * Kept as JSON text because the session hands the user's modules over as text. It has no survey
 * entry, yet the survey tab is expected to show.
 */
const MENU = JSON.stringify([
  { Name: 'ELEARNING', path: 'elearn' },
  { Name: 'ASSESSMENT', path: 'assess' },
  { Name: 'LEARNINGPATH', path: 'learningpath' },
]);

/**
 * What a case may change; whatever it leaves out falls back to the defaults in setUp.
 */
interface Options {
  /**
   * Keyed by the address without its query, or by 'survey' for the POST. An entry replaces the
   * default queue of that address as a whole.
   */
  answers?: Record<string, Answer[]>;
  phone?: boolean;
  file?: Answer;
  userModule?: string;
}

/**
 * Creates the fixture without running change detection, so the view hooks haven't run yet and a
 * case can still choose when the start delay begins.
 */
function setUp(options: Options = {}) {
  const answers: Record<string, Answer[]> = {
    'v1/courses/RecentAssigned': [() => of(list(5))],
    'v1/assessment/assigned/recent': [() => of(list(5))],
    'v1/LearningPath/QuickRedirection': [() => of([path(1), path(2, ' master ')])],
    ...options.answers,
  };
  // Counts the requests per address, so each address moves through its own queue.
  const calls: Record<string, number> = {};
  const api = {
    get: vi.fn((address: string) => {
      // The query is cut off so that asking 5 rows and asking 10 draw on the same queue.
      const key = address.split('?')[0]!;
      const mine = answers[key] ?? [() => of([])];
      // The n-th request takes answer n, and the last answer repeats once the queue is used up.
      // With two answers the third request gives min(3 - 1, 2 - 1) = 1, the second answer again. A
      // queue holding one failure therefore fails every time.
      return mine[Math.min((calls[key] = (calls[key] ?? 0) + 1) - 1, mine.length - 1)]!();
    }),
    post: vi.fn((_address: string, _body: unknown) => (answers['survey'] ?? [() => of({ objUserAssignedFormList: [] })])[0]!()),
  };
  // Session values by their enAppSession number; an entry not listed reads as null. The account id
  // 1002 is what the phone cases compare with Ref_UserId.
  const session: Record<number, unknown> = {
    [enAppSession.domainID]: '101',
    [enAppSession.UserCode]: 'learner1',
    [enAppSession.UserAccountID]: 1002,
    [enAppSession.userModule]: options.userModule ?? MENU,
  };
  // Tenant settings by key. A key not listed answers with one row whose value is empty, not with
  // an empty array.
  const switches: Record<string, { SwitchKey: string; SwitchValue: string }[]> = {
    chkModules: MODULES.map((v) => ({ SwitchKey: 'chkModules', SwitchValue: v })),
    chkModuleExpiry: [{ SwitchKey: 'chkModuleExpiry', SwitchValue: 'ELEARN' }],
    rbtRecentAssignments: [{ SwitchKey: 'rbtRecentAssignments', SwitchValue: '100' }],
  };
  // Stands in for the injected ComponentBaseHelper. encrypt only wraps its text in enc(...), which
  // keeps ids readable in the navigation checks.
  const base = {
    _commonService: { isMobile: vi.fn(() => options.phone ?? false), isContinueLoading: false },
    _appSessionObject: {
      get: vi.fn(async (n: number) => session[n] ?? null),
      getDomainSetting: vi.fn(async (key: string) => switches[key] ?? [{ SwitchValue: '' }]),
    },
    _encryptedStorage: { encrypt: vi.fn((t: string) => 'enc(' + t + ')') },
    _navigation: { navigate: vi.fn(() => Promise.resolve()), route: null as unknown },
    _breadCrumbService: { isGoback: true },
    _globalErrorHandler: { logError: vi.fn() },
  };
  // The device's files. Without a file option the read fails, and the latest-changes call reports
  // no courses.
  const files = {
    get: vi.fn((_name: string) => (options.file ?? (() => throwError(() => new Error('no file'))))()),
    getLatestElearnData: vi.fn(() => of({ courses: [] })),
  };
  // The first-time list holds course 3 only, yet the cases that build the list afresh still expect
  // course 2 to open.
  const offline = {
    data: null as unknown,
    serverData: null as unknown,
    getcourseListdata: vi.fn(async () => ({ topics: [], courses: [] })),
    getfirttimeElearnData: vi.fn(async () => ({ topics: [], courses: [course(3)] })),
    getCurrentDateTime: vi.fn(() => '12/29/2026 10:00'),
  };
  const elearn = { data: undefined as unknown };
  TestBed.configureTestingModule({
    imports: [CoursesModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: LocalBackendService, useValue: files },
      { provide: OfflineElearnSharedDataService, useValue: offline },
      { provide: ElearnSharedDataService, useValue: elearn },
    ],
  });
  // The providers must be set up before this point, as the component injects its services while it
  // is created.
  const fixture = TestBed.createComponent(CoursesComponent);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, api, base, files, offline, elearn, widget: fixture.componentInstance };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Advances the fake clock and lets promises settle on the way, then renders. Even 0 ms is useful:
 * it lets a session read and the answer behind it come through.
 */
async function after(h: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

/**
 * The first detectChanges runs the view hook that starts the 1000 ms delay. The second pass
 * settles the promise chains begun when the delay ended and renders their rows.
 */
async function started(options?: Options): Promise<Harness> {
  const h = setUp(options);
  h.fixture.detectChanges();
  await after(h, 1000);
  await after(h, 0);
  return h;
}

/**
 * The added question mark makes the whole path match, so an address that merely begins with the
 * key isn't counted.
 */
const asked = (h: Harness, key: string) => h.api.get.mock.calls.map(([p]) => p as string).filter((p) => p.startsWith(key + '?'));
const rowsIn = (h: Harness, pane: string) => h.el.querySelectorAll(pane + ' .courses_row');
const tab = (h: Harness, name: string) => h.el.querySelector<HTMLButtonElement>(`.courses_tab[data-tab="${name}"]`);

describe('the recent-assignments widget', () => {
  // The clock must be faked before a case renders the widget, or its start delay would run on real
  // time. The loader helpers are replaced so that their calls can be checked without touching the
  // page.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
    vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  });
  // Launching writes marks such as AssingedCourse and LastSyncData to localStorage; clearing it
  // keeps them out of the next case.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  // Pins the delay from both sides, with nothing asked at 999 ms and all three at 1000 ms. The
  // addresses are compared as whole text, so parameter case and order count too.
  it('asks its three first lists 1000 ms after the view, with the parameter names each back end call spells', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 999);
    expect(h.api.get).not.toHaveBeenCalled();
    await after(h, 1);
    await after(h, 0);
    expect(h.api.get.mock.calls.map(([p]) => p)).toEqual([
      'v1/courses/RecentAssigned?DomainID=101&startIndex=0&Count=5',
      'v1/assessment/assigned/recent?domainId=101&startIndex=0&count=5',
      'v1/LearningPath/QuickRedirection?DomainID=101&StartIndex=0&Count=5&ListType=RECENTASSIGNED',
    ]);
    expect(rowsIn(h, '#CourseTab')).toHaveLength(5);
    expect(h.el.querySelector('.courses_widget')!.classList).toContain('rbtRecentAssignments_100');
    expect(h.el.querySelectorAll('#CourseTab th')).toHaveLength(7);
  });

  // The tenant has all four modules but the user's menu only ELEARNING, so assessments and
  // learning paths drop out.
  it('offers only the tabs of the tenant modules the user has; the survey tab by the tenant alone', async () => {
    const h = await started({ userModule: JSON.stringify([{ Name: 'ELEARNING', path: 'elearn' }]) });
    expect(['course', 'assessment', 'learningpath', 'Survey'].map((t) => !!tab(h, t))).toEqual([true, false, false, true]);
  });

  // Courses use the atLeast rule: 5 rows for 5 asked suggest more, 4 rows show that the list has
  // ended.
  it.each<[string, number, boolean]>([
    ['five rows for five', 5, true],
    ['four rows for five', 4, false],
  ])('courses: %s (%d rows) offer more: %s; more asks five more from the start', async (_name, n, more) => {
    const h = await started({ answers: { 'v1/courses/RecentAssigned': [() => of(list(n)), () => of(list(10))] } });
    const button = h.el.querySelector<HTMLButtonElement>('#CourseTab .courses_more');
    expect(!!button).toBe(more);
    if (!button) return;
    button.click();
    await after(h, 0);
    // View more raises the count from 5 to 10 and keeps index 0. The answer replaces the rows,
    // which is why 10 are expected and not 15.
    expect(asked(h, 'v1/courses/RecentAssigned').at(-1)).toBe('v1/courses/RecentAssigned?DomainID=101&startIndex=0&Count=10');
    expect(rowsIn(h, '#CourseTab')).toHaveLength(10);
  });

  // Learning paths use the moreThan rule, so a full answer of 5 for 5 offers nothing more and only
  // a sixth row does.
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('learning paths: %d rows for five offer more: %s', async (n, more) => {
    const h = await started({ answers: { 'v1/LearningPath/QuickRedirection': [() => of(list(n, (i) => path(i + 1)))] } });
    tab(h, 'learningpath')!.click();
    await after(h, 0);
    expect(!!h.el.querySelector('#LearningPathTab .courses_more')).toBe(more);
  });

  // The assessment tab opens on the recently added list, so the accessed list has to be chosen
  // first. That choice makes the request for 5, and the button then makes the one for 10.
  it('view more on the recently accessed assessments asks ten from index 0', async () => {
    const h = await started({ answers: { 'v1/assessment/accessed/recent': [() => of(list(5))] } });
    tab(h, 'assessment')!.click();
    await after(h, 0);
    h.el.querySelector<HTMLButtonElement>('#AssessmentTab [data-list="accessedAssessments"]')!.click();
    await after(h, 0);
    h.el.querySelector<HTMLButtonElement>('#AssessmentTab .courses_more')!.click();
    await after(h, 0);
    expect(asked(h, 'v1/assessment/accessed/recent')).toEqual([
      'v1/assessment/accessed/recent?domainId=101&startIndex=0&Count=5',
      'v1/assessment/accessed/recent?domainId=101&startIndex=0&Count=10',
    ]);
  });

  // The answer [''] has one row, but its first row is empty, which the firstRow rule rejects. The
  // three rows of the earlier answer must survive while the no-record flag goes up.
  it('an assessment answer whose first row is empty shows no record and keeps the rows it had', async () => {
    const h = await started({ answers: { 'v1/assessment/accessed/recent': [() => of(list(3)), () => of([''])] } });
    h.widget.recentlyAccessedAssessment(5);
    await after(h, 0);
    h.widget.recentlyAccessedAssessment(5);
    await after(h, 0);
    expect(h.widget.noRecordAssessment).toBe(true);
    expect(h.widget.recentlyAccessAssessmentData).toHaveLength(3);
  });

  // One first request plus two repeats makes 3 for each recently-added list. Learning paths have
  // no retry counter and stay at 1.
  it('asks the two recently-added lists twice more after failures, and no other list', async () => {
    const down = () => throwError(() => new Error('down'));
    const h = await started({ answers: { 'v1/courses/RecentAssigned': [down], 'v1/assessment/assigned/recent': [down], 'v1/LearningPath/QuickRedirection': [down] } });
    // Each repeat reads the session again before it asks, so the chain gets further passes to run
    // out.
    await after(h, 0);
    await after(h, 0);
    expect(asked(h, 'v1/courses/RecentAssigned')).toHaveLength(3);
    expect(asked(h, 'v1/assessment/assigned/recent')).toHaveLength(3);
    expect(asked(h, 'v1/LearningPath/QuickRedirection')).toHaveLength(1);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Widget', 'Course', 'recentlyAddedCources', expect.any(String));
    expect(Helpers.block).toHaveBeenLastCalledWith(expect.any(String), false);
    // The counter isn't set back between loads, so a later load that fails is asked once and not
    // repeated: 3 + 1 = 4.
    h.widget.recentlyAddedCourses(5);
    await after(h, 0);
    expect(asked(h, 'v1/courses/RecentAssigned')).toHaveLength(4);
  });

  // Row index 1 is course 2 with topic 12. Away from the phone the device's course file isn't read
  // at all.
  it('on the web opens a course at once and marks it assigned', async () => {
    const h = await started();
    rowsIn(h, '#CourseTab')[1]!.querySelector<HTMLButtonElement>('.courses_open')!.click();
    expect(h.base._navigation.navigate).toHaveBeenCalledWith(['elearn', 'courses', 'enc(12)', 'details', 'enc(2)']);
    expect(localStorage.getItem('AssingedCourse')).toBe('true');
    expect(h.files.get).not.toHaveBeenCalled();
  });

  // The last column names the road expected: 'file' opens from the device list, 'latest' asks the
  // back end for changes, 'first' builds the list anew. The user is 1002, so a row with Ref_UserId
  // 9 doesn't count as held.
  it.each<[string, Answer | undefined, string]>([
    ['a device list holding the course for this user opens it without a request', () => of({ courses: [{ id: 2, Ref_UserId: 1002 }] }), 'file'],
    ['a device list holding it for another user asks what changed since the last merge', () => of({ courses: [{ id: 2, Ref_UserId: 9 }] }), 'latest'],
    ['an empty course file builds the list afresh', () => of(null), 'first'],
    ['an unreadable course file builds the list afresh', undefined, 'first'],
  ])('on a phone %s', async (_name, file, road) => {
    const h = await started({ phone: true, file });
    // Set before the click because the 'latest' road reads it. 06/01/2025 10:30 has to leave as
    // 2025/06/01, year first, without the time and with its slashes encoded.
    localStorage.setItem('LastSyncData', '06/01/2025 10:30');
    rowsIn(h, '#CourseTab')[1]!.querySelector<HTMLButtonElement>('.courses_open')!.click();
    await after(h, 0);
    // Checked for every road, since launching on a phone turns the go-back flag off whichever way
    // the course is found.
    expect(h.base._breadCrumbService.isGoback).toBe(false);
    if (road === 'latest') {
      expect(h.files.getLatestElearnData).toHaveBeenCalledWith('101', 2, '2025%2F06%2F01');
      // the back end does not know it: no navigation, and the loader does not stay on
      expect(h.base._navigation.navigate).not.toHaveBeenCalled();
      expect(Helpers.setLoading).toHaveBeenLastCalledWith(false);
      return;
    }
    expect(h.files.getLatestElearnData).not.toHaveBeenCalled();
    // Only the 'first' road may build the list; a course found in the file must not trigger it.
    expect(h.offline.getfirttimeElearnData).toHaveBeenCalledTimes(road === 'first' ? 1 : 0);
    // Building the list afresh replaces the old sync date with the current time reported by the
    // offline service.
    if (road === 'first') expect(localStorage.getItem('LastSyncData')).toBe('12/29/2026 10:00');
    expect(h.base._navigation.navigate).toHaveBeenCalledWith(['elearn', 'courses', 'enc(12)', 'details', 'enc(2)']);
  });

  // The second path's type is ' master ', in lower case with blanks around it, and must still be
  // taken as a master path. The page address is mocked because the route also depends on the host.
  it('opens a master learning path on the master screen and an ordinary one on its details', async () => {
    vi.spyOn(pageLocation, 'href').mockReturnValue('https://demo.learn.test/b2b/index');
    const h = await started();
    tab(h, 'learningpath')!.click();
    await after(h, 0);
    const rows = h.el.querySelectorAll<HTMLButtonElement>('.courses_lp_table .courses_open');
    rows[1]!.click();
    expect(h.base._navigation.navigate).toHaveBeenLastCalledWith(['learningpath', 'masterdetails', 'enc(2)']);
    expect(localStorage.getItem('launchedFromLP')).toBe('2');
    expect(h.base._commonService.isContinueLoading).toBe(true);
    rows[0]!.click();
    expect(h.base._navigation.navigate).toHaveBeenLastCalledWith(['learningpath', 'details', 'enc(1)']);
    // on the development host every path opens with its course details
    vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.localhost:4300/b2b/index');
    rows[1]!.click();
    expect(h.base._navigation.navigate).toHaveBeenLastCalledWith(['learningpath', 'withcoursedetails', 'enc(2)']);
  });

  // The three surveys share the FormCode 'S', so opening the right one can't rest on the code
  // alone. The completed one must not be listed under either sort.
  it('lists the open surveys, sorts them and opens the row shown with its dates as ISO texts', async () => {
    const surveys = [
      { FormCode: 'S', FormName: 'First', SurveyStatus: 'Not Started', SurveyFormStatus: 'Available', AssignmentDateTime: '2026-12-01T09:00:00', DueDate: '2027-03-01T00:00:00', ExpiryDateTime: '2027-03-01T00:00:00' },
      { FormCode: 'S', FormName: 'Second', SurveyStatus: 'In Progress', SurveyFormStatus: 'Available', AssignmentDateTime: '2026-12-10T09:00:00', DueDate: '2027-01-01T00:00:00', ExpiryDateTime: '2027-01-01T00:00:00' },
      { FormCode: 'S', FormName: 'Done', SurveyStatus: 'Completed', SurveyFormStatus: 'Available', AssignmentDateTime: '2026-12-20T09:00:00', DueDate: null, ExpiryDateTime: null },
    ];
    // Each row is copied, so changes the widget makes to its rows don't reach the array defined
    // above.
    const h = await started({ answers: { survey: [() => of({ objUserAssignedFormList: surveys.map((s) => ({ ...s })) })] } });
    tab(h, 'Survey')!.click();
    await after(h, 0);
    expect(h.api.post).toHaveBeenCalledWith('v1/FeedbackSurveyForm/GetUserAssignedForms', { UserCode: 'learner1', Ref_Domain_ID: '101' });
    const names = () => Array.from(h.el.querySelectorAll('#SurveyTab .courses_open')).map((b) => b.textContent!.trim());
    // The default sort puts the latest assignment first: 10 December comes before 1 December.
    expect(names()).toEqual(['Second', 'First']);
    h.el.querySelector<HTMLButtonElement>('#SurveyTab [data-sort="In Progress"]')!.click();
    await after(h, 0);
    // This sort also filters: the survey that is Not Started drops out.
    expect(names()).toEqual(['Second']);
    h.el.querySelector<HTMLButtonElement>('#SurveyTab .courses_open')!.click();
    const [segments] = h.base._navigation.navigate.mock.calls.at(-1)! as unknown as [string[]];
    expect(segments.slice(0, 2)).toEqual(['survey', 'surveyquestions']);
    // Takes off the leading enc( of four characters and the closing bracket that the mocked
    // encrypt added, which leaves the row's JSON.
    const row = JSON.parse(segments[2]!.slice(4, -1)) as Record<string, unknown>;
    // The expected date is built from the same local text, so the check holds in any time zone.
    expect(row).toMatchObject({ FormName: 'Second', DueDate: new Date('2027-01-01T00:00:00').toISOString() });
  });

  // Equivalent Completed counts as completed, Failed gets the in-progress icon, and '-' yields no
  // image source. The 101 in the path is the domain id, which the widget reads once its start
  // delay is over.
  it('shows the status icons of the tenant folder', async () => {
    const h = await started({ answers: { 'v1/courses/RecentAssigned': [() => of([course(1, 'Equivalent Completed'), course(2, 'Failed'), course(3, '-')])] } });
    const icons = Array.from(h.el.querySelectorAll('#CourseTab .courses_row')).map((r) => r.querySelector('img')?.getAttribute('src') ?? '');
    expect(icons).toEqual(['./assets/101/media/img/completed.svg', './assets/101/media/img/inprogress.svg', '']);
  });
});
