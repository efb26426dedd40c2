/*
 * Runs the leave guard against screens with and without a check of their own, and against no
 * screen at all.
 */
import { ElearnLeaveGuard, LeaveCheck } from './elearn-leave.guard';

describe('ElearnLeaveGuard', () => {
  const guard = new ElearnLeaveGuard();
  const screen = (open: boolean): LeaveCheck => ({ canDeactivate: (): boolean => !open });
  // Each case holds its name, the screen and the expected answer; an open dialog is the one that
  // blocks leaving.
  const cases: [string, LeaveCheck | null, boolean][] = [
    ['a screen without the check', {}, true],
    ['no screen', null, true],
    ['a screen with a dialog open', screen(true), false],
    ['a screen with no dialog open', screen(false), true],
  ];

  it.each(cases)('%s', (_name, target, expected) => {
    expect(guard.canDeactivate(target)).toBe(expected);
  });
});
