/*
 * Runs the upcoming trainings panel through its real module with faked session, API, navigation,
 * encryption and screen handover. Time matters here: the request and the event log each wait for
 * their own delay after start-up, so the tests drive a fake clock with after and render once it
 * has moved. They follow the request, the grouping of sessions into batches, the way to an agenda,
 * empty and failed answers, and the legend.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { UpcomingTrainingComponent } from './upcomingtraining.component';
import { UpcomingTrainingModule } from './upcomingtraining.module';
import { ScreenHandoverService } from '@core/appservices';

const UPCOMING = 'v1/TrainingManagement/UpcomingTraining';

/**
 * The batch number shapes the other values: batch 1 gets TrainingBatch_ID 10 and the date
 * 2027-01-01. Keep it between 1 and 9, or the date is no longer well formed.
 */
const row = (BatchID: number, SessionName: string, UserStatus = 'Accepted', ManagerStatus = 'Accepted') => ({
  BatchID,
  TrainingBatch_ID: BatchID * 10,
  TrainingName: 'Training ' + BatchID,
  SessionName,
  DateofTraining: '2027-01-0' + BatchID,
  UserStatus,
  ManagerStatus,
  EquivalentStatus: null,
});

/**
 * By default batch 1 comes twice with batch 2 in between, so the grouping has to work for rows
 * that are not next to each other.
 */
function setUp(answers: (() => Observable<unknown>)[] = [() => of([row(1, 'one'), row(2, 'two', 'Accepted', 'Rejected'), row(1, 'one again')])], equivalence = 'No') {
  let call = 0;
  const api = {
    get: vi.fn((path: string) => {
      if (!path.startsWith(UPCOMING)) return throwError(() => new Error('unexpected ' + path));
      // Calls take the answers in turn and the last one repeats: a single failing answer makes the
      // first load and its retries all fail.
      const answer = answers[Math.min(call++, answers.length - 1)]!;
      return answer();
    }),
  };
  // Stands in for the service that passes the loaded rows to another screen, so a test can see
  // what was handed over.
  const handover = { setUpcomingTraining: vi.fn() };
  const base = {
    _commonService: { isAppInitialized: vi.fn(() => Promise.resolve(true)) },
    _appSessionObject: {
      get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : null)),
      getDomainSetting: vi.fn(async (key: string) => (key === 'rbtEquivalenceApproach' ? [{ SwitchValue: equivalence }] : [{ SwitchValue: '' }])),
    },
    _encryptedStorage: { encrypt: vi.fn((t: string) => 'enc(' + t + ')') },
    _navigation: { navigate: vi.fn(() => Promise.resolve()) },
    _loggingService: { setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [UpcomingTrainingModule],
    providers: [
      { provide: ScreenHandoverService, useValue: handover },
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  // The delays do not start here but with the first detectChanges, which runs ngOnInit.
  const fixture = TestBed.createComponent(UpcomingTrainingComponent);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, api, base, handover };
}

type Harness = ReturnType<typeof setUp>;

async function after(h: Harness, ms: number): Promise<void> {
  // Moving the clock also lets the promises between the timers finish, so the rendering that
  // follows sees their results.
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

const asked = (h: Harness) => h.api.get.mock.calls.map(([p]) => p as string);

describe('the upcoming trainings panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks 1000 ms after start-up and writes its event log at 1500 ms', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    // The steps add up: nothing is asked at 999 ms, the request goes out at 1000 ms and the log is
    // written at 1500 ms.
    await after(h, 999);
    expect(h.api.get).not.toHaveBeenCalled();
    await after(h, 1);
    expect(asked(h)).toEqual([UPCOMING + '?DomainID=101&startIndex=0&count=15']);
    expect(h.base._loggingService.setEventlog).not.toHaveBeenCalled();
    await after(h, 500);
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledTimes(1);
  });

  it('shows one entry per batch, each session with the batch dot, and opens that batch agenda as USER', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 1000);
    const batches = Array.from(h.el.querySelectorAll('.upcoming_batch'));
    // Three rows become two entries, since the rows with BatchID 1 share one.
    expect(batches.map((b) => b.querySelector('.upcoming_training')?.textContent?.trim())).toEqual(['Training 1', 'Training 2']);
    expect(Array.from(batches[0]!.querySelectorAll('.upcoming_session_name')).map((s) => s.textContent)).toEqual(['one', 'one again']);
    // The user accepted this training but the manager rejected it, and the rejection decides the
    // dot.
    expect(batches[1]!.querySelector('.upcoming_dot')!.classList).toContain('traning_rejected_bullet');
    expect(batches[0]!.querySelectorAll('.upcoming_dot.traning_accept_bullet')).toHaveLength(2);
    expect(h.handover.setUpcomingTraining).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ SessionName: 'one' })]));

    // This is the button of the batch's second session, and it leads to the same agenda as the
    // first would. The route takes TrainingBatch_ID, 10 for batch 1, and both parameters go
    // through encryption, which the fake shows as enc(...).
    (batches[0]!.querySelectorAll<HTMLButtonElement>('.upcoming_agenda')[1]!).click();
    expect(h.base._navigation.navigate).toHaveBeenCalledWith(['/classroomtraining', 'agenda', 'enc(10)', 'enc(USER)']);
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledWith(
      'UPCOMINGTRAININGS',
      'UPCOMINGTRAININGS',
      'Redirect To Agenda',
      'Redirect to Agenda BatchID 10 as TypeUSER',
      '',
      'SUCCESS',
    );
    // The expand icon opens the training page itself, so it passes a plain path without batch or
    // role.
    h.el.querySelector<HTMLButtonElement>('.upcoming_expand')!.click();
    expect(h.base._navigation.navigate).toHaveBeenCalledWith('/classroomtraining');
  });

  // A list holding only the empty text and a null answer count as no trainings, just as an empty
  // list does; they must leave no blank entry behind.
  it.each([
    ['an empty list', () => of([])],
    ['a list whose first element is the empty text', () => of([''])],
    ['no answer at all', () => of(null)],
  ])('shows the no-record text for %s', async (_name, answer) => {
    const h = setUp([answer]);
    h.fixture.detectChanges();
    await after(h, 1000);
    expect(h.el.querySelector('.upcoming_none')?.textContent?.trim()).toBe('NORECORDFOUND');
    expect(h.el.querySelectorAll('.upcoming_batch')).toHaveLength(0);
  });

  it('asks again for 15 more rows after a failure, twice at most, and then says the panel could not be loaded', async () => {
    const h = setUp([() => throwError(() => new Error('down'))]);
    h.fixture.detectChanges();
    await after(h, 1000);
    // Advancing by 0 ms lets work that is already due finish; the 5000 ms after it show that no
    // fourth request follows.
    await after(h, 0);
    await after(h, 5000);
    // The count grows by 15 with each retry: 15, then 30, then 45.
    expect(asked(h).map((p) => p.split('count=')[1])).toEqual(['15', '30', '45']);
    // Each failed request is logged, the last one included, so two retries make three entries.
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledTimes(3);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'upcomingtrainings', 'upcomingtraining.component', 'getUpcomingtraining()', expect.any(String));
    // neither rows nor the no-record text: a failure is not an empty list
    expect(h.el.querySelector('.upcoming_none:not(.widget_not_loaded)')).toBeNull();
    // The failure text has a class of its own, which keeps it apart from the no-record text that
    // shares the upcoming_none class.
    expect(h.el.querySelector('.widget_not_loaded')?.textContent?.trim()).toBe('WIDGETNOTLOADED');
    expect(h.el.querySelectorAll('.upcoming_batch')).toHaveLength(0);
  });

  // The setting rbtEquivalenceApproach adds the fifth legend row when it is 'Yes'; with 'No' the
  // legend keeps four.
  it.each([
    ['Yes', 5],
    ['No', 4],
  ])('with equivalent attendance %s the legend has %d rows', async (equivalence, rows) => {
    // Passing undefined keeps the default answers, so only the setting differs between the two
    // cases.
    const h = setUp(undefined, equivalence);
    h.fixture.detectChanges();
    await after(h, 1000);
    h.el.querySelector<HTMLButtonElement>('.upcoming_info')!.click();
    h.fixture.detectChanges();
    expect(h.el.querySelectorAll('.training_legend_rows li')).toHaveLength(rows);
    h.el.querySelector<HTMLButtonElement>('.training_legend_close')!.click();
    h.fixture.detectChanges();
    // Closing takes the legend out of the page rather than just hiding it.
    expect(h.el.querySelector('.training_legend')).toBeNull();
  });
});
