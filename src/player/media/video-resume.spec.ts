/*
 * Drives a PlayheadTracker whose three hooks write into one shared log, so a test sees both which
 * hook ran and in what order. The start position passed to the tracker doubles as the first
 * reference point for the 15 s rule. The pure parsing of a launch's time value is checked
 * separately, without a tracker.
 */
import { describe, expect, it } from 'vitest';
import { PlayheadTracker, resumePointOf } from './video-resume';

function tracked(resume: number) {
  const log: string[] = [];
  const tracker = new PlayheadTracker(resume, {
    store: (s) => log.push('seconds=' + s),
    progress: (s) => log.push('progress ' + s),
    complete: (s) => log.push('complete ' + s),
  });
  return { tracker, log };
}

describe('video resume point', () => {
  it.each([
    ['120', 120],
    ['00:10:00', 0],
    ['', 0],
    ['null', 0],
    [undefined, 0],
    ['-5', 0],
    ['42.5', 42.5],
  ])('the time value %s starts at %s', (value, start) => {
    expect(resumePointOf(value)).toBe(start);
  });

  it('keeps every position but posts only a move of more than 15 s from the last posted point', () => {
    const { tracker, log } = tracked(120);
    tracker.setPlayheadPosition(130);
    tracker.setPlayheadPosition(135);
    expect(log).toEqual(['seconds=130', 'seconds=135']);
    // The positions 130 and 135 were only stored, so the reference is still 120: 136 - 120 = 16
    // posts, where 135 - 120 = 15 did not.
    tracker.setPlayheadPosition(136);
    expect(log.at(-1)).toBe('progress 136');
    expect(tracker.point).toBe(136);
    // exactly 15 s further is not enough
    tracker.setPlayheadPosition(151);
    expect(log.at(-1)).toBe('seconds=151');
  });

  it('posts a jump backwards of 20 s', () => {
    const { tracker, log } = tracked(120);
    tracker.setPlayheadPosition(100);
    expect(log).toEqual(['seconds=100', 'progress 100']);
  });

  it('at the end keeps the end position and completes with it, again on a replay', () => {
    const { tracker, log } = tracked(0);
    tracker.ended(150);
    expect(log).toEqual(['seconds=150', 'complete 150']);
    expect(tracker.point).toBe(150);
    // No state blocks a second completion.
    tracker.ended(150);
    expect(log.at(-1)).toBe('complete 150');
  });
});
