/*
 * Drives the synchronisation chain of `SyncBase` through a small store with two steps, under fake
 * timers. The module variables steer that store: `failing` makes steps throw, `waiting` reports
 * unsent rows, and `runs` logs each step as it starts, so one full chain adds two entries. `setUp`
 * fakes the phone, network and sign-in state and builds the store, and the tests then move the
 * clock to reach the start delay and the retries.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { OfflineSyncStatus } from '@core/appservices/offline-sync-status';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { ServiceBaseHelper } from './servicebasehelper';
import { SyncBase, SyncStep } from './sync-base';

let runs: string[] = [];
let failing = new Set<string>();

let storeName = 'test-store';
let waiting = false;

@Injectable()
class TestStore extends SyncBase {
  /**
   * Read while the store is being built, so `setUp` has to set `storeName` before it injects the
   * store.
   */
  protected readonly syncName = storeName;
  protected override hasWaitingRows(): Promise<boolean> {
    return Promise.resolve(waiting);
  }
  constructor() {
    super({} as ServiceBaseHelper);
  }
  protected syncSteps(): SyncStep[] {
    return ['one', 'two'].map((name) => ({
      name,
      run: async () => {
        runs.push(name);
        if (failing.has(name)) throw new Error(name + ' failed');
        return name + ' done';
      },
    }));
  }
  chain() {
    return this.runSyncChain();
  }
}

/**
 * `SyncBase` keeps its running chains, last-sync times and start marks in module-level
 * collections, which resetting the TestBed does not empty. A new name per test keeps one test's
 * marks from silencing the next one's start run.
 */
let storeCount = 0;

function setUp(mobile = true, options: { signedIn?: boolean; online?: boolean; name?: string } = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: { isMobile: () => mobile, isOnLine: () => options.online ?? true } },
      { provide: EncryptedStorage, useValue: { read: (k: number) => (k === enAppSession.hasLoggedIn ? (options.signedIn ?? false) : null) } },
      TestStore,
    ],
  });
  // Each test is a fresh start of the app for its own store name.
  storeName = options.name ?? 'test-store-' + ++storeCount;
  return { store: TestBed.inject(TestStore), events: TestBed.inject(EventsService), status: TestBed.inject(OfflineSyncStatus) };
}

beforeEach(() => {
  runs = [];
  waiting = false;
  failing = new Set();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('SyncBase', () => {
  it('runs each step after the one before, also after a failure, and shares the run with later callers', async () => {
    const { store } = setUp();
    failing.add('one');
    // The second call comes while the first chain is registered as running, so it gets the same
    // promise and therefore the same outcomes array.
    const [a, b] = await Promise.all([store.chain(), store.chain()]);
    expect(a).toBe(b);
    expect(runs).toEqual(['one', 'two']);
    expect(a.map((o) => [o.name, o.ok])).toEqual([['one', false], ['two', true]]);
    expect(store.lastSyncTime).toBeNull();
  });

  it('keeps the end of the last fully successful chain', async () => {
    const { store } = setUp();
    vi.setSystemTime(new Date('2026-12-01T10:00:00Z'));
    await store.chain();
    expect(store.lastSyncTime?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
  });

  it('tries a failed chain again after growing delays, and stops once it succeeded', async () => {
    const { store } = setUp();
    failing.add('two');
    await store.chain();
    // The first retry is due after 30 s, the second 60 s after that one fails. Hence 59 s add
    // nothing, one more second brings the third chain, and its success leaves no retry behind.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(runs).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(runs).toHaveLength(4);
    failing.clear();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(runs).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(runs).toHaveLength(6);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('on a phone (%s) the network coming back runs the chain', async (mobile, steps) => {
    const { events } = setUp(mobile);
    // Nobody is signed in here; the network handler looks only at `isMobile`, so the phone row
    // still runs both steps.
    events.publish('network:online');
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(steps);
  });

  it.each([
    ['signed in and on line', { signedIn: true, online: true }, 2],
    ['signed out', { signedIn: false, online: true }, 0],
    ['off line', { signedIn: true, online: false }, 0],
  ])('at the start of the app runs the chain once when %s', async (_name, options, steps) => {
    setUp(true, options);
    TestBed.inject(TestStore);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(runs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toHaveLength(steps);
    // another holder of the same store made later in the run does not start it again
    TestBed.runInInjectionContext(() => new TestStore());
    // The new holder sets its own 2 s timer, but the store's name is already marked as asked for,
    // so that timer returns without a run.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(runs).toHaveLength(steps);
  });

  it('runs the chain when the app comes back to the front', async () => {
    setUp(true, { signedIn: true });
    // Lets the start run pass and then clears the log, so what is counted below comes from the
    // visibility event alone.
    await vi.advanceTimersByTimeAsync(2_000);
    runs = [];
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual(['one', 'two']);
  });

  it('tries again while rows still wait, and tells a failure once until a chain sends again', async () => {
    const { store, status } = setUp();
    waiting = true;
    await store.chain();
    expect(status.notice()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(runs).toHaveLength(4);
    waiting = false;
    failing.add('one');
    // A chain without failed steps resets the retry count, so waiting rows are tried every 30 s.
    // This window goes from 30 s to 90 s: the chain at 60 s fails and sets the next retry for 120
    // s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(status.notice()).toBe('failed');
    status.dismiss();
    // The chain at 120 s fails again and makes eight entries. Its retry waits 120 s, until 240 s,
    // which is past the end of this window at 210 s.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(runs).toHaveLength(8);
    expect(status.notice()).toBeNull();
    failing.clear();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(status.notice()).toBe('sent');
  });
});
