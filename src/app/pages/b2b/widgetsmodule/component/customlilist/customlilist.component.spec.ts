/*
 * Runs the real panel module in TestBed with only the session, the error log and the API helper
 * faked, so a request travels through the panel's own service and records code to the rendered
 * rows. A test queues the API's answers in `setUp`, triggers the first change detection to start
 * loading, and then uses `settled` to let the session promise and the answer come through before
 * it looks at the page. Time is faked as well, so the expiry texts and the retries do not depend
 * on the real clock.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { CustomLiListComponent } from './customlilist.component';
import { CustomLiListModule } from './customlilist.module';

/**
 * Path prefix that the fake API answers; the tests also compare it as the start of the full
 * request path.
 */
const RECENT = 'v1/courses/RecentAssigned';
/** `offset` days from now, less a minute: a whole number of days ahead at any hour the test runs. */
const day = (offset: number) => {
  // The text built below stops at minutes, so the seconds are cut off too. `day(30)` therefore
  // lies up to two minutes short of 30 days, and rounding up in the panel still gives 30.
  const d = new Date(Date.now() + offset * 86_400_000 - 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes());
};
/**
 * One row for each expiry case: ahead, passed and absent. It is a function so that the dates are
 * worked out under the fake clock of the running test.
 */
const rows = () => [
  { id: 1, name: 'Leading Teams', Course_Type: 'SCORM Course', CourseStatus: 'In Progress', RawScore: 40, CourseExpireDateTime: day(30) },
  { id: 2, name: 'Phishing Awareness', Course_Type: 'SCORM Course', CourseStatus: 'Completed', RawScore: 90, CourseExpireDateTime: day(-3) },
  { id: 3, name: 'Pivot Tables', Course_Type: 'Video', CourseStatus: 'Not Started', RawScore: null, CourseExpireDateTime: '' },
];

/**
 * Request number n gets answer number n, and the last answer repeats once the list is used up, so
 * a single failing entry stands for a back end that stays down. A path other than the expected one
 * fails, which keeps a stray request from passing unnoticed.
 */
function setUp(answers: (() => Observable<unknown>)[]) {
  let call = 0;
  const api = {
    get: vi.fn((path: string) => (path.startsWith(RECENT) ? answers[Math.min(call++, answers.length - 1)]!() : throwError(() => new Error('unexpected ' + path)))),
  };
  // Only the domain id has a value; another session key reads null. The read is asynchronous, so
  // no request has gone out right after the first change detection.
  const base = {
    _appSessionObject: { get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : null)) },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [CustomLiListModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  const fixture = TestBed.createComponent(CustomLiListComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Advancing by 0 ms runs the waiting promise callbacks, which lets the session read finish and the
 * request be made and answered. The change detection then draws the result.
 */
async function settled(h: Harness): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  h.fixture.detectChanges();
}

/**
 * Count is the last parameter of the query, so the text after "Count=" is the bare number.
 */
const counts = (h: Harness) => h.api.get.mock.calls.map(([p]) => (p as string).split('Count=')[1]);
const shownNames = (h: Harness) => Array.from(h.el.querySelectorAll('.li_name')).map((n) => n.textContent);

describe('the recently assigned panel', () => {
  // The fake clock has to be in place before `rows()` is called, since the row dates and the
  // panel's own "now" must come from the same time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks five rows from the start and shows them under the three tabs', async () => {
    const h = setUp([() => of(rows())]);
    h.fixture.detectChanges();
    await settled(h);
    // Comparing the whole list of paths also proves that there was only one request.
    expect(h.api.get.mock.calls.map(([p]) => p)).toEqual([RECENT + '?DomainID=101&StartIndex=0&Count=5']);
    // Three rows for a request of five means the list is at its end, so the flag drops to false.
    expect(h.fixture.componentInstance.liLength).toBe(false);
    expect(shownNames(h)).toEqual(['Leading Teams', 'Phishing Awareness', 'Pivot Tables']);
    expect(h.el.querySelector('.li_count')?.textContent).toBe('3 Courses');
    // The three texts follow the dates `day(30)`, `day(-3)` and the empty string.
    expect(Array.from(h.el.querySelectorAll('.li_expiry')).map((e) => e.textContent)).toEqual(['Expires in 30 days', 'Expired', 'No expiry date']);
    // The completed course reads 100% although its score is 90, and the unstarted one without a
    // score reads 0%.
    expect(Array.from(h.el.querySelectorAll('.li_percent')).map((e) => e.textContent)).toEqual(['40%', '100%', '0%']);
    expect(h.el.querySelector<HTMLImageElement>('.li_thumb')!.getAttribute('src')).toBe('./assets/app/media/img/NoImg.jpg');
    // under each row's details a separator and the counts, each with its drawn icon
    const first = h.el.querySelector('.li_row')!;
    expect(first.querySelector('.li_info hr.li_sep')).not.toBeNull();
    const items = Array.from(first.querySelectorAll('.li_counts li'));
    expect(items.map((i) => i.textContent?.trim())).toEqual(['5 Chapters', '38 Videos', '81 Questions']);
    expect(items.every((i) => i.querySelector('app-layout-icon svg path'))).toBe(true);

    const tab = (name: string) => Array.from(h.el.querySelectorAll<HTMLButtonElement>('.li_tab')).find((t) => t.textContent?.trim() === name)!;
    tab('Expired').click();
    h.fixture.detectChanges();
    // The rows are filtered from what is already loaded; the last expectation of this test
    // confirms that no tab made a second request.
    expect(shownNames(h)).toEqual(['Phishing Awareness']);
    expect(h.el.querySelector('.li_count')?.textContent).toBe('1 Courses');
    expect(tab('Expired').classList).toContain('active');
    tab('Active').click();
    h.fixture.detectChanges();
    // Pivot Tables has no expiry date and therefore counts as active.
    expect(shownNames(h)).toEqual(['Leading Teams', 'Pivot Tables']);
    expect(h.api.get).toHaveBeenCalledTimes(1);
  });

  it('keeps the more flag when the answer fills the request', async () => {
    // Three rows plus two repeated ones make exactly five, the size of the first request, so more
    // rows may exist.
    const five = [...rows(), ...rows().slice(0, 2)];
    const h = setUp([() => of(five)]);
    h.fixture.detectChanges();
    await settled(h);
    expect(h.fixture.componentInstance.liLength).toBe(true);
  });

  it('marks no record when the back end answers nothing', async () => {
    const h = setUp([() => of(null)]);
    h.fixture.detectChanges();
    await settled(h);
    expect(h.fixture.componentInstance.noRecord).toBe(true);
    expect(shownNames(h)).toEqual([]);
  });

  it('asks again for 10 and then 15 rows after failures, logging each, and no fourth time', async () => {
    const h = setUp([() => throwError(() => new Error('down'))]);
    h.fixture.detectChanges();
    await settled(h);
    // A retry starts by reading the session again, so it needs further promise turns; the ten
    // seconds after this would also bring out a fourth request if there were one.
    await settled(h);
    await vi.advanceTimersByTimeAsync(10_000);
    // The first attempt and two retries make three requests, and the count grows by five with each
    // attempt.
    expect(counts(h)).toEqual(['5', '10', '15']);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledTimes(3);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Widget', 'CustomLiList', 'getLIDetails', expect.any(String));
  });
});
