/*
 * Tests the attendance page with a fake clock and replaced services, so marks, alerts and timers
 * can be followed step by step. setUp builds the page and draws it once; the tests then press its
 * real template buttons or call markTime directly. The last cases need no page and check the month
 * arithmetic alone.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Helpers } from '@core/appservices';
import { fakeComponentBase } from '@testing/core-fakes';
import { AttendanceComponent } from './attendance.component';
import { monthRange } from './attendance-data';

function setUp() {
  const alerts = { initAlert: vi.fn(), success: vi.fn() };
  const crumbs = { add: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [AttendanceComponent],
    imports: [TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase({ _alertService: alerts, _breadCrumbService: crumbs, _commonService: { showMainUI: vi.fn() } }),
    ],
  });
  const fixture = TestBed.createComponent(AttendanceComponent);
  // The first detectChanges runs ngOnInit and draws the template, so the buttons exist before a
  // test looks for them.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, alerts, crumbs };
}

beforeEach(() => {
  // Must come before setUp, so that the page's message timer is set on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('AttendanceComponent', () => {
  it('offers the in-time mark first, then the out-time mark, each confirmed in the page alert', () => {
    const { fixture, page, alerts, crumbs } = setUp();
    expect(crumbs.add).toHaveBeenCalledWith('ATTENDANCE', '/attendance', 'ATTENDANCE', 'attendance', '', true, true);
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLButtonElement>('#attMarkIn')!.click();
    fixture.detectChanges();
    expect(page.msg).toBe('In Time Updated Successfully');
    expect(alerts.initAlert).toHaveBeenCalledWith('alertTime', expect.anything(), page);
    expect(root.querySelector('#attMarkIn')).toBeNull();
    root.querySelector<HTMLButtonElement>('#attMarkOut')!.click();
    fixture.detectChanges();
    expect(alerts.success.mock.calls).toEqual([['In Time Updated Successfully'], ['Out Time Updated Successfully']]);
    expect(root.querySelector('#attMarkIn')).not.toBeNull();
  });

  it('empties the message 3000 ms after the first mark, also when a second came in between', () => {
    const { page } = setUp();
    page.markTime(false);
    vi.advanceTimersByTime(2000);
    page.markTime(true);
    expect(page.msg).toBe('Out Time Updated Successfully');
    vi.advanceTimersByTime(999);
    expect(page.msg).toBe('Out Time Updated Successfully');
    // The clock moves from 2999 to 3000, when the first mark's timer is due. It empties the second
    // message, which has then stood for 1000 ms.
    vi.advanceTimersByTime(1);
    expect(page.msg).toBe('');
  });

  it.each([
    ['a 28-day February', new Date(2026, 1, 10), 28],
    ['a 29-day February', new Date(2028, 1, 29), 29],
    ['a 30-day month', new Date(2026, 10, 30), 30],
    ['a 31-day month', new Date(2026, 11, 1), 31],
  ])('covers the whole of %s', (_name, now, days) => {
    const { firstDay, lastDay } = monthRange(now);
    // The unchanged month proves that day 0 of the next month falls back to this one: for December
    // 2026, month index 12 with day 0 is 31 December.
    expect([firstDay.getDate(), lastDay.getDate(), lastDay.getMonth(), lastDay.getHours()]).toEqual([1, days, now.getMonth(), 0]);
  });
});
