/*
 * Checks how a stored attempt becomes the values a course reads at launch, and how one session's
 * results feed the next launch. The pure helpers are tried with tables of input and expected
 * output, while the seeding tests put values into a fresh runtime's model and read them back
 * through the API. In between, playSession chains launches: it seeds a model, plays a session and
 * returns a record that serves as the stored attempt of the next call. That record is the only
 * thing carried over, since each launch gets its own runtime.
 */
import { describe, expect, it } from 'vitest';
import { Scorm12Runtime } from './runtime';
import { addTimespans, asTimespan, entryOf, entryOfRow, lessonStatusWord, seedLaunch, type LaunchValues } from './launch-values';

describe('launch values', () => {
  // a record that keeps the exit (played known), and one that does not (played undefined)
  it.each([
    [{ exit: 'suspend', played: true }, 'resume'],
    [{ exit: 'logout', played: true, suspendData: 'x' }, ''],
    [{ exit: 'time-out', played: true }, ''],
    [{ exit: '', played: true, suspendData: 'x' }, ''],
    [{ exit: 'null', played: true }, ''],
    [{ exit: '', played: false }, 'ab-initio'],
    [{ exit: 'suspend' }, 'resume'],
    [{ exit: '', suspendData: 'x' }, 'resume'],
    [{ location: '7' }, 'resume'],
    [{}, 'ab-initio'],
  ] as const)('entry of %j is %j', (stored, entry) => expect(entryOf(stored)).toBe(entry));

  // ExitType decides which rule applies. When the field is there, even empty, rowWasPlayed looks
  // for time or a last access: "NaN:NaN:NaN" counts as 0 seconds and "null" as no date, so that
  // row is "ab-initio" despite its suspend data, while a single second is enough for "". Without
  // the field, time is ignored, so twelve minutes with no state or place left behind still give
  // "ab-initio".
  it.each([
    [{ ExitType: '', TotalTime: '00:00:00', LastAccessed_Date: '' }, 'ab-initio'],
    [{ ExitType: '', TotalTime: 'NaN:NaN:NaN', LastAccessed_Date: 'null', SuspendData: 'x' }, 'ab-initio'],
    [{ ExitType: '', TotalTime: '00:00:01' }, ''],
    [{ ExitType: '', TotalTime: '00:00:00', LastAccessed_Date: '12/20/2026 10:01', SuspendData: 'x' }, ''],
    [{ ExitType: 'suspend', TotalTime: '00:04:00' }, 'resume'],
    // a row without the field: what it left behind decides
    [{ TotalTime: '00:12:00', SuspendData: 's=1' }, 'resume'],
    [{ TotalTime: '00:12:00' }, 'ab-initio'],
  ])('a tracking row %j gives entry %j', (row, entry) => expect(entryOfRow(row)).toBe(entry));

  /**
   * One launch of a course that keeps what a tracking row carries: the course plays its session through
   * the API, then the host keeps exit, total time, status, place, state and score range for the next one.
   */
  function playSession(stored: LaunchValues & { exit?: string }, session: Record<string, string>, end: 'LMSCommit' | 'LMSFinish') {
    // The entry, total time and minimum score are read before the session's own values are set, so
    // `seen` shows what the launch seeded. Each set must answer "true", which makes a refused
    // value fail here and not later as a wrong total.
    const rt = new Scorm12Runtime();
    seedLaunch(rt.model, stored);
    expect(rt.LMSInitialize('')).toBe('true');
    const seen = { entry: rt.LMSGetValue('cmi.core.entry'), total: rt.LMSGetValue('cmi.core.total_time'), min: rt.LMSGetValue('cmi.core.score.min') };
    for (const [element, value] of Object.entries(session)) expect(rt.LMSSetValue(element, value)).toBe('true');
    expect(rt[end]('')).toBe('true');
    // Results are read from the model because LMSGetValue answers "" with error 301 once LMSFinish
    // has ended the session.
    const m = rt.model;
    const next: LaunchValues & { exit?: string } = {
      totalTime: addTimespans(stored.totalTime, m.value('cmi.core.session_time')),
      exit: m.value('cmi.core.exit'),
      lessonStatus: m.value('cmi.core.lesson_status'),
      location: m.value('cmi.core.lesson_location'),
      suspendData: m.value('cmi.suspend_data'),
      scoreMin: m.value('cmi.core.score.min'),
      scoreMax: m.value('cmi.core.score.max'),
    };
    // `played` is true because a session has just run, so an empty exit gives "" and not
    // "ab-initio". seedLaunch does not read `exit`; only this derived entry reaches the next
    // course.
    next.entry = entryOf({ exit: next.exit, played: true });
    return { seen, next };
  }

  // Each launch sees the total up to the session before it, and its own time shows only in `next`:
  // 120 s, then 120 + 90 = 210 s (0000:03:30.00), then 210 + 45 = 255 s (0000:04:15.00). The entry
  // lags in the same way, so the "suspend" of the second session appears as "resume" in the third.
  it('adds the sessions up and gives each launch the entry its last exit calls for', () => {
    const first = playSession({ entry: entryOf({ exit: '', played: false }) }, { 'cmi.core.session_time': '00:02:00', 'cmi.core.exit': '' }, 'LMSFinish');
    expect(first.seen).toMatchObject({ entry: 'ab-initio', total: '0000:00:00.00' });
    const second = playSession(first.next, { 'cmi.core.session_time': '00:01:30', 'cmi.core.exit': 'suspend' }, 'LMSFinish');
    expect(second.seen).toMatchObject({ entry: '', total: '0000:02:00.00' });
    const third = playSession(second.next, { 'cmi.core.session_time': '00:00:45', 'cmi.core.exit': 'logout' }, 'LMSFinish');
    expect(third.seen).toMatchObject({ entry: 'resume', total: '0000:03:30.00' });
    expect([third.next.totalTime, third.next.entry]).toEqual(['0000:04:15.00', '']);
  });

  // LMSFinish is not called here, so the place, state and score range must be readable from the
  // model after LMSCommit alone.
  it('restores after a commit alone what the course committed', () => {
    const committed = playSession(
      { entry: 'ab-initio' },
      { 'cmi.core.lesson_location': 'p7', 'cmi.suspend_data': 'q=3', 'cmi.core.score.min': '10', 'cmi.core.score.max': '90', 'cmi.core.exit': 'suspend' },
      'LMSCommit',
    );
    const again = new Scorm12Runtime();
    seedLaunch(again.model, committed.next);
    again.LMSInitialize('');
    // The wrapper keeps `this` bound to the runtime and drops the index that map would pass as a
    // second argument.
    const read = (e: string) => again.LMSGetValue(e);
    expect(['cmi.core.lesson_location', 'cmi.suspend_data', 'cmi.core.score.min', 'cmi.core.score.max', 'cmi.core.entry'].map(read)).toEqual(['p7', 'q=3', '10', '90', 'resume']);
  });

  // seedLaunch skips a bound that CMIDecimal does not accept, so the element keeps its default "".
  // A raw score is treated differently: an unusable one is seeded as "".
  it('leaves an unusable stored score range out', () => {
    const rt = new Scorm12Runtime();
    seedLaunch(rt.model, { scoreMin: 'low', scoreMax: 'null' });
    rt.LMSInitialize('');
    expect([rt.LMSGetValue('cmi.core.score.min'), rt.LMSGetValue('cmi.core.score.max')]).toEqual(['', '']);
  });

  // Case and spacing are evened out before the vocabulary is searched. The two spellings of "in
  // progress" map to "incomplete", and any other unknown word falls back to "not attempted".
  it.each([
    ['completed', 'completed'],
    ['Completed', 'completed'],
    ['PASSED', 'passed'],
    ['InProgress', 'incomplete'],
    ['In Progress', 'incomplete'],
    ['not attempted', 'not attempted'],
    ['', 'not attempted'],
    ['Not Started', 'not attempted'],
  ])('stored status %j reads %j', (stored, word) => expect(lessonStatusWord(stored)).toBe(word));

  // Sums are made in seconds and carried over when formatted: 3590 + 15.5 = 3605.5 s gives one
  // hour, no minutes and 5.50 s. A value without a colon counts as hours, so "1" is 3600 s, and an
  // empty value counts as zero.
  it.each([
    ['00:59:50', '00:00:15.50', '0001:00:05.50'],
    ['0000:00:00.00', '00:00:02', '0000:00:02.00'],
    ['', '', '0000:00:00.00'],
    ['1', '00:30:00', '0001:30:00.00'],
  ])('%s plus %s is %s', (a, b, sum) => expect(addTimespans(a, b)).toBe(sum));

  // A time that CMITimespan accepts comes back unpadded. "1:5:3" is rebuilt from 3600 + 300 + 3 =
  // 3903 s.
  it('keeps a valid stored time as it is and rewrites others', () => {
    expect(asTimespan('01:00:05')).toBe('01:00:05');
    expect(asTimespan('1:5:3')).toBe('0001:05:03.00');
  });

  it('seeds the read-only elements a course reads back', () => {
    const rt = new Scorm12Runtime();
    // Several values change on the way in: the numeric id becomes text, "InProgress" becomes
    // "incomplete" and the score "n/a" becomes "". Credit and mode stay as given because they are
    // in the vocabulary; other words would fall back to "credit" and "normal".
    seedLaunch(rt.model, {
      studentId: 1002, studentName: 'Lena', lessonStatus: 'InProgress', location: '4', suspendData: 'p=4', score: 'n/a',
      credit: 'no-credit', lessonMode: 'review', entry: 'resume', totalTime: '01:02:03', launchData: 'mode=quiz', masteryScore: '80',
    });
    rt.LMSInitialize('');
    const read = (e: string) => rt.LMSGetValue(e);
    expect(['cmi.core.student_id', 'cmi.core.lesson_status', 'cmi.core.lesson_location', 'cmi.suspend_data', 'cmi.core.score.raw', 'cmi.core.credit',
      'cmi.core.lesson_mode', 'cmi.core.entry', 'cmi.core.total_time', 'cmi.launch_data', 'cmi.student_data.mastery_score'].map(read)).toEqual(
      ['1002', 'incomplete', '4', 'p=4', '', 'no-credit', 'review', 'resume', '01:02:03', 'mode=quiz', '80'],
    );
  });
});
