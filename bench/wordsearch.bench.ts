// Puzzle generation of the word-search game with a seeded source: the built-in 16 × 16 puzzle, 50 × 50 and
// 100 × 100 grids with 10 to 200 words, and long words that collide until their candidates run out. Per case:
// median and p95 time, candidates and insert attempts per word, placed over requested, fill and solver time
// per word; the 100 × 100 cases also next to filling the same grid with random letters alone.
import { performance } from 'node:perf_hooks';
import { BUILT_IN_WORDS } from '../src/app/pages/b2b/WORDS/game/built-in-words';
import { CannotInsertWord, WordSearch } from '../src/app/pages/b2b/WORDS/engine/word-search';
import { WordSearchSolver } from '../src/app/pages/b2b/WORDS/engine/solver';
import { seededRandom, type RandomSource } from '../src/app/pages/b2b/WORDS/engine/random';
import { LetterGrid } from '../src/app/pages/b2b/WORDS/engine/grid';
import { iterations, median } from './harness';

const RUNS = iterations(30);

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
}

function randomWords(random: RandomSource, count: number, min: number, max: number): string[] {
  return Array.from({ length: count }, () => {
    const length = min + Math.floor(random() * (max - min + 1));
    return Array.from({ length }, () => String.fromCharCode(97 + Math.floor(random() * 26))).join('');
  });
}

interface Case {
  name: string;
  width: number;
  height: number;
  words: (random: RandomSource) => string[];
}

const CASES: Case[] = [
  { name: '16x16, the 15 built-in words', width: 16, height: 16, words: () => [...BUILT_IN_WORDS] },
  ...[10, 50, 200].flatMap((n) =>
    [50, 100].map((size) => ({ name: `${size}x${size}, ${n} words`, width: size, height: size, words: (r: RandomSource) => randomWords(r, n, 4, 12) })),
  ),
  // 60 words as long as the grid's side: after the first few every candidate collides
  { name: '20x20, 60 colliding words of 20', width: 20, height: 20, words: (r) => randomWords(r, 60, 20, 20) },
];

function runOnce(c: Case, seed: number) {
  const random = seededRandom(seed);
  const words = c.words(random);
  const start = performance.now();
  const ws = new WordSearch(c.width, c.height, random);
  let placed = 0;
  for (const w of words) {
    try {
      ws.autoInsert(w);
      placed++;
    } catch (err) {
      if (!(err instanceof CannotInsertWord)) throw err;
    }
  }
  const fillStart = performance.now();
  ws.finishGenerating();
  const end = performance.now();
  const solver = new WordSearchSolver(ws);
  const solveStart = performance.now();
  for (const w of words) solver.find(w);
  const solveMs = performance.now() - solveStart;
  return { ms: end - start, fillMs: end - fillStart, solveMs, words: words.length, placed, ...ws.stats };
}

function fillOnly(width: number, height: number, seed: number): number {
  const start = performance.now();
  new LetterGrid(width, height, seededRandom(seed)).fillRemainder();
  return performance.now() - start;
}

for (const c of CASES) {
  runOnce(c, 999); // warm-up
  const runs = Array.from({ length: RUNS }, (_, i) => runOnce(c, i + 1));
  const ms = runs.map((r) => r.ms);
  const total = (k: 'words' | 'placed' | 'candidates' | 'attempts') => runs.reduce((s, r) => s + r[k], 0);
  const words = total('words');
  console.log(
    `${c.name}: median ${median(ms).toFixed(3)} ms, p95 ${p95(ms).toFixed(3)} ms; ` +
      `per word ${(total('candidates') / words).toFixed(1)} candidates, ${(total('attempts') / words).toFixed(1)} attempts; ` +
      `placed ${total('placed')}/${words}; fill ${median(runs.map((r) => r.fillMs)).toFixed(3)} ms; ` +
      `solver ${((median(runs.map((r) => r.solveMs)) * 1000) / (words / RUNS)).toFixed(1)} us/word`,
  );
  if (c.width === 100) {
    const fills = Array.from({ length: RUNS }, (_, i) => fillOnly(c.width, c.height, i + 1));
    console.log(`=> word search ${c.name} against random fill alone: ${(median(ms) / median(fills)).toFixed(2)}x`);
  } else {
    console.log(`=> word search ${c.name}: median ${median(ms).toFixed(3)} ms, p95 ${p95(ms).toFixed(3)} ms`);
  }
}
