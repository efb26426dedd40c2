/*
 * Checks the order of the guards in CourseOffline's download and launch controls when a learning
 * path may have to be enrolled first. setup() puts a real CourseOffline on a host of stubs around
 * one course row; each test calls one control and looks at which stub was reached. The download
 * guards run as: already downloaded or running, off line, path to enrol, then the queue. A test of
 * a later guard therefore has to let the earlier ones pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import type { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { CourseOffline, OfflineCourseHost } from './course-offline';

function setup(row: Partial<CourseRecord>, opts: { online?: boolean; mustEnroll?: boolean; running?: boolean } = {}) {
  // downloadUrlExist ignores the address it is given, so `running` alone decides whether a
  // "pending" row counts as downloading now.
  const store = {
    downloadUrlExist: vi.fn(() => opts.running ?? false),
    downloadFileQueue: vi.fn(() => Promise.resolve()),
    downloads: { percentByCourse: new Map(), failureByCourse: new Map() },
  };
  const get = vi.fn(() => of({ courses: [] }));
  const host = {
    // The row is spread last, so a test can override any of the default fields.
    course: () => ({ id: 9201, name: 'Golf', type: 'SCORM Course', downloadURL: 'packages/golf/golf.zip', ...row }) as CourseRecord,
    ids: () => ({ courseId: '9201', userAccountId: '1002', domainId: '101', studentName: 'Lena', domainProtoCol: 'https://', lastAccessedDate: 'now' }),
    store: store as unknown as OfflineElearnSharedDataService,
    localBackend: { get, update: vi.fn() },
    fileManager: {},
    bridge: null,
    breadcrumb: { isGoback: true },
    isPhone: () => true,
    isOnLine: () => opts.online ?? true,
    isIos: () => false,
    log: vi.fn(),
    networkError: vi.fn(),
    setLoading: vi.fn(),
    showMainUI: vi.fn(),
    mimeType: () => undefined,
    launchWin: vi.fn(),
    setCompletion: vi.fn(),
    updateCourseDetails: vi.fn(() => Promise.resolve()),
    mustEnrollLearningPath: () => opts.mustEnroll ?? false,
    enrollThenDownload: vi.fn(),
    enrollThenLaunch: vi.fn(),
    getCourseDetails: vi.fn(() => Promise.resolve()),
    resetAndReloadPage: vi.fn(),
    setCourseList: vi.fn(),
    queueLearningPathStatus: vi.fn(),
    logError: vi.fn(),
    showFrame: vi.fn(),
    hideFrame: vi.fn(),
    inZone: (fn: () => void) => fn(),
  } as unknown as OfflineCourseHost;
  // The cast lets a test read the host's functions as mocks; they are the same objects
  // CourseOffline calls.
  return { host: host as OfflineCourseHost & Record<string, ReturnType<typeof vi.fn>>, store, get, offline: new CourseOffline(host) };
}

describe('CourseOffline and the learning path to enrol first', () => {
  it('a download enrols in the path instead of queueing the package', () => {
    const { host, store, offline } = setup({ IsDownloaded: '0' }, { mustEnroll: true });
    offline.downlodCourse();
    expect(host.enrollThenDownload).toHaveBeenCalledTimes(1);
    expect(store.downloadFileQueue).not.toHaveBeenCalled();
    // The click is logged after the enrol guard, so a download that turns into an enrolment leaves
    // no log entry.
    expect(host.log).not.toHaveBeenCalled();
  });

  // "1" stops the download by itself, "pending" only together with a running download. Enrolment
  // is asked for in both rows to show that the state of the row is checked before it.
  it.each([
    ['downloaded', { IsDownloaded: '1' }, {}],
    ['downloading in this run', { IsDownloaded: 'pending' }, { running: true }],
  ])('a course %s neither enrols nor downloads', (_name, row, opts) => {
    const { host, store, offline } = setup(row, { mustEnroll: true, ...opts });
    offline.downlodCourse();
    expect(host.enrollThenDownload).not.toHaveBeenCalled();
    expect(store.downloadFileQueue).not.toHaveBeenCalled();
  });

  it('off line the network message comes first and nothing is enrolled', () => {
    // Both guards would stop this download, so only their order decides which stub is called.
    const { host, offline } = setup({ IsDownloaded: '0' }, { mustEnroll: true, online: false });
    offline.downlodCourse();
    expect(host.networkError).toHaveBeenCalledTimes(1);
    expect(host.enrollThenDownload).not.toHaveBeenCalled();
  });

  it('without a path to enrol the package is queued', () => {
    const { host, store, offline } = setup({ IsDownloaded: '0' });
    offline.downlodCourse();
    expect(host.enrollThenDownload).not.toHaveBeenCalled();
    expect(store.downloadFileQueue).toHaveBeenCalledTimes(1);
  });

  it('the launch of a downloaded course enrols and launches on line, without reading the stored course', async () => {
    const { host, get, offline } = setup({ IsDownloaded: '1' }, { mustEnroll: true });
    await offline.OfflinelaunchCourse();
    expect(host.enrollThenLaunch).toHaveBeenCalledTimes(1);
    // The stored list is read only after the enrol guard, so a read here would mean the launch had
    // gone on off line.
    expect(get).not.toHaveBeenCalled();
  });
});
