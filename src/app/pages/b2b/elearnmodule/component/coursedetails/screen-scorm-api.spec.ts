import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { checkIfValueCompletedOrPassed, PERIODIC_SEND_MS, ScreenApiHost, ScreenScormApi } from './screen-scorm-api';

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
  api.initializeUser('https://t.test/c/index.html');
  return { host, api };
}

describe('ScreenScormApi', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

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
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(1);
    const done = setup({ communicationid: 5002, lesson_status: 'completed', raw: '90' });
    done.api.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    expect(done.api.LMSGetValue('cmi.core.lesson_status')).toBe('completed');
    expect(done.host.sendUserKeyValues).not.toHaveBeenCalled();
  });

  it('counts one attempt for the same score set twice and answers the interaction count 1, 2, 3', () => {
    const { api, host } = setup();
    api.LMSSetValue('cmi.core.score.raw', '70');
    api.LMSSetValue('cmi.core.score.raw', '70');
    expect(api.assessmentAttempts).toBe(1);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(1);
    expect([1, 2, 3].map(() => api.LMSGetValue('cmi.interactions._count'))).toEqual([1, 2, 3]);
    expect(api.LMSGetLastError()).toBe('0');
  });

  it('sends every 300000 ms after the first value until stopped, and drops a record without a valid id', () => {
    const { api, host } = setup();
    api.LMSSetValue('cmi.suspend_data', 'p=2');
    vi.advanceTimersByTime(PERIODIC_SEND_MS * 2);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(2);
    api.stop();
    vi.advanceTimersByTime(PERIODIC_SEND_MS);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(2);
    const noId = setup({ communicationid: 0, lesson_status: '' });
    noId.api.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    expect(noId.host.sendUserKeyValues).not.toHaveBeenCalled();
    expect(localStorage.getItem('UserKeyValues')).toBe('');
  });

  it('a failed start alerts, logs and shows nothing', () => {
    const { host } = setup();
    const api = new ScreenScormApi({ ...host, getCommunicationId: () => throwError(() => new Error('down')) });
    host.show.mockClear();
    api.initializeUser('https://t.test/c/index.html');
    expect(host.alert).toHaveBeenCalledWith('Error launching course. Please check internet connection and try again.');
    expect(host.logError).toHaveBeenCalledWith(expect.any(Error), 'initializeUser');
    expect(host.show).not.toHaveBeenCalled();
  });
});
