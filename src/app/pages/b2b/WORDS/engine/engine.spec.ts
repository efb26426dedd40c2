/*
 * Exercises the puzzle engine through its index, from direction arithmetic and start ranges to
 * placing words, reading them back and animating a stroke. Tests that depend on random letters or
 * order pass a seeded source and check either fixed results or the shape of the grid. Reading and
 * solving run on a hand-written grid that skips generation, so the expected coordinates can be
 * traced by eye. Coordinates count rows from the bottom, which matters in each expected position.
 */
import {
  AxisRange,
  Direction,
  InvalidDimensions,
  Position,
  StrokeAnimation,
  WordCollision,
  WordPlacement,
  WordSearch,
  WordSearchSolver,
  easeInOutCubic,
  seededRandom,
} from './index';

/** A puzzle whose rows are given top row first, as the screens show them. */
function puzzleOf(rowsTopFirst: string[]): WordSearch {
  // Rows come in top first while y counts upwards, so row i lands at y = height − 1 − i: of three
  // rows, the first goes to y = 2. The rows must be equally long, because the width comes from the
  // first one and a longer row would spill into another row's cells. No random letter is drawn, as
  // the grid is never filled.
  const height = rowsTopFirst.length;
  const ws = new WordSearch(rowsTopFirst[0]!.length, height, seededRandom(1));
  rowsTopFirst.forEach((row, i) => [...row].forEach((ch, x) => ws.grid.set(new Position(x, height - 1 - i), ch)));
  return ws;
}

/**
 * Keyed by the printed form, so a direction built anew finds its name just as the static instances
 * do.
 */
const names = new Map(
  (['North', 'South', 'East', 'West', 'NorthEast', 'NorthWest', 'SouthEast', 'SouthWest'] as const).map((n) => [Direction[n].toString(), n]),
);
const nameOf = (d: Direction) => names.get(d.toString());

describe('directions and positions', () => {
  it('keeps only signs, lists All in search order and prints as the back end logs them', () => {
    expect(new Direction(5, -3)).toEqual(Direction.SouthEast);
    expect(new Direction(0, 0).toString()).toBe('[0, 0]');
    expect(Direction.SouthEast.toString()).toBe('[1, -1]');
    expect(Direction.All.map(nameOf)).toEqual(['North', 'South', 'East', 'West', 'NorthEast', 'SouthEast', 'NorthWest', 'SouthWest']);
    expect(Direction.NorthWest.reverse()).toEqual(Direction.SouthEast);
    expect(new Position(2, 3).movedBy(Direction.SouthWest, 2).toString()).toBe('(0, 1)');
    expect(new WordPlacement(new Position(1, 1), Direction.East).toString()).toBe('(1, 1)-[1, 0]');
  });

  // With size 10 and length 4, a word stepping up starts at 10 − 4 = 6 at the latest, and one
  // stepping down at 4 − 1 = 3 at the earliest. With size 3 the same sums give 0 to −1 and 3 to 2,
  // which are empty ranges.
  it.each([
    // size, delta, length, from, to
    [10, 0, 4, 0, 9],
    [10, 1, 4, 0, 6],
    [10, -1, 4, 3, 9],
    [3, 1, 4, 0, -1],
    [3, -1, 4, 3, 2],
  ])('on an axis of %i, stepping %i, a word of %i starts from %i to %i', (size, delta, length, from, to) => {
    const r = new AxisRange(size, delta, length);
    expect([r.from, r.to]).toEqual([from, to]);
    // An inverted range must contain no coordinate of the axis, since callers rely on `contains`
    // and on loops that never start.
    if (from > to) expect([...Array(size).keys()].some((v) => r.contains(v))).toBe(false);
  });

  it('refuses a grid without a positive whole size', () => {
    // The constructor runs twice for each pair because one assertion checks the class and the
    // other the message.
    for (const [w, h] of [[0, 5], [5, -1], [2.5, 3], [Number.NaN, 1]]) {
      expect(() => new WordSearch(w!, h!)).toThrow(InvalidDimensions);
      expect(() => new WordSearch(w!, h!)).toThrow('Both dimensions of the grid must be positive');
    }
  });
});

describe('candidates', () => {
  it.each([
    ['longer than both sides', 'ABCDEFG', 5, 4, []],
    ['longer than the width only', 'ABCDEF', 5, 8, ['North', 'South']],
    ['longer than the height only', 'ABCDEF', 8, 5, ['East', 'West']],
    ['fits both ways', 'ABC', 5, 5, ['North', 'South', 'East', 'West', 'NorthEast', 'SouthEast', 'NorthWest', 'SouthWest']],
  ])('a word %s goes %j', (_label, word, w, h, expected) => {
    expect(new WordSearch(w, h).potentialDirections(word).map(nameOf)).toEqual(expected);
  });

  // Five letters in a width of 5 leave one column per direction: x = 0 going East and x = 4 going
  // West. The rows are listed upwards, and East is finished before West begins.
  it('a word as long as the width and longer than the height only starts at the matching edge', () => {
    const ws = new WordSearch(5, 3);
    const starts = ws.allPossibleConfigurations('ABCDE').map((p) => `${nameOf(p.direction)}${p.startingPosition.toString()}`);
    expect(starts).toEqual(['East(0, 0)', 'East(0, 1)', 'East(0, 2)', 'West(4, 0)', 'West(4, 1)', 'West(4, 2)']);
  });

  // Going East, "cab" can start only at x = 0, where X is in the way. Going West it can start only
  // at x = 2, which holds C. Candidates look at the first letter alone: inserting this one would
  // still collide at x = 0, where B meets X.
  it('a start must be empty or hold the first letter already', () => {
    const ws = new WordSearch(3, 1);
    ws.grid.set(new Position(0, 0), 'X');
    ws.grid.set(new Position(2, 0), 'C');
    expect(ws.possibleConfigurationsInDirection('cab', Direction.East).map((p) => p.startingPosition.x)).toEqual([]);
    expect(ws.possibleConfigurationsInDirection('cab', Direction.West).map((p) => p.startingPosition.x)).toEqual([2]);
  });
});

describe('insertion', () => {
  it('lets a crossing through where the letters agree and writes nothing where they differ', () => {
    const ws = new WordSearch(5, 5);
    ws.insert('CAT', new WordPlacement(new Position(0, 2), Direction.East));
    // CAT has its A at (1, 2), and "bat" going down from (1, 3) needs its A in that same cell.
    ws.insert('bat', new WordPlacement(new Position(1, 3), Direction.South));
    expect(ws.extract(new Position(1, 3), new Position(1, 1))).toBe('BAT');
    const before = ws.grid.toString();
    // D and O would fall on empty cells (2, 4) and (2, 3); only G meets the T at (2, 2). A version
    // that wrote letters while checking would leave D and O behind, and the comparison of the
    // printed grids would show it.
    expect(() => ws.insert('dog', new WordPlacement(new Position(2, 4), Direction.South))).toThrow(WordCollision);
    expect(ws.grid.toString()).toBe(before);
  });

  it('gives the placed words in input order with their own case, then a full upper-case grid', () => {
    const ws = new WordSearch(16, 16, seededRandom(7));
    // The third word has 22 letters, more than either side of 16, so it has no possible direction
    // and is left out without stopping the words after it.
    const words = ['Radiance', 'gaiety', 'waytoolongforthisgridx', 'bonheur'];
    expect(ws.generate(words)).toEqual(['Radiance', 'gaiety', 'bonheur']);
    const text = ws.grid.toString();
    // Each printed row ends in a line break, so the split leaves an empty last piece that the
    // filter drops.
    expect(text.split('\n').filter(Boolean)).toHaveLength(16);
    expect(text.replace(/[\s]/g, '')).toMatch(/^[A-Z]{256}$/);
    const solver = new WordSearchSolver(ws);
    for (const w of ['Radiance', 'gaiety', 'bonheur']) expect(solver.find(w)).toBeDefined();
  });

  // A null grid means that the letters are random, and only the printed shape is checked: each
  // cell is followed by a space and each row by a line break.
  it.each([
    ['a 1 × 1 grid with "a"', 1, 1, ['a'], ['a'], 'A \n'],
    ['an empty list', 2, 1, [], [], null],
  ])('%s', (_label, w, h, words, placed, grid) => {
    const ws = new WordSearch(w, h, seededRandom(3));
    expect(ws.generate(words)).toEqual(placed);
    if (grid) expect(ws.grid.toString()).toBe(grid);
    else expect(ws.grid.toString()).toMatch(/^[A-Z] [A-Z] \n$/);
  });

  it('places a word listed twice twice when it fits twice', () => {
    const ws = new WordSearch(6, 6, seededRandom(11));
    expect(ws.generate(['tea', 'tea'])).toEqual(['tea', 'tea']);
  });

  it('tries each candidate once and gives up when every one collides', () => {
    const ws = new WordSearch(2, 1, seededRandom(5));
    ws.insert('ab', new WordPlacement(new Position(0, 0), Direction.East));
    expect(ws.generate(['cd'])).toEqual([]);
    // Each attempt takes one candidate out of the pool, so attempts can equal the candidates but
    // not exceed them.
    expect(ws.stats.attempts).toBeLessThanOrEqual(ws.stats.candidates);
  });
});

describe('reading and solving', () => {
  // row 2 on top
  const ws = puzzleOf(['CATX', 'XAXT', 'TACT']);
  const solver = new WordSearchSolver(ws);

  it('extract walks lines only and reads a cell alone', () => {
    expect(ws.extract(new Position(0, 2), new Position(2, 2))).toBe('CAT');
    expect(ws.extract(new Position(2, 2), new Position(0, 2))).toBe('TAC');
    // With equal ends the step is [0, 0], and the cell is read once before the walk would start.
    expect(ws.extract(new Position(1, 1), new Position(1, 1))).toBe('A');
    // One column across and two rows up is not on a compass line, so nothing is visited.
    expect(ws.extract(new Position(0, 0), new Position(1, 2))).toBe('');
  });

  it('find takes the lowest column, then the lowest row, then the direction order', () => {
    const first = solver.find('cat')!;
    expect(first.startingPosition.toString()).toBe('(0, 2)');
    expect(nameOf(first.direction)).toBe('East');
    // The second hit reads the bottom row TACT from its C at x = 2 back to x = 0. It comes later
    // because column 0 is searched before column 2.
    expect(solver.findAll('cat').map((p) => `${p.startingPosition.toString()}${nameOf(p.direction)}`)).toEqual([
      '(0, 2)East',
      '(2, 0)West',
    ]);
    expect(solver.find('dog')).toBeUndefined();
    expect(solver.findAll('dog')).toEqual([]);
  });

  // The end of a one-letter word is its own start, so every direction matches and the first in the
  // search order wins.
  it('a one-letter word matches at its first cell going North', () => {
    const p = solver.find('t')!;
    expect(p.startingPosition.toString()).toBe('(0, 0)');
    expect(nameOf(p.direction)).toBe('North');
  });
});

describe('stroke', () => {
  // The two halves mirror each other: 4 × 0.25³ = 0.0625, and at 0.75 the result is 1 − 0.0625 =
  // 0.9375.
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('eases %f to %f', (p, e) => expect(easeInOutCubic(p)).toBeCloseTo(e, 10));

  it('grows from the first frame, reaches the end at its duration and asks no further frame', () => {
    // Frame requests queue up here instead of running, so the test decides when each callback
    // fires and with what time.
    const frames: ((t: number) => void)[] = [];
    const lines: number[][] = [];
    let from: number[] = [];
    const ctx = {
      beginPath: vi.fn(),
      // Remembers the start of the path so that each recorded line holds both its ends.
      moveTo: (x: number, y: number) => (from = [x, y]),
      lineTo: (x: number, y: number) => lines.push([...from, x, y]),
      stroke: vi.fn(),
    };
    const anim = new StrokeAnimation(ctx, { x: 10, y: 10 }, { x: 110, y: 50 }, 2000, (cb) => frames.push(cb));
    anim.begin();
    // The first frame's time becomes the zero point, so these four frames stand at 0, 0.25, 0.5
    // and 0.75 of the 2000 ms.
    for (const t of [500, 1000, 1500, 2000]) frames.shift()!(t);
    expect(anim.beginTime).toBe(500);
    expect(lines[0]).toEqual([10, 10, 10, 10]);
    expect(lines[1]![2]).toBeCloseTo(10 + 100 * 0.0625);
    expect(lines[2]).toEqual([10, 10, 60, 30]);
    expect(lines[3]![2]).toBeCloseTo(10 + 100 * 0.9375);
    // 2500 − 500 is the full duration, so this frame draws the whole line and must leave the queue
    // empty.
    frames.shift()!(2500);
    expect(lines[4]).toEqual([10, 10, 110, 50]);
    expect(frames).toHaveLength(0);
    expect(ctx.beginPath).toHaveBeenCalledTimes(5);
  });
});
