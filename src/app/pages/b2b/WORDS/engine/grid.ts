/*
 * Keeps the puzzle's cells in one flat array, converts between positions and indexes, and fills
 * what the words leave empty with random letters. `allPositions` is built once in the same order
 * as the cells, so one index selects both a value and its position. Filling belongs after the last
 * word: from then on no cell is empty, and a word fits only where the letters already agree.
 */
import { Direction, GridRange, Position } from './geometry';
import { RandomSource, randomBelow } from './random';

export class InvalidDimensions extends Error {
  constructor() {
    super('Both dimensions of the grid must be positive');
    this.name = 'InvalidDimensions';
  }
}

/** width × height cells in one array, row 0 first; a cell holds a value or nothing. */
export class WordSearchGrid<T> {
  readonly allPositions: readonly Position[];
  protected readonly cells: (T | undefined)[];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The integer test also refuses NaN and infinity, before any array is allocated.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new InvalidDimensions();
    this.cells = new Array<T | undefined>(width * height).fill(undefined);
    const all: Position[] = [];
    for (let i = 0; i < width * height; i++) all.push(this.positionForIndex(i));
    this.allPositions = all;
  }

  /**
   * There is no bounds check: with width 4, (4, 0) gives index 4, the same cell as (0, 1). Callers
   * must test the range before reading or writing.
   */
  indexForPosition(position: Position): number {
    return position.x + position.y * this.width;
  }

  positionForIndex(index: number): Position {
    return new Position(index % this.width, Math.floor(index / this.width));
  }

  get(position: Position): T | undefined {
    return this.cells[this.indexForPosition(position)];
  }

  /** The value at a cell index, for loops that walk indexes rather than positions. */
  valueAt(index: number): T | undefined {
    return this.cells[index];
  }

  set(position: Position, value: T | undefined): void {
    this.cells[this.indexForPosition(position)] = value;
  }

  setAll(fn: (value: T | undefined) => T | undefined): void {
    for (let i = 0; i < this.cells.length; i++) this.cells[i] = fn(this.cells[i]);
  }

  emptyPositionsIn(range: GridRange): Position[] {
    return this.positionsIn(range, (v) => v === undefined);
  }

  emptyOrMatchingPositionsIn(letter: T, range: GridRange): Position[] {
    return this.positionsIn(range, (v) => v === undefined || v === letter);
  }

  /**
   * Ranges are clipped to the grid, and an inverted one gives an empty list. The positions
   * returned are the shared objects of `allPositions`.
   */
  private positionsIn(range: GridRange, keep: (v: T | undefined) => boolean): Position[] {
    const out: Position[] = [];
    const { xRange, yRange } = range;
    // index order: rows outer, columns inner
    for (let y = Math.max(0, yRange.from); y <= Math.min(this.height - 1, yRange.to); y++) {
      for (let x = Math.max(0, xRange.from); x <= Math.min(this.width - 1, xRange.to); x++) {
        if (keep(this.cells[x + y * this.width])) out.push(this.allPositions[x + y * this.width]!);
      }
    }
    return out;
  }

  /** Walks from `from` to `to`, both included, only along a horizontal, vertical or 45° line. */
  forEach(from: Position, to: Position, fn: (value: T | undefined, position: Position) => void): void {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    // The walk below stops only on hitting `to` exactly. From (0, 0) to (1, 2) it would step to
    // (1, 1), then (2, 2), and never end.
    if (dx !== 0 && dy !== 0 && Math.abs(dx) !== Math.abs(dy)) return;
    const step = new Direction(dx, dy);
    let at = from;
    fn(this.get(at), at);
    while (!at.equals(to)) {
      at = at.moved(step);
      fn(this.get(at), at);
    }
  }

  rowString(y: number): string {
    let s = '';
    for (let x = 0; x < this.width; x++) s += String(this.cells[x + y * this.width] ?? ' ') + ' ';
    return s;
  }

  toString(): string {
    let s = '';
    // The highest row prints first because y grows upwards.
    for (let y = this.height - 1; y >= 0; y--) s += this.rowString(y) + '\n';
    return s;
  }
}

/** The code of "A": random letters are "A" to "Z". */
export const CodeA = 'A'.charCodeAt(0);

export class LetterGrid extends WordSearchGrid<string> {
  constructor(
    width: number,
    height: number,
    private readonly random: RandomSource,
  ) {
    // `random` is assigned only after this call returns, so the base constructor must not draw
    // letters.
    super(width, height);
  }

  randomLetter(): string {
    return String.fromCharCode(CodeA + randomBelow(this.random, 26));
  }

  fillRemainder(): void {
    // Draws once per empty cell in index order, so an equal seed and equal placements give the
    // same grid.
    this.setAll((v) => v ?? this.randomLetter());
  }
}
