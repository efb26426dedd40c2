/*
 * Runs CourseEnrolment with stubbed services and follows what happens after the back end accepts
 * an enrolment. On a phone outside the catalogue the latest course data are merged into the stored
 * list before the details reload; elsewhere the details reload directly. The calls counted on the
 * store show whether a merge ran, those on the host whether a reload did.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { LocalBackendService } from '@core/appservices';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { EnrollCourseService } from '../../services/enrollcourse.service';
import { CourseEnrolment, EnrolmentHost } from './course-enrolment';

/**
 * Without `latest` the phone's request answers with an empty course list, which is the case where
 * nothing is merged.
 */
function setup(opts: { phone: boolean; catalogue?: boolean; latest?: unknown; enrol?: 'ok' | 'fail' }) {
  const store = { data: null as unknown, serverData: null as unknown, getcourseListdata: vi.fn(async () => ({})), getScormData: vi.fn(async () => []) };
  const files = { get: vi.fn(() => of({ topics: [], courses: [{ id: 9 }] })), getLatestElearnData: vi.fn(() => of(opts.latest ?? { courses: [] })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnrollCourseService, useValue: { enrollcourse: () => (opts.enrol === 'fail' ? throwError(() => new Error('no')) : of({ Status: 1 })) } },
      { provide: LocalBackendService, useValue: files },
      { provide: OfflineElearnSharedDataService, useValue: store },
    ],
  });
  const success = vi.fn();
  const host: EnrolmentHost = {
    _base: { _commonService: { isMobile: () => opts.phone }, _modalService: { success } } as never,
    lifetime: new Lifetime(),
    domain_id: '101',
    isCatalogue: opts.catalogue ?? false,
    // With no step bar enrollForLearningPath is false, so enrollcourse goes straight to the
    // course's own enrolment.
    stepBar: () => undefined,
    // Returns the key itself, so a message can be checked by its key.
    t: (k) => k,
    launchOnLine: vi.fn(),
    startDownload: vi.fn(),
    updateCourseDetails: vi.fn(async () => 'success'),
    getCourseDetails: vi.fn(async () => undefined),
  };
  // CourseEnrolment calls inject in its field initialisers, which works only inside an injection
  // context.
  const enrolment = TestBed.runInInjectionContext(() => new CourseEnrolment(host));
  return { enrolment, host, store, files, success };
}

/**
 * enrollcourse returns nothing to wait for. A zero timeout fires after the pending promise steps,
 * so the whole merge has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('course enrolment from the details', () => {
  it('on a phone merges the latest data of the course (asked from "01/01/2019") into the course file, then reloads', async () => {
    const latest = { topics: [], courses: [{ id: 9, name: 'New' }] };
    const { enrolment, host, store, files, success } = setup({ phone: true, latest });
    enrolment.enrollcourse(9);
    await settle();
    expect(success).toHaveBeenCalledWith('ENROLLSUCCESS');
    expect(localStorage.getItem('AssingedCourse')).toBe('true');
    expect(files.getLatestElearnData).toHaveBeenCalledWith('101', 9, '01/01/2019');
    // Compared by identity: the answer object itself is handed to the store before the merge
    // starts.
    expect(store.serverData).toBe(latest);
    expect(store.getcourseListdata).toHaveBeenCalledTimes(1);
    expect(store.getScormData).toHaveBeenCalledTimes(1);
    expect(host.getCourseDetails).toHaveBeenCalledTimes(1);
  });

  // The two numbers are the expected reloads and merges. An empty course list ends the merge
  // before getcourseListdata and before the reload, hence 0 and 0; the other two cases skip the
  // merge and reload once.
  it.each([
    ['a phone answer without the course shows success and does not reload', { phone: true, latest: { courses: [] } }, 0, 0],
    ['the web reloads at once', { phone: false }, 1, 0],
    ['the catalogue on a phone reloads at once', { phone: true, catalogue: true }, 1, 0],
  ])('%s', async (_name, opts, reloads, merges) => {
    const { enrolment, host, store } = setup(opts);
    enrolment.enrollcourse(9);
    await settle();
    expect(host.getCourseDetails).toHaveBeenCalledTimes(reloads);
    expect(store.getcourseListdata).toHaveBeenCalledTimes(merges);
  });
});
