import { describe, expect, it } from 'vitest';
import { Scorm12Runtime } from './runtime';
import { addTimespans, asTimespan, entryOf, lessonStatusWord, seedLaunch } from './launch-values';

describe('launch values', () => {
  it.each([
    [{ exit: 'suspend' }, 'resume'],
    [{ exit: 'logout', suspendData: 'x' }, 'ab-initio'],
    [{ exit: '', suspendData: 'x' }, 'resume'],
    [{ location: '7' }, 'resume'],
    [{}, 'ab-initio'],
  ] as const)('entry of %j is %s', (stored, entry) => expect(entryOf(stored)).toBe(entry));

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

  it.each([
    ['00:59:50', '00:00:15.50', '0001:00:05.50'],
    ['0000:00:00.00', '00:00:02', '0000:00:02.00'],
    ['', '', '0000:00:00.00'],
    ['1', '00:30:00', '0001:30:00.00'],
  ])('%s plus %s is %s', (a, b, sum) => expect(addTimespans(a, b)).toBe(sum));

  it('keeps a valid stored time as it is and rewrites others', () => {
    expect(asTimespan('01:00:05')).toBe('01:00:05');
    expect(asTimespan('1:5:3')).toBe('0001:05:03.00');
  });

  it('seeds the read-only elements a course reads back', () => {
    const rt = new Scorm12Runtime();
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
