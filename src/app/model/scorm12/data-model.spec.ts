/*
 * Exercises the SCORM 1.2 data model through the run-time's `LMS…` functions, so each expectation
 * covers both the answer a course gets and the error code left behind. Tests start from
 * `session()`, which seeds the learner and initialises, and then work on a run-time of their own,
 * so no stored value or record count carries over. Tables of cases cover single writes and reads,
 * while the array tests depend on the order of their writes, because each accepted record moves
 * the next allowed index. `LMSGetLastError` is read straight after the call it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { Scorm12Runtime } from './runtime';

/** A running session with the learner seeded, as a host starts one. */
function session(): Scorm12Runtime {
  const rt = new Scorm12Runtime();
  // Seeding goes straight to the model because both elements are read-only: the same write through
  // `LMSSetValue` would be refused with 403.
  rt.model.seed('cmi.core.student_id', 'u1002');
  rt.model.seed('cmi.core.student_name', 'Lena Park');
  // Asserted here so that a session that fails to start stops the test at once, not later as a
  // puzzling wrong answer.
  expect(rt.LMSInitialize('')).toBe('true');
  return rt;
}

/**
 * Builds texts on either side of a length limit: 255 characters fit `lesson_location` and 256 do
 * not, and `suspend_data` turns at 4096.
 */
const long = (n: number) => 'x'.repeat(n);

// The expected codes follow the order of tests in the model's `check`: keyword (402), unknown
// element (201), read-only (403), then the value (405). So `cmi.core._children` gives 402 although
// it has no entry in the element table, and `cmi.core.credit` gives 403 although "no-credit" is a
// word the launch may use.
describe('SCORM 1.2 data model: writes by element', () => {
  // [element, value, answer, error]
  const cases: [string, string, 'true' | 'false', string][] = [
    ['cmi.core.lesson_location', 'page-3', 'true', '0'],
    ['cmi.core.lesson_location', long(255), 'true', '0'],
    ['cmi.core.lesson_location', long(256), 'false', '405'],
    ['cmi.core.lesson_status', 'passed', 'true', '0'],
    ['cmi.core.lesson_status', 'completed', 'true', '0'],
    ['cmi.core.lesson_status', 'failed', 'true', '0'],
    ['cmi.core.lesson_status', 'incomplete', 'true', '0'],
    ['cmi.core.lesson_status', 'browsed', 'true', '0'],
    ['cmi.core.lesson_status', 'not attempted', 'false', '405'],
    ['cmi.core.lesson_status', 'foo', 'false', '405'],
    ['cmi.core.lesson_status', 'Completed', 'false', '405'],
    ['cmi.core.lesson_status', '', 'false', '405'],
    ['cmi.core.score.raw', '0', 'true', '0'],
    ['cmi.core.score.raw', '100', 'true', '0'],
    ['cmi.core.score.raw', '85.5', 'true', '0'],
    ['cmi.core.score.raw', '', 'true', '0'],
    ['cmi.core.score.raw', '-1', 'false', '405'],
    ['cmi.core.score.raw', '100.01', 'false', '405'],
    ['cmi.core.score.raw', 'abc', 'false', '405'],
    ['cmi.core.score.min', '0', 'true', '0'],
    ['cmi.core.score.max', '101', 'false', '405'],
    ['cmi.core.exit', 'suspend', 'true', '0'],
    ['cmi.core.exit', 'time-out', 'true', '0'],
    ['cmi.core.exit', 'logout', 'true', '0'],
    ['cmi.core.exit', '', 'true', '0'],
    ['cmi.core.exit', 'quit', 'false', '405'],
    ['cmi.core.session_time', '00:05:12', 'true', '0'],
    ['cmi.core.session_time', '0000:05:12.5', 'true', '0'],
    ['cmi.core.session_time', '9999:59:59.99', 'true', '0'],
    ['cmi.core.session_time', '5:12', 'false', '405'],
    ['cmi.core.session_time', '00:60:00', 'false', '405'],
    ['cmi.core.session_time', '00:00:00.123', 'false', '405'],
    ['cmi.core.session_time', 'PT5M', 'false', '405'],
    ['cmi.suspend_data', long(4096), 'true', '0'],
    ['cmi.suspend_data', long(4097), 'false', '405'],
    ['cmi.comments', 'good course', 'true', '0'],
    ['cmi.student_preference.audio', '-1', 'true', '0'],
    ['cmi.student_preference.audio', '100', 'true', '0'],
    ['cmi.student_preference.audio', '101', 'false', '405'],
    ['cmi.student_preference.speed', '-100', 'true', '0'],
    ['cmi.student_preference.speed', '-101', 'false', '405'],
    ['cmi.student_preference.text', '1', 'true', '0'],
    ['cmi.student_preference.text', '2', 'false', '405'],
    ['cmi.student_preference.text', '0.5', 'false', '405'],
    ['cmi.student_preference.language', 'en-GB', 'true', '0'],
    // read-only elements
    ['cmi.core.student_id', 'other', 'false', '403'],
    ['cmi.core.student_name', 'other', 'false', '403'],
    ['cmi.core.credit', 'no-credit', 'false', '403'],
    ['cmi.core.entry', 'resume', 'false', '403'],
    ['cmi.core.total_time', '0001:00:00', 'false', '403'],
    ['cmi.core.lesson_mode', 'review', 'false', '403'],
    ['cmi.launch_data', 'x', 'false', '403'],
    ['cmi.comments_from_lms', 'x', 'false', '403'],
    ['cmi.student_data.mastery_score', '80', 'false', '403'],
    ['cmi.student_data.max_time_allowed', '00:10:00', 'false', '403'],
    ['cmi.student_data.time_limit_action', 'exit,message', 'false', '403'],
    // keywords
    ['cmi._version', '4.0', 'false', '402'],
    ['cmi.core._children', 'x', 'false', '402'],
    ['cmi.interactions._count', '3', 'false', '402'],
    ['cmi.objectives._children', 'x', 'false', '402'],
    // not elements
    ['cmi.core.bogus', 'x', 'false', '201'],
    ['cmi.interactions', 'x', 'false', '201'],
    ['adl.nav.request', 'continue', 'false', '201'],
    ['', 'x', 'false', '201'],
  ];
  // Each row gets a fresh session, so rows may be reordered or added freely. `%j` prints the value
  // as JSON, which keeps an empty string visible in the test's name.
  it.each(cases)('%s = %j answers %s with error %s', (element, value, answer, error) => {
    const rt = session();
    expect(rt.LMSSetValue(element, value)).toBe(answer);
    expect(rt.LMSGetLastError()).toBe(error);
  });

  // A refusal is thrown by `check` before `store` runs, so the earlier value must survive. The
  // last write also shows that a seeded read-only value can't be replaced by the course.
  it('keeps the old value when a value is refused', () => {
    const rt = session();
    rt.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    rt.LMSSetValue('cmi.core.score.raw', '40');
    expect(rt.LMSSetValue('cmi.core.lesson_status', 'foo')).toBe('false');
    expect(rt.LMSSetValue('cmi.core.score.raw', 'abc')).toBe('false');
    expect(rt.LMSSetValue('cmi.core.student_id', 'intruder')).toBe('false');
    expect([rt.LMSGetValue('cmi.core.lesson_status'), rt.LMSGetValue('cmi.core.score.raw'), rt.LMSGetValue('cmi.core.student_id')]).toEqual([
      'incomplete',
      '40',
      'u1002',
    ]);
    // `entries()` lists stored values only. `total_time` would read as its default
    // "0000:00:00.00", but nobody stored it, so it must not turn up among the values.
    expect([...rt.model.entries()].map(([k]) => k)).not.toContain('cmi.core.total_time');
  });

  it('takes numbers as their text', () => {
    const rt = session();
    // The cast is for the compiler only; at run time the number 85 arrives, as it can from a plain
    // JavaScript course, and must read back as "85".
    expect(rt.LMSSetValue('cmi.core.score.raw', 85 as unknown as string)).toBe('true');
    expect(rt.LMSGetValue('cmi.core.score.raw')).toBe('85');
  });

  it('refuses an absent value with an invalid argument', () => {
    const rt = session();
    // `lesson_location` is a known, writable element, so the 201 comes from the missing second
    // argument and not from the name. An absent value therefore differs from an empty one, which
    // `score.raw` accepts.
    expect(rt.LMSSetValue('cmi.core.lesson_location')).toBe('false');
    expect(rt.LMSGetLastError()).toBe('201');
  });
});

// An empty answer is ambiguous by itself: `score.raw` reads "" with error 0 because nothing is
// stored and it has no default, while `cmi.core.exit` reads "" with 404 because it is write-only.
// A keyword after a known path that doesn't support it gives 202 or 203, but `cmi.core.bogus`
// gives 201.
describe('SCORM 1.2 data model: reads', () => {
  const cases: [string, string, string][] = [
    ['cmi._version', '3.4', '0'],
    ['cmi.core._children', 'student_id,student_name,lesson_location,credit,lesson_status,entry,score,total_time,lesson_mode,exit,session_time', '0'],
    ['cmi.core.score._children', 'raw,min,max', '0'],
    ['cmi.objectives._children', 'id,score,status', '0'],
    ['cmi.student_data._children', 'mastery_score,max_time_allowed,time_limit_action', '0'],
    ['cmi.student_preference._children', 'audio,language,speed,text', '0'],
    ['cmi.interactions._children', 'id,objectives,time,type,correct_responses,weighting,student_response,result,latency', '0'],
    ['cmi.objectives._count', '0', '0'],
    ['cmi.interactions._count', '0', '0'],
    ['cmi.core.student_id', 'u1002', '0'],
    ['cmi.core.lesson_status', 'not attempted', '0'],
    ['cmi.core.entry', 'ab-initio', '0'],
    ['cmi.core.credit', 'credit', '0'],
    ['cmi.core.lesson_mode', 'normal', '0'],
    ['cmi.core.total_time', '0000:00:00.00', '0'],
    ['cmi.core.score.raw', '', '0'],
    ['cmi.suspend_data', '', '0'],
    ['cmi.launch_data', '', '0'],
    ['cmi.core.exit', '', '404'],
    ['cmi.core.session_time', '', '404'],
    ['cmi.core.student_id._children', '', '202'],
    ['cmi.suspend_data._children', '', '202'],
    ['cmi.core._count', '', '203'],
    ['cmi.core.score._count', '', '203'],
    ['cmi.core.bogus', '', '201'],
    ['cmi.objectives.0.id', '', '201'],
    ['', '', '201'],
  ];
  it.each(cases)('%s reads %j with error %s', (element, value, error) => {
    const rt = session();
    expect(rt.LMSGetValue(element)).toBe(value);
    expect(rt.LMSGetLastError()).toBe(error);
  });

  it('answers _count as a text that reading leaves unchanged', () => {
    const rt = session();
    // Each write lands exactly at the current count (0, 1, 2, 3), so each one adds a record and
    // the count ends at 4.
    for (let i = 0; i < 4; i++) expect(rt.LMSSetValue(`cmi.interactions.${i}.id`, `q${i}`)).toBe('true');
    expect([rt.LMSGetValue('cmi.interactions._count'), rt.LMSGetValue('cmi.interactions._count'), rt.LMSGetValue('cmi.interactions._count')]).toEqual(['4', '4', '4']);
  });
});

describe('SCORM 1.2 data model: arrays', () => {
  it('adds records only at the next index', () => {
    const rt = session();
    // With no records the count is 0, and index 1 is beyond it, so the write is refused instead of
    // leaving a gap.
    expect(rt.LMSSetValue('cmi.objectives.1.id', 'obj-b')).toBe('false');
    expect(rt.LMSGetLastError()).toBe('201');
    expect(rt.LMSSetValue('cmi.objectives.0.id', 'obj-a')).toBe('true');
    expect(rt.LMSSetValue('cmi.objectives.0.score.raw', '70')).toBe('true');
    // Any writable element can open a record, not just `id`: index 1 equals the count of 1, so
    // this status adds the second record. Index 3 is then refused, since only 2 would be next.
    expect(rt.LMSSetValue('cmi.objectives.1.status', 'passed')).toBe('true');
    expect(rt.LMSSetValue('cmi.objectives.3.id', 'obj-d')).toBe('false');
    expect(rt.LMSGetValue('cmi.objectives._count')).toBe('2');
    expect([rt.LMSGetValue('cmi.objectives.0.id'), rt.LMSGetValue('cmi.objectives.0.score.raw'), rt.LMSGetValue('cmi.objectives.1.status')]).toEqual(['obj-a', '70', 'passed']);
    // Record 1 exists but its `id` was never set, so the read succeeds with an empty text; an
    // index with no record would be refused.
    expect(rt.LMSGetValue('cmi.objectives.1.id')).toBe('');
    expect(rt.LMSGetValue('cmi.objectives.0.score._children')).toBe('raw,min,max');
  });

  // The count grows in `store`, which a refused value never reaches. Otherwise a bad first write
  // would leave an empty record behind.
  it('does not add a record for a refused value', () => {
    const rt = session();
    expect(rt.LMSSetValue('cmi.objectives.0.status', 'done')).toBe('false');
    expect(rt.LMSGetValue('cmi.objectives._count')).toBe('0');
  });

  it('keeps interactions write-only with their nested arrays', () => {
    const rt = session();
    // The rows share one session and must stay in this order: the first opens interaction 0, which
    // the others need. Nested arrays count separately, so `objectives.2` is refused after only
    // `objectives.0` was added, and `cmi.interactions.2` is refused while one interaction exists.
    const writes: [string, string, 'true' | 'false', string][] = [
      ['cmi.interactions.0.id', 'q1', 'true', '0'],
      ['cmi.interactions.0.type', 'choice', 'true', '0'],
      ['cmi.interactions.0.type', 'essay', 'false', '405'],
      ['cmi.interactions.0.time', '13:45:07', 'true', '0'],
      ['cmi.interactions.0.time', '25:00:00', 'false', '405'],
      ['cmi.interactions.0.objectives.0.id', 'obj-a', 'true', '0'],
      ['cmi.interactions.0.objectives.2.id', 'obj-c', 'false', '201'],
      ['cmi.interactions.0.correct_responses.0.pattern', 'b', 'true', '0'],
      ['cmi.interactions.0.student_response', 'b', 'true', '0'],
      ['cmi.interactions.0.result', 'correct', 'true', '0'],
      ['cmi.interactions.0.result', '0.75', 'true', '0'],
      ['cmi.interactions.0.result', 'right', 'false', '405'],
      ['cmi.interactions.0.weighting', '1', 'true', '0'],
      ['cmi.interactions.0.latency', '00:00:12', 'true', '0'],
      ['cmi.interactions.0.id', 'has space', 'false', '405'],
      ['cmi.interactions.2.id', 'q3', 'false', '201'],
    ];
    for (const [element, value, answer, error] of writes) {
      // Element and value are repeated on both sides so that a failure shows which write went
      // wrong. Array items are evaluated left to right, so the error is read after its own write.
      expect([element, value, rt.LMSSetValue(element, value), rt.LMSGetLastError()]).toEqual([element, value, answer, error]);
    }
    // The id was stored, but its access is write-only, so the course gets an empty text and 404.
    // The counts of the nested arrays stay readable.
    expect(rt.LMSGetValue('cmi.interactions.0.id')).toBe('');
    expect(rt.LMSGetLastError()).toBe('404');
    expect(rt.LMSGetValue('cmi.interactions.0.objectives._count')).toBe('1');
    expect(rt.LMSGetValue('cmi.interactions.0.correct_responses._count')).toBe('1');
    // Index 1 equals the count of 1: a write could open that record, but a read needs it to exist
    // already, hence 201.
    expect(rt.LMSGetValue('cmi.interactions.1.objectives._count')).toBe('');
    expect(rt.LMSGetLastError()).toBe('201');
  });

  it('refuses leading zeros as indexes', () => {
    const rt = session();
    // "00" isn't taken as an index, so the name matches no template. Accepting it would give
    // record 0 a second spelling, and values are stored under the name as written.
    expect(rt.LMSSetValue('cmi.objectives.00.id', 'a')).toBe('false');
    expect(rt.LMSGetLastError()).toBe('201');
  });
});
