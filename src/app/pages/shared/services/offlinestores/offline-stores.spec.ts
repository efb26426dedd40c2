/*
 * Checks when the offline stores are made and which instance each consumer receives. The first
 * group wires the real providers over a test harness and switches between phone and browser: a
 * phone makes its stores at the start, a browser waits until one is needed. It also follows step
 * reports into their queue file and lets a screen's own provider take precedence. The second group
 * tests the on-demand loader alone, with a fetch that fails once. Spies sit on prototypes because
 * the injector makes the instances.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { LoggingService, ModalService } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { OFFLINE_STEP_STATUS_QUEUE } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { ELEARN_OFFLINE_STORE } from '@pages/shared/services/elearnshareddata/elearn-offline.seam';
import type { CourseList } from '@pages/shared/services/elearnshareddata/elearn.records';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { OFFLINE_ELEARN_SHARED } from '@pages/shared/services/offlineelearn/elearn-shared.seam';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn/offlineelearnshareddata.service';
import { DOMAIN, offlineHarness } from '@pages/shared/services/offlineelearn/testing/offline-harness';
import { THEME_OFFLINE_SYNC } from '@shell/theme/theme.seams';
import { OFFLINE_STORE_PROVIDERS, OfflineStores, areaStore, storeOnDemand, themeSyncOnDemand } from './offline-stores';

const QUEUE = 'OffileStoreLearningpathIDStatus.json';

/** The learner area's wiring of the stores, on a phone or in a browser. */
function setUp(files: Record<string, unknown>, phone: boolean) {
  // Translations answer with their own key and the messages go to empty mocks, so the tests depend
  // on neither language files nor a visible dialog.
  const h = offlineHarness(files, {}, [
    { provide: ModalService, useValue: { error: vi.fn() } },
    { provide: LoggingService, useValue: { setEventlog: vi.fn() } },
    { provide: TranslateService, useValue: { instant: (k: string) => k } },
    { provide: OFFLINE_ELEARN_SHARED, useValue: { updateStatus: () => of(null) } },
    LearningPathService,
    ...OFFLINE_STORE_PROVIDERS,
    { provide: THEME_OFFLINE_SYNC, useFactory: () => themeSyncOnDemand(TestBed.inject(OfflineStores)) },
  ]);
  // Replaced before a test injects the stores, because what they do at the start depends on this
  // answer.
  h.common.isMobile = () => phone;
  // Looks the store up inside an injection context on each call, as a screen would, so two calls
  // can be compared for identity.
  const area = () => TestBed.runInInjectionContext(() => areaStore(OfflineElearnSharedDataService));
  return { ...h, area };
}

/**
 * Each round waits for one timer and so lets pending promise callbacks run first. It serves the
 * tests that expect nothing to happen, where there is no condition to wait for.
 */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The spies change shared prototypes and would otherwise carry their counts and fake results into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('the learner area offline stores', () => {
  it('in a browser makes no store as the area starts', async () => {
    // Set before the injector creates the instance, so a call made during construction is counted
    // as well.
    const made = vi.spyOn(OfflineStores.prototype, 'own');
    setUp({}, false);
    TestBed.inject(OfflineStores);
    TestBed.inject(THEME_OFFLINE_SYNC);
    TestBed.inject(ELEARN_OFFLINE_STORE);
    await settle();
    expect(made).not.toHaveBeenCalled();
  });

  it('gives the e-learning screens and the other screens one course store, and the theme one of its own', async () => {
    const t = setUp({}, false);
    const merge = vi
      .spyOn(OfflineElearnSharedDataService.prototype, 'getcourseListdata')
      .mockImplementation(async function (this: OfflineElearnSharedDataService) {
        return { from: this.data, server: this.serverData } as never;
      });
    const firstLoad = vi.spyOn(OfflineElearnSharedDataService.prototype, 'getfirttimeElearnData').mockResolvedValue({ topics: [], courses: [] });
    const file = { topics: [], courses: [{ id: 11 }] } as unknown as CourseList;
    const latest = { topics: [], courses: [{ id: 12 }] } as unknown as CourseList;

    // The seam is typed like a store but may have to load the real one first, so the two fields
    // set here have to reach it before the merge runs.
    const seam = TestBed.inject(ELEARN_OFFLINE_STORE);
    seam.data = file;
    seam.serverData = latest;
    // The fields set before the merge are those the store merges.
    await expect(seam.getcourseListdata()).resolves.toEqual({ from: file, server: latest });
    // The recorded context is the object the method ran on, which proves that the seam and the
    // screens share one instance.
    expect(merge.mock.contexts[0]).toBe(t.area());
    expect(t.area()).toBe(t.area());

    const theme = TestBed.inject(THEME_OFFLINE_SYNC);
    await theme.getfirttimeElearnData(0);
    await theme.getfirttimeElearnData(0);
    // The theme's calls run on a different object from the area's store, and the second call
    // reuses the object of the first.
    expect(firstLoad.mock.contexts[0]).not.toBe(t.area());
    expect(firstLoad.mock.contexts[1]).toBe(firstLoad.mock.contexts[0]);
  });

  it('on a phone makes the stores as the area starts, so that their uploads start when the network returns', async () => {
    // Both uploads are replaced by fixed answers, so the test sees only whether the event triggers
    // them.
    const courseUpload = vi.spyOn(OfflineElearnSharedDataService.prototype, 'synDataWithDatabseForScormData').mockResolvedValue('no data for sync');
    const pathUpload = vi.spyOn(OfflineLearningPathService.prototype, 'synDataforSinglefile').mockResolvedValue('no data sysn');
    const made = vi.spyOn(OfflineStores.prototype, 'of');
    setUp({}, true);
    TestBed.inject(OfflineStores);
    // the stores' code is fetched first, which under load takes longer than a few rounds of the event loop
    await vi.waitFor(() => expect(made).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    // Published only after both stores were asked for; a store that does not exist yet could not
    // react to the event.
    TestBed.inject(EventsService).publish('network:online');
    await vi.waitFor(() => expect(courseUpload).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(pathUpload).toHaveBeenCalledTimes(1));
  });

  it('in a browser leaves the return of the network to the stores made later', async () => {
    // Watched without a replacement, since the test expects that it is not called.
    const courseUpload = vi.spyOn(OfflineElearnSharedDataService.prototype, 'synDataWithDatabseForScormData');
    setUp({}, false);
    TestBed.inject(OfflineStores);
    // Waiting before the event gives a store wrongly made at the start time to appear; waiting
    // after it gives an upload time to begin.
    await settle();
    TestBed.inject(EventsService).publish('network:online');
    await settle();
    expect(courseUpload).not.toHaveBeenCalled();
  });

  it("queues the step bar's reports in the order given, and logs one that cannot be stored", async () => {
    const t = setUp({}, true);
    const queue = TestBed.inject(OFFLINE_STEP_STATUS_QUEUE);
    // Neither call is awaited, as they return before the file is written. The order of the rows
    // therefore depends on the queue and not on the caller.
    queue.offileStoreLearningpathIDStatus(DOMAIN, 306, 'Percentage', 'Elearning', 508);
    queue.offileStoreLearningpathIDStatus(DOMAIN, 306, 'LastAccessedDate', 'Elearning', 508);
    await vi.waitFor(() => expect(t.read(QUEUE)?.map((row: { Action: string }) => row.Action)).toEqual(['Percentage', 'LastAccessedDate']));

    // Two failed writes are armed for the single report that follows, which must end in a logged
    // message.
    t.fs.failNext('writeText');
    t.fs.failNext('writeText');
    queue.offileStoreLearningpathIDStatus(DOMAIN, 307, 'Percentage', 'Elearning', 509);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('The learning-path status report was not queued', 'reject'));
    // Still the two earlier rows: the failed report added none and damaged none.
    expect(t.read(QUEUE)).toHaveLength(2);
  });

  it('gives a screen whose injector provides the course store that one', () => {
    setUp({}, false);
    const own = { own: true } as unknown as OfflineElearnSharedDataService;
    // The child injector has the test's injector as parent, so the area's store is reachable too
    // and the nearer provider has to win.
    const child = createEnvironmentInjector([{ provide: OfflineElearnSharedDataService, useValue: own }], TestBed.inject(EnvironmentInjector));
    expect(runInInjectionContext(child, () => areaStore(OfflineElearnSharedDataService))).toBe(own);
  });
});

describe('a store made on demand', () => {
  class Store {}

  it('fetches and makes it once for calls made while it loads, and tries again after a failed fetch', async () => {
    // The first fetch rejects and later ones succeed, like a connection that comes back.
    const load = vi
      .fn<() => Promise<typeof Store>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Store);
    const make = vi.fn((type: typeof Store) => new type());
    const store = storeOnDemand(load, make);

    // Both calls are made before the fetch settles, so they share it and its failure. Collecting
    // settled results keeps the first rejection from ending the test.
    const [first, second] = await Promise.allSettled([store(), store()]);
    expect([first.status, second.status]).toEqual(['rejected', 'rejected']);
    expect(load).toHaveBeenCalledTimes(1);

    // A failed fetch must not be remembered, or these two calls would be rejected as well.
    const [third, fourth] = await Promise.all([store(), store()]);
    expect(third).toBeInstanceOf(Store);
    expect(fourth).toBe(third);
    expect(await store()).toBe(third);
    // Five calls in all lead to two fetches, one failed and one successful, and to a single
    // instance.
    expect(load).toHaveBeenCalledTimes(2);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
