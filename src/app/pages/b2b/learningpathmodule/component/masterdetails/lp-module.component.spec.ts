/*
 * Drives a rendered step tile through its download control, enrolment, rating, certificate and
 * icon, with the session, connection state, download queue and stored file replaced by stubs. Each
 * test starts from one base step, overrides the fields it cares about through the shared setup,
 * and then looks at two outlets: the events handed to the screen and the calls made on the queue
 * stub. Tests that go through the view render, let the promise chain of the tile's start run out,
 * and render again, because the session values arrive after the first render.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { enAppSession, LocalBackendService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { LpModuleComponent, TILE_RATING_LOCK_MS, TILE_RATING_RELOAD_MS } from './lp-module.component';
import type { MasterStep } from './master-rules';
import { MasterDetailsModule } from './masterdetails.module';
import type { TileEvent } from './masterdetails.component';

/**
 * Yields 40 microtask turns so that chained promises, such as the session reads in the tile's
 * start, can finish. It uses no timer, so it also works while the fake timers of the rating test
 * are installed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Base step: unlocked, launchable and enrolled, so a test has to override just what it is about.
 * The download address carries no protocol, since the tile puts the session's protocol in front,
 * and its file name holds a space to exercise the name clean-up.
 */
const STEP: MasterStep = {
  Step: 'ELEARNING',
  StepNo: 1,
  ModuleID: 511,
  ModuleName: 'Welcome to Sales',
  ModuleType: 'SCORM Course',
  ModuleDownloadUrl: 'demo.learn.test/Courses/Welcome Pack.zip',
  ModuleStatus: 'Not Started',
  Condition: 'Completed',
  Availability: 'Launch',
  IsMobileCompatible: 1,
  Ref_LearningPath_ID: 401,
  Ref_UserId: 1031,
  Ref_Domain_ID: 101,
  IsEnrolled: 'YES',
  linearActive: true,
};

/** The stored copy of the path with the step in the given download state. */
const stored = (state: string) => [
  { Ref_LearningPath_ID: 401, Ref_UserId: 1031, Ref_Domain_ID: 101, StepDetails: [{ ...STEP, IsDownloadedOffline: state }] },
];

/**
 * Builds one tile with its stubs but does not render it. The caller decides when to run the first
 * change detection, and with it the tile's start; until then the protocol, domain and date format
 * keep their initial values.
 */
function setUp(o: { step?: Partial<MasterStep>; file?: unknown; online?: boolean; ios?: boolean; queued?: boolean } = {}) {
  const session: Record<number, unknown> = { [enAppSession.domainID]: '101', [enAppSession.domainProtoCol]: 'https://', [enAppSession.DateFormatID]: 1 };
  const common = {
    isMobile: () => true,
    isOnLine: () => o.online ?? true,
    onlyforIos: () => !!o.ios,
    isAppInitialized: () => Promise.resolve('101'),
    downloadUrlPrepare: (a: string) => a.replace(/ /g, '%20'),
    getFileNameFromPath: (p: string) => decodeURIComponent(p.substring(p.lastIndexOf('/') + 1)),
  };
  const base = {
    _appSessionObject: { get: (k: number) => Promise.resolve(session[k] ?? null) },
    _commonService: common,
    _modalService: { error: vi.fn() },
    _loggingService: { savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  const store = { downloadUrlExist: vi.fn(() => !!o.queued), downloadFileQueue: vi.fn(), LPStepdownloadAnnounced$: of() };
  // An omitted file falls back to a stored copy in state '0'. The check is against undefined, so a
  // test can pass null to stand for a file that yields nothing.
  const files = { get: vi.fn(() => of(o.file === undefined ? stored('0') : o.file)) };
  TestBed.configureTestingModule({
    imports: [MasterDetailsModule],
    providers: [provideZoneChangeDetection(), provideRouter([]), provideTranslateService(), { provide: ComponentBaseHelper, useValue: base }],
  });
  // Overridden rather than listed among the providers, so the stub also replaces a registration
  // made closer to the component than the testing module's root.
  TestBed.overrideProvider(OfflineLearningPathService, { useValue: store });
  const fixture = TestBed.createComponent(LpModuleComponent);
  // The step has to be set before the first change detection, because the tile reads its enrolment
  // from it as soon as it starts.
  fixture.componentRef.setInput('stepDetails', { ...STEP, ...o.step });
  // the tile reads the stored copy through its own instance
  vi.spyOn(fixture.debugElement.injector.get(LocalBackendService), 'get').mockImplementation(files.get as never);
  const events: TileEvent[] = [];
  fixture.componentInstance.emitEvent.subscribe((e) => events.push(e));
  return { fixture, tile: fixture.componentInstance, base, store, files, events };
}

const el = (fixture: { nativeElement: HTMLElement }, selector: string) => fixture.nativeElement.querySelector<HTMLElement>(selector);

// Undoes the spy on the rating component's prototype and the fake timers, both of which would
// otherwise leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('step tile download control (phone)', () => {
  it('queues the package of a step not yet downloaded, naming the path that holds it', async () => {
    const { fixture, store, events } = setUp();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const control = el(fixture, '#downloadprogess_511')!;
    expect(control.textContent?.trim()).toBe('Download');
    control.click();
    await settle();
    // Holds without another change detection, since the tile writes this text straight into the
    // clicked element.
    expect(control.textContent).toBe('Downloading..');
    expect(store.downloadFileQueue).toHaveBeenCalledTimes(1);
    const args = store.downloadFileQueue.mock.calls[0] as unknown[];
    // The address keeps its space while the file name loses it: 'Welcome Pack.zip' becomes
    // 'WelcomePack.zip'. The folder 'Courses' is the first path segment after the host.
    expect(args.slice(0, 6)).toEqual(['https://demo.learn.test/Courses/Welcome Pack.zip', 'downloadedpackeged/Courses', 'WelcomePack.zip', 'LPStepCourse', 511, 'SCORM Course']);
    expect(args[6]).toBeInstanceOf(Event);
    expect((args[7] as MasterStep).ModuleID).toBe(511);
    // Folder, user, domain and path, in that order. The queue receives the path's id, 401, next to
    // the step's own id, 511.
    expect(args.slice(8)).toEqual(['Courses', 1031, 101, 401]);
    expect(events).toEqual([]);
  });

  // Cases that end before the queue is reached. The method is called directly and the tile is not
  // rendered, so the address has no protocol here, which does not matter as nothing is queued. The
  // last column is the single event expected, or null for none.
  it.each([
    ['downloaded: hands the step to the screen to play', stored('1'), true, {}, 'offlinemodule'],
    ['download running: nothing', stored('pending'), true, {}, null],
    ['no stored entry: nothing', [], true, {}, null],
    ['no stored file: nothing', null, true, {}, null],
    ['already in the queue: nothing more', stored('0'), true, { queued: true }, null],
  ])('%s', async (_name, file, online, extra, emitted) => {
    const { tile, store, events, base } = setUp({ file, online, ...extra });
    await tile.downloadCourseOffline(null, 511, STEP['ModuleDownloadUrl'], STEP.ModuleName, STEP['ModuleType'], STEP, 1031, 101, 401);
    expect(events.map((e) => e.launchWhat)).toEqual(emitted ? [emitted] : []);
    expect(store.downloadFileQueue).not.toHaveBeenCalled();
    expect(base._modalService.error).not.toHaveBeenCalled();
  });

  it('off line a step not downloaded asks for a connection; on iOS the package goes to its folder directly', async () => {
    const off = setUp({ online: false });
    await off.tile.downloadCourseOffline(null, 511, STEP['ModuleDownloadUrl'], '', 'SCORM Course', STEP, 1031, 101, 401);
    expect(off.base._modalService.error).toHaveBeenCalledWith('Please check Internet');
    expect(off.store.downloadFileQueue).not.toHaveBeenCalled();
    // A second tile with other stubs needs a fresh testing module, as one that has already created
    // a component can't be configured again.
    TestBed.resetTestingModule();
    const ios = setUp({ ios: true });
    ios.fixture.detectChanges();
    await settle();
    await ios.tile.downloadCourseOffline(null, 511, STEP['ModuleDownloadUrl'], '', 'SCORM Course', STEP, 1031, 101, 401);
    expect(ios.store.downloadFileQueue.mock.calls[0]?.[1]).toBe('Courses');
  });
});

describe('step tile actions', () => {
  it('offers the enrolment on step 1 of a path the learner is not enrolled in, and hands it to the screen', async () => {
    const { fixture, events } = setUp({ step: { IsEnrolled: 'NO' } });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(el(fixture, '.lp_tile_launch')).toBeNull();
    el(fixture, '.lp_enroll')!.click();
    // No wait is needed: the click emits synchronously.
    expect(events.map((e) => [e.launchWhat, e.stepDetails.ModuleID])).toEqual([['enroll', 511]]);
  });

  it('rates a completed step once per ten seconds and asks the screen to reload after a new rating', async () => {
    // Installed before the click, so that the reload and unlock timers started by a rating are
    // under the test's control.
    vi.useFakeTimers();
    // Replaced on the prototype because the tile obtains its rating child from the view; the stub
    // records the arguments and does none of the real rating work.
    const getRating = vi.spyOn(RatingComponent.prototype, 'getRating').mockImplementation(() => undefined);
    const options = [1, 2, 3, 4, 5].map((n) => ({ RatingID: 7, RatingOptionID: n, RatingOptionValue: n }));
    const { fixture, events } = setUp({ step: { ModuleStatus: 'Completed', isStepCompleted: true, UsersRating: options } });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const star = (n: number) => el(fixture, `.lp_star[data-option="${n}"]`)!;
    star(4).click();
    // Falls inside the lock set by the click on star 4, so it is refused and makes the locked
    // notice appear.
    star(2).click();
    fixture.detectChanges();
    expect(getRating).toHaveBeenCalledTimes(1);
    expect(getRating).toHaveBeenCalledWith('ELEARN', 511, 4, 0);
    expect(el(fixture, '.lp_rating_locked')?.textContent?.trim()).toBe('LP_RATING_LOCKED');
    vi.advanceTimersByTime(TILE_RATING_RELOAD_MS);
    expect(events.map((e) => e.launchWhat)).toEqual(['reload']);
    // Advances the remaining 9000 ms after the first 1000 ms, which reaches the 10000 ms at which
    // the lock opens and star 5 is accepted.
    vi.advanceTimersByTime(TILE_RATING_LOCK_MS - TILE_RATING_RELOAD_MS);
    star(5).click();
    expect(getRating).toHaveBeenCalledTimes(2);
  });

  it('hands the certificate of a completed step to the screen with its module type', async () => {
    const { fixture, events } = setUp({ step: { Step: 'ASSESSMENT', ModuleStatus: 'Passed', Condition: 'Passed', IsCertificate: 1 } });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    el(fixture, '.lp_tile_certificate')!.click();
    // An assessment step is reported as 'AMS'; the other kinds give 'LMS'.
    expect(events.map((e) => [e.launchWhat, e.module])).toEqual([['certificate', 'AMS']]);
  });
});

describe('step tile: kind and icon', () => {
  // Both nested paths have the status 'In Progress', so the difference in icon comes from
  // isStepCompleted and not from the status.
  it.each([
    ['a completed nested path', { Step: 'LEARNINGPATH', ModuleStatus: 'In Progress', isStepCompleted: true }, 'learningpath_completed.svg', 'Learning path'],
    ['a nested path not completed yet', { Step: 'LEARNINGPATH', ModuleStatus: 'In Progress', isStepCompleted: false }, 'learningpath_notStarted.svg', 'Learning path'],
    ['a classroom training', { Step: 'TMS', ModuleStatus: 'Completed' }, 'learningpath_completed.svg', 'Classroom Training'],
  ])('%s', async (_name, step, icon, kind) => {
    const { fixture } = setUp({ step: step as Partial<MasterStep> });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { LEARNINGPATH: 'Learning path', CLASSROOMTRAINING: 'Classroom Training' });
    translate.use('en');
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // The dot is escaped and the pattern anchored at the end, so the test checks the file name and
    // leaves the folder in front of it open.
    expect(el(fixture, '.lp_tile_icon')!.getAttribute('src')).toMatch(new RegExp(icon.replace('.', '\\.') + '$'));
    expect(el(fixture, '.lp_tile_kind')!.textContent!.trim()).toBe(kind);
  });
});
