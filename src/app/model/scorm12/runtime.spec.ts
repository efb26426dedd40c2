/*
 * Checks the session rules of the SCORM 1.2 API: which calls are allowed before, during and after
 * a session, and what answer and error code each leaves. Further tests cover the host's hooks,
 * which can refuse a session, turn a value away or be told of a stored value, a commit and a
 * finish. The last group checks the lesson status that LMSFinish settles when the course set none.
 * Each case builds its own runtime, because a finished session cannot be initialized again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scorm12Runtime } from './runtime';

/**
 * The arguments are a rest element so that a call with no argument and a call with "" stay
 * separate cases.
 */
type Call = [fn: string, ...args: unknown[]];

function run(rt: Scorm12Runtime, [fn, ...args]: Call): string {
  // The cast allows a method to be picked by name. Calling it as a property of `rt` keeps `this`
  // in place, and a misspelled name throws instead of passing quietly.
  return (rt as unknown as Record<string, (...a: unknown[]) => string>)[fn]!(...args);
}

describe('SCORM 1.2 API session rules', () => {
  // [calls before, call, answer, error]
  const cases: [string, Call[], Call, string, string][] = [
    ['get before init', [], ['LMSGetValue', 'cmi.core.student_id'], '', '301'],
    ['set before init', [], ['LMSSetValue', 'cmi.core.lesson_location', '1'], 'false', '301'],
    ['commit before init', [], ['LMSCommit', ''], 'false', '301'],
    ['finish before init', [], ['LMSFinish', ''], 'false', '301'],
    ['init', [], ['LMSInitialize', ''], 'true', '0'],
    ['init with no argument', [], ['LMSInitialize'], 'true', '0'],
    ['init with an argument', [], ['LMSInitialize', 'x'], 'false', '201'],
    ['second init', [['LMSInitialize', '']], ['LMSInitialize', ''], 'false', '101'],
    ['commit with an argument', [['LMSInitialize', '']], ['LMSCommit', 'x'], 'false', '201'],
    ['finish with an argument', [['LMSInitialize', '']], ['LMSFinish', 'x'], 'false', '201'],
    ['commit', [['LMSInitialize', '']], ['LMSCommit', ''], 'true', '0'],
    ['finish', [['LMSInitialize', '']], ['LMSFinish', ''], 'true', '0'],
    ['get after finish', [['LMSInitialize', ''], ['LMSFinish', '']], ['LMSGetValue', 'cmi.core.student_id'], '', '301'],
    ['set after finish', [['LMSInitialize', ''], ['LMSFinish', '']], ['LMSSetValue', 'cmi.core.lesson_location', '1'], 'false', '301'],
    ['commit after finish', [['LMSInitialize', ''], ['LMSFinish', '']], ['LMSCommit', ''], 'false', '301'],
    ['second finish', [['LMSInitialize', ''], ['LMSFinish', '']], ['LMSFinish', ''], 'false', '301'],
    ['init after finish', [['LMSInitialize', ''], ['LMSFinish', '']], ['LMSInitialize', ''], 'false', '101'],
  ];
  // Answers of the preparing calls are not checked. The error code is read straight after the call
  // under test, since a later API call could replace it: a second LMSInitialize must turn the "0"
  // of the first into "101".
  it.each(cases)('%s', (_name, before, call, answer, error) => {
    const rt = new Scorm12Runtime();
    for (const c of before) run(rt, c);
    expect(run(rt, call)).toBe(answer);
    expect(rt.LMSGetLastError()).toBe(error);
  });

  it('explains the last error and names every code', () => {
    const rt = new Scorm12Runtime();
    // This get is refused on purpose, to leave error 301 and its diagnostic for the checks that
    // follow.
    rt.LMSGetValue('cmi.core.student_id');
    expect(rt.LMSGetErrorString('301')).toBe('Not initialized');
    expect(rt.LMSGetDiagnostic('')).toMatch(/before LMSInitialize/);
    // The texts can be read without a running session. An unknown code such as "999" gives "" and
    // not a general message.
    const strings = ['0', '101', '201', '202', '203', '301', '401', '402', '403', '404', '405'].map((c) => rt.LMSGetErrorString(c));
    expect(strings.every((s) => s.length > 0)).toBe(true);
    expect(rt.LMSGetErrorString('999')).toBe('');
    // A successful call resets the last error, here from "301" to "0".
    rt.LMSInitialize('');
    expect(rt.LMSGetLastError()).toBe('0');
  });

  it('lets the host refuse the session and keep a value while the call succeeds', () => {
    // A refusal by the host counts as a general exception, 101. The session does not start, so the
    // next get fails with 301 as if LMSInitialize had not been called.
    const refused = new Scorm12Runtime(undefined, { initialize: () => false });
    expect(refused.LMSInitialize('')).toBe('false');
    expect(refused.LMSGetLastError()).toBe('101');
    expect(refused.LMSGetValue('cmi.core.lesson_status')).toBe('');
    expect(refused.LMSGetLastError()).toBe('301');

    const stored = vi.fn();
    // The hook turns away just one pair, a lesson status of "incomplete". The course still gets
    // "true" for it, but "passed" stays in the model and `stored` is told of the first value
    // alone.
    const keeping = new Scorm12Runtime(undefined, { accept: (e, v) => !(e === 'cmi.core.lesson_status' && v === 'incomplete'), stored });
    keeping.LMSInitialize('');
    keeping.LMSSetValue('cmi.core.lesson_status', 'passed');
    expect(keeping.LMSSetValue('cmi.core.lesson_status', 'incomplete')).toBe('true');
    expect(keeping.LMSGetValue('cmi.core.lesson_status')).toBe('passed');
    expect(stored.mock.calls).toEqual([['cmi.core.lesson_status', 'passed']]);
  });

  it('calls commit and finish once each, finish only while running', () => {
    const commit = vi.fn();
    const finish = vi.fn();
    const rt = new Scorm12Runtime(undefined, { commit, finish });
    // Neither this early finish nor the repeated one at the end may reach the host, so three
    // LMSFinish calls lead to a single `finish`.
    rt.LMSFinish('');
    rt.LMSInitialize('');
    rt.LMSCommit('');
    rt.LMSFinish('');
    rt.LMSFinish('');
    expect([commit.mock.calls.length, finish.mock.calls.length]).toEqual([1, 1]);
  });
});

// A raw score is compared with the mastery score only when both are there: 80 against 80 is
// "passed", 79.5 is "failed". If either is missing, the session ends "completed".
describe('the status of a session finished without one', () => {
  // [mastery score seeded, values the course set, status after LMSFinish]
  const cases: [string, string, Record<string, string>, string][] = [
    ['no score, no mastery', '', {}, 'completed'],
    ['a score, no mastery', '', { 'cmi.core.score.raw': '40' }, 'completed'],
    ['a mastery score, no raw score', '80', {}, 'completed'],
    ['a raw score at the mastery score', '80', { 'cmi.core.score.raw': '80' }, 'passed'],
    ['a raw score below it', '80', { 'cmi.core.score.raw': '79.5' }, 'failed'],
    ['a status of its own stays', '80', { 'cmi.core.score.raw': '95', 'cmi.core.lesson_status': 'incomplete' }, 'incomplete'],
  ];
  it.each(cases)('%s', (_name, mastery, values, status) => {
    const rt = new Scorm12Runtime();
    if (mastery) rt.model.seed('cmi.student_data.mastery_score', mastery);
    // The seeded "not attempted" stands for a session that starts without a result. A status the
    // course sets itself is kept, so "incomplete" survives even with 95 against 80.
    rt.model.seed('cmi.core.lesson_status', 'not attempted');
    rt.LMSInitialize('');
    for (const [element, value] of Object.entries(values)) rt.LMSSetValue(element, value);
    rt.LMSFinish('');
    expect(rt.model.value('cmi.core.lesson_status')).toBe(status);
  });

  // [status an earlier session ended with, raw score set now, status after LMSFinish] (mastery score 80)
  it.each([
    ['passed', '', 'passed'],
    ['completed', '', 'completed'],
    ['failed', '', 'failed'],
    ['passed', '50', 'passed'],
    ['incomplete', '', 'completed'],
    ['incomplete', '90', 'passed'],
    ['incomplete', '50', 'failed'],
  ])('a session resumed at "%s" with a raw score of "%s" ends "%s"', (before, raw, after) => {
    // A final status from an earlier session is kept, so "passed" remains after a raw score of 50
    // against 80. A seeded "incomplete" is settled anew: 90 gives "passed", 50 gives "failed" and
    // no score gives "completed". This differs from an "incomplete" set during the session, which
    // stays.
    const rt = new Scorm12Runtime();
    rt.model.seed('cmi.student_data.mastery_score', '80');
    rt.model.seed('cmi.core.lesson_status', before);
    rt.LMSInitialize('');
    if (raw) rt.LMSSetValue('cmi.core.score.raw', raw);
    rt.LMSFinish('');
    expect(rt.model.value('cmi.core.lesson_status')).toBe(after);
  });

  // With no scores present, LMSFinish settles on "completed". That value must be offered to
  // `accept` and reported to `stored`, so a host that keeps its record through these hooks also
  // learns of a status the course did not send.
  it('goes through the host rules like a value the course set', () => {
    const accept = vi.fn(() => true);
    const stored = vi.fn();
    const rt = new Scorm12Runtime(undefined, { accept, stored });
    rt.LMSInitialize('');
    rt.LMSFinish('');
    expect(accept).toHaveBeenCalledWith('cmi.core.lesson_status', 'completed');
    expect(stored).toHaveBeenCalledWith('cmi.core.lesson_status', 'completed');
  });
});
