/** A unit step along one of the eight compass lines; any two numbers keep only their signs. */
export class Direction {
  readonly deltaX: number;
  readonly deltaY: number;

  constructor(dx: number, dy: number) {
    // Math.sign passes −0 and NaN through; `|| 0` turns both into plain 0. Without it, reversing
    // North would give a deltaX of −0, which strict equality ignores but deep comparisons in tests
    // can tell apart.
    this.deltaX = Math.sign(dx) || 0;
    this.deltaY = Math.sign(dy) || 0;
  }

  /**
   * North adds to y because rows count from the bottom. Static fields are set in the order they
   * are written, so these eight must stay above the lists that use them.
   */
  static readonly North = new Direction(0, 1);
  static readonly South = new Direction(0, -1);
  static readonly East = new Direction(1, 0);
  static readonly West = new Direction(-1, 0);
  static readonly NorthEast = new Direction(1, 1);
  static readonly NorthWest = new Direction(-1, 1);
  static readonly SouthEast = new Direction(1, -1);
  static readonly SouthWest = new Direction(-1, -1);

  /** The order of candidate lists and of the solver's search. */
  static readonly All: readonly Direction[] = [
    Direction.North,
    Direction.South,
    Direction.East,
    Direction.West,
    Direction.NorthEast,
    Direction.SouthEast,
    Direction.NorthWest,
    Direction.SouthWest,
  ];
  static readonly OnlyHorizontal: readonly Direction[] = [Direction.East, Direction.West];
  static readonly OnlyVertical: readonly Direction[] = [Direction.North, Direction.South];

  /**
   * Gives a new object, so compare the result with `equals`, not `===`.
   */
  reverse(): Direction {
    return new Direction(-this.deltaX, -this.deltaY);
  }

  equals(other: Direction): boolean {
    return this.deltaX === other.deltaX && this.deltaY === other.deltaY;
  }

  toString(): string {
    return `[${this.deltaX}, ${this.deltaY}]`;
  }
}

/** One cell; x is the column from the left, y the row from the bottom. */
export class Position {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: Position): boolean {
    return this.x === other.x && this.y === other.y;
  }

  equalsXY(x: number, y: number): boolean {
    return this.x === x && this.y === y;
  }

  moved(direction: Direction): Position {
    return this.movedBy(direction, 1);
  }

  /**
   * Does not know the grid: the result may lie outside it, and the caller has to check.
   */
  movedBy(direction: Direction, n: number): Position {
    return new Position(this.x + n * direction.deltaX, this.y + n * direction.deltaY);
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

/** The start coordinates on one axis at which a word of `length` stepping by `delta` still fits. */
export class AxisRange {
  /**
   * Both ends are included; `from` greater than `to` means that no start fits.
   */
  readonly from: number;
  readonly to: number;

  constructor(size: number, delta = 0, length = 1) {
    let from = 0;
    let to = size - 1;
    // The other length − 1 letters need room on the side the word runs to: below the start for a
    // negative step, above it for a positive one. Without a step, the whole axis stays open
    // whatever the length.
    if (delta < 0) from = length - 1;
    else if (delta > 0) to = size - length;
    this.from = from;
    this.to = to;
  }

  static AllOf(size: number): AxisRange {
    return new AxisRange(size);
  }

  contains(v: number): boolean {
    return this.from <= v && v <= this.to;
  }
}

export class GridRange {
  constructor(
    readonly xRange: AxisRange,
    readonly yRange: AxisRange,
  ) {}

  static AllOf(width: number, height: number): GridRange {
    return new GridRange(AxisRange.AllOf(width), AxisRange.AllOf(height));
  }

  contains(position: Position): boolean {
    return this.xRange.contains(position.x) && this.yRange.contains(position.y);
  }
}

export class WordPlacement {
  constructor(
    readonly startingPosition: Position,
    readonly direction: Direction,
  ) {}

  endingPosition(length: number): Position {
    // The start holds the first letter, so three letters going East from (1, 1) end at (3, 1).
    return this.startingPosition.movedBy(this.direction, length - 1);
  }

  toString(): string {
    return `${this.startingPosition.toString()}-${this.direction.toString()}`;
  }
}
