/*
 * Checks the small functions that turn course values into what the details view shows: times,
 * durations, status labels, element ids and classes, and whether a launch has just finished the
 * course. They are called with plain values, and the tables hold the edge cases such as negative
 * times, missing durations and differently written statuses.
 */
import { describe, expect, it } from 'vitest';
import { doneButtonId, durationLabel, msToHMS, newlyFinished, notStartedText, parentClass, statusLabelKey, wholeNumber } from './course-view';

describe('what the details view shows', () => {
  // Part seconds are dropped, so 59,999 ms reads 59 seconds. Hours go past 99 instead of wrapping,
  // and a negative time reads as zero.
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [3_600_000 + 61_500, '01:01:01'],
    [100 * 3_600_000, '100:00:00'],
    [-5, '00:00:00'],
  ])('%j ms reads %j', (ms, want) => {
    expect(msToHMS(ms)).toBe(want);
  });

  // The unit is added to a bare number only; a duration that already has words stays as it is.
  it.each([
    ['25', '25 mins'],
    ['12.5', '12.5 mins'],
    ['30 min', '30 min'],
    ['', ''],
    [undefined, ''],
  ])('duration %j is shown as %j', (duration, want) => {
    expect(durationLabel(duration, 'mins')).toBe(want);
  });

  it.each([
    ['Not Started', 'NOTSTARTED'],
    ['notstarted', 'NOTSTARTED'],
    ['In Progress', 'INPROGRESS'],
    ['completed', 'COMPLETED'],
    ['Passed', ''],
  ])('status %j takes the label %j', (status, key) => {
    expect(statusLabelKey(status)).toBe(key);
  });

  it('says when a course that starts later will start', () => {
    expect(notStartedText({ id: 1, courseStartDate: '01/09/2030' })).toBe(
      'The course is not yet started. The Launch button will get activated once the course starts. The course start date is 01/09/2030 .',
    );
  });

  it('names the Done control of the host and reads whole numbers', () => {
    expect([doneButtonId(true), doneButtonId(false)]).toEqual(['offileexitBtn', 'modalcourseexitBtn']);
    // Decimals are cut off, not rounded, and text that is no number reads as 0.
    expect([wholeNumber('12.9'), wholeNumber('x'), wholeNumber(7)]).toEqual([12, 0, 7]);
    expect(parentClass([{ id: 1, courseStatus: 'Equivalent Completed' }])).toBe('course_completed');
  });
});

describe('a launch that finished the course', () => {
  // The award needs a step from unfinished to "Completed" or "Passed", so relaunching a finished
  // course does not show it again. A missing earlier status counts as unfinished, and "Equivalent
  // Completed" brings no award.
  it.each([
    ['Not Started', 'Completed', true],
    ['In Progress', 'passed', true],
    ['Failed', 'Passed', true],
    [undefined, 'Completed', true],
    ['Completed', 'Completed', false],
    ['passed', 'Completed', false],
    ['In Progress', 'In Progress', false],
    ['Not Started', 'Failed', false],
    ['Not Started', 'Equivalent Completed', false],
  ])('%s to %s shows the award: %s', (before, after, award) => {
    expect(newlyFinished(before, after)).toBe(award);
  });
});
