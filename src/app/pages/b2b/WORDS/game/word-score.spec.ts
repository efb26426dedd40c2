/*
 * Pins the score's percentage, text and status to worked cases, and the choice of face to its
 * limits.
 */
import { scoreFace, scoreFor } from './word-score';

describe('word-search score', () => {
  // Percentages are cut, not rounded: 10 of 15 is 66.67 and gives 66, 4 of 15 is 26.67 and gives
  // 26. The status turns true at 30, so 33 passes and 26 does not.
  it.each([
    // found, placed, hints, score, text, status
    [12, 15, 0, 80, 'Congratulations !! Well played !', true],
    [10, 15, 5, 66, 'Great !! \n(Try to complete without Hint)', true],
    [5, 15, 0, 33, 'Good work !', true],
    [5, 15, 4, 33, 'Good work ! \n(Try to complete without Hint)', true],
    [4, 15, 0, 26, 'Average player ! \nTry more to win', false],
    [4, 15, 9, 26, 'Average player ! \nTry more to win', false],
    [0, 15, 0, 0, 'Oops \n You are failed', false],
    // three hints keep the no-hint texts, as the counter's tooltip promises
    [15, 15, 3, 100, 'Congratulations !! Well played !', true],
    [12, 15, 4, 80, 'Congratulations !! \n(Try to complete without Hint)', true],
    // nothing placed: no division by zero
    [0, 0, 0, 0, 'Oops \n You are failed', false],
  ])('%i of %i found with %i hints score %i', (found, placed, hints, score, scoreText, status) => {
    expect(scoreFor(found, placed, hints)).toEqual({ score, scoreText, status });
  });

  // Both limits are tried at their value and one below. They differ from the text's limits: 60
  // earns the top face but only the 'Great' text.
  it.each([
    [100, 'very-satisfied'],
    [60, 'very-satisfied'],
    [59, 'satisfied'],
    [30, 'satisfied'],
    [29, 'very-dissatisfied'],
    [0, 'very-dissatisfied'],
  ])('a score of %i shows the %s face', (score, face) => expect(scoreFace(score)).toBe(face));
});
