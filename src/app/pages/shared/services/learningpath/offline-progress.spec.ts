/*
 * Checks how withStepsDoneOffline raises a path's percentage from queued completion reports, and
 * when it leaves the row alone. Small builders make the row, its steps and the reports.
 */
import { withStepsDoneOffline } from './offline-progress';
import type { LearningPathListRow, LearningPathStepRow } from './learningpath.model';
import type { LearningPathStatusQueueRow } from '@core/model/offlinefiles';

const row = (id: number, percentage: unknown) => ({ REF_LP_ID: id, LearningPath_Name: 'p' + id, percentage }) as LearningPathListRow;
const step = (lp: number, course: number) => ({ REF_LP_ID: lp, LP_COURSEID: course, LP_STEP: 'E-learning', LP_STEP_NO: 1, StepDetails: null }) as LearningPathStepRow;
const done = (lp: unknown, course: unknown, Action = 'Percentage') =>
  ({ Ref_Domain_ID: 101, Ref_LP_ID: lp, Action, ModuleName: 'Elearning', Module_ID: course }) as LearningPathStatusQueueRow;

describe('learning-path progress off line', () => {
  // In the second case 25 % of four steps counts as one step done; the report for course 8 adds
  // another, so 2 of 4 gives 50. The first case passes its ids as text to show that '1' and 1
  // match.
  it.each([
    ['the only step, completed on the phone', [row(1, 0)], [step(1, 9)], [done('1', '9')], 100],
    ['one of four, the answer had one', [row(1, 25)], [step(1, 9), step(1, 8), step(1, 7), step(1, 6)], [done(1, 8)], 50],
    ['a report of another kind', [row(1, 0)], [step(1, 9)], [done(1, 9, 'LastAccessedDate')], 0],
    ['a path whose steps are not known', [row(2, 0)], [step(1, 9)], [done(2, 9)], 0],
    ['a step of another path', [row(1, 0)], [step(1, 9)], [done(3, 9)], 0],
  ])('%s', (_name, rows, details, queued, percent) => {
    expect(Number(withStepsDoneOffline(rows, details, queued)[0].percentage)).toBe(percent);
  });
});
