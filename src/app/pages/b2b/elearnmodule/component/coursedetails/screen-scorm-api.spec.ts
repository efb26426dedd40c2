/*
 * Drives ScreenScormApi the way a course in its frame would, through the LMS calls, against a host
 * made of mocks. The setup function completes a launch and hands back both sides, so that a test
 * can set values on the api and count what reached the host. The tracking record goes through the
 * real localStorage and the periodic sending runs on fake timers, so both are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { checkIfValueCompletedOrPassed, PERIODIC_SEND_MS, ScreenApiHost, ScreenScormApi } from './screen-scorm-api';

/**
 * The launch is finished when this returns: the host has no checkPackage and of() answers
 * synchronously, so LMSInitialize can follow initializeUser with nothing awaited.
 */
function setup(launch: Record<string, unknown> = { communicationid: 5001, lesson_status: 'incomplete', raw: '' }) {
  const host = {
    lifetime: new Lifetime(),
    ids: () => ({ domainId: '101', userCode: 'u1', courseId: '7', userAccountId: '1002', studentName: 'Lena' }),
    getCommunicationId: vi.fn(() => of([launch])),
    sendUserKeyValues: vi.fn(() => of({})),
    logError: vi.fn(),
    alert: vi.fn(),
    show: vi.fn(),
    unload: vi.fn(),
  } satisfies ScreenApiHost;
  const api = new ScreenScormApi(host);
  api.initializeUser(location.origin + '/c/index.html');
  api.LMSInitialize('');
  return { host, api };
}

describe('ScreenScormApi', () => {
  beforeEach(() => {
    // The fake clock must be in place before setup, because the timers a test starts have to be
    // the ones it can advance. Storage is cleared because the record under UserKeyValues would
    // otherwise be seen by the next test.
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  // Case is ignored but the whole word has to match. 'c' and '' are listed because a substring
  // test such as 'completed'.includes(value) would accept both.
  it.each([
    ['completed', true],
    ['Passed', true],
    ['c', false],
    ['', false],
    ['incomplete', false],
    ['pass ed', false],
  ])('"%s" counts as finished: %s', (value, expected) => {
    expect(checkIfValueCompletedOrPassed(value)).toBe(expected);
  });

  it('keeps "passed" against a later status and a course launched completed keeps its status', () => {
    const { api, host } = setup();
    api.LMSSetValue('cmi.core.lesson_status', 'passed');
    api.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    expect(api.LMSGetValue('cmi.core.lesson_status')).toBe('passed');
    // Only 'passed' was sent. The later 'incomplete' is turned down before it is stored, so it
    // triggers no send.
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(1);
    const done = setup({ communicationid: 5002, lesson_status: 'completed', raw: '90' });
    done.api.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    expect(done.api.LMSGetValue('cmi.core.lesson_status')).toBe('completed');
    expect(done.host.sendUserKeyValues).not.toHaveBeenCalled();
  });

  it('counts one attempt for the same score set twice and answers the interaction count as records', () => {
    const { api, host } = setup();
    api.LMSSetValue('cmi.core.score.raw', '70');
    api.LMSSetValue('cmi.core.score.raw', '70');
    // The first '70' differs from the launch score '' and raises the attempts from 0 to 1. The
    // second equals the score already noted, so it neither counts nor sends.
    expect(api.assessmentAttempts).toBe(1);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(1);
    api.LMSSetValue('cmi.interactions.0.id', 'q1');
    expect([1, 2, 3].map(() => api.LMSGetValue('cmi.interactions._count'))).toEqual(['1', '1', '1']);
    expect(api.LMSGetLastError()).toBe('0');
  });

  it('refuses wrong values without storing or sending them', () => {
    const { api, host } = setup();
    // Each error code is read right after its call, relying on arrays being evaluated left to
    // right. In SCORM 1.2, 405 is a wrong data type, 403 a read-only element and 404 a write-only
    // one.
    expect([api.LMSSetValue('cmi.core.lesson_status', 'foo'), api.LMSGetLastError()]).toEqual(['false', '405']);
    expect([api.LMSSetValue('cmi.core.score.raw', 'abc'), api.LMSGetLastError()]).toEqual(['false', '405']);
    expect([api.LMSSetValue('cmi.core.student_id', 'x'), api.LMSGetLastError()]).toEqual(['false', '403']);
    expect([api.LMSGetValue('cmi.core.exit'), api.LMSGetLastError()]).toEqual(['', '404']);
    expect(host.sendUserKeyValues).not.toHaveBeenCalled();
    // The commit sends the whole record, which shows that the refused values left the launch
    // values in place.
    api.LMSCommit('');
    const obj = (host.sendUserKeyValues.mock.calls[0] as unknown as [{ obj: Record<string, string> }])[0].obj;
    expect([obj['cmi.core.lesson_status'], obj['cmi.core.score.raw'], obj['cmi.core.student_id']]).toEqual(['incomplete', '', '1002']);
  });

  it('commits the record at once and sends it; the finish adds the session to the total time', () => {
    const { api, host } = setup();
    api.LMSSetValue('cmi.core.lesson_location', '4');
    // A location alone only schedules the delayed write, and the fake clock has not moved. Null
    // means never written, unlike the '' left after a successful send.
    expect(localStorage.getItem('UserKeyValues')).toBeNull();
    expect(api.LMSCommit('')).toBe('true');
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(1);
    expect((host.sendUserKeyValues.mock.calls[0] as unknown as [{ obj: Record<string, string> }])[0].obj['cmi.core.lesson_location']).toBe('4');
    api.LMSSetValue('cmi.core.session_time', '00:02:30');
    expect(api.LMSFinish('')).toBe('true');
    expect(host.unload).toHaveBeenCalledTimes(1);
    // The empty total plus a session of 00:02:30 gives 0000:02:30.00. The record is still readable
    // because unload is a mock here and sends nothing.
    expect(JSON.parse(localStorage.getItem('UserKeyValues')!).obj['cmi.core.total_time']).toBe('0000:02:30.00');
    expect([api.LMSGetValue('cmi.core.lesson_location'), api.LMSGetLastError()]).toEqual(['', '301']);
  });

  it('refuses a package the check turns down, before anything is posted', async () => {
    const { host } = setup();
    // setup has already launched once with the same mocks, so its call is cleared before the
    // refused launch is judged.
    host.getCommunicationId.mockClear();
    const api = new ScreenScormApi({ ...host, checkPackage: async () => ({ ok: false, reason: 'scorm2004', message: 'SCORM 2004' }) });
    api.initializeUser(location.origin + '/c/index.html');
    await vi.waitFor(() => expect(host.alert).toHaveBeenCalledWith('SCORM 2004'));
    expect(host.getCommunicationId).not.toHaveBeenCalled();
  });

  it('sends every 300000 ms after the first value until stopped, and drops a record without a valid id', () => {
    const { api, host } = setup();
    api.LMSSetValue('cmi.suspend_data', 'p=2');
    // 600000 ms pass, so the interval fires at 300000 and at 600000. Suspend data causes no
    // immediate send of its own, which makes the count exactly 2.
    vi.advanceTimersByTime(PERIODIC_SEND_MS * 2);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(2);
    api.stop();
    vi.advanceTimersByTime(PERIODIC_SEND_MS);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(2);
    // The status 'incomplete' differs from '' and so asks for an immediate send, but a record with
    // communication id 0 is not sendable and the stored copy is emptied instead.
    const noId = setup({ communicationid: 0, lesson_status: '' });
    noId.api.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    expect(noId.host.sendUserKeyValues).not.toHaveBeenCalled();
    expect(localStorage.getItem('UserKeyValues')).toBe('');
  });

  it('a failed start alerts, logs and shows nothing', () => {
    const { host } = setup();
    const api = new ScreenScormApi({ ...host, getCommunicationId: () => throwError(() => new Error('down')) });
    // The launch inside setup has already shown the frame, so that call is forgotten first.
    host.show.mockClear();
    api.initializeUser(location.origin + '/c/index.html');
    expect(host.alert).toHaveBeenCalledWith('Error launching course. Please check internet connection and try again.');
    expect(host.logError).toHaveBeenCalledWith(expect.any(Error), 'initializeUser');
    expect(host.show).not.toHaveBeenCalled();
  });
});
