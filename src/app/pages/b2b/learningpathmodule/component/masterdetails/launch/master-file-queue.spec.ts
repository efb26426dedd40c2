// The master screen keeps a file service of its own; its changes of the stored paths must still queue with
// the learning-path store's, or a merge running during an offline finish loses one of the two changes.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppSessionObject, CommonService, LocalBackendService, LoggingService, ModalService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { OFFLINE_ELEARN_SHARED } from '@pages/shared/services/offlineelearn/elearn-shared.seam';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { DOMAIN, USER, offlineHarness } from '@pages/shared/services/offlineelearn/testing/offline-harness';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { OFFLINE_LEARNING_PATH_PROVIDERS } from '@pages/shared/services/offlinelearningpath/testing/store-providers';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { MasterOfflineScorm } from './master-offline-scorm';

type Row = Record<string, any>;
const LP = 436;
const STEP = 9201;
const LP_FILE = 'LPWithCourseDetails.json';
/**
 * One stored step of this user, domain and path, in sync and downloaded; over is spread last, so
 * its values win.
 */
const step = (ModuleID: number, over: Row = {}): Row => ({
  ModuleID, Ref_UserId: String(USER), Ref_Domain_ID: DOMAIN, Ref_LearningPath_ID: LP, ModuleStatus: 'Not Started', Active: '1', IsSyn: '1', IsDownloadedOffline: '1', ...over,
});

/**
 * Builds two injectors. The store comes from the TestBed injector, the player from a child of it
 * that provides a LocalBackendService of its own; whatever the child does not provide, the store
 * included, it takes from the parent.
 */
function setUp() {
  // Path and step both start with IsSyn '1', so a '0' found at the end was written during the
  // test.
  const stored = [{ Ref_LearningPath_ID: LP, LearningPathName: 'Golf on the Road', Ref_UserId: String(USER), Ref_Domain_ID: DOMAIN, Active: '1', IsSyn: '1', StepDetails: [step(STEP)] }];
  const h = offlineHarness(
    {
      [LP_FILE]: stored,
      'scormTable.json': [{ courseID: STEP, userID: String(USER), cmiID: 3, communicationID: 5, LessonStatus: '', TotalTime: '00:10:00', IsSyn: '1' }],
      'UserCourseStatusDetails.json': [],
      'UserCourseStatusDetailsHistory.json': [],
    },
    { online: false },
    [
      { provide: ModalService, useValue: { error: vi.fn() } },
      { provide: LoggingService, useValue: { setEventlog: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: OFFLINE_ELEARN_SHARED, useValue: { updateStatus: () => of(null) } },
      LearningPathService,
      OfflineElearnSharedDataService,
      ...OFFLINE_LEARNING_PATH_PROVIDERS,
    ],
  );
  const store = TestBed.inject(OfflineLearningPathService);
  // The screen's own providers: a file service of its own, as the master screen has.
  const screen = createEnvironmentInjector(
    [
      LocalBackendService,
      MasterOfflineScorm,
      {
        provide: ComponentBaseHelper,
        useValue: { _commonService: TestBed.inject(CommonService), _appSessionObject: TestBed.inject(AppSessionObject), _breadCrumbService: { isGoback: true } },
      },
      {
        provide: PHONE_BRIDGE,
        useValue: {
          platform: { ready: () => Promise.resolve('phone'), is: (n: string) => n === 'android' },
          backButton: { register: () => () => undefined },
          orientation: { lock: () => Promise.resolve(), unlock: () => undefined },
        },
      },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  // Taken from the child, so the player injects the child's file service but the parent's store,
  // which is the split the test needs.
  const player = screen.get(MasterOfflineScorm);
  player.useFrame({ show: vi.fn(), hide: vi.fn() });
  return { ...h, store, player, screen };
}

/**
 * Moves the fake clock on by 80 times 5 ms, 400 ms in all, and lets promise callbacks run in
 * between. That leaves room for 20 slowed file operations of 20 ms one after the other.
 */
async function settle(rounds = 80): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(5);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe("the master screen's changes of the stored paths", () => {
  it('an offline finish and a merge of the same file at once keep both changes', async () => {
    const t = setUp();
    await settle();
    // Goes to the inner player because the wrapper's initOffline returns nothing to wait for; the
    // values below may be set only once the launch has answered true.
    expect(await t.player.player.initOffline({ courseId: STEP, userId: String(USER), domainId: DOMAIN, studentName: 'Lena', startAddress: '/start.html', lpId: LP } as never)).toBe(true);
    t.player.player.LMSSetValue('cmi.core.lesson_status', 'completed');
    t.player.player.LMSSetValue('cmi.core.session_time', '00:05:00');
    // The online copy differs from the stored one in its name and in the added step 9202, neither
    // of which the finish writes, so the merge's effect can be told apart.
    t.store.onlineLPDetailsData = [{ Ref_LearningPath_ID: LP, LearningPathName: 'Golf on the Road, 2nd edition', StepDetails: [{ ModuleID: STEP }, { ModuleID: 9202 }] }];
    // The merge starts while the finish is reading the stored paths, and reading and writing them is slow.
    let merge: Promise<void> | null = null;
    // Asked for a delay at each file operation. The first read of the path file comes from the
    // finish and starts the merge; the ??= keeps later reads from starting another.
    t.fs.latency = (operation, path) => {
      if (!path.endsWith(LP_FILE)) return 0;
      if (operation === 'readText') merge ??= t.store.syncronizedSetpDetails(LP, DOMAIN, String(USER), 'Lena');
      // 20 ms for each read and write holds the window open in which a change outside the queue
      // would read the old content and later overwrite the other's result.
      return operation === 'readText' || operation === 'writeText' ? 20 : 0;
    };
    // The finish gives no promise back, so its end is awaited through settle.
    void t.player.CallLMSFinish();
    await settle();
    // Shows that the finish did read the path file; without that read no merge would have run
    // beside it.
    expect(merge).not.toBeNull();
    await merge;
    const [entry] = t.read(LP_FILE) as Row[];
    // the merge's change
    expect(entry['LearningPathName']).toBe('Golf on the Road, 2nd edition');
    expect(entry['StepDetails'].map((s: Row) => s['ModuleID'])).toEqual([STEP, 9202]);
    // the finish's change
    expect(entry['IsSyn']).toBe('0');
    // The online step carries nothing but its ModuleID, so IsDownloadedOffline '1' shows that the
    // stored row's own fields outlive the merge.
    expect(entry['StepDetails'][0]).toMatchObject({ IsSyn: '0', IsDownloadedOffline: '1' });
    // Neither the stored nor the online step has this field, so a value here can only come from
    // the finish.
    expect(entry['StepDetails'][0]['TotalAccessTime']).toBeTruthy();
    t.screen.destroy();
  });
});
