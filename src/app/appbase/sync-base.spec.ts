import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { ServiceBaseHelper } from './servicebasehelper';
import { SyncBase, SyncStep } from './sync-base';

let runs: string[] = [];
let failing = new Set<string>();

@Injectable()
class TestStore extends SyncBase {
  protected readonly syncName = 'test-store';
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

function setUp(mobile = true) {
  TestBed.configureTestingModule({
    providers: [{ provide: CommonService, useValue: { isMobile: () => mobile, isOnLine: () => true } }, TestStore],
  });
  return { store: TestBed.inject(TestStore), events: TestBed.inject(EventsService) };
}

beforeEach(() => {
  runs = [];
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
    events.publish('network:online');
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(steps);
  });
});
