/*
 * Runs the inline calendar in its real module against stubbed session, navigation and API objects,
 * and reads the results from the rendered elements. The clock is faked before the component
 * exists, since both the shown month and the today mark come from the current date. Each test
 * builds its own component through one set-up function, then alternates between moving the fake
 * clock and looking at the grid, the dots or the recorded request paths. The first change
 * detection starts the component, so a test has to change the stubs before that call.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { CalenderWidgetModule } from './calender.module';
import { InlineCalendarComponent } from './inline-calendar.component';

const INLINE = 'v1/TrainingManagement/InlineCalendar';
/**
 * The month argument counts from zero, so 4 is May; the 20th is the cell expected to be marked as
 * today.
 */
const MAY_2024 = new Date(2024, 4, 20, 9, 0, 0);

/**
 * Dates are day first, so the second row is 12 May, not 5 December. Rejected stands before
 * Accepted on the 5th so that a fixed dot order can be told from the order of arrival.
 */
const answer = [
  { DateOfTraining: '05/05/2024', Training: [{ TrainingName: 'A', TrainingStatus: 'Rejected' }, { TrainingName: 'B', TrainingStatus: 'Accepted' }] },
  { DateOfTraining: '12/05/2024', Training: [{ TrainingName: 'C', TrainingStatus: 'Accepted', EquivalentStatus: 'EquivalentAttended' }] },
];

/**
 * Each entry of `answers` is a function that makes the reply to one request, in order. Left out,
 * the options give an empty module list, equivalence off and the same May answer for each request.
 */
function setUp(opts: { modules?: unknown; equivalence?: string; answers?: (() => Observable<unknown>)[] } = {}) {
  const answers = opts.answers ?? [() => of(answer)];
  let call = 0;
  const api = {
    get: vi.fn((path: string) => {
      // A path outside the calendar's own endpoint fails, so a request sent elsewhere cannot pass
      // as a calendar answer.
      if (!path.startsWith(INLINE)) return throwError(() => new Error('unexpected ' + path));
      // The index stops at the last entry: with three answers, a fourth and fifth request get the
      // third one again.
      return answers[Math.min(call++, answers.length - 1)]!();
    }),
  };
  const base = {
    _appSessionObject: {
      get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : n === enAppSession.userModule ? (opts.modules ?? '[]') : null)),
      getDomainSetting: vi.fn(async (key: string) => (key === 'rbtEquivalenceApproach' ? [{ SwitchValue: opts.equivalence ?? 'No' }] : [{ SwitchValue: '' }])),
    },
    _encryptedStorage: { encrypt: vi.fn((t: string) => 'enc(' + t + ')') },
    _navigation: { navigate: vi.fn(() => Promise.resolve()) },
  };
  // The component provides its own InlineCalendarService, so the stub sits one layer lower, at the
  // API object, and the tests see the finished path with its query.
  TestBed.configureTestingModule({
    imports: [CalenderWidgetModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  const fixture = TestBed.createComponent(InlineCalendarComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base };
}

type Harness = ReturnType<typeof setUp>;
/**
 * The async form of the timer call also lets pending promises settle, so 0 ms is enough to get
 * past the session reads. Rendering comes last, because the elements show the new state only after
 * change detection.
 */
const after = async (h: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
};
const asked = (h: Harness) => h.api.get.mock.calls.map(([p]) => p as string);
/**
 * The class is needed beside the day number: the May 2024 grid ends with 1 to 8 June, so day 5
 * occurs twice in it.
 */
const cell = (h: Harness, day: number) => h.el.querySelector(`.this-month[data-day="${day}"]`)!;
const dots = (h: Harness, day: number) => Array.from(cell(h, day).querySelectorAll('.inline_calendar_dots > span')).map((d) => d.className);
const click = async (h: Harness, selector: string) => {
  (h.el.querySelector(selector) as HTMLElement).click();
  await after(h, 0);
};

describe('the inline month calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(MAY_2024);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The Subject holds the answer back, which makes the busy state between request and answer
  // observable.
  it('draws the month at once, uncovered, and asks for it 1500 ms later with M/D/YYYY dates, busy until the answer', async () => {
    const pending = new Subject<unknown>();
    const h = setUp({ answers: [() => pending] });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(h.el.querySelector('.inline_calendar_month')!.textContent!.trim()).toBe('MAY 2024');
    expect(h.el.querySelectorAll('.last-month, .this-month, .next-month')).toHaveLength(42);
    expect(h.el.querySelector('#calendar')!.getAttribute('aria-busy')).toBeNull();
    // The 0 ms step before leaves the clock where it was, so 1499 ms is one short of the delay and
    // the next single millisecond sends the request.
    await after(h, 1499);
    expect(h.api.get).not.toHaveBeenCalled();
    await after(h, 1);
    expect(h.el.querySelector('#calendar')!.getAttribute('aria-busy')).not.toBeNull();
    pending.next(answer);
    pending.complete();
    await after(h, 0);
    expect(asked(h)).toEqual([INLINE + '?DomainID=101&FromDate=5%2F1%2F2024&ToDate=5%2F31%2F2024']);
    expect(h.el.querySelector('#calendar')!.getAttribute('aria-busy')).toBeNull();
    // Green comes first although the answer lists the rejected training first.
    expect(dots(h, 5)).toEqual(['calander_status_indicator_green', 'calander_status_indicator_red']);
    // This training is Accepted too, but equivalent attendance is looked at before the status
    // word, so the dot is yellow, not green.
    expect(dots(h, 12)).toEqual(['calander_status_indicator_yellow']);
    expect(dots(h, 13)).toEqual([]);
    expect(Array.from(h.el.querySelectorAll('.active')).map((c) => c.getAttribute('data-day'))).toEqual(['20']);
  });

  it('asks for a stepped-to month at once and again 1500 ms later; the last answer sets the dots', async () => {
    // One answer per request in turn: May after the delay, June on the click, June again after the
    // second delay.
    const h = setUp({ answers: [() => of(answer), () => of([]), () => of([{ DateOfTraining: '1/6/2024', Training: [{ TrainingStatus: 'No Response' }] }])] });
    h.fixture.detectChanges();
    await after(h, 1500);
    await click(h, '.inline_calendar_next');
    expect(h.el.querySelector('.inline_calendar_month')!.textContent!.trim()).toBe('JUNE 2024');
    expect(h.el.querySelectorAll('.active')).toHaveLength(0);
    expect(asked(h)).toHaveLength(2);
    expect(asked(h)[1]).toBe(INLINE + '?DomainID=101&FromDate=6%2F1%2F2024&ToDate=6%2F30%2F2024');
    // until the new month's answer, the days of the last answer are matched by number
    expect(dots(h, 5)).toEqual([]);
    await after(h, 1500);
    expect(asked(h)).toHaveLength(3);
    // "1/6/2024" is 1 June, so the dot belongs on cell 1; read month first it would land on cell
    // 6.
    expect(dots(h, 1)).toEqual(['calander_status_indicator_orange']);

    // No 1500 ms pass between these clicks, so just the immediate request of each step is
    // recorded: May, then April.
    await click(h, '.inline_calendar_prev');
    await click(h, '.inline_calendar_prev');
    expect(h.el.querySelector('.inline_calendar_month')!.textContent!.trim()).toBe('APRIL 2024');
    expect(asked(h).slice(3)).toEqual([INLINE + '?DomainID=101&FromDate=5%2F1%2F2024&ToDate=5%2F31%2F2024', INLINE + '?DomainID=101&FromDate=4%2F1%2F2024&ToDate=4%2F30%2F2024']);
  });

  // Days are matched by number alone, so June's answer for the 5th would mark 5 May if the
  // component did not compare the asked `fromDate` with the current one.
  it('drops an answer that comes for a month no longer shown', async () => {
    const answers = new Map<string, Subject<unknown>>();
    const h = setUp();
    h.api.get.mockImplementation((path: string) => {
      const subject = new Subject<unknown>();
      // May is asked for twice under the same path, so the second Subject replaces the first in
      // the map, and the answer below reaches the newer request.
      answers.set(path, subject);
      return subject;
    });
    h.fixture.detectChanges();
    await after(h, 1500);
    await click(h, '.inline_calendar_next');
    await click(h, '.inline_calendar_prev');
    const june = [...answers.keys()].find((p) => p.includes('FromDate=6%2F1%2F2024'))!;
    const may = [...answers.keys()].filter((p) => p.includes('FromDate=5%2F1%2F2024')).at(-1)!;
    answers.get(may)!.next(answer);
    // The late June answer would turn the 5th black; green and red must stay.
    answers.get(june)!.next([{ DateOfTraining: '5/6/2024', Training: [{ TrainingStatus: 'Cancelled' }] }]);
    await after(h, 0);
    expect(h.el.querySelector('.inline_calendar_month')!.textContent!.trim()).toBe('MAY 2024');
    expect(dots(h, 5)).toEqual(['calander_status_indicator_green', 'calander_status_indicator_red']);
  });

  // The grid is computed from the date and not from the answer, so its 31 days survive the error.
  it('takes the overlay off after a failed request and keeps the grid', async () => {
    const h = setUp({ answers: [() => throwError(() => new Error('down'))] });
    h.fixture.detectChanges();
    await after(h, 1500);
    expect(h.el.querySelector('#calendar')!.getAttribute('aria-busy')).toBeNull();
    expect(h.el.querySelectorAll('.this-month')).toHaveLength(31);
  });

  // An empty module list keeps the icon; it is hidden only when a filled list lacks classroom
  // training.
  it.each([
    ['an empty list', '[]', true],
    ['a list with classroom training', JSON.stringify([{ Name: 'elearn' }, { Name: 'ClassroomTraining' }]), true],
    ['a list without it', JSON.stringify([{ Name: 'elearn' }]), false],
  ])('with %s the expand icon is shown: %s', async (_name, modules, shown) => {
    const h = setUp({ modules });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(!!h.el.querySelector('.inline_calendar_expand')).toBe(shown);
  });

  it('expands to the training calendar with trainings and courses', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 0);
    await click(h, '.inline_calendar_expand');
    // The stub wraps its text in enc(), which shows that ALL went through encryption before it
    // became part of the route.
    expect(h.base._navigation.navigate).toHaveBeenCalledWith(['/classroomtraining', 'DataType', 'enc(ALL)']);
  });

  // The switch is read during start-up, so the legend is opened only after the session promises
  // have settled.
  it.each([
    ['Yes', 6],
    ['No', 5],
  ])('the legend has the equivalence row when the switch says %s', async (equivalence, rows) => {
    const h = setUp({ equivalence });
    h.fixture.detectChanges();
    await after(h, 0);
    await click(h, '.inline_calendar_info');
    expect(h.el.querySelectorAll('.training_legend_rows li')).toHaveLength(rows);
    await click(h, '.training_legend_close');
    expect(h.el.querySelector('.training_legend')).toBeNull();
  });
});
