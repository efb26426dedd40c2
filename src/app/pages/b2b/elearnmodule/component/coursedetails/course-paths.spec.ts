/*
 * Checks how the paths named by a course row reach the step bar: reading their ids, loading them
 * one at a time, skipping them, and queueing an off-line status. setup() puts a CoursePaths on a
 * fake bar whose loads stay open until next() is called, so a test can stop between two paths.
 * Local storage is shared by the tests and decides whether linked() does anything, so it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@core/appbase/lifetime';
import { CoursePaths, PathsHost, linkedPathIds } from './course-paths';

function setup(opts: { phone?: boolean; online?: boolean; listMode?: boolean } = {}) {
  const loaded: string[] = [];
  let release: () => void = () => undefined;
  const bar = {
    itemId: undefined as unknown,
    getLearningPathDetails: vi.fn((id: unknown) => {
      loaded.push(String(id));
      // Each load replaces `release`, so next() answers the latest load.
      return new Promise<void>((resolve) => (release = resolve));
    }),
  };
  const stepQueue = { offileStoreLearningpathIDStatus: vi.fn() };
  const host: PathsHost = {
    lifetime: new Lifetime(),
    courseId: '505',
    domain_id: '101',
    stepBar: () => bar,
    isPhone: () => opts.phone ?? false,
    isOnLine: () => opts.online ?? true,
    isPhoneListMode: () => opts.listMode ?? false,
    whenReady: () => Promise.resolve(),
    stepQueue,
  };
  // next looks up `release` when it is called; handing over `release` itself would fix it to the
  // empty function it starts with.
  return { paths: new CoursePaths(host), bar, loaded, stepQueue, next: () => release() };
}

/**
 * A timer fires after the waiting promise callbacks have run, so the loading loop has reached its
 * next path by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the learning paths of a course', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['12, 15', ['12', '15']],
    [' 7 ', ['7']],
    ['null', []],
    [null, []],
    ['', []],
  ])('%j names the paths %j', (ids, want) => {
    expect(linkedPathIds({ id: 1, LearningPathIDs: ids as never })).toEqual(want);
  });

  it('loads each path after the one before has answered, for the course itself', async () => {
    const { paths, bar, loaded, next } = setup();
    paths.linked({ id: 505, LearningPathIDs: '12, 15' });
    expect(bar.itemId).toBe('505');
    // The loop runs up to its first await inside linked(), so the first path is asked for at once
    // and the second waits for its answer.
    expect(loaded).toEqual(['12']);
    next();
    await flush();
    expect(loaded).toEqual(['12', '15']);
  });

  it('leaves the bar to the path the course was opened from', () => {
    localStorage.setItem('launchedFromLP', '304');
    const { paths, loaded } = setup();
    paths.linked({ id: 505, LearningPathIDs: '12' });
    expect(loaded).toEqual([]);
  });

  it('off line on a phone queues "Percentage" for each path of a completed course of the assigned list', () => {
    const { paths, stepQueue } = setup({ phone: true, online: false, listMode: true });
    paths.linked({ id: 505, LearningPathIDs: '12,15', courseStatus: 'Completed' });
    // The statuses are queued before the loading loop starts, so both are there although the load
    // of "12" never answers.
    expect(stepQueue.offileStoreLearningpathIDStatus.mock.calls).toEqual([
      ['101', '12', 'Percentage', 'Elearning', '505'],
      ['101', '15', 'Percentage', 'Elearning', '505'],
    ]);
    // A second setup gives a queue stub without the calls made above.
    const other = setup({ phone: true, online: false, listMode: true });
    other.paths.linked({ id: 505, LearningPathIDs: '12', courseStatus: 'In Progress' });
    expect(other.stepQueue.offileStoreLearningpathIDStatus).not.toHaveBeenCalled();
  });
});
