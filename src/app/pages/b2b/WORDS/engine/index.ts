export { AxisRange, Direction, GridRange, Position, WordPlacement } from './geometry';
export { CodeA, InvalidDimensions, LetterGrid, WordSearchGrid } from './grid';
export { type RandomSource, randomBelow, seededRandom } from './random';
export { easeInOutCubic, type FrameRequest, type Point, StrokeAnimation, type StrokeSurface } from './stroke-animation';
export { WordSearchSolver } from './solver';
export { CannotInsertWord, WordCollision, WordSearch } from './word-search';
export { WORD_SEARCH_RANDOM, WordSearchService } from './word-search.service';
