import { AxisRange, Direction, GridRange, Position, WordPlacement } from './geometry';
import { LetterGrid } from './grid';
import { RandomSource, randomBelow } from './random';

export class CannotInsertWord extends Error {
  constructor() {
    super('Cannot insert word');
    this.name = 'CannotInsertWord';
  }
}

export class WordCollision extends Error {
  constructor() {
    super('Word collision');
    this.name = 'WordCollision';
  }
}

function directionIndex(direction: Direction): number {
  return Direction.All.findIndex((d) => d.equals(direction));
}

/** Counts of one generation, read by the benchmark. */
export interface GenerateStats {
  candidates: number;
  attempts: number;
}

/** A puzzle: words hidden along the eight compass lines, every other cell a random letter. */
export class WordSearch {
  readonly grid: LetterGrid;
  readonly range: GridRange;
  readonly stats: GenerateStats = { candidates: 0, attempts: 0 };

  constructor(width: number, height: number, private readonly random: RandomSource = Math.random) {
    this.grid = new LetterGrid(width, height, random);
    this.range = GridRange.AllOf(width, height);
  }

  get width(): number {
    return this.grid.width;
  }

  get height(): number {
    return this.grid.height;
  }

  /** The placed words, unchanged and in input order; the grid is full afterwards. */
  generate(words: readonly string[]): string[] {
    const placed: string[] = [];
    for (const word of words) {
      try {
        this.autoInsert(word);
        placed.push(word);
      } catch (err) {
        if (!(err instanceof CannotInsertWord)) throw err;
      }
    }
    this.finishGenerating();
    return placed;
  }

  /** Tries the candidates in a uniformly random order, each once, until one fits. */
  autoInsert(word: string): void {
    // candidates packed as cell index × 8 + direction, so a large grid allocates one array per word
    const codes = this.candidateCodes(word);
    let left = codes.length;
    this.stats.candidates += left;
    while (left > 0) {
      const i = randomBelow(this.random, left);
      const code = codes[i]!;
      // swap-remove: the remaining candidates stay equally likely
      codes[i] = codes[left - 1]!;
      left--;
      this.stats.attempts++;
      try {
        this.insert(word, this.placementOf(code));
        return;
      } catch (err) {
        if (!(err instanceof WordCollision)) throw err;
      }
    }
    throw new CannotInsertWord();
  }

  /** Checks every cell first, so a collision writes nothing. */
  insert(word: string, placement: WordPlacement): void {
    const upper = word.toUpperCase();
    let at = placement.startingPosition;
    for (let i = 0; i < upper.length; i++) {
      const held = this.grid.get(at);
      if (held !== undefined && held.toUpperCase() !== upper[i]) throw new WordCollision();
      at = at.moved(placement.direction);
    }
    this.steamroll(word, placement);
  }

  steamroll(word: string, placement: WordPlacement): void {
    const upper = word.toUpperCase();
    let at = placement.startingPosition;
    for (const letter of upper) {
      this.grid.set(at, letter);
      at = at.moved(placement.direction);
    }
  }

  finishGenerating(): void {
    this.grid.fillRemainder();
  }

  allPossibleConfigurations(word: string): WordPlacement[] {
    return Array.from(this.candidateCodes(word), (code) => this.placementOf(code));
  }

  potentialDirections(word: string): readonly Direction[] {
    const length = word.length;
    const wide = length > this.width;
    const high = length > this.height;
    if (wide && high) return [];
    if (wide) return Direction.OnlyVertical;
    if (high) return Direction.OnlyHorizontal;
    return Direction.All;
  }

  possibleConfigurationsInDirections(word: string, directions: readonly Direction[]): WordPlacement[] {
    return directions.flatMap((d) => this.possibleConfigurationsInDirection(word, d));
  }

  possibleConfigurationsInDirection(word: string, direction: Direction): WordPlacement[] {
    return Array.from(this.candidateCodes(word, [direction]), (code) => this.placementOf(code));
  }

  /**
   * Every start inside the direction's starting range whose cell is empty or holds the word's first letter,
   * in index order, direction by direction.
   */
  private candidateCodes(word: string, directions = this.potentialDirections(word)): Int32Array {
    const upper = word.toUpperCase();
    if (upper.length === 0 || directions.length === 0) return new Int32Array(0);
    const first = upper[0]!;
    const { width, grid } = this;
    const out = new Int32Array(width * this.height * directions.length);
    let n = 0;
    for (const direction of directions) {
      const d = directionIndex(direction);
      const { xRange, yRange } = this.startingRange(upper, direction);
      for (let y = yRange.from; y <= yRange.to; y++) {
        for (let x = xRange.from; x <= xRange.to; x++) {
          const index = x + y * width;
          const held = grid.valueAt(index);
          if (held === undefined || held === first) out[n++] = index * 8 + d;
        }
      }
    }
    return out.subarray(0, n);
  }

  private placementOf(code: number): WordPlacement {
    return new WordPlacement(this.grid.allPositions[code >> 3]!, Direction.All[code & 7]!);
  }

  startingRange(word: string, direction: Direction): GridRange {
    return new GridRange(
      new AxisRange(this.width, direction.deltaX, word.length),
      new AxisRange(this.height, direction.deltaY, word.length),
    );
  }

  isValidPosition(position: Position): boolean {
    return this.range.contains(position);
  }

  letter(x: number, y: number): string | undefined {
    return this.grid.get(new Position(x, y));
  }

  /** The letters from `from` to `to`; empty when the two are not on one line. */
  extract(from: Position, to: Position): string {
    let s = '';
    this.grid.forEach(from, to, (v) => (s += v ?? ''));
    return s;
  }
}
