/*
 * Drives the graph panel through its rendered template with fake timers, a stubbed API and
 * recording sliders. setUp builds the component without starting it; a test's first detectChanges
 * runs the lifecycle hooks, and after() then moves the clock and renders again. Assertions read
 * the API paths, the slides in the DOM, local storage and the recorded slider calls. The rotation
 * record and local storage outlive a test, so both are restored after each one.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, MultilingualService } from '@core/appservices';
import { GRAPH_SLIDER, rotationRecord } from './graph-rotation';
import { PerformanceGraphComponent, TEAM_REPORT_KEY } from './performancegraph.component';
import { PerformanceGraphService } from './performancegraph.service';

const PERFORMANCE = 'v1/Report/Performance';
/**
 * Assess has entries but they add up to nothing, so this answer yields slides for Elearn and
 * Training only. It is the default answer for the user tab.
 */
const counted = {
  Elearn: [{ UserCourse: 'Completed', value: 2 }],
  Assess: [{ UserAssessment: 'Pass', value: 0 }, { UserAssessment: 'Fail', value: 0 }],
  Training: [{ UserTrainings: 'Attended', value: 1 }],
};
/**
 * Covers both ways of counting nothing: lists whose values are zero and a list without entries.
 */
const allZero = { Elearn: [{ UserCourse: 'Completed', value: 0 }], Assess: [], Training: [{ UserTrainings: 'Attended', value: 0 }] };
const full = { ...counted, Assess: [{ UserAssessment: 'Pass', value: 4 }] };

interface Case {
  isManager?: unknown;
  rotation?: string | null;
  /**
   * One factory per expected call, in order; the last one answers all later calls too.
   */
  user?: (() => Observable<unknown>)[];
  team?: (() => Observable<unknown>)[];
}

function setUp(c: Case = {}) {
  const calls = { USER: 0, TEAM: 0 };
  const api = {
    get: vi.fn((path: string) => {
      // A path other than the performance report fails loudly, so a wrong address shows up as an
      // error and not as an empty graph.
      if (!path.startsWith(PERFORMANCE)) return throwError(() => new Error('unexpected ' + path));
      const type = path.endsWith('TEAM') ? 'TEAM' : 'USER';
      const list = (type === 'TEAM' ? c.team : c.user) ?? [() => of(type === 'TEAM' ? full : counted)];
      // The index stops at the last factory. With two factories, calls one and two take their own
      // and a third takes the second again, while calls[type] still counts on.
      return list[Math.min(calls[type]++, list.length - 1)]!();
    }),
  };
  const base = {
    _commonService: { isAppInitialized: vi.fn(() => Promise.resolve(true)) },
    _appSessionObject: {
      get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : n === enAppSession.isManager ? (c.isManager ?? false) : null)),
      getDomainSetting: vi.fn(async (key: string) =>
        key === 'txtGraphRotationTime' && c.rotation !== null ? [{ SwitchKey: key, SwitchValue: c.rotation ?? '4000' }] : [{ SwitchValue: '' }],
      ),
    },
    _navigation: { navigate: vi.fn(() => Promise.resolve()) },
    _loggingService: { setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  // Filled in order of creation: index 0 is the user pane's slider and index 1 the team's, which
  // exists only once that pane is rendered.
  const sliders: { rotated: number[]; paused: number }[] = [];
  TestBed.configureTestingModule({
    declarations: [PerformanceGraphComponent],
    imports: [CommonModule, TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      PerformanceGraphService,
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(async () => undefined) } },
      {
        provide: GRAPH_SLIDER,
        useValue: () => {
          const slider = { rotated: [] as number[], paused: 0 };
          sliders.push(slider);
          // Stores the number and not the record, because the component passes the same shared
          // object each time and changes its delay in between.
          return { rotate: (r: { delay: number }) => slider.rotated.push(r.delay), pause: () => slider.paused++, destroy: () => undefined };
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PerformanceGraphComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base, sliders };
}

type Harness = ReturnType<typeof setUp>;

async function after(h: Harness, ms: number): Promise<void> {
  // The async variant also lets pending promises settle, which the awaited session reads need
  // before the API is called. Even 0 ms is therefore useful after a click.
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

const types = (h: Harness) => h.api.get.mock.calls.map(([p]) => (p as string).split('ReportType=')[1]);
const slides = (h: Harness, pane: 'user' | 'team') => Array.from(h.el.querySelectorAll(`.graph_${pane} .graph_slide`)).map((s) => s.getAttribute('data-list'));

describe('the performance graph panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.removeItem(TEAM_REPORT_KEY);
    // The record is a module-level object shared by all tests, so a delay of 4000 set by one would
    // otherwise be the next one's starting value.
    rotationRecord.delay = 2000;
    TestBed.resetTestingModule();
  });

  it('loads the user slices 2000 ms after start, shows only lists that count something and hands the user tab to the report', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    // One millisecond short of the first load, so this check and the next pin the wait at exactly
    // 2000 ms.
    await after(h, 1999);
    expect(h.api.get).not.toHaveBeenCalled();
    await after(h, 1);
    expect(h.api.get.mock.calls.map(([p]) => p)).toEqual([PERFORMANCE + '?DomainID=101&ReportType=USER']);
    expect(slides(h, 'user')).toEqual(['Elearn', 'Training']);
    expect(localStorage.getItem(TEAM_REPORT_KEY)).toBe('false');
    // No translations are loaded, so the translate service returns the keys themselves and the log
    // entry can be compared with them.
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledWith(
      'MYPERFORMANCEREPORT', 'VIEWREPORT', 'PERFORMANCEREPORT', 'PERFORMANCEREPORT', 'PERFORMANCEREPORT', 'SUCCESS',
    );
    expect(h.el.querySelector('.graph_tab_team')).toBeNull();
    h.el.querySelector<HTMLButtonElement>('.graph_tab_user')!.click();
    await after(h, 0);
    expect(types(h)).toEqual(['USER', 'USER']);
    h.el.querySelector<HTMLButtonElement>('.graph_expand')!.click();
    expect(h.base._navigation.navigate).toHaveBeenCalledWith('report');
  });

  it('offers a manager the team tab; each tab load writes which tab the report opens on', async () => {
    const h = setUp({ isManager: true });
    h.fixture.detectChanges();
    await after(h, 2000);
    // The tab can be clicked only now, because the manager flag is read during the first user
    // load.
    h.el.querySelector<HTMLButtonElement>('.graph_tab_team')!.click();
    await after(h, 0);
    expect(localStorage.getItem(TEAM_REPORT_KEY)).toBe('true');
    expect(slides(h, 'team')).toEqual(['Elearn', 'Assess', 'Training']);
    expect(h.el.querySelector<HTMLElement>('.graph_user')!.hidden).toBe(true);
    // the team pane's own slider came with the pane, and rotates 1500 ms after the team load
    expect(h.sliders).toHaveLength(2);
    await after(h, 1500);
    expect(h.sliders[1]!.rotated).toEqual([4000]);
    h.el.querySelector<HTMLButtonElement>('.graph_tab_user')!.click();
    await after(h, 0);
    expect(localStorage.getItem(TEAM_REPORT_KEY)).toBe('false');
    expect(types(h)).toEqual(['USER', 'TEAM', 'USER']);
  });

  it('keeps a chart once its list has counted something, even when a later answer is all zero', async () => {
    const h = setUp({ user: [() => of(counted), () => of(allZero)] });
    h.fixture.detectChanges();
    await after(h, 2000);
    h.el.querySelector<HTMLButtonElement>('.graph_tab_user')!.click();
    await after(h, 0);
    const graph = h.fixture.componentInstance;
    // The second answer counts nothing, yet the flags for Elearn and Training stay set; Assess was
    // zero in both answers and stays off.
    expect([graph.isPieUserCourseG, graph.isPieUserAMSG, graph.isPieUserTMSG]).toEqual([true, false, true]);
    expect(slides(h, 'user')).toEqual(['Elearn', 'Training']);
  });

  it('says in words that there is nothing to show when every list counts nothing, and shows no bullet', async () => {
    const h = setUp({ user: [() => of(allZero)] });
    h.fixture.detectChanges();
    // Before an answer the pane must not claim to be empty; the message belongs to a finished
    // load.
    expect(h.fixture.nativeElement.querySelector('.graph_user .graph_empty')).toBeNull();
    await after(h, 2000);
    h.fixture.detectChanges();
    expect(slides(h, 'user')).toEqual([]);
    const pane = h.fixture.nativeElement.querySelector('.graph_user') as HTMLElement;
    expect(pane.querySelector('.graph_empty')?.textContent?.trim()).toBe('NORECORDFOUND');
    expect((pane.querySelector('.graph_bullets') as HTMLElement).hidden).toBe(true);
  });

  it('asks no more once the back end refuses the user (403)', async () => {
    // The second factory would succeed, so a single recorded call proves that no repeat was made,
    // not that a repeat failed.
    const h = setUp({ user: [() => throwError(() => ({ status: 403 })), () => of(counted)] });
    h.fixture.detectChanges();
    await after(h, 2000);
    expect(types(h)).toEqual(['USER']);
  });

  it('loads a failing tab again twice in its life, logging each failure, and no more', async () => {
    const down = () => throwError(() => new Error('down'));
    // Three failures use up the first try and two repeats. The fourth factory would answer, so a
    // call too many would show in the list of types. Repeats follow without a delay, hence all
    // three fall within the first 2000 ms.
    const h = setUp({ isManager: true, user: [down, down, down, () => of(counted)] });
    h.fixture.detectChanges();
    await after(h, 2000);
    expect(types(h)).toEqual(['USER', 'USER', 'USER']);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledTimes(3);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error), 'performancegraph', 'performancegraph.component', 'getIndividualPerformanceGraph()', expect.any(String),
    );
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['4000', 4000],
    [null, 2000],
    ['fast', 2000],
    ['0', 2000],
  ])('rotates by the switch %j at %d ms: after the view is built, 1500 ms after each load, and again after a pause', async (rotation, delay) => {
    const h = setUp({ rotation });
    h.fixture.detectChanges();
    await after(h, 0);
    const [slider] = h.sliders;
    expect(slider!.rotated).toEqual([delay]);
    expect(rotationRecord.delay).toBe(delay);
    // The load comes at 2000 ms and the restart 1500 ms later, at 3500. At 3499 there is still one
    // rotation, and the next millisecond brings the second.
    await after(h, 2000 + 1499);
    expect(slider!.rotated).toEqual([delay]);
    await after(h, 1);
    expect(slider!.rotated).toEqual([delay, delay]);
    h.el.querySelector('.graph_user')!.dispatchEvent(new Event('mouseenter'));
    h.el.querySelector('.graph_user')!.dispatchEvent(new Event('mouseleave'));
    expect(slider!.paused).toBe(1);
    expect(slider!.rotated).toEqual([delay, delay, delay]);
  });
});
