/*
 * Runs prepareCourseStep against in-memory services and checks its outcome, the calls it makes in
 * order, and what it leaves in local storage and the course data. Each test sets the device list,
 * the back end's answer and the last sync time through the options of services(). An empty call
 * log means that neither the back end nor the merge was used.
 */
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { prepareCourseStep, type CourseStepServices } from './phone-course-step';

const USER = 1002;
const row = (id: number, user = USER) => ({ id, Ref_UserId: user, Ref_Domain_ID: 101, name: 'c' + id });

function services(opts: { stored?: unknown; unreadable?: boolean; latest?: unknown; lastSync?: string } = {}) {
  const calls: string[] = [];
  const local = new Map<string, string>(opts.lastSync ? [['LastSyncData', opts.lastSync]] : []);
  let courseData: unknown;
  const offline: CourseStepServices['offline'] = {
    data: undefined,
    serverData: undefined,
    // Row 1 is absent from the back end's answer, so a test can tell that the merged list, not the
    // raw answer, reached setCourseData.
    getcourseListdata: async () => {
      calls.push('merge');
      return { topics: [], courses: [row(1), row(502)] } as never;
    },
    getfirttimeElearnData: async (id) => {
      // LastSyncData is read at call time, so the log entry proves it was written before the first
      // load; in the other order it would end in "undefined".
      calls.push('first ' + String(id) + ' since ' + local.get('LastSyncData'));
      return { topics: [], courses: [row(502)] } as never;
    },
    getCurrentDateTime: () => '12/28/2026 15:00',
  };
  const s: CourseStepServices = {
    readCourseList: () => (opts.unreadable ? throwError(() => new Error('no file')) : of(opts.stored ?? null)),
    latest: (domain, course, since) => {
      calls.push(`latest ${String(domain)} ${String(course)} ${since}`);
      return of(opts.latest ?? { courses: [] });
    },
    offline,
    setCourseData: (list) => (courseData = list),
    readLocal: (key) => local.get(key) ?? null,
    writeLocal: (key, value) => void local.set(key, value),
  };
  // A function, because courseData is assigned only later; a plain property would keep the initial
  // undefined.
  return { s, calls, local, offline, data: () => courseData };
}

const step = { courseId: 502, userId: USER, domainId: 101 };

describe('a course step on the phone', () => {
  it('opens at once when the device list holds the course for this user', async () => {
    const t = services({ stored: { topics: [], courses: [row(9101), row(502)] } });
    expect(await prepareCourseStep(step, t.s, true)).toBe('open');
    expect(t.calls).toEqual([]);
    expect(t.local.get('AssingedCourse')).toBe('true');
  });

  it("asks what changed since the last merge when only another user's row is there, merges it and opens", async () => {
    const stored = { topics: [], courses: [row(502, 7)] };
    const t = services({ stored, latest: { courses: [row(502)] }, lastSync: '12/20/2026 10:05' });
    expect(await prepareCourseStep(step, t.s, true)).toBe('open');
    // The stored "12/20/2026 10:05" is sent year first, without its time and with encoded slashes.
    expect(t.calls).toEqual(['latest 101 502 2026%2F12%2F20', 'merge']);
    expect(t.offline.data).toMatchObject(stored);
    expect(t.offline.serverData).toEqual({ courses: [row(502)] });
    expect(t.data()).toMatchObject({ courses: [row(1), row(502)] });
  });

  it('answers "unknown" when the back end does not know the course either', async () => {
    const t = services({ stored: { topics: [], courses: [] }, latest: { topics: [], courses: [] } });
    expect(await prepareCourseStep(step, t.s, true)).toBe('unknown');
    // Without a stored sync time the date is empty, hence the trailing blank. An empty course
    // array returns before the merge, so the course data stays unset.
    expect(t.calls).toEqual(['latest 101 502 ']);
    expect(t.data()).toBeUndefined();
  });

  it('builds the list first when the file cannot be read (details screen)', async () => {
    const t = services({ unreadable: true });
    expect(await prepareCourseStep(step, t.s, true)).toBe('open');
    expect(t.calls).toEqual(['first 502 since 12/28/2026 15:00']);
    expect(t.data()).toMatchObject({ courses: [row(502)] });
    expect(t.local.get('AssingedCourse')).toBe('true');
  });

  it('opens all the same when the file cannot be read (with-course screen)', async () => {
    const t = services({ unreadable: true });
    expect(await prepareCourseStep(step, t.s, false)).toBe('open');
    expect(t.calls).toEqual([]);
    expect(t.local.get('LastSyncData')).toBeUndefined();
  });

  it('fails when the back end cannot be asked, so the screen can say so', async () => {
    const t = services({ stored: { courses: [] } });
    // Replacing the stub after setup works because the function looks up latest on the services
    // object when it calls it. Only the list read is caught there, so this error reaches the
    // caller.
    t.s.latest = () => throwError(() => new Error('offline'));
    await expect(prepareCourseStep(step, t.s, true)).rejects.toThrow('offline');
  });
});
