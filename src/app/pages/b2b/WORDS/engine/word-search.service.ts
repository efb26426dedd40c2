import { Injectable, InjectionToken, inject } from '@angular/core';
import type { RandomSource } from './random';
import { WordSearch } from './word-search';

/** The app draws from the platform's generator; tests hand in a seeded one. */
export const WORD_SEARCH_RANDOM = new InjectionToken<RandomSource>('WORD_SEARCH_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** Makes a finished puzzle; holds no state. */
@Injectable()
export class WordSearchService {
  readonly random = inject(WORD_SEARCH_RANDOM);

  generate(width: number, height: number, words: readonly string[]): WordSearch {
    const puzzle = new WordSearch(width, height, this.random);
    puzzle.generate(words);
    return puzzle;
  }
}
