/*
 * Tries every cell holding the word's first letter as a start and compares the letters along each
 * direction in upper case. Both finders share one scan, which `find` cuts short at the first hit.
 * `findAll` reports a palindrome from both ends, and a one-letter word eight times per cell.
 */
import { Direction, Position, WordPlacement } from './geometry';
import { WordSearch } from './word-search';

/** Finds words in a finished puzzle: lowest column, then lowest row, then direction order. */
export class WordSearchSolver {
  constructor(readonly wordSearch: WordSearch) {}

  find(word: string): WordPlacement | undefined {
    return this.search(word, true)[0];
  }

  findAll(word: string): WordPlacement[] {
    return this.search(word, false);
  }

  isMatch(word: string, placement: WordPlacement): boolean {
    const upper = word.toUpperCase();
    const end = placement.endingPosition(upper.length);
    // The end is checked first because reading past an edge could land in another row's cells.
    return this.wordSearch.isValidPosition(end) && this.wordSearch.extract(placement.startingPosition, end) === upper;
  }

  private search(word: string, firstOnly: boolean): WordPlacement[] {
    const upper = word.toUpperCase();
    const found: WordPlacement[] = [];
    // Without a first letter, `upper[0]` would be undefined and equal to an empty cell.
    if (upper.length === 0) return found;
    const { width, height } = this.wordSearch;
    for (let x = 0; x < width; x++) {
      for (let y = 0; y < height; y++) {
        if (this.wordSearch.letter(x, y) !== upper[0]) continue;
        const start = new Position(x, y);
        for (const direction of Direction.All) {
          const placement = new WordPlacement(start, direction);
          if (!this.isMatch(upper, placement)) continue;
          found.push(placement);
          if (firstOnly) return found;
        }
      }
    }
    return found;
  }
}
