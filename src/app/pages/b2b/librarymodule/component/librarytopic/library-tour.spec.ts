import { describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import type { WalkthroughService } from '@core/appservices/walkthrough.service';
import { LIBRARY_TOUR_STAGE, tourDue } from './library-tour';

/** A walkthrough service answering from a list of status answers, one per ask. */
function service(answers: unknown[]) {
  const saved: unknown[][] = [];
  const asks: unknown[][] = [];
  const fake = {
    walkthroughStatus: (...a: unknown[]) => (asks.push(a), of(answers.shift() ?? [])),
    updateWalkthroughStatus: (...a: unknown[]) => (saved.push(a), of(null)),
  } as unknown as WalkthroughService;
  return { fake, saved, asks };
}

const row = (Platform: string, IsWalkthroughDone: number, Walkthrough_Caption = LIBRARY_TOUR_STAGE) => ({ Walkthrough_Caption, Platform, IsWalkthroughDone });

describe('library tour check', () => {
  it.each([
    ['a row of this platform not done', [[row('WEB', 0), row('MOB', 1)]], true],
    ['a row of this platform done', [[row('WEB', 1)]], false],
    ['rows of another stage or platform only, then none after registering', [[row('MOB', 0), row('WEB', 0, 'Other')], []], false],
    ['no row, then the registered one', [[], [row('WEB', 0)]], true],
    ['a malformed answer, then the registered one', ['oops', [row('WEB', 0)]], true],
  ])('%s', async (_name, answers, due) => {
    const s = service(answers as unknown[]);
    expect(await tourDue(s.fake, 1002, 101, 'WEB')).toBe(due);
  });

  it('registers a missing stage once, not done, and asks once more', async () => {
    const s = service([[], []]);
    await tourDue(s.fake, 1002, 101, 'MOB');
    expect(s.saved).toEqual([[1002, 101, LIBRARY_TOUR_STAGE, false, 'MOB']]);
    expect(s.asks).toEqual([[101, 1002, LIBRARY_TOUR_STAGE], [101, 1002, LIBRARY_TOUR_STAGE]]);
  });
});
